/**
 * Ids and classes of received HTML in a namespace of their own, so no rule of the app or of Ionic
 * (`#start-shell`, `.ion-page`, an overlay's classes) ever matches an element of a body. The body's
 * own style blocks and fragment links are rewritten with the same prefix, so they still find them.
 */

export const NAME_PREFIX = 'c-';

/**
 * Classes the app styles in bodies on purpose, kept as they are: its own marks from the screens'
 * rewrites, and the site's icon glyphs, drawn from the app's icon sheet.
 */
const APP_CLASSES = new Set(['estilo', 'frame', 'divframe', 'tabela-rolavel', 'fas']);

export function prefixedClass(name: string): string {
  return APP_CLASSES.has(name) || name.startsWith('fa-') ? name : `${NAME_PREFIX}${name}`;
}

export function prefixedId(name: string): string {
  return `${NAME_PREFIX}${name}`;
}

/** Attributes that name other elements of the body by id, one or several. */
const ID_REFERENCES = [
  'for',
  'headers',
  'aria-labelledby',
  'aria-describedby',
  'aria-controls',
  'aria-owns',
  'aria-activedescendant',
  'aria-details',
  'aria-errormessage',
  'aria-flowto',
];

/** `url(#x)` in an attribute or a declaration: a gradient, a clip or a mask of the body's own SVG. */
const LOCAL_URL = /url\(\s*(['"]?)#/gi;

export function prefixLocalUrls(text: string): string {
  return text.replace(LOCAL_URL, `url($1#${NAME_PREFIX}`);
}

/** Every id, class and reference to them in the tree, prefixed. */
export function prefixNames(holder: Element): void {
  for (const element of holder.querySelectorAll('[id]')) {
    element.setAttribute('id', prefixedId(element.getAttribute('id')!));
  }
  for (const element of holder.querySelectorAll('[class]')) {
    const classes = element.getAttribute('class')!.split(/\s+/).filter(Boolean);
    element.setAttribute('class', classes.map(prefixedClass).join(' '));
  }
  for (const name of ID_REFERENCES) {
    for (const element of holder.querySelectorAll(`[${name}]`)) {
      const ids = element.getAttribute(name)!.split(/\s+/).filter(Boolean);
      element.setAttribute(name, ids.map(prefixedId).join(' '));
    }
  }
  for (const element of holder.querySelectorAll('*')) {
    for (const attribute of element.attributes) {
      if (/url\(/i.test(attribute.value)) {
        attribute.value = prefixLocalUrls(attribute.value);
      }
    }
  }
}

/** A fragment address (`#x`) of the body, pointed at the prefixed id; any other address as it was. */
export function prefixedFragment(address: string): string {
  const trimmed = address.trim();
  return trimmed.startsWith('#') && trimmed.length > 1 ? `#${prefixedId(trimmed.slice(1))}` : address;
}

/**
 * A selector list as the browser serialises it, with every class and id prefixed. Attribute
 * selectors and strings are left alone: they compare text, which no app rule shares.
 */
export function prefixSelector(selector: string): string {
  let out = '';
  let i = 0;
  while (i < selector.length) {
    const character = selector[i]!;
    if (character === '\\') {
      out += selector.slice(i, i + 2);
      i += 2;
    } else if (character === '"' || character === "'") {
      const end = stringEnd(selector, i);
      out += selector.slice(i, end);
      i = end;
    } else if (character === '[') {
      const end = bracketEnd(selector, i);
      out += selector.slice(i, end);
      i = end;
    } else if ((character === '.' || character === '#') && startsIdentifier(selector, i + 1)) {
      const end = identifierEnd(selector, i + 1);
      const name = selector.slice(i + 1, end);
      out += character === '.' ? `.${prefixedClassInSelector(name)}` : `#${prefixedId(name)}`;
      i = end;
    } else {
      out += character;
      i += 1;
    }
  }
  return out;
}

/** An escaped class name keeps its escapes; whether it is an app class is read from its plain form. */
function prefixedClassInSelector(name: string): string {
  const plain = name.replace(/\\(.)/g, '$1');
  return prefixedClass(plain) === plain ? name : `${NAME_PREFIX}${name}`;
}

function stringEnd(text: string, start: number): number {
  const quote = text[start];
  let i = start + 1;
  while (i < text.length && text[i] !== quote) {
    i += text[i] === '\\' ? 2 : 1;
  }
  return Math.min(i + 1, text.length);
}

function bracketEnd(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length && text[i] !== ']') {
    if (text[i] === '"' || text[i] === "'") {
      i = stringEnd(text, i);
    } else {
      i += text[i] === '\\' ? 2 : 1;
    }
  }
  return Math.min(i + 1, text.length);
}

const IDENTIFIER = /[\w\-\u0080-\uffff]/;

function startsIdentifier(text: string, at: number): boolean {
  const character = text[at];
  return character !== undefined && (IDENTIFIER.test(character) || character === '\\') && !/\d/.test(character);
}

function identifierEnd(text: string, start: number): number {
  let i = start;
  while (i < text.length) {
    if (text[i] === '\\') {
      i += 2;
    } else if (IDENTIFIER.test(text[i]!)) {
      i += 1;
    } else {
      break;
    }
  }
  return i;
}
