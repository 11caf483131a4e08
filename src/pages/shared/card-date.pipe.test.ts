/*
 * Checks the date pipe against a table of values and one local timestamp; empty, absent,
 * unparsable and object input must give an empty string.
 */
import { CardDatePipe } from './card-date.pipe';

describe('CardDatePipe', () => {
  const pipe = new CardDatePipe();

  it.each([
    ['1985-03-07', 'dd/MM/yyyy', '07/03/1985'],
    ['2030-12-31T00:00:00', 'dd/MM/yyyy', '31/12/2030'],
    ['', 'dd/MM/yyyy', ''],
    [undefined, 'dd/MM/yyyy', ''],
    [null, 'dd/MM/yyyy', ''],
    ['não é data', 'dd/MM/yyyy', ''],
    [{}, 'dd/MM/yyyy', ''],
  ])('%j as %s shows %j', (value, pattern, shown) => {
    expect(pipe.transform(value, pattern)).toBe(shown);
  });

  it('shows the stamp in local time, the hour without a leading zero', () => {
    // Built from local parts, so 9:05 comes back in whatever time zone the test runs; month 11 is
    // December.
    const stamp = new Date(2026, 11, 22, 9, 5, 0).toISOString();
    expect(pipe.transform(stamp, 'dd/MM/yyyy H:mm')).toBe('22/12/2026 9:05');
  });
});
