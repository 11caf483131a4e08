// Writes resources/logo.png, the one source picture of the app's icons and splash screens: the
// union's mark (the hexagon and dot of src/assets/imgs/logo-splash.png, drawn as vectors so that
// it stays sharp at store sizes) in white on the primary red. `npm run assets` turns it into
// every platform's files.
import sharp from 'sharp';
import { fileURLToPath } from 'node:url';

export const RED = '#e81b23';
const size = 1024;

/** The mark on a 240-unit square, as the app's own logo draws it. */
export function markSvg(fill, background) {
  const c = 120;
  const outer = [
    [120, 29.5],
    [195.5, 74.5],
    [195.5, 165.5],
    [120, 210.5],
    [44.5, 165.5],
    [44.5, 74.5],
  ];
  const inner = outer.map(([x, y]) => [c + (x - c) * 0.777, c + (y - c) * 0.777]);
  const ring = (points) => `M${points.map(([x, y]) => `${x.toFixed(2)},${y.toFixed(2)}`).join('L')}Z`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="${size}" height="${size}">
  ${background ? `<rect width="240" height="240" fill="${background}"/>` : ''}
  <g transform="translate(120 120) scale(0.62) translate(-120 -120)" fill="${fill}">
    <path fill-rule="evenodd" d="${ring(outer)} ${ring(inner)}"/>
    <circle cx="120" cy="120" r="26"/>
  </g>
</svg>`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = fileURLToPath(new URL('../resources/logo.png', import.meta.url));
  await sharp(Buffer.from(markSvg('#ffffff', RED)))
    .png()
    .toFile(out);
  console.log(`Escrito ${out}`);
}
