import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../src/config/app.config';
import { PAGES_QUERY, POSTS_QUERY } from '../src/services/record-query';
// @ts-expect-error: a plain script without types
import { demoIndex, demoPage, output, source } from './index-demo.mjs';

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

/** What the content client asks for at start-up: the cached pages, then the first page of each cached category. */
function contentAddresses(site: string): string[] {
  const api = `${site}/wp-json/wp/v2/`;
  return [
    `${api}pages/?include=${appConfig.cachePagesID}&${PAGES_QUERY}&per_page=20`,
    ...appConfig.cachePostsID.map((id) => `${api}posts?${POSTS_QUERY}&page=1&categories=${id}`),
  ];
}

describe('the start-up page', () => {
  const html = readFileSync(source, 'utf8');

  it('preloads exactly the content requests of the production build, on the union\'s site', () => {
    expect(preloads(html, 'https://app.example/')).toEqual(contentAddresses(appConfig.siteUrl));
  });

  it('preloads them from the page\'s own origin in the demo build', () => {
    expect(preloads(demoIndex(html), 'http://127.0.0.1:8100/')).toEqual(contentAddresses('http://127.0.0.1:8100'));
  });

  it('starts nothing inside the device app, where the content goes through native HTTP', () => {
    expect(preloads(html, 'https://localhost/', true)).toEqual([]);
  });

  it('has a demo copy that is up to date', () => {
    expect(readFileSync(output, 'utf8')).toBe(demoPage(html));
  });
});
