import { escapeAlertText } from './alert-text';
import { isSafeToken } from './http.service';
import { quietForParsing } from './received-html/parse-quiet';

/**
 * The card backend answers in plain text fields split by "|". What the app reads of its replies:
 * the markers, compared on the trimmed field and without regard to case, and the backend's own words,
 * shown without their markup. What cannot be the backend's words (nothing, a page of a proxy or a
 * captive portal, a JSON object, a success cut short, a lone token) is read as `unreadable`, which the
 * screens tell as a failed connection. No token ever reaches a text that is shown.
 */

export type LoginReply = { kind: 'register' } | { kind: 'session'; token: string } | { kind: 'refusal'; text: string } | { kind: 'unreadable' };

export type RegistrationReply = { kind: 'success' } | { kind: 'refusal'; text: string } | { kind: 'unreadable' };

export type LookupReply =
  { kind: 'found'; token: string; emails: string[] } | { kind: 'no-email' } | { kind: 'refusal'; text: string } | { kind: 'unreadable' };

export type LinkReply = { kind: 'text'; text: string } | { kind: 'unreadable' };

export function readLogin(reply: string): LoginReply {
  if (isDocument(reply)) {
    return { kind: 'unreadable' };
  }
  if (sameMarker(reply, 'Cadastrar')) {
    return { kind: 'register' };
  }
  const success = readSuccess(reply);
  if (success) {
    // A token that would change the address it is sent in is no token the app can use.
    return isSafeToken(success.token) ? { kind: 'session', token: success.token } : { kind: 'unreadable' };
  }
  return refusalOf(reply);
}

export function readPasswordRegistration(reply: string): RegistrationReply {
  return sameMarker(reply, 'Sucesso') ? { kind: 'success' } : refusalOf(reply);
}

export function readResetLookup(reply: string): LookupReply {
  if (isDocument(reply)) {
    return { kind: 'unreadable' };
  }
  const success = readSuccess(reply);
  if (!success) {
    return refusalOf(reply);
  }
  if (!success.token) {
    return { kind: 'unreadable' };
  }
  const list = (success.fields[2] ?? '').trim();
  if (list === '' || !list.includes('@')) {
    return { kind: 'no-email' };
  }
  const emails = list
    .split(';')
    .map((email) => email.trim())
    .filter((email) => email !== '');
  return { kind: 'found', token: success.token, emails };
}

export function readResetLink(reply: string): LinkReply {
  const text = backendWords(reply);
  return text === undefined ? { kind: 'unreadable' } : { kind: 'text', text };
}

/** The backend's words for an alert's message: escaped, their line breaks kept. */
export function backendMessage(text: string): string {
  return escapeAlertText(text).replace(/\n/g, '<br>');
}

/**
 * The reply's text as a browser would show it, without its markup; undefined when it cannot be the
 * backend's words. Fields that look like a token are left out.
 */
export function backendWords(reply: string): string | undefined {
  if (reply.trim() === '' || isDocument(reply) || isJsonObject(reply)) {
    return undefined;
  }
  const fields = visibleText(reply)
    .split('|')
    .filter((field) => !looksLikeToken(field.trim()));
  const text = fields.join('|').trim();
  return text === '' ? undefined : text;
}

function refusalOf(reply: string): { kind: 'refusal'; text: string } | { kind: 'unreadable' } {
  const text = backendWords(reply);
  return text === undefined ? { kind: 'unreadable' } : { kind: 'refusal', text };
}

/** The second field says "sucesso", or was cut on its way to saying it (even to nothing). */
function readSuccess(reply: string): { token: string; fields: string[] } | undefined {
  const fields = reply.split('|');
  const marker = fields[1]?.trim().toLowerCase();
  if (marker === undefined || !'sucesso'.startsWith(marker)) {
    return undefined;
  }
  // A marker cut short opens nothing: an empty token says so.
  return { token: marker === 'sucesso' ? fields[0].trim() : '', fields };
}

function sameMarker(reply: string, marker: string): boolean {
  return reply.trim().toLowerCase() === marker.toLowerCase();
}

/** A whole page, from something between the app and the backend: it opens as a document does. */
function isDocument(reply: string): boolean {
  return /^\s*(<!--[\s\S]*?-->\s*)*(<!doctype|<(html|head|body)[\s>/])/i.test(reply);
}

function isJsonObject(reply: string): boolean {
  if (!/^\s*[[{]/.test(reply)) {
    return false;
  }
  try {
    const value: unknown = JSON.parse(reply);
    return typeof value === 'object' && value !== null;
  } catch {
    return false;
  }
}

/** A token is one long run of letters, digits and symbols; the backend's messages are words. */
function looksLikeToken(field: string): boolean {
  return /^[\w+/=.-]{16,}$/.test(field);
}

/** What a browser shows of the markup: its text, a line per line break or block, nothing of scripts or styles. */
function visibleText(reply: string): string {
  const body = new DOMParser().parseFromString(quietForParsing(reply), 'text/html').body;
  body.querySelectorAll('script, style, template, noscript').forEach((element) => element.remove());
  body.querySelectorAll('br').forEach((lineBreak) => lineBreak.replaceWith('\n'));
  body.querySelectorAll('p, div, li, tr, h1, h2, h3, h4, h5, h6').forEach((block) => block.append('\n'));
  return (body.textContent ?? '')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}
