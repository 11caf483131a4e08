import { encodePng } from './png.ts';
import { imageSizes, type ImageSize } from './media-sizes.ts';
import type { MediaItem } from './fixtures/types.ts';

const RED = 0xed1c24;
const WHITE = 0xffffff;

// Sky, horizon and ground colours; a media item's `look` picks one.
const PALETTES: readonly (readonly [number, number, number])[] = [
  [0x2b4c7e, 0x9fc5e8, 0x3a3a44],
  [0xf4a261, 0xfde6c4, 0x264653],
  [0x1d3557, 0x457b9d, 0x2a2a2a],
  [0xe9ecef, 0xffffff, 0x6c757d],
  [0x3d5a3d, 0xc9e4ca, 0x4a3b2f],
  [0x5c2a4a, 0xf2c1d1, 0x331e2b],
];

// Runs per pixel: no closures in here.
function mix(a: number, b: number, t: number): number {
  const r = (a >>> 16) & 0xff;
  const g = (a >>> 8) & 0xff;
  const bl = a & 0xff;
  return (Math.round(r + (((b >>> 16) & 0xff) - r) * t) << 16) | (Math.round(g + (((b >>> 8) & 0xff) - g) * t) << 8) | Math.round(bl + ((b & 0xff) - bl) * t);
}

/**
 * A small poster-like scene in unit coordinates: sky, a sun-like badge, a red banner with stripes, a crowd.
 * Returns a painter for one output size; what depends on a row or a column alone is worked out once.
 */
function scene(look: number, aspect: number, width: number, height: number, toU: (x: number) => number, toV: (y: number) => number) {
  const [sky, horizon, ground] = PALETTES[look % PALETTES.length]!;
  const cx = 0.2 + (0.6 * ((look * 37) % 100)) / 100;
  const us = Float64Array.from({ length: width }, (_, x) => toU(x));
  const crowd = us.map((u) => 0.84 - 0.05 * Math.abs(Math.sin(u * aspect * 18 + look)));
  const vs = Float64Array.from({ length: height }, (_, y) => toV(y));
  const skyRow = Array.from(vs, (v) => mix(sky, horizon, Math.min(1, Math.max(0, v) / 0.84)));
  return (x: number, y: number): number => {
    const u = us[x]!;
    const v = vs[y]!;
    const dx = (u - cx) * aspect;
    const dy = v - 0.28;
    const r2 = dx * dx + dy * dy;
    if (r2 < 0.0121) return r2 > 0.007225 ? RED : WHITE;
    const top = crowd[x]!;
    if (v > top) return mix(ground, 0, Math.min(1, (v - top) * 2));
    if (v > 0.56 && v < 0.72) return Math.floor((u * aspect + v) * 14) % 4 === 0 ? WHITE : RED;
    return skyRow[y]!;
  };
}

/** The PNG of one size of a media item; crops come from the centre, as WordPress crops. */
export function renderMediaSize(m: MediaItem, size: ImageSize): Buffer {
  const scale = size.crop ? Math.max(size.width / m.width, size.height / m.height) : size.width / m.width;
  const offX = (m.width * scale - size.width) / 2;
  const offY = (m.height * scale - size.height) / 2;
  const paint = scene(
    m.look,
    m.width / m.height,
    size.width,
    size.height,
    (x) => (x + offX) / (m.width * scale),
    (y) => (y + offY) / (m.height * scale),
  );
  return encodePng(size.width, size.height, paint);
}

export function mediaFiles(m: MediaItem): { file: string; render: () => Buffer }[] {
  return imageSizes(m).map((s) => ({ file: s.file, render: () => renderMediaSize(m, s) }));
}

/** Round avatar in the author's colour on white. */
export function renderAvatar(authorId: number, size: number): Buffer {
  const tone = PALETTES[authorId % PALETTES.length]![2];
  const c = (size - 1) / 2;
  return encodePng(size, size, (x, y) => {
    const dx = x - c;
    const dy = y - c;
    const r = Math.sqrt(dx * dx + dy * dy) / c;
    if (r > 1) return WHITE;
    const head = Math.sqrt(dx * dx + (dy + c * 0.25) ** 2) / c < 0.32;
    const body = Math.sqrt(dx * dx + (dy - c * 0.85) ** 2) / c < 0.62;
    return head || body ? WHITE : r > 0.9 ? RED : tone;
  });
}
