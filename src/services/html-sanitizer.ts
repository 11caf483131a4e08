import { InjectionToken } from '@angular/core';
import { markDarkSchemeColours } from './body-colours';
import { BodyPlace, confineInlineStyle, confineTree } from './html-confine';

/**
 * Received HTML parsed and cleaned into an element of an inert document (nothing in it loads or
 * runs), ready for the passes below. Built on the browser's own sanitiser where it has one.
 * `inline` cleans a title or an excerpt: inline text only.
 */
export type SanitizingParse = (html: string, inline?: boolean) => Element;

/** Provided only to put another parse in place of the browser's own (tests). */
export const SANITIZING_PARSE = new InjectionToken<SanitizingParse>('SANITIZING_PARSE');

let browserParse: SanitizingParse | null | undefined;

/** The browser's sanitising parse, looked for once; null where there is none (DOMPurify then). */
export function browserSanitizingParse(): SanitizingParse | null {
  if (browserParse === undefined) {
    browserParse = nativeSanitizingParse(window);
  }
  return browserParse;
}

const HTML = 'http://www.w3.org/1999/xhtml';
const SVG = 'http://www.w3.org/2000/svg';
const MATHML = 'http://www.w3.org/1998/Math/MathML';
const XLINK = 'http://www.w3.org/1999/xlink';

export interface SanitizerName {
  name: string;
  namespace: string | null;
}

export interface AllowList {
  elements: SanitizerName[];
  attributes: SanitizerName[];
  dataAttributes: boolean;
  comments: boolean;
}

const words = (text: string) => text.trim().split(/\s+/);

// What the site's bodies use, as wide as DOMPurify's own defaults so that posts and pages look the
// same on both paths. Left out: script, base, meta, link, object, embed, template, noscript, the SVG
// elements that animate or pull in other documents (animate, set, use, foreignObject, style), and
// mglyph, all of which either run script or parse differently once written out again.
const HTML_ELEMENTS = words(`
  a abbr acronym address area article aside audio b bdi bdo big blink blockquote body br button canvas
  caption center cite code col colgroup content data datalist dd decorator del details dfn dialog dir div
  dl dt element em fieldset figcaption figure font footer form h1 h2 h3 h4 h5 h6 head header hgroup hr html
  i iframe img input ins kbd label legend li main map mark marquee menu menuitem meter nav nobr ol optgroup
  option output p picture pre progress q rp rt ruby s samp search section select shadow slot small source
  spacer span strike strong style sub summary sup table tbody td textarea tfoot th thead time tr track tt
  u ul var video wbr`);

const SVG_ELEMENTS = words(`
  svg a circle clipPath defs desc ellipse filter g image line linearGradient marker mask metadata path
  pattern polygon polyline radialGradient rect stop switch symbol text textPath title tspan view
  feBlend feColorMatrix feComponentTransfer feComposite feConvolveMatrix feDiffuseLighting
  feDisplacementMap feDistantLight feDropShadow feFlood feFuncA feFuncB feFuncG feFuncR feGaussianBlur
  feImage feMerge feMergeNode feMorphology feOffset fePointLight feSpecularLighting feSpotLight feTile
  feTurbulence`);

const MATHML_ELEMENTS = words(`
  math menclose merror mfenced mfrac mi mlabeledtr mmultiscripts mn mo mover mpadded mphantom mroot mrow
  ms mspace msqrt mstyle msub msup msubsup mtable mtd mtext mtr munder munderover mprescripts`);

// Without action and formaction: a form in a body must not post the member's data elsewhere.
const HTML_ATTRIBUTES = words(`
  accept align alt autocapitalize autocomplete autopictureinpicture autoplay background bgcolor border
  capture cellpadding cellspacing checked cite class clear color cols colspan controls controlslist coords
  crossorigin datetime decoding default dir disabled disablepictureinpicture disableremoteplayback download
  draggable enctype enterkeyhint face for headers height hidden high href hreflang id inputmode ismap kind
  label lang list loading loop low max maxlength media method min minlength multiple muted name noshade
  novalidate nowrap open optimum pattern placeholder playsinline poster preload pubdate radiogroup readonly
  rel required rev reversed role rows rowspan spellcheck scope selected shape size sizes span srclang start
  src srcset step style summary tabindex title translate type usemap valign value width wrap
  allow allowfullscreen frameborder scrolling target`);

const ARIA_ATTRIBUTES = words(`
  activedescendant atomic autocomplete braillelabel brailleroledescription busy checked colcount colindex
  colindextext colspan controls current describedby description details disabled dropeffect errormessage
  expanded flowto grabbed haspopup hidden invalid keyshortcuts label labelledby level live modal multiline
  multiselectable orientation owns placeholder posinset pressed readonly relevant required roledescription
  rowcount rowindex rowindextext rowspan selected setsize sort valuemax valuemin valuenow valuetext`).map((a) => `aria-${a}`);

// As the parser writes them in SVG: mixed case where the language has it.
const SVG_ATTRIBUTES = words(`
  accent-height accumulate additive alignment-baseline amplitude ascent azimuth baseFrequency
  baseline-shift bias clip clipPathUnits clip-path clip-rule color-interpolation color-interpolation-filters
  color-rendering cx cy d dx dy diffuseConstant direction display divisor dominant-baseline edgeMode
  elevation exponent fill fill-opacity fill-rule filter filterUnits flood-color flood-opacity font-family
  font-size font-size-adjust font-stretch font-style font-variant font-weight fx fy gradientUnits
  gradientTransform image-rendering in in2 intercept k k1 k2 k3 k4 kerning kernelMatrix kernelUnitLength
  letter-spacing lengthAdjust lighting-color marker-end marker-mid marker-start markerHeight markerUnits
  markerWidth maskContentUnits maskUnits mask mask-type mode numOctaves offset operator opacity order orient
  orientation origin overflow paint-order path pathLength patternContentUnits patternTransform patternUnits
  pointer-events points preserveAlpha preserveAspectRatio primitiveUnits r rx ry radius refX refY result
  rotate scale seed shape-rendering slope specularConstant specularExponent spreadMethod startOffset
  stdDeviation stitchTiles stop-color stop-opacity stroke-dasharray stroke-dashoffset stroke-linecap
  stroke-linejoin stroke-miterlimit stroke-opacity stroke stroke-width surfaceScale systemLanguage
  tableValues targetX targetY transform transform-origin text-anchor text-decoration text-orientation
  text-rendering textLength u1 u2 unicode vector-effect viewBox visibility version word-spacing
  writing-mode xChannelSelector yChannelSelector x x1 x2 y y1 y2 z zoomAndPan`);

const MATHML_ATTRIBUTES = words(`
  accent accentunder bevelled close columnalign columnlines columnspacing columnspan denomalign depth
  displaystyle encoding fence frame largeop length linethickness lquote lspace mathbackground mathcolor
  mathsize mathvariant maxsize minsize movablelimits notation numalign rowalign rowlines rowspacing rspace
  rquote scriptlevel scriptminsize scriptsizemultiplier selection separator separators stretchy
  subscriptshift supscriptshift symmetric voffset`);

/** The elements and attributes received bodies keep, for the browser's sanitiser. */
export const RECEIVED_HTML: AllowList = {
  elements: [
    ...HTML_ELEMENTS.map((name) => ({ name, namespace: HTML })),
    ...SVG_ELEMENTS.map((name) => ({ name, namespace: SVG })),
    ...MATHML_ELEMENTS.map((name) => ({ name, namespace: MATHML })),
  ],
  attributes: [
    ...[...new Set([...HTML_ATTRIBUTES, ...ARIA_ATTRIBUTES, ...SVG_ATTRIBUTES, ...MATHML_ATTRIBUTES])].map((name) => ({ name, namespace: null })),
    { name: 'href', namespace: XLINK },
  ],
  dataAttributes: true,
  comments: false,
};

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

/**
 * Elements whose content goes with them. Any other element the list above lacks (a custom element,
 * a word processor's "<o:p>") gives way to its content, as with DOMPurify, so no text is lost.
 */
const GONE_WITH_CONTENT = words(`
  script template xmp noembed noframes plaintext title object embed frame frameset applet param base meta
  link svg math`);

/** Read as markup while cleaning (nothing runs there), so its content stays and the tag itself goes. */
const UNWRAPPED = ['noscript'];

const KNOWN = new Set([...HTML_ELEMENTS, ...GONE_WITH_CONTENT, ...UNWRAPPED]);

const TAG_NAME = /<([a-zA-Z][^\s/>]*)/g;

/** The names of elements in the text that neither the list keeps nor are known to go whole. */
export function unlistedElements(html: string): string[] {
  const found = new Set<string>();
  TAG_NAME.lastIndex = 0;
  for (let match = TAG_NAME.exec(html); match; match = TAG_NAME.exec(html)) {
    if (!KNOWN.has(match[1])) {
      const name = match[1].toLowerCase();
      if (!KNOWN.has(name)) {
        found.add(name);
      }
    }
  }
  return [...found].sort();
}

/** The configuration for a text in which `unlisted` elements stand: those give way to their content. */
export function receivedHtmlConfig(unlisted: string[], inline = false): AllowList & { replaceWithChildrenElements: string[] } {
  if (inline) {
    // The standard sanitiser refuses a configuration that unwraps the root element.
    const unwrapped = HTML_ELEMENTS.filter((name) => name !== 'html' && !INLINE_ELEMENTS.includes(name) && !INLINE_GONE_WITH_CONTENT.includes(name));
    return {
      elements: INLINE_ELEMENTS.map((name) => ({ name, namespace: HTML })),
      attributes: INLINE_ATTRIBUTES.map((name) => ({ name, namespace: null })),
      dataAttributes: false,
      comments: false,
      replaceWithChildrenElements: [...unwrapped, ...UNWRAPPED, ...unlisted],
    };
  }
  return { ...RECEIVED_HTML, replaceWithChildrenElements: [...UNWRAPPED, ...unlisted] };
}

/** The frame of a video, which the browser's safe default always drops; its address is checked below. */
const FRAME = { name: 'iframe', namespace: HTML };

/** Text that must come out of the browser's sanitiser exactly so, or it is not one to rely on. */
const PROBE_IN =
  '<p onclick="1" data-x="2">a<o:p>b</o:p></p><script>3</script><object></object><iframe src="https://probe.invalid/" srcdoc="4"></iframe>';
const PROBE_OUT = '<p data-x="2">ab</p><iframe src="https://probe.invalid/"></iframe>';

interface NativeSanitizer {
  removeUnsafe(): unknown;
  allowElement(element: SanitizerName): unknown;
}

type WithSanitizer = Window & {
  Sanitizer?: new (config: object) => NativeSanitizer;
};

type Holder = Element & { setHTMLUnsafe(html: string, options: { sanitizer: NativeSanitizer }): void };

/**
 * The browser's own sanitiser, when it has the standard one: the allow-list above with whatever the
 * browser itself counts as unsafe taken out again, and only the video frame put back. Checked once,
 * on a probe, so an older web view that takes the option and ignores it falls back to DOMPurify.
 */
export function nativeSanitizingParse(win: Window & typeof globalThis): SanitizingParse | null {
  const Sanitizer = (win as WithSanitizer).Sanitizer;
  const holderProto = win.Element?.prototype as Partial<Holder> | undefined;
  if (typeof Sanitizer !== 'function' || typeof holderProto?.setHTMLUnsafe !== 'function') {
    return null;
  }
  const build = (unlisted: string[], inline: boolean) => {
    const sanitizer = new Sanitizer(receivedHtmlConfig(unlisted, inline));
    sanitizer.removeUnsafe();
    if (!inline) {
      sanitizer.allowElement(FRAME);
    }
    return sanitizer;
  };
  try {
    const plain = [build([], false), build([], true)];
    // The same few unlisted names come back page after page.
    const last = plain.map((sanitizer) => ({ key: '', sanitizer }));
    const sanitizerFor = (html: string, inline: boolean) => {
      const unlisted = unlistedElements(html);
      const key = unlisted.join(' ');
      const at = Number(inline);
      if (key !== last[at]!.key) {
        try {
          last[at] = { key, sanitizer: unlisted.length ? build(unlisted, inline) : plain[at]! };
        } catch {
          // A name the browser will not take: those elements then go with their content.
          last[at] = { key, sanitizer: plain[at]! };
        }
      }
      return last[at]!.sanitizer;
    };
    // No browsing context: pictures do not load and nothing runs while the text is cleaned.
    const inert = win.document.implementation.createHTMLDocument('');
    const parse: SanitizingParse = (html, inline = false) => {
      const holder = inert.createElement('div') as Holder;
      holder.setHTMLUnsafe(html, { sanitizer: sanitizerFor(html, inline) });
      return holder;
    };
    return parse(PROBE_IN).innerHTML === PROBE_OUT ? parse : null;
  } catch {
    return null;
  }
}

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

/** What both paths do to each element they keep: confined inline styles, dark-scheme marks and a text for a bare picture. */
export function finishElement(element: Element): void {
  confineInlineStyle(element);
  markDarkSchemeColours(element);
  // A picture the site gave no text is decoration to a screen reader, not its file name.
  if (element.localName === 'img' && element.namespaceURI === HTML && !element.hasAttribute('alt')) {
    element.setAttribute('alt', '');
  }
}

/**
 * The passes both cleaning paths end with, over only the elements they concern: addresses,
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
