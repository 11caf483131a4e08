/** One outline of a glyph, drawn in a 512-unit box: filled, or stroked with round caps. */
export interface GlyphPath {
  d: string;
  /** Stroked at this width; filled when absent. */
  stroke?: number;
  roundJoins?: boolean;
}

/**
 * The home screens' toolbar glyphs, which the first screen paints without the icon library. The start
 * shell that index.html paints before the app boots is written from this table too.
 */
export const TOOLBAR_GLYPHS = {
  menu: [{ d: 'M88 152h336M88 256h336M88 360h336', stroke: 48 }],
  search: [
    {
      d: 'M456.69 421.39 362.6 327.3a173.8 173.8 0 0 0 34.84-104.58C397.44 126.38 319.06 48 222.72 48S48 126.38 48 222.72s78.38 174.72 174.72 174.72A173.8 173.8 0 0 0 327.3 362.6l94.09 94.09a25 25 0 0 0 35.3-35.3M97.92 222.72a124.8 124.8 0 1 1 124.8 124.8 124.95 124.95 0 0 1-124.8-124.8',
    },
  ],
  refresh: [
    { d: 'M320 146s24.36-12-64-12a160 160 0 1 0 160 160', stroke: 32 },
    { d: 'm256 58 80 80-80 80', stroke: 32, roundJoins: true },
  ],
  exit: [
    {
      d: 'M336 376V272H191a16 16 0 0 1 0-32h145V136a56.06 56.06 0 0 0-56-56H88a56.06 56.06 0 0 0-56 56v240a56.06 56.06 0 0 0 56 56h192a56.06 56.06 0 0 0 56-56M425.37 272l-52.68 52.69a16 16 0 0 0 22.62 22.62l80-80a16 16 0 0 0 0-22.62l-80-80a16 16 0 0 0-22.62 22.62L425.37 240H336v32Z',
    },
  ],
} satisfies Record<string, GlyphPath[]>;

export type ToolbarIconName = keyof typeof TOOLBAR_GLYPHS;
