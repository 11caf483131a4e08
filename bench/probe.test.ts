import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../scripts/setup.mjs';
import type { ProbeConfig, ProbeState } from './probe-types.ts';

// The probe is the benchmark's clock, so it is tried in the browser it runs in.
const executablePath = findChromium();
const PROBE = readFileSync(join(import.meta.dirname, 'probe.js'), 'utf8');

const config: ProbeConfig = {
  initial: ['tiles', 'toast', 'opened'],
  conditions: [
    { name: 'tiles', selector: '.tile', count: 3, absent: '#splash' },
    { name: 'toast', toast: 'Conteúdo atualizado!' },
    { name: 'opened', opened: true },
    { name: 'later', selector: '.later' },
  ],
};

describe.skipIf(!executablePath)('probe', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  });
  afterAll(() => browser?.close());

  async function open(body: string): Promise<void> {
    await page?.context().close();
    const context = await browser.newContext();
    await context.addInitScript({ content: `${PROBE}\nprobe(${JSON.stringify(config)});` });
    page = await context.newPage();
    // A document the probe sees from its start, as it sees the app's.
    await context.route('http://bench.test/', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html><html><body>${body}</body></html>` }),
    );
    await page.goto('http://bench.test/');
  }

  const state = () => page.evaluate('window.__bench') as Promise<ProbeState>;
  const mark = async (name: string) => (await page.waitForFunction(`window.__bench.marks[${JSON.stringify(name)}]`)).jsonValue() as Promise<number>;

  it('times the tiles from the frame that shows them laid out, not from when they were added', async () => {
    await open(`<div id="splash" style="position:fixed;inset:0;background:red"></div>
      <div class="tile" style="height:40px">1</div><div class="tile" style="height:40px">2</div>
      <div class="tile" style="height:40px;display:none">3</div>
      <script>
        setTimeout(() => { document.querySelectorAll('.tile')[2].style.display = ''; window.shownAt = performance.now(); }, 300);
        setTimeout(() => { document.getElementById('splash').remove(); window.splashGoneAt = performance.now(); }, 600);
      </script>`);
    const tiles = await mark('tiles');
    const gone = (await page.evaluate('window.splashGoneAt')) as number;
    expect(tiles).toBeGreaterThanOrEqual(gone - 20);
    expect(tiles).toBeLessThan(gone + 100);
  });

  it.each([
    ['transparent', 'opacity:0'],
    ['hidden', 'visibility:hidden'],
    ['outside the viewport', 'position:absolute;top:5000px'],
    ['without a size', 'height:0;overflow:hidden'],
    ['under a transparent parent', 'height:40px" data-wrap="opacity:0'],
  ])('does not count a tile that is %s', async (_, style) => {
    const [own, wrap] = style.split('" data-wrap="');
    const odd = wrap ? `<div style="${wrap}"><div class="tile" style="height:40px">3</div></div>` : `<div class="tile" style="${own}">3</div>`;
    await open(`<div class="tile" style="height:40px">1</div><div class="tile" style="height:40px">2</div>${odd}`);
    await page.waitForTimeout(300);
    expect((await state()).marks['tiles']).toBeUndefined();
  });

  it('counts the same tiles once they all show', async () => {
    await open('<div class="tile" style="height:40px">1</div><div class="tile" style="height:40px">2</div><div class="tile" style="height:40px">3</div>');
    expect(await mark('tiles')).toBeGreaterThan(0);
  });

  it('finds a toast by the message inside its shadow root', async () => {
    await open(`<ion-toast></ion-toast>
      <script>
        const root = document.querySelector('ion-toast').attachShadow({ mode: 'open' });
        setTimeout(() => { root.innerHTML = '<div class="toast-message">Outra mensagem</div>'; }, 100);
        setTimeout(() => { root.innerHTML = '<div class="toast-message"> Conteúdo atualizado! </div>'; window.toastAt = performance.now(); }, 300);
      </script>`);
    const toast = await mark('toast');
    expect(toast).toBeGreaterThanOrEqual(((await page.evaluate('window.toastAt')) as number) - 20);
  });

  it('names the largest paint by its element, and keeps it after the element has gone', async () => {
    await open(`<p>pequeno</p>
      <script>
        setTimeout(() => document.body.insertAdjacentHTML('beforeend', '<div id="shell"><h1 class="titulo" style="font-size:60px">ORVELA, o sindicato</h1></div>'), 200);
        setTimeout(() => document.getElementById('shell').remove(), 600);
      </script>`);
    await page.waitForFunction(`window.__bench.paints.largestElement === 'h1.titulo'`);
    await page.waitForFunction(`!document.getElementById('shell')`);
    const { paints } = await state();
    expect(paints.largestElement).toBe('h1.titulo');
    expect(paints.largest).toBeGreaterThanOrEqual(paints['first-contentful-paint']! + 150);
  });

  it('keeps window.open from opening anything and times the call', async () => {
    await open(`<script>setTimeout(() => { window.result = window.open('https://parceiro.example/', '_blank', 'noopener'); }, 100);</script>`);
    await mark('opened');
    expect(await page.evaluate('window.result')).toBeNull();
    expect((await state()).opened).toEqual([expect.objectContaining({ url: 'https://parceiro.example/' })]);
    expect(page.context().pages()).toHaveLength(1);
  });

  it('arms a condition again, and records taps and database writes once they are done', async () => {
    await open(`<button id="b" style="width:100px;height:40px">x</button>
      <script>
        const open = indexedDB.open('db', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onsuccess = () => open.result.transaction('kv', 'readwrite').objectStore('kv').put([1, 2, 3, 4], 'posts');
      </script>`);
    await page.evaluate(`window.__bench.arm(['later'])`);
    await page.evaluate(`setTimeout(() => document.body.insertAdjacentHTML('beforeend', '<p class="later">x</p>'), 200)`);
    const first = await mark('later');
    await page.evaluate(`document.querySelector('.later').remove(); window.__bench.arm(['later'])`);
    expect((await state()).marks['later']).toBeUndefined();
    await page.evaluate(`document.body.insertAdjacentHTML('beforeend', '<p class="later">y</p>')`);
    expect(await mark('later')).toBeGreaterThan(first);

    await page.click('#b');
    await page.waitForFunction('window.__bench.stored.length > 0');
    const s = await state();
    expect(s.taps.map((t) => t.type)).toEqual(['pointerdown', 'click']);
    expect(s.stored).toEqual([expect.objectContaining({ key: 'posts', length: 4 })]);
  });
});
