import DOMPurify from 'dompurify';
import { markDarkSchemeColours } from './body-colours';
import { quietForParsing } from './parse-quiet';
import { BodyPlace, confineInlineStyle, confineTree } from './confine';

const HTML = 'http://www.w3.org/1999/xhtml';

const words = (text: string) => text.trim().split(/\s+/);

/**
 * What titles and excerpts keep: text and its inline marks. Links, frames, media, styles and forms
 * go, and the text inside them stays.
 */
export const INLINE_ELEMENTS = words(`
  abbr b bdi bdo big br cite code data del dfn em font i ins kbd mark q s samp small span strike strong
  sub sup time tt u var wbr`);

export const INLINE_ATTRIBUTES = words('class dir lang title datetime');

/** Inside a title these hold no text of the title: code, controls' values, frame fallbacks. */
export const INLINE_GONE_WITH_CONTENT = words('style iframe textarea select datalist');

/** Attributes that carry an address the web view would load or follow. */
export const ADDRESS_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'poster', 'background', 'xlink:href', 'cite', 'data'];

const ADDRESS_SELECTOR = '[href],[src],[srcset],[action],[formaction],[poster],[background],[cite],[data],[*|href]';

/** Blanks and control characters a browser skips in an address. */
const IGNORED_IN_ADDRESS = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g;

/** Schemes a body may use; anything else with a scheme (script, inline content, app links) goes. */
const SAFE_SCHEMES = new Set(['http', 'https', 'ftp', 'ftps', 'mailto', 'tel', 'callto', 'sms', 'cid', 'xmpp', 'matrix']);

export function unsafeAddress(value: string): boolean {
  const scheme = value.replace(IGNORED_IN_ADDRESS, '').match(/^([a-z][a-z0-9+.-]*):/i);
  return scheme !== null && !SAFE_SCHEMES.has(scheme[1].toLowerCase());
}

/** A set of pictures: every candidate's address must pass (the descriptors carry no colon). */
function unsafeSrcset(value: string): boolean {
  return value.split(/[\s,]+/).some((candidate) => candidate.includes(':') && unsafeAddress(candidate));
}

/** What each kept element gets: confined inline styles, dark-scheme marks and a text for a bare picture. */
export function finishElement(element: Element): void {
  confineInlineStyle(element);
  markDarkSchemeColours(element);
  // A picture the site gave no text is decoration to a screen reader, not its file name.
  if (element.localName === 'img' && element.namespaceURI === HTML && !element.hasAttribute('alt')) {
    element.setAttribute('alt', '');
  }
}

/**
 * The passes that finish a cleaned body, over only the elements they concern: addresses,
 * names that would shadow the document's own properties, HTML inside SVG or MathML (which reads
 * differently when parsed again), frames, forms and styles kept to the body, dark-scheme marks and
 * picture texts.
 */
export function finishTree(holder: Element, place: BodyPlace): void {
  const form = document.createElement('form');
  for (const element of holder.querySelectorAll(ADDRESS_SELECTOR)) {
    for (const attribute of [...element.attributes]) {
      const name = attribute.name.toLowerCase();
      const unsafe = name === 'srcset' ? unsafeSrcset(attribute.value) : ADDRESS_ATTRIBUTES.includes(name) && unsafeAddress(attribute.value);
      if (unsafe) {
        element.removeAttributeNode(attribute);
      }
    }
  }
  for (const element of holder.querySelectorAll('[id],[name]')) {
    for (const name of ['id', 'name']) {
      const value = element.getAttribute(name);
      if (value !== null && (value in document || value in form)) {
        element.removeAttribute(name);
      }
    }
  }
  for (const root of holder.querySelectorAll('svg, math')) {
    for (const inner of root.querySelectorAll('*')) {
      if (inner.namespaceURI === HTML) {
        inner.remove();
      }
    }
  }
  confineTree(holder, place);
  for (const element of holder.querySelectorAll('[style],[color],[bgcolor],img:not([alt])')) {
    finishElement(element);
  }
}

/** Cleans received HTML: a body (`inline` false) or a title or an excerpt (inline text only). */
export type Cleaner = (html: string, inline: boolean) => string;

/**
 * DOMPurify on every web view, so a body looks the same on every device. It parses in an inert
 * document of its own: nothing received loads or runs before it is clean, and the passes above
 * work there before the text is written out.
 */
export function createCleaner(place: BodyPlace): Cleaner {
  // Each configured once: given with every call, DOMPurify would read its configuration every time.
  const inlinePurifier = DOMPurify(window);
  inlinePurifier.setConfig({
    ALLOWED_TAGS: INLINE_ELEMENTS,
    ALLOWED_ATTR: INLINE_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ADD_FORBID_CONTENTS: INLINE_GONE_WITH_CONTENT,
  });
  const bodyPurifier = DOMPurify(window);
  bodyPurifier.setConfig({
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'target'],
    // A template's content would be kept unseen: it goes whole, as scripts do.
    FORBID_TAGS: ['script', 'base', 'meta', 'object', 'embed', 'template'],
    FORBID_ATTR: ['srcdoc', 'action', 'formaction'],
    RETURN_DOM: true,
  });
  return (received, inline) => {
    const html = quietForParsing(received);
    if (inline) {
      return String(inlinePurifier.sanitize(html));
    }
    const holder = bodyPurifier.sanitize(html) as unknown as Element | null;
    if (!holder) {
      return '';
    }
    finishTree(holder, place);
    return holder.innerHTML;
  };
}
