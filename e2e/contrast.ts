import { Page } from '@playwright/test';

/**
 * Every visible text whose colour stands below 4.5:1 against what lies behind it, worked out in the
 * page from computed styles. Axe cannot say for text inside Ionic's content and toolbars, whose
 * backgrounds are painted by elements beside the text in their shadow roots, not behind it.
 */
export function lowContrastTexts(page: Page, ignore = ':not(*)'): Promise<string[]> {
  return page.evaluate((ignore) => {
    type Rgba = [number, number, number, number];
    const parse = (value: string): Rgba | undefined => {
      const m = value.match(/rgba?\(([^)]*)\)/);
      if (!m) {
        return undefined;
      }
      const [r, g, b, a = '1'] = m[1].split(/[\s,/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
    };
    const luminance = (c: Rgba) =>
      [0, 1, 2]
        .map((i) => c[i] / 255)
        .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
    const ratio = (a: Rgba, b: Rgba) => {
      const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    // Ionic hosts that paint their background in a shadow element beside their content.
    const SHADOW_BACKGROUNDS = '.toolbar-background, #background-content, .button-native, .item-native, .tabbar';

    const parentOf = (node: Node): Node | null => (node as Element | Text).assignedSlot ?? node.parentNode ?? null;

    /** The layers behind a node, nearest first, until an opaque one; undefined behind a picture. */
    const background = (node: Node): Rgba | undefined => {
      const layers: Rgba[] = [];
      for (let current = parentOf(node); current; current = parentOf(current)) {
        if (current instanceof ShadowRoot) {
          current = current.host;
        }
        if (!(current instanceof Element)) {
          continue;
        }
        const candidates = [
          current,
          ...(current.shadowRoot ? [...current.shadowRoot.querySelectorAll(SHADOW_BACKGROUNDS)].filter((el) => el.parentNode === current.shadowRoot) : []),
        ];
        for (const element of candidates) {
          const style = getComputedStyle(element);
          if (style.backgroundImage !== 'none') {
            return undefined;
          }
          const colour = parse(style.backgroundColor);
          if (colour && colour[3] > 0) {
            layers.push(colour);
            if (colour[3] >= 1) {
              return layers.reduceRight((below, top) => over(top, below));
            }
          }
        }
      }
      layers.push([255, 255, 255, 1]);
      return layers.reduceRight((below, top) => over(top, below));
    };

    const found: string[] = [];
    const walk = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element && node.shadowRoot) {
          walk(node.shadowRoot);
        }
        if (!(node instanceof Text) || !node.data.trim()) {
          continue;
        }
        const element = node.parentElement;
        if (!element || !element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
          continue;
        }
        if (element.closest(`[disabled], .ion-page-hidden, [aria-hidden="true"], ${ignore}`)) {
          continue;
        }
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) {
          continue;
        }
        const behind = background(node);
        const text = parse(getComputedStyle(element).color);
        if (!behind || !text) {
          continue;
        }
        const value = ratio(over(text, behind), behind);
        if (value < 4.5) {
          found.push(`"${node.data.trim().slice(0, 40)}" ${value.toFixed(2)}:1`);
        }
      }
    };
    walk(document.body);
    return found;
  }, ignore);
}
