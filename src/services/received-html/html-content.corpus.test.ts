/*
 * Takes each vector of the injection corpus through `HtmlContent.trust` and inserts the result
 * into the live document, as a screen would. `dangers` then walks the resulting tree rather than
 * the markup text, and the test expects an empty list, an unset flag and the surrounding
 * paragraphs still readable. The flag is a property of `window` shared by the vectors, so it is
 * cleared before each run.
 */
import { TestBed } from '@angular/core/testing';
import { textBefore, textAfter, INJECTION_FLAG, INJECTION_VECTORS } from '../../testing/injection-corpus';
import { setUpTestPlatform } from '../../testing';
import { HtmlContent } from './html-content';

const ADDRESS_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'poster', 'background', 'xlink:href', 'cite', 'data', 'srcset'];
const SCRIPT_SCHEME = /^(?:javascript|data|vbscript):|\bjavascript:/i;

/** Where anything left in the cleaned markup could still run script or send the member elsewhere. */
function dangers(holder: HTMLElement): string[] {
  const found: string[] = [];
  for (const element of [holder, ...holder.querySelectorAll('*')]) {
    const tag = element.tagName.toLowerCase();
    if (['script', 'base', 'meta', 'object', 'embed', 'link'].includes(tag)) found.push(`<${tag}>`);
    for (const attribute of element.attributes) {
      const name = attribute.name.toLowerCase();
      if (name.startsWith('on')) found.push(`${tag}[${name}]`);
      if (name === 'srcdoc') found.push(`${tag}[srcdoc]`);
      if (tag === 'form' && name === 'action') found.push('form[action]');
      // Control characters and blanks go first: `java\tscript:` would otherwise miss the pattern,
      // although a browser drops tabs and line breaks from an address and reads it as
      // `javascript:`.
      if (ADDRESS_ATTRIBUTES.includes(name) && SCRIPT_SCHEME.test(attribute.value.replace(/[\u0000-\u0020]/g, ''))) {
        found.push(`${tag}[${name}="${attribute.value}"]`);
      }
    }
  }
  return found;
}

describe('HtmlContent.trust with the injection corpus', () => {
  beforeEach(() => {
    setUpTestPlatform();
    delete (window as unknown as Record<string, unknown>)[INJECTION_FLAG];
  });

  it.each(INJECTION_VECTORS.map((v) => [v.id, v.html, v] as const))('vector %i leaves nothing that runs: %s', (id, html, vector) => {
    const trusted = TestBed.inject(HtmlContent).trust(`<p>${textBefore(id)}</p>${html}<p>${textAfter(id)}</p>`);
    const holder = document.createElement('div');
    document.body.append(holder);
    holder.innerHTML = (trusted as unknown as { changingThisBreaksApplicationSecurity: string }).changingThisBreaksApplicationSecurity;

    expect(dangers(holder)).toEqual([]);
    expect(holder.textContent).toContain(textBefore(id));
    // A vector with `swallowsRest` may take the paragraph after it along, so only the text before
    // it is required there.
    if (!vector.swallowsRest) {
      expect(holder.textContent).toContain(textAfter(id));
    }
    expect((window as unknown as Record<string, unknown>)[INJECTION_FLAG]).toBeUndefined();
    holder.remove();
  });
});
