/*
 * Checks quietForParsing in two ways: against exact expected text for chosen markup, and by giving
 * its output to the real HTML parser and listing the handlers and base elements that come out. The
 * second way serves the injection corpus and the random text, where no expected string could be
 * written by hand.
 */
import fc from 'fast-check';
import { INJECTION_VECTORS } from '../../testing/injection-corpus';
import { quietForParsing } from './parse-quiet';

/** Every attribute whose name begins with "on", and every base element, that the HTML parser makes of the text. */
function handlersParsed(html: string): string[] {
  const parsed = new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html');
  const found: string[] = [];
  // A template's children live in its own content fragment, which a query on the document does not
  // enter, so each template found becomes another root to search.
  for (const root of [parsed.documentElement, ...[...parsed.querySelectorAll('template')].map((t) => t.content)]) {
    for (const element of root.querySelectorAll('*')) {
      for (const attribute of element.attributes) {
        if (attribute.name.startsWith('on')) found.push(`${element.localName}[${attribute.name}]`);
      }
      if (element.localName === 'base') found.push('<base>');
    }
  }
  return found;
}

describe('quietForParsing', () => {
  // Only the attribute and its value are cut, not the blank before it, so the first row expects
  // two blanks in a row.
  it.each([
    ['a handler with a quoted value', '<img src="a.jpg" onerror="x()" alt="Foto">', '<img src="a.jpg"  alt="Foto">'],
    ['one in capitals, unquoted, after a slash', '<IMG/SRC="x"/OnErRoR=x()>', '<IMG/SRC="x"/>'],
    ['one right after a quoted value', '<a href="/"onclick=\'x()\'>Início</a>', '<a href="/">Início</a>'],
    ['one with blanks around "="', '<p onclick\n = "x">a</p>', '<p >a</p>'],
    ['one without a value', '<details open ontoggle>t</details>', '<details open >t</details>'],
    ['one after a value holding ">"', '<img alt=">" onerror=x>', '<img alt=">" >'],
    ['one the parser finds past a style block', '<style><a title="</style><img src=x onerror=x>"></style>', '<style><a title="</style><img src=x >"></style>'],
    ['a base element, whole', '<p>a</p><BASE href="https://outro.example/" onclick=x><p>b</p>', '<p>a</p><p>b</p>'],
  ])('takes out %s', (_, html, expected) => {
    expect(quietForParsing(html)).toBe(expected);
  });

  // Each text contains "on" or "base", so it gets past the quick test at the top and it is the tag
  // reading that must leave it alone.
  it.each([
    ['ordinary text about things "on line"', '<p>Reunião online on-line, onde? on the 5th</p>'],
    ['an escaped tag in the text', '<p>&lt;img onerror=x&gt;</p>'],
    ['an unquoted value, which runs to a blank', '<img src=x/onerror=y()>'],
    ['words and elements that begin like a base', '<p>base salarial</p><basefont><p>Database</p>'],
    ['attributes that only contain "on"', '<a data-on="1" title="onclick" class="icon-on">x</a>'],
  ])('leaves %s as it is', (_, html) => {
    expect(quietForParsing(html)).toBe(html);
  });

  it('leaves nothing of the injection corpus that the parser would read as a handler', () => {
    const left = INJECTION_VECTORS.filter((v) => handlersParsed(quietForParsing(v.html)).length > 0).map((v) => v.html);
    expect(left).toEqual([]);
  });

  it('leaves no handler in text built of tag pieces, quotes and brackets', () => {
    // Pieces such as "on" and "load" can join into a handler name, and quotes or style tags shift
    // where a tag seems to start.
    const piece = fc.constantFrom(
      '<img',
      '<a',
      '<svg>',
      '</style>',
      '<style>',
      '<textarea>',
      '<!--',
      '-->',
      ' ',
      '/',
      '"',
      "'",
      '=',
      '>',
      '<',
      'onerror=x',
      ' onclick',
      'on',
      'load',
      'x',
      '<base',
      ' href=y',
      '<![CDATA[',
      ']]>',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        expect(handlersParsed(quietForParsing(pieces.join('')))).toEqual([]);
      }),
      { numRuns: 500 },
    );
    // Each run parses its text; a busy machine gets the time it needs.
  }, 60_000);

  it('reads a long text of unclosed tags in bounded time, without failing', () => {
    // Without a closing bracket, each tag start reads almost to the end. The budget of 16
    // characters per character of text stops the first pass after 17 starts instead of 100,000.
    const html = '<a'.repeat(100_000) + ' onclick=x>';
    expect(typeof quietForParsing(html)).toBe('string');
  });
});
