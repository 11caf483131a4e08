import { isNewerVersion } from './version';

describe('isNewerVersion', () => {
  it.each([
    ['1.0.10', '1.0.9', true],
    ['1.1', '1.0.9', true],
    ['2.0.0', '1.0.9', true],
    ['1.0.9', '1.0.9', false],
    ['1.0.9.0', '1.0.9', false],
    ['1.0.8', '1.0.9', false],
    ['0.9.99', '1.0.9', false],
    [' 1.0.10 ', '1.0.9', true],
    ['', '1.0.9', false],
    ['versão nova', '1.0.9', false],
    ['1.0.x', '1.0.9', false],
  ])('store %j against app %j: newer %j', (store, app, newer) => {
    expect(isNewerVersion(store, app)).toBe(newer);
  });
});
