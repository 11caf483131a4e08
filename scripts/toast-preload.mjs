// Writes into the built index.html a modulepreload link for the toast's code and what it imports
// beyond the start-up code: every start ends with "Conteúdo atualizado!", and fetched only when the
// boot asks for it, that code came a round trip or two after the home was ready. The chunk optimiser
// names its chunks anew on every build, so the names come from the build's own stats.
// Run by scripts/ng-build.mjs after `ng build --stats-json`; a build without the toast is left alone.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildDir, writeBuiltIndex } from './built-index.mjs';

const TOAST = /@ionic\/angular\/.*toast-controller\.m?js$/;

/** The toast's chunk, then the chunks it imports statically that the start-up code does not. */
export function toastChunks(metafile, main) {
  const outputs = metafile.outputs;
  const staticImports = (file) => (outputs[file]?.imports ?? []).filter((i) => i.kind === 'import-statement').map((i) => i.path);
  const reach = (from) => {
    const seen = new Set();
    const walk = (file) => {
      if (seen.has(file) || !outputs[file]) return;
      seen.add(file);
      staticImports(file).forEach(walk);
    };
    from.forEach(walk);
    return seen;
  };
  const startUp = reach([main]);
  const toast = Object.keys(outputs).find((file) => Object.keys(outputs[file].inputs ?? {}).some((input) => TOAST.test(input)));
  if (!toast || startUp.has(toast)) return [];
  return [...reach([toast])].filter((file) => !startUp.has(file));
}

const MAIN = /<script src="([^"]+)" type="module"><\/script>/;

/** The start-up file, as the built index.html names it. */
export function mainScript(html) {
  const main = html.match(MAIN);
  if (!main) throw new Error('the built index.html has no module script');
  return main[1];
}

/** The links right after the start-up script, so they never come before the code the home waits for. */
export function withPreloads(html, files) {
  const main = html.match(MAIN);
  if (!main) throw new Error('the built index.html has no module script');
  const links = files.filter((file) => !html.includes(`href="${file}"`)).map((file) => `<link rel="modulepreload" href="${file}">`);
  return html.replace(main[0], main[0] + links.join(''));
}

export function writeToastPreload(cwd = process.cwd(), out = undefined) {
  const dir = buildDir(cwd, out);
  const stats = join(dir, 'stats.json');
  const index = join(dir, 'browser', 'index.html');
  if (!existsSync(stats) || !existsSync(index)) return [];
  const built = readFileSync(index, 'utf8');
  const files = toastChunks(JSON.parse(readFileSync(stats, 'utf8')), mainScript(built));
  if (!files.length) return files;
  writeBuiltIndex(join(dir, 'browser'), withPreloads(built, files));
  return files;
}
