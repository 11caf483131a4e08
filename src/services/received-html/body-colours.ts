/** Colours of received bodies against the dark scheme, where the site's black text would vanish. */

type Rgba = [number, number, number, number];

/**
 * Keys are lower case because parseColour lowers its input first. A name missing here, such as
 * orange, can't be read, so that value brings no mark.
 */
const NAMED: Record<string, string> = {
  black: '#000000',
  white: '#ffffff',
  gray: '#808080',
  grey: '#808080',
  dimgray: '#696969',
  dimgrey: '#696969',
  darkgray: '#a9a9a9',
  darkgrey: '#a9a9a9',
  silver: '#c0c0c0',
  lightgray: '#d3d3d3',
  lightgrey: '#d3d3d3',
  gainsboro: '#dcdcdc',
  whitesmoke: '#f5f5f5',
  red: '#ff0000',
  maroon: '#800000',
  darkred: '#8b0000',
  brown: '#a52a2a',
  navy: '#000080',
  blue: '#0000ff',
  darkblue: '#00008b',
  green: '#008000',
  darkgreen: '#006400',
  purple: '#800080',
  olive: '#808000',
  teal: '#008080',
  yellow: '#ffff00',
  lightyellow: '#ffffe0',
  ivory: '#fffff0',
  beige: '#f5f5dc',
};

/** The dark scheme's page background and text. */
const DARK_BACKGROUND: Rgba = [0, 0, 0, 1];
const LIGHT_TEXT: Rgba = [0xff, 0xff, 0xff, 1];
/**
 * Ratios run from 1 to 21. Grey (#808080) gives about 5.3 against black and 3.9 against white, so
 * it passes as text but is marked as a background.
 */
const MIN_CONTRAST = 4.5;

/**
 * Gives red, green and blue on a 0 to 255 scale and alpha on 0 to 1, unclamped. What it can't
 * read, hsl() or var() included, is undefined, which lets the caller fall back with ??.
 */
export function parseColour(value: string | null | undefined): Rgba | undefined {
  const text = (value ?? '').trim().toLowerCase();
  if (!text) {
    return undefined;
  }
  const hex = (NAMED[text] ?? text).match(/^#([0-9a-f]{3,8})$/);
  if (hex) {
    let digits = hex[1];
    // Short forms double each digit: #f80 becomes ff8800.
    if (digits.length === 3 || digits.length === 4) {
      digits = [...digits].map((d) => d + d).join('');
    }
    // The pattern lets 5 and 7 digits through; they are no colour.
    if (digits.length !== 6 && digits.length !== 8) {
      return undefined;
    }
    const n = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), digits.length === 8 ? n(6) / 255 : 1];
  }
  const rgb = text.match(/^rgba?\(([^)]*)\)$/);
  if (rgb) {
    // Takes both syntaxes: rgba(0, 0, 0, 0.5) and rgb(0 0 0 / 50%) each split into four parts.
    const parts = rgb[1].split(/[\s,/]+/).filter(Boolean);
    if (parts.length < 3) {
      return undefined;
    }
    const channel = (p: string) => (p.endsWith('%') ? (parseFloat(p) * 255) / 100 : parseFloat(p));
    const alpha = parts[3] === undefined ? 1 : parts[3].endsWith('%') ? parseFloat(parts[3]) / 100 : parseFloat(parts[3]);
    const result: Rgba = [channel(parts[0]), channel(parts[1]), channel(parts[2]), alpha];
    // parseFloat gives NaN for a word such as none, and one NaN voids the whole colour.
    return result.every((v) => Number.isFinite(v)) ? result : undefined;
  }
  return undefined;
}

/**
 * Alpha plays no part: a half-transparent colour weighs as an opaque one.
 */
function luminance([r, g, b]: Rgba): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrast(a: Rgba, b: Rgba): number {
  // Lighter first, so argument order doesn't matter; the 0.05 keeps black from dividing by zero.
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

/**
 * Marks an element whose own colours would be unreadable in the dark scheme, so that the theme can
 * neutralise them there: text too dark for a dark page, a background too light for light text.
 */
export function markDarkSchemeColours(element: Element): void {
  const style = (element as HTMLElement).style;
  const text = parseColour(style?.color) ?? parseColour(element.getAttribute('color'));
  if (text && text[3] > 0 && contrast(text, DARK_BACKGROUND) < MIN_CONTRAST) {
    element.setAttribute('data-cor-escura', '');
  }
  const background = parseColour(style?.backgroundColor) ?? parseColour(element.getAttribute('bgcolor'));
  if (background && background[3] > 0 && contrast(background, LIGHT_TEXT) < MIN_CONTRAST) {
    element.setAttribute('data-fundo-claro', '');
  }
}
