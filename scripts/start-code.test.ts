/*
 * Puts the builder's tags into the production page, passes it through withCodeInStart, and checks
 * the result in two ways. As text, it must hold the right names, tags and policy; run in jsdom, it
 * must ask for its code and content at the right moment. Both kinds of test share one built page,
 * but each run opens a window of its own and closes it at the end.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types
import { productionPage } from './index-page.mjs';
// @ts-expect-error: a plain script without types
import { withCodeInStart } from './start-code.mjs';

/** The tags the builder writes into the page, as it writes them. */
function asBuilt(page: string): string {
  // These tags must fit the patterns in start-code.mjs to the letter: the preloads directly behind
  // the module script, and the style sheet with its print media and onload. The noscript copy has
  // neither attribute, so it is not matched and stays.
  return page
    .replace(
      '</head>',
      `<link rel="stylesheet" href="styles-S1.css" media="print" onload="this.media='all'"><noscript><link rel="stylesheet" href="styles-S1.css"></noscript></head>`,
    )
    .replace(
      '</body>',
      '<script src="main-M1.js" type="module"></script><link rel="modulepreload" href="chunk-T1.js"><link rel="modulepreload" href="chunk-T2.js"></body>',
    );
}

interface Start {
  visible?: boolean;
  native?: boolean;
  controlled?: boolean;
}

/** The built page run as a browser runs it, with what it has asked to load so far. */
function run(html: string, { visible = true, native = false, controlled = false }: Start) {
  // Goes in directly after the head tag, so both settings exist before the page's own scripts run.
  const before = `<script>window.Capacitor = { isNativePlatform: () => ${native} };${
    controlled ? "Object.defineProperty(navigator, 'serviceWorker', { value: { controller: {} } });" : ''
  }</script>`;
  // With pretendToBeVisual off, jsdom reports the document as hidden and offers no
  // requestAnimationFrame, so frame() can only be used on a visible run.
  const dom = new JSDOM(html.replace('<head>', `<head>${before}`), { url: 'https://app.example/', runScripts: 'dangerously', pretendToBeVisual: visible });
  const doc = dom.window.document;
  // Reads the tags present in the DOM, not network traffic. Query strings are cut off, so requests
  // for the same path compare equal.
  const asked = () =>
    [...doc.querySelectorAll('script[type="module"], link[rel="modulepreload"], link[rel="stylesheet"]:not(noscript link), link[rel="preload"]')].map((e) =>
      e.tagName === 'SCRIPT' ? `script ${e.getAttribute('src')}` : `${e.getAttribute('rel')} ${e.getAttribute('href')!.replace(/\?.*/, '')}`,
    );
  // Waits for a frame and then a timer, so callbacks the page registered earlier for that frame
  // have run before the check.
  const frame = () => new Promise<void>((resolve) => dom.window.requestAnimationFrame(() => dom.window.setTimeout(resolve)));
  return { asked, frame, close: () => dom.window.close() };
}

const CODE = ['stylesheet styles-S1.css', 'script main-M1.js', 'modulepreload chunk-T1.js', 'modulepreload chunk-T2.js'];
/**
 * The four post requests are listed alike because asked() drops whatever follows the question
 * mark.
 */
const CONTENT = ['preload https://app.example/wp-json/wp/v2/pages/', ...Array(4).fill('preload https://app.example/wp-json/wp/v2/posts')];

describe("the built page's code, handed to its start script", () => {
  const built = withCodeInStart(asBuilt(productionPage().replace(/data-site="[^"]*"/, 'data-site=""')));

  it('names the style sheets, the start-up script and the preloads in place of their tags, and keeps the noscript copy', () => {
    expect(built).not.toMatch(/<script src=|<link rel="modulepreload"|media="print"|onload=/);
    expect(built).toContain('<noscript><link rel="stylesheet" href="styles-S1.css"></noscript>');
    expect(built).toMatch(/<script id="start" data-code="main-M1\.js chunk-T1\.js chunk-T2\.js" data-styles="styles-S1\.css"/);
    // The data-code attribute marks a page as done, so a second pass returns it unchanged.
    expect(withCodeInStart(built)).toBe(built);
  });

  it("takes the loader's inline handler out of the page's policy, and keeps the start scripts' hashes", () => {
    const policy = (html: string) => html.match(/http-equiv="Content-Security-Policy" content="([^"]*)"/)![1]!;
    const before = policy(asBuilt(productionPage()));
    expect(before).toContain("'unsafe-hashes'");
    expect(policy(built)).toBe(before.replace(/ 'unsafe-hashes' '[^']+'/, ''));
    expect(policy(built)).toMatch(/script-src 'self' 'sha256-[^']+' 'sha256-[^']+';/);
  });

  it('leaves a page without the start script as the builder wrote it', () => {
    const floor = '<html><head></head><body><app-root></app-root><script src="main-F.js" type="module"></script></body></html>';
    expect(withCodeInStart(floor)).toBe(floor);
  });

  it('over the network asks for nothing before the first frame, then for the code and the content', async () => {
    const page = run(built, {});
    // Inline scripts run while JSDOM parses the page, so an empty list here means the start script
    // ran and is waiting.
    expect(page.asked()).toEqual([]);
    await page.frame();
    expect(page.asked().sort()).toEqual([...CODE, ...CONTENT].sort());
    page.close();
  });

  it.each([
    ['from the service worker', { controlled: true }, [...CODE, ...CONTENT]],
    ['inside the device app, without the content', { native: true }, CODE],
    ['in a page nobody sees', { visible: false }, [...CODE, ...CONTENT]],
  ] as const)('%s loads at once', (_, start, expected) => {
    const page = run(built, start);
    // No frame is awaited: the tags must be there as soon as the constructor returns. Sorting
    // leaves the order of the requests out of the check.
    expect(page.asked().sort()).toEqual([...expected].sort());
    page.close();
  });
});
