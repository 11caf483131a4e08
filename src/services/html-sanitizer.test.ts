/*
 * Tests two parts of the body cleaner: the choice of the browser's sanitiser, and the check on
 * addresses. The first runs against hand-made windows, each passed to `nativeSanitizingParse`,
 * which answers null unless its probe comes out exactly as expected. The second feeds single
 * values to `unsafeAddress`.
 */
import { fakeSanitizingParse } from '../testing';
import { nativeSanitizingParse, unsafeAddress } from './html-sanitizer';

type Behaviour = 'honours' | 'ignores' | 'throws';

/** A window whose sanitiser and holders behave as `behaviour` says, on jsdom's own elements. */
function windowWith(sanitizer: boolean, setHTMLUnsafe: boolean, behaviour: Behaviour = 'honours'): Window & typeof globalThis {
  class Sanitizer {
    constructor() {
      // Thrown while the first sanitiser is built, inside the `try` of `nativeSanitizingParse`, so
      // it ends as null.
      if (behaviour === 'throws') throw new TypeError('configuração recusada');
    }
    /**
     * Called on each sanitiser built, so both must exist even though they do nothing here.
     */
    removeUnsafe() {}
    allowElement() {}
  }
  const holder = () => {
    const element = document.createElement('div') as HTMLDivElement & { setHTMLUnsafe?(html: string): void };
    element.setHTMLUnsafe = (html: string) => {
      // With 'ignores' the probe keeps its `onclick` and script, so it differs from the expected
      // text and the parse is refused.
      element.innerHTML = behaviour === 'honours' ? fakeSanitizingParse(html).innerHTML : html;
    };
    return element;
  };
  return {
    Sanitizer: sanitizer ? Sanitizer : undefined,
    Element: { prototype: setHTMLUnsafe ? { setHTMLUnsafe() {} } : {} },
    document: { implementation: { createHTMLDocument: () => ({ createElement: holder }) } },
  } as unknown as Window & typeof globalThis;
}

describe('nativeSanitizingParse', () => {
  it.each([
    ['no sanitiser at all', windowWith(false, false), false],
    ['a sanitiser but no way to parse with it', windowWith(true, false), false],
    ['a parse that takes the sanitiser and ignores it', windowWith(true, true, 'ignores'), false],
    ['a sanitiser that refuses the configuration', windowWith(true, true, 'throws'), false],
    ['the standard sanitiser', windowWith(true, true, 'honours'), true],
  ])('with %s: used is %s', (_, win, used) => {
    const parse = nativeSanitizingParse(win);
    expect(parse !== null).toBe(used);
    if (parse) {
      expect(parse('<p onclick="x">a</p><script>b</script>').innerHTML).toBe('<p>a</p>');
    }
  });
});

describe('unsafeAddress', () => {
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
