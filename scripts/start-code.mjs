// Hands the built page's code and style tags to its start script, which loads them after the shell's
// first frame on a first visit (src/index.html says why). The builder writes them as tags; here they
// become the names in the start script's data-code (the start-up script, then the modules to preload,
// in the builder's order) and data-styles. A page without that script (the benchmark's floor) is left
// as the builder wrote it; so is the <noscript> copy of the style sheet. With the builder's loader tag
// gone, the page's policy stops allowing its inline handler.
// Run by scripts/ng-build.mjs after the toast's preloads are written.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildDir, writeBuiltIndex } from './built-index.mjs';
import { STYLESHEET_ONLOAD, scriptHash } from './index-csp.mjs';
import { escape } from './index-page.mjs';

const START = /<script id="start"/;
const CODE = /<script src="([^"]+)" type="module"><\/script>((?:<link rel="modulepreload" href="[^"]+">)*)/;
const STYLES = /<link rel="stylesheet" href="([^"]+)" media="print" onload="this\.media='all'">/g;

export function withCodeInStart(html) {
  if (!START.test(html) || /<script id="start"[^>]*\sdata-code=/.test(html)) return html;
  const code = html.match(CODE);
  if (!code) throw new Error('the built index.html has no module script');
  const preloads = [...code[2].matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
  const styles = [...html.matchAll(STYLES)].map((m) => m[1]);
  const names = `data-code="${escape([code[1], ...preloads].join(' '))}" data-styles="${escape(styles.join(' '))}"`;
  const page = html
    .replace(code[0], '')
    .replace(STYLES, '')
    .replace(START, (tag) => `${tag} ${names}`);
  return styles.length ? page.replace(` 'unsafe-hashes' ${scriptHash(STYLESHEET_ONLOAD)}`, '') : page;
}

export function writeStartCode(cwd = process.cwd(), out = undefined) {
  const browser = join(buildDir(cwd, out), 'browser');
  if (!existsSync(join(browser, 'index.html'))) return false;
  const built = readFileSync(join(browser, 'index.html'), 'utf8');
  const html = withCodeInStart(built);
  if (html === built) return false;
  writeBuiltIndex(browser, html);
  return true;
}
