// Writes into the built index.html a modulepreload link for the toast's code and what it imports
// beyond the start-up code: every start ends with "Conteúdo atualizado!", and fetched only when the
// boot asks for it, that code came a round trip or two after the home was ready. The chunk optimiser
// names its chunks anew on every build, so the names come from the build's own stats.
// Run by scripts/ng-build.mjs after `ng build --stats-json`; a build without the toast is left alone.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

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

function outputDir(cwd) {
  const angular = JSON.parse(readFileSync(join(cwd, 'angular.json'), 'utf8'));
  const project = Object.values(angular.projects)[0];
  const out = project.architect.build.options.outputPath;
  return typeof out === 'string' ? out : out.base;
}

export function writeToastPreload(cwd = process.cwd(), out = outputDir(cwd)) {
  const dir = resolve(cwd, out);
  const stats = join(dir, 'stats.json');
  const index = join(dir, 'browser', 'index.html');
  if (!existsSync(stats) || !existsSync(index)) return [];
  const built = readFileSync(index, 'utf8');
  const files = toastChunks(JSON.parse(readFileSync(stats, 'utf8')), mainScript(built));
  if (!files.length) return files;
  const html = withPreloads(built, files);
  writeFileSync(index, html);
  // The service worker checks each file it keeps against the build's hash of it.
  const ngsw = join(dir, 'browser', 'ngsw.json');
  if (existsSync(ngsw)) {
    const manifest = JSON.parse(readFileSync(ngsw, 'utf8'));
    if (manifest.hashTable?.['/index.html']) {
      manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
      writeFileSync(ngsw, `${JSON.stringify(manifest, null, 2)}\n`);
    }
  }
  return files;
}
