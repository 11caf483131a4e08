import type { MediaItem } from './fixtures/types.ts';

export interface ImageSize {
  name: string;
  width: number;
  height: number;
  crop: boolean;
  file: string;
}

// The site's registered sizes, as in Settings > Media.
const REGISTERED = [
  { name: 'thumbnail', width: 150, height: 150, crop: true },
  { name: 'medium', width: 300, height: 300, crop: false },
  { name: 'medium_large', width: 768, height: 0, crop: false },
  { name: 'large', width: 1024, height: 1024, crop: false },
] as const;

/** Same rule as image_resize_dimensions: a size exists only when it is smaller than the original. */
function resized(w: number, h: number, maxW: number, maxH: number, crop: boolean): [number, number] | null {
  if (crop) {
    const nw = Math.min(maxW, w);
    const nh = Math.min(maxH, h);
    return nw === w && nh === h ? null : [nw, nh];
  }
  const rw = maxW ? maxW / w : Infinity;
  const rh = maxH ? maxH / h : Infinity;
  const ratio = Math.min(rw, rh);
  if (ratio >= 1) return null;
  return [Math.max(1, Math.round(w * ratio)), Math.max(1, Math.round(h * ratio))];
}

/** "2026/11" for a media item uploaded in November 2026. */
export function uploadFolder(m: MediaItem): string {
  return `${m.date.slice(0, 4)}/${m.date.slice(5, 7)}`;
}

export function originalFile(m: MediaItem): string {
  return `${m.slug}.png`;
}

/** The generated sizes followed by "full". */
export function imageSizes(m: MediaItem): ImageSize[] {
  const sizes: ImageSize[] = [];
  for (const s of REGISTERED) {
    const d = resized(m.width, m.height, s.width, s.height, s.crop);
    if (d) sizes.push({ name: s.name, width: d[0], height: d[1], crop: s.crop, file: `${m.slug}-${d[0]}x${d[1]}.png` });
  }
  sizes.push({ name: 'full', width: m.width, height: m.height, crop: false, file: originalFile(m) });
  return sizes;
}

export function uploadPath(m: MediaItem, file: string): string {
  return `/wp-content/uploads/${uploadFolder(m)}/${file}`;
}

export function sizeUrl(m: MediaItem, name: string): string {
  const sizes = imageSizes(m);
  const s = sizes.find((x) => x.name === name) ?? sizes[sizes.length - 1]!;
  return `{{site}}${uploadPath(m, s.file)}`;
}
