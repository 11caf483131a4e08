import { postDate } from './dates';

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
