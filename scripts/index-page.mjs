// Writes each build's page from src/index.html and the configuration table: the start script's site,
// cached ids and queries, the start shell's toolbar glyphs and tiles (from the tables the app's home
// draws from), and the page's content security policy. The outputs, src/index.prod.html and
// src/index.demo.html, are not kept in the repository: every build writes them first (ng-build.mjs).
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { require as tsxRequire } from 'tsx/cjs/api';
import { readConfig, withContentSecurityPolicy } from './index-csp.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const template = join(root, 'src/index.html');
export const outputs = { production: join(root, 'src/index.prod.html'), demo: join(root, 'src/index.demo.html') };

const load = (file) => tsxRequire(join(root, file), import.meta.url);

/** Text for an attribute's value or an element's content. */
export const escape = (text) => String(text).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/** A glyph's outlines as SVG, as the toolbar's own component draws them. */
export function glyphPaths(paths) {
  return paths
    .map((path) =>
      path.stroke
        ? `<path d="${path.d}" fill="none" stroke="currentColor" stroke-linecap="round"${path.roundJoins ? ' stroke-linejoin="round"' : ''} stroke-width="${path.stroke}" />`
        : `<path fill="currentColor" d="${path.d}" />`,
    )
    .join('');
}

/** The tiles as plain HTML, a blank cell where the home has one. */
export function tileCells(tiles) {
  return tiles
    .map((tile) =>
      tile
        ? `<div class="tile" data-toque="${escape(tile.key)}"><span class="badge"><i class="${escape(tile.icone)}"></i></span><span class="caption">${escape(tile.caption)}</span></div>`
        : '<div></div>',
    )
    .map((cell) => `\n        ${cell}`)
    .join('');
}

export const SHELL_LOGO = 'assets/imgs/logo-sindicato.webp';

/** A picture of src/ as a data: address. */
export function dataUrl(file) {
  const type = file.endsWith('.webp') ? 'image/webp' : 'image/png';
  return `data:${type};base64,${readFileSync(join(root, 'src', file)).toString('base64')}`;
}

function fill(html, pattern, replace, what) {
  if (!pattern.test(html)) {
    throw new Error(`src/index.html has no ${what}`);
  }
  return html.replace(pattern, replace);
}

/**
 * The page of a build. `site` is the address the start script preloads from; empty, the page's own
 * origin (the demo server plays the site there).
 */
export function buildPage(html, config, { site, glyphs, tiles, queries }) {
  const paths = queries.startUpPaths(config.cachePagesID, config.cachePostsID).join('\n');
  const start = `<script id="start" data-site="${escape(site)}" data-paths="${escape(paths)}">`;
  let page = fill(html, /<script id="start"[^>]*>/, start, '<script id="start">');
  page = fill(page, /<div class="grid" data-tiles><\/div>/, `<div class="grid" data-tiles>${tileCells(tiles)}\n      </div>`, 'tile grid');
  page = page.replace(/(<svg\b[^>]*data-glyph="([a-z]+)"[^>]*>)(<\/svg>)/g, (all, open, name, close) => {
    if (!glyphs[name]) {
      throw new Error(`no toolbar glyph named ${name}`);
    }
    return open + glyphPaths(glyphs[name]) + close;
  });
  // The logo is the largest thing the shell paints: inside the page, it paints with the first frame.
  // Its lossless WebP copy (the same pixels in fewer bytes) keeps the page within a first round trip.
  page = fill(
    page,
    /(<img class="logo" src=")assets\/imgs\/logo-sindicato\.png(")/,
    (all, open, close) => `${open}${dataUrl(SHELL_LOGO)}${close}`,
    'start shell logo',
  );
  // The comments of the inline scripts and style stay in src/index.html: the page is the first thing fetched.
  page = page.replace(/(<script(?: id="start"[^>]*)?>)([\s\S]*?)(<\/script>)/g, (all, open, body, close) => open + body.replace(/^\s*\/\/.*\n/gm, '') + close);
  page = page.replace(/(<style>)([\s\S]*?)(<\/style>)/, (all, open, body, close) => open + body.replace(/^\s*\/\*[^*]*\*\/\n/gm, '') + close);
  page = page.replace(/<!-- The app's page:[^>]*-->/, '<!-- Written by scripts/index-page.mjs from src/index.html; do not edit. -->');
  return withContentSecurityPolicy(page, config);
}

/** The tables the pages are written from, read as the app reads them. */
export function sources() {
  return {
    glyphs: load('src/pages/shared/toolbar/toolbar-glyphs.ts').TOOLBAR_GLYPHS,
    tiles: load('src/app/home/home-tiles.ts').HOME_TILES,
    queries: load('src/services/record-query.ts'),
  };
}

export function productionPage(html = readFileSync(template, 'utf8')) {
  const config = readConfig('src/config/app.config.ts');
  return buildPage(html, config, { site: config.siteUrl, ...sources() });
}

export function demoPage(html = readFileSync(template, 'utf8')) {
  return buildPage(html, readConfig('src/config/app.config.demo.ts'), { site: '', ...sources() });
}

export function writePages() {
  writeFileSync(outputs.production, productionPage());
  writeFileSync(outputs.demo, demoPage());
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writePages();
}
