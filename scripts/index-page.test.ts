import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { HOME_TILES } from '../src/app/home/home-tiles';
import { appConfig } from '../src/config/app.config';
import { TOOLBAR_GLYPHS } from '../src/pages/shared/toolbar/toolbar-glyphs';
import { startUpPaths } from '../src/services/record-query';
// @ts-expect-error: a plain script without types
import { demoPage, productionPage, template } from './index-page.mjs';

/** The addresses the page's own start-up script asks to preload, run as a browser would run it. */
function preloads(html: string, url: string, native = false): string[] {
  const dom = new JSDOM(html.replace(/<script id="start"/, `<script>window.Capacitor = { isNativePlatform: () => ${native} };</script>$&`), {
    url,
    runScripts: 'dangerously',
  });
  const links = [...dom.window.document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
  for (const link of links) {
    expect([link.getAttribute('as'), link.getAttribute('crossorigin')]).toEqual(['fetch', 'anonymous']);
  }
  return links.map((link) => link.href);
}

/** What the content client asks for at start-up (its own paths, which its tests check against its requests). */
function contentAddresses(site: string): string[] {
  return startUpPaths(appConfig.cachePagesID, appConfig.cachePostsID).map((path) => `${site}/wp-json/wp/v2/${path}`);
}

const shell = (html: string) => new JSDOM(html).window.document.querySelector('#start-shell')!;

describe("each build's page", () => {
  const production = productionPage();
  const demo = demoPage();

  it("preloads exactly the content requests of the production build, on the union's site", () => {
    expect(preloads(production, 'https://app.example/')).toEqual(contentAddresses(appConfig.siteUrl));
  });

  it("preloads them from the page's own origin in the demo build", () => {
    expect(preloads(demo, 'http://127.0.0.1:8100/')).toEqual(contentAddresses('http://127.0.0.1:8100'));
  });

  it('starts nothing inside the device app, where the content goes through native HTTP', () => {
    expect(preloads(production, 'https://localhost/', true)).toEqual([]);
  });

  it("paints the home's tiles in the home's order, a blank cell where the home has one", () => {
    const cells = [...shell(production).querySelectorAll('.grid > div')].map((cell) =>
      cell.classList.contains('tile')
        ? { caption: cell.querySelector('.caption')!.textContent, icone: cell.querySelector('i')!.className, key: cell.getAttribute('data-toque') }
        : null,
    );
    expect(cells).toEqual(HOME_TILES);
  });

  it("carries the logo inside the page, pixel for pixel the home's picture", async () => {
    const src = shell(production).querySelector('img.logo')!.getAttribute('src')!;
    expect(src.startsWith('data:image/webp;base64,')).toBe(true);
    const pixels = (input: Buffer | string) => sharp(input).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const shown = await pixels(Buffer.from(src.slice(src.indexOf(',') + 1), 'base64'));
    const file = await pixels('src/assets/imgs/logo-sindicato.png');
    expect([shown.info.width, shown.info.height]).toEqual([file.info.width, file.info.height]);
    // The colour of a fully transparent pixel is never seen; every other pixel is the same.
    for (let i = 0; i < file.data.length; i += 4) {
      if (file.data[i + 3] === 0) {
        expect(shown.data[i + 3]).toBe(0);
      } else if (!file.data.subarray(i, i + 4).equals(shown.data.subarray(i, i + 4))) {
        expect.fail(`pixel ${i / 4} differs`);
      }
    }
  });

  it("draws each toolbar glyph with the toolbar's own outlines", () => {
    const outlines = Object.fromEntries(
      [...shell(demo).querySelectorAll('svg[data-glyph]')].map((svg) => [
        svg.getAttribute('data-glyph'),
        [...svg.querySelectorAll('path')].map((p) => p.getAttribute('d')),
      ]),
    );
    expect(outlines).toEqual(Object.fromEntries(Object.entries(TOOLBAR_GLYPHS).map(([name, paths]) => [name, paths.map((p) => p.d)])));
  });

  it('keeps the template free of the values it is written from', () => {
    const html = readFileSync(template, 'utf8');
    expect(html).not.toContain(appConfig.siteUrl);
    expect(html).not.toContain(appConfig.cachePagesID);
    expect(html).not.toContain('Últimas Notícias');
  });
});
