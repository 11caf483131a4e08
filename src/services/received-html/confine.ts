import { prefixedFragment, prefixLocalUrls, prefixNames, prefixSelector } from './names';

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
  /** The video players the site embeds, as address prefixes: the only frames that run scripts. */
  videoHosts: readonly string[];
}

const HTML = 'http://www.w3.org/1999/xhtml';

/** A video player: no top navigation, no forms posting out, no device permissions beyond a video's own. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups';
const FRAME_SANDBOX_OWN_ORIGIN = 'allow-scripts allow-presentation allow-popups';
/** Any other frame (an uploaded page, an editor's page): shown, never run, never full screen. */
export const FRAME_SANDBOX_STILL = '';
const FRAME_FEATURES = new Set(['autoplay', 'fullscreen', 'picture-in-picture', 'encrypted-media']);

/** Attributes that hold one address; `srcset` holds several. */
const ADDRESSES = ['href', 'src', 'poster', 'background', 'cite', 'data', 'xlink:href'];

export function confineTree(holder: Element, place: BodyPlace): void {
  prefixNames(holder);
  resolveAddresses(holder, place.siteUrl);
  for (const frame of holder.querySelectorAll('iframe')) {
    confineFrame(frame, place);
  }
  disarmForms(holder);
  unwrapControls(holder);
  confineStyleBlocks(holder, place.canScope);
}

function resolve(value: string, base: string): string | undefined {
  try {
    return new URL(value.trim(), base).href;
  } catch {
    return undefined;
  }
}

/** Attributes whose fragment (`#x`) names a place in the body itself rather than a page of the site. */
const FRAGMENT_LINKS = ['href', 'xlink:href'];

/**
 * A relative address in a body means a page of the site, wherever the app itself is served; a
 * link to a fragment alone stays in the body, at the prefixed id.
 */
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
      } else if (FRAGMENT_LINKS.includes(name) && attribute.value.trim().startsWith('#')) {
        attribute.value = prefixedFragment(attribute.value);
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

/** Whether the address is under one of the video players' prefixes (an origin, or an origin and a path). */
export function isVideoAddress(url: URL, videoHosts: readonly string[]): boolean {
  return videoHosts.some((host) => {
    const prefix = parsed(host);
    return prefix !== undefined && prefix.origin === url.origin && url.pathname.startsWith(prefix.pathname);
  });
}

function parsed(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

/**
 * A frame, in the flow of the body. Only an https address or one of the site's own stays. A video
 * player runs its scripts, with a video's permissions only, and in an origin of its own where it
 * shares the app's; any other frame runs nothing and cannot go full screen.
 */
export function confineFrame(frame: Element, place: BodyPlace): void {
  const src = frame.getAttribute('src');
  let url: URL | undefined;
  if (src !== null) {
    const candidate = parsed(src, `${place.siteUrl}/`);
    if (candidate && (candidate.protocol === 'https:' || candidate.origin === originOf(place.siteUrl))) {
      url = candidate;
      frame.setAttribute('src', candidate.href);
    } else {
      frame.removeAttribute('src');
    }
  }
  const video = url !== undefined && isVideoAddress(url, place.videoHosts);
  frame.setAttribute('sandbox', !video ? FRAME_SANDBOX_STILL : url!.origin === place.appOrigin ? FRAME_SANDBOX_OWN_ORIGIN : FRAME_SANDBOX);
  const features = (frame.getAttribute('allow') ?? '')
    .split(';')
    .map((directive) => directive.trim().split(/\s+/)[0]!.toLowerCase())
    .filter((feature) => FRAME_FEATURES.has(feature));
  if (video && features.length) {
    frame.setAttribute('allow', [...new Set(features)].join('; '));
  } else {
    frame.removeAttribute('allow');
  }
  if (!video) {
    frame.removeAttribute('allowfullscreen');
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

/**
 * Form controls open lists and pickers in the browser's top layer, over the whole app, whatever
 * the body's box: each goes, its text stays (a list's options one a line, a button's label).
 */
const CONTROLS = 'select, datalist, optgroup, option, button, textarea, input';

/** Attributes that put an element in the top layer or hand it a control's commands. */
const TOP_LAYER_ATTRIBUTES = ['popover', 'popovertarget', 'popovertargetaction', 'interestfor', 'commandfor', 'command'];

export function unwrapControls(holder: Element): void {
  const document = holder.ownerDocument;
  for (const control of [...holder.querySelectorAll(CONTROLS)].reverse()) {
    const name = control.localName;
    if (name === 'input') {
      const label = ['submit', 'button', 'reset'].includes((control.getAttribute('type') ?? '').toLowerCase()) ? control.getAttribute('value') : null;
      control.replaceWith(...(label ? [document.createTextNode(label)] : []));
    } else if (name === 'option') {
      control.replaceWith(...control.childNodes, document.createElement('br'));
    } else {
      control.replaceWith(...control.childNodes);
    }
  }
  for (const name of TOP_LAYER_ATTRIBUTES) {
    for (const element of holder.querySelectorAll(`[${name}]`)) {
      element.removeAttribute(name);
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
  // "base-select" and the like restyle a control into the top layer.
  for (const name of ['appearance', '-webkit-appearance']) {
    if (style.getPropertyValue(name) !== '') {
      style.removeProperty(name);
    }
  }
  // A picture of a scheme the page would refuse (javascript:, an app's own) is nothing to load.
  for (const name of [...Array.from({ length: style.length }, (_, i) => style.item(i))]) {
    if (unsafeStyleUrl(style.getPropertyValue(name))) {
      style.removeProperty(name);
    }
  }
  if (style.getPropertyValue('z-index') !== '') {
    style.removeProperty('z-index');
  }
  const position = style.getPropertyValue('position').trim().toLowerCase();
  if (position !== '' && !IN_FLOW.has(position)) {
    style.removeProperty('position');
  }
}

const STYLE_URL = /url\(\s*(['"]?)([^'")]*)/gi;
const STYLE_URL_SCHEMES = new Set(['http', 'https', 'data']);

function unsafeStyleUrl(value: string): boolean {
  return [...value.matchAll(STYLE_URL)].some(([, , address]) => {
    const scheme = address!.replace(/[\s\\]/g, '').match(/^([a-z][a-z0-9+.-]*):/i);
    return scheme !== null && !STYLE_URL_SCHEMES.has(scheme[1]!.toLowerCase());
  });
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

/** What the browser paints in its top layer, over the whole app: pickers, backdrops, pop-ups, full screens, page transitions. */
const TOP_LAYER_SELECTORS = /::?(-webkit-)?(picker|backdrop|popover-open|modal|full-?screen|view-transition|open\b)/i;

function keepRule(rule: CSSRule): boolean {
  const styled = isA(rule, 'CSSStyleRule') || isA(rule, 'CSSNestedDeclarations');
  if (!styled && !GROUPS.some((name) => isA(rule, name))) {
    return false;
  }
  if (isA(rule, 'CSSStyleRule')) {
    const styleRule = rule as CSSStyleRule;
    if (TOP_LAYER_SELECTORS.test(styleRule.selectorText)) {
      return false;
    }
    styleRule.selectorText = prefixSelector(styleRule.selectorText);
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
  const kept = [...sheet.cssRules].filter(keepRule).map((rule) => prefixLocalUrls(rule.cssText));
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
