/*
 * Checks that unsafeAddress refuses an address by its scheme alone, letting those without one
 * through.
 */
import { unsafeAddress } from './cleaner';

describe('unsafeAddress', () => {
  // Control characters, tabs and no-break spaces must not hide a scheme: java\tscript: still reads
  // as javascript:.
  it.each([
    ['https://site.test/a', false],
    ['/noticias/', false],
    ['foto.jpg', false],
    ['#topo', false],
    ['mailto:contato@orvela.example', false],
    ['tel:+556130000000', false],
    ['javascript:void(0)', true],
    [' \u0001java\tscript:x', true],
    ['\u00a0JAVASCRIPT:x', true],
    ['data:image/png;base64,AAAA', true],
    ['vbscript:x', true],
    ['file:///etc/passwd', true],
    ['intent://scan/#Intent;end', true],
  ])('%j is unsafe: %s', (value, unsafe) => {
    expect(unsafeAddress(value)).toBe(unsafe);
  });
});
