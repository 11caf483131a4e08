// Dates as the member sees them, one small function per input: each input has a form of its own,
// and none goes through an English month name or a time-zone shift it does not need.

/** WordPress's zone-less post date, "2026-12-01T09:30:00", shows as "01/12/2026": digit by digit, never through `Date`, which could shift the day. */
export function postDate(date: unknown): string {
  const [year, month, day] = (typeof date === 'string' ? date : '').split('T')[0].split('-');
  return year && month && day ? `${day}/${month}/${year}` : '';
}

let stampFormat: Intl.DateTimeFormat | undefined;

/** The content's refresh stamp, "dd/MM/yyyy, HH:mm:ss" in the union's time zone; the format is made once, on first use. */
export function refreshStamp(moment: Date): string {
  stampFormat ??= new Intl.DateTimeFormat('en-GB', {
    timeZone: 'America/Sao_Paulo',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
  return stampFormat.format(moment);
}

const ZONE_LESS = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;
const SHOWN = /^\d{2}\/\d{2}\/\d{4}$/;

/**
 * A date of the card backend (birth, joining, validity) as "dd/MM/yyyy". A calendar date, with or
 * without a time, is rewritten digit by digit; one already written so stays; a moment with a zone
 * (or a number of milliseconds) shows its day in local time; anything else shows as nothing.
 */
export function cardDate(value: unknown): string {
  if (typeof value === 'string') {
    const text = value.trim();
    const date = ZONE_LESS.exec(text);
    if (date) {
      return `${date[3]}/${date[2]}/${date[1]}`;
    }
    if (SHOWN.test(text)) {
      return text;
    }
  }
  const moment = momentOf(value);
  return moment ? `${two(moment.getDate())}/${two(moment.getMonth() + 1)}/${moment.getFullYear()}` : '';
}

/** The card's own stamp (an ISO moment the app wrote) as "dd/MM/yyyy H:mm" in the device's local time. */
export function cardMoment(value: unknown): string {
  const moment = momentOf(value);
  return moment ? `${cardDate(moment.getTime())} ${moment.getHours()}:${two(moment.getMinutes())}` : '';
}

/** A moment with a zone ("…Z", "…-03:00") or milliseconds since 1970; anything else is none. */
function momentOf(value: unknown): Date | undefined {
  const zoned = typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/.test(value.trim());
  if (!zoned && !(typeof value === 'number' && Number.isFinite(value))) {
    return undefined;
  }
  const moment = new Date(typeof value === 'string' ? value.trim() : value);
  return Number.isNaN(moment.getTime()) ? undefined : moment;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}
