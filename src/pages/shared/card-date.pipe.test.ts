/*
 * Checks the pipe's exact text for a plain date, a stamp built from local time parts so the time
 * zone doesn't matter, and an empty string.
 */
import { CardDatePipe } from './card-date.pipe';

describe('CardDatePipe', () => {
  const pipe = new CardDatePipe();

  it.each([
    ['1985-03-07', 'dd/MM/yyyy', '07/03/1985'],
    [new Date(2026, 11, 22, 9, 5, 0).toISOString(), 'dd/MM/yyyy H:mm', '22/12/2026 9:05'],
    ['', 'dd/MM/yyyy H:mm', ''],
  ] as const)('%j as %s shows %j', (value, pattern, shown) => {
    expect(pipe.transform(value, pattern)).toBe(shown);
  });
});
