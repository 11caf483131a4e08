/**
 * What the cleaner keeps on purpose (frames, style blocks, inline styles, links, forms) kept inside
 * the body that carries it: nothing received may cover the app, restyle it, send a form or reach
 * the app's own origin. These passes run once the cleaner has done.
 */

/** Where a body is shown: relative addresses belong to the site, never to the app. */
export interface BodyPlace {
  /** The union's site, scheme and host. */
  siteUrl: string;
  /** The app's own origin, which no received frame may share. */
  appOrigin: string;
  /** Whether this web view keeps a style block to its body (`@scope`); where it cannot, blocks go. */
  canScope: boolean;
}

const HTML = 'http://www.w3.org/1999/xhtml';

/** No top navigation, no forms posting out, no device permissions beyond a video's own. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups';
const FRAME_SANDBOX_OWN_ORIGIN = 'allow-scripts allow-presentation allow-popups';
const FRAME_FEATURES = new Set(['autoplay', 'fullscreen', 'picture-in-picture', 'encrypted-media']);

/** Attributes that hold one address; `srcset` holds several. */
const ADDRESSES = ['href', 'src', 'poster', 'background', 'cite', 'data', 'xlink:href'];

export function confineTree(holder: Element, place: BodyPlace): void {
  resolveAddresses(holder, place.siteUrl);
  for (const frame of holder.querySelectorAll('iframe')) {
    confineFrame(frame, place);
  }
  disarmForms(holder);
  confineStyleBlocks(holder, place.canScope);
}

function resolve(value: string, base: string): string | undefined {
  try {
    return new URL(value.trim(), base).href;
  } catch {
    return undefined;
  }
}

/** A relative address in a body means a page of the site, wherever the app itself is served. */
export function resolveAddresses(holder: Element, siteUrl: string): void {
  const base = `${siteUrl.replace(/\/+$/, '')}/`;
  for (const element of holder.querySelectorAll('[href],[src],[poster],[background],[cite],[data],[srcset],[*|href]')) {
    for (const attribute of [...element.attributes]) {
      const name = attribute.name.toLowerCase();
      if (name === 'srcset') {
        attribute.value = attribute.value
          .split(',')
          .map((candidate) => {
            const [address, ...descriptors] = candidate.trim().split(/\s+/);
            const resolved = address ? resolve(address, base) : undefined;
            return resolved ? [resolved, ...descriptors].join(' ') : candidate.trim();
          })
          .join(', ');
      } else if (ADDRESSES.includes(name)) {
        const resolved = resolve(attribute.value, base);
        if (resolved === undefined) {
          element.removeAttributeNode(attribute);
        } else {
          attribute.value = resolved;
        }
      }
    }
  }
}

/**
 * A video frame: sandboxed, with a video's permissions only, in the flow of the body. Only an
 * https address or one of the site's own stays; a frame of the app's own origin runs in an origin
 * of its own, so it never reads the app's storage.
 */
export function confineFrame(frame: Element, place: BodyPlace): void {
  const src = frame.getAttribute('src');
  let origin: string | undefined;
  if (src !== null) {
    let url: URL | undefined;
    try {
      url = new URL(src, `${place.siteUrl}/`);
    } catch {
      url = undefined;
    }
    const siteOrigin = originOf(place.siteUrl);
    if (url && (url.protocol === 'https:' || url.origin === siteOrigin)) {
      origin = url.origin;
      frame.setAttribute('src', url.href);
    } else {
      frame.removeAttribute('src');
    }
  }
  frame.setAttribute('sandbox', origin !== undefined && origin !== place.appOrigin ? FRAME_SANDBOX : FRAME_SANDBOX_OWN_ORIGIN);
  const features = (frame.getAttribute('allow') ?? '')
    .split(';')
    .map((directive) => directive.trim().split(/\s+/)[0]!.toLowerCase())
    .filter((feature) => FRAME_FEATURES.has(feature));
  if (features.length) {
    frame.setAttribute('allow', [...new Set(features)].join('; '));
  } else {
    frame.removeAttribute('allow');
  }
  const style = (frame as HTMLElement).style;
  if (style) {
    style.removeProperty('position');
    style.removeProperty('z-index');
  }
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** Attributes a form's block keeps for the site's styling. */
const BLOCK_ATTRIBUTES = /^(class|id|style|dir|lang|title|role|aria-.*|data-.*)$/i;

/** A form in a body never submits: it becomes a plain block, and no control names a form elsewhere. */
export function disarmForms(holder: Element): void {
  for (const form of [...holder.querySelectorAll('form')].reverse()) {
    const block = form.ownerDocument.createElement('div');
    for (const attribute of form.attributes) {
      if (BLOCK_ATTRIBUTES.test(attribute.name)) {
        block.setAttribute(attribute.name, attribute.value);
      }
    }
    block.append(...form.childNodes);
    form.replaceWith(block);
  }
  for (const control of holder.querySelectorAll('[form],[formmethod],[formtarget],[formenctype]')) {
    for (const name of ['form', 'formmethod', 'formtarget', 'formenctype']) {
      control.removeAttribute(name);
    }
  }
}

/** Positions that keep an element in the flow of its body (or within a positioned block of it). */
const IN_FLOW = new Set(['static', 'relative', 'absolute']);

/** Declarations that would take an element out of its body: fixed or sticky to the screen, stacked over the app. */
export function confineDeclarations(style: CSSStyleDeclaration | undefined): void {
  if (!style) {
    return;
  }
  if (style.getPropertyValue('z-index') !== '') {
    style.removeProperty('z-index');
  }
  const position = style.getPropertyValue('position').trim().toLowerCase();
  if (position !== '' && !IN_FLOW.has(position)) {
    style.removeProperty('position');
  }
}

/** The inline style of an element, confined as above; an attribute left empty goes. */
export function confineInlineStyle(element: Element): void {
  if (!element.hasAttribute('style')) {
    return;
  }
  confineDeclarations((element as HTMLElement).style);
  if (element.getAttribute('style')?.trim() === '') {
    element.removeAttribute('style');
  }
}

function isA(rule: CSSRule, name: string): boolean {
  const type = (globalThis as unknown as Record<string, unknown>)[name];
  return typeof type === 'function' && rule instanceof (type as typeof CSSRule);
}

/** Rules that only style elements, or hold such rules under a condition; the rest (fonts, keyframes, layers, imports, ...) name things app-wide. */
const GROUPS = ['CSSMediaRule', 'CSSSupportsRule', 'CSSContainerRule'];

function keepRule(rule: CSSRule): boolean {
  const styled = isA(rule, 'CSSStyleRule') || isA(rule, 'CSSNestedDeclarations');
  if (!styled && !GROUPS.some((name) => isA(rule, name))) {
    return false;
  }
  confineDeclarations((rule as CSSStyleRule).style);
  const children = (rule as CSSGroupingRule).cssRules;
  if (children) {
    for (let i = children.length - 1; i >= 0; i--) {
      if (!keepRule(children[i]!)) {
        (rule as CSSGroupingRule).deleteRule(i);
      }
    }
  }
  return true;
}

/** The block's rules, confined and kept to the element that holds the block; undefined when nothing can be kept. */
export function scopedStyleText(css: string): string | undefined {
  let sheet: CSSStyleSheet;
  try {
    sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
  } catch {
    return undefined;
  }
  const kept = [...sheet.cssRules].filter(keepRule).map((rule) => rule.cssText);
  const text = `@scope {\n${kept.join('\n')}\n}`;
  // Serialised strings may hold what the block's own text could not: an end tag for the block.
  return kept.length && !/<\/style/i.test(text) ? text : undefined;
}

/** Whether this web view has `@scope`, which keeps a block's rules inside the block's parent. */
export function styleScopingWorks(): boolean {
  try {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync('@scope { p { color: red } }');
    return sheet.cssRules.length === 1 && isA(sheet.cssRules[0]!, 'CSSScopeRule');
  } catch {
    return false;
  }
}

/**
 * Each style block applies only inside the body that carries it: its rules are scoped to the body's
 * own element, where the blocks move (in their order), and a block that cannot be scoped goes.
 */
export function confineStyleBlocks(holder: Element, canScope: boolean): void {
  const kept: Element[] = [];
  for (const block of holder.querySelectorAll('style')) {
    const text = canScope && block.namespaceURI === HTML ? scopedStyleText(block.textContent ?? '') : undefined;
    if (text === undefined) {
      block.remove();
    } else {
      for (const attribute of [...block.attributes]) {
        if (attribute.name !== 'media') {
          block.removeAttributeNode(attribute);
        }
      }
      block.textContent = text;
      kept.push(block);
    }
  }
  holder.prepend(...kept);
}
