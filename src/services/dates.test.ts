/*
 * Pins the text each date helper shows, and the empty text for input it can't read. Zone-less
 * dates must keep their own digits. Moments are converted, to São Paulo time or to the device's
 * zone.
 */
import { cardDate, cardMoment, postDate, refreshStamp } from './dates';

describe('postDate', () => {
  it.each([
    ['2026-12-01T09:30:00', '01/12/2026'],
    ['2026-01-31T23:59:59', '31/01/2026'],
    ['2026-07-04', '04/07/2026'],
    ['', ''],
    [undefined, ''],
    ['ontem', ''],
  ])('shows %j as %j', (date, shown) => {
    expect(postDate(date)).toBe(shown);
  });
});

describe('refreshStamp', () => {
  it('stamps the time of São Paulo as day/month/year, hours:minutes:seconds', () => {
    // São Paulo is three hours behind UTC here, so 02:05 falls on the day before; the second
    // moment pins midnight as 00, not 24.
    expect(refreshStamp(new Date('2026-12-23T02:05:09Z'))).toBe('22/12/2026, 23:05:09');
    expect(refreshStamp(new Date('2026-03-01T03:00:00Z'))).toBe('01/03/2026, 00:00:00');
  });
});

describe('cardDate', () => {
  it.each([
    ['1985-03-07', '07/03/1985'],
    ['2030-12-31T00:00:00', '31/12/2030'],
    // Midnight of New Year's Day: through a Date read in UTC, a zone west of it would show 31/12.
    ['2027-01-01', '01/01/2027'],
    [' 2019-03-11 10:15:00 ', '11/03/2019'],
    ['07/03/1985', '07/03/1985'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['não é data', ''],
    ['03/07', ''],
    [{}, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(cardDate(value)).toBe(shown);
  });
});

describe('cardMoment', () => {
  it('shows the stamp in local time, the hour without a leading zero', () => {
    // Built from local parts (month 11 is December), so the expected text holds in whatever zone
    // the tests run.
    const moment = new Date(2026, 11, 22, 9, 5, 0);
    expect(cardMoment(moment.toISOString())).toBe('22/12/2026 9:05');
    expect(cardMoment(moment.getTime())).toBe('22/12/2026 9:05');
  });

  // A bare calendar date names no moment, so it is refused here although cardDate shows it.
  it.each([[''], ['2026-12-22'], ['ontem'], [undefined], [Number.NaN]])('shows %j as nothing', (value) => {
    expect(cardMoment(value)).toBe('');
  });
});
