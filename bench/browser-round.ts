import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, type CDPSession, devices, type Page } from 'playwright-core';
import { NetworkLog, throttle } from './network.ts';
import type { ProbeState } from './probe-types.ts';
import type { Subject } from './subjects.ts';

/** One round's figures of one subject, in milliseconds and bytes; a figure not taken is absent. */
export type Round = Record<string, number>;

const PROBE = readFileSync(join(import.meta.dirname, 'probe.js'), 'utf8');
const CONTENT = /\/wp-json\/wp\/v2\/(?:posts|pages)/;

export interface Screens {
  /** The union menu and the page screen are in the build. */
  cachedPage: boolean;
  /** The posts list is in the build. */
  postsList: boolean;
}

export async function newContext(browser: Browser, subject: Subject): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    serviceWorkers: 'allow',
    // The app's policy forbids evaluating strings, which Playwright's waits do; enforcing it costs nothing measurable.
    bypassCSP: true,
  });
  await context.addInitScript({ content: `${PROBE}\nprobe(${JSON.stringify(subject.probe)});` });
  return context;
}

function bench(page: Page): Promise<ProbeState> {
  return page.evaluate('window.__bench') as Promise<ProbeState>;
}

export async function waitMark(page: Page, name: string, timeoutMs = 30_000): Promise<number> {
  const handle = await page.waitForFunction(`window.__bench?.marks[${JSON.stringify(name)}]`, undefined, {
    timeout: timeoutMs,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Taps the tile until the screen answers: a shell painted before the framework may not answer yet. */
async function tapUntilAnswered(page: Page, caption: string): Promise<number> {
  const until = Date.now() + 30_000;
  const find = `(() => {
    const tile = [...document.querySelectorAll('.tile')].find((t) => t.textContent.includes(${JSON.stringify(caption)}) && t.checkVisibility());
    if (!tile) return null;
    const r = tile.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  })()`;
  while (Date.now() < until) {
    const at = (await page.evaluate(find)) as { x: number; y: number } | null;
    if (at) await page.mouse.click(at.x, at.y);
    const answered = (await bench(page)).marks['answered'];
    if (answered !== undefined) return answered;
    await sleep(100);
  }
  throw new Error(`the tile "${caption}" never answered`);
}

/** Home shown, interactive, the start-up content, a warm restart and a restart offline. */
export async function startUpRound(
  browser: Browser,
  subject: Subject,
  url: string,
  screens: Screens,
): Promise<{ round: Round; notes: string[]; requests: FirstVisitRequest[] }> {
  const round: Round = {};
  const notes: string[] = [];
  const context = await newContext(browser, subject);
  const workerNet = workerTraffic(context);
  let requests: FirstVisitRequest[] = [];
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const net = await NetworkLog.attach(cdp);
    await throttle(cdp);

    await page.goto(url, { waitUntil: 'commit' });
    round.homeShown = await waitMark(page, 'homeShown');
    round.homeInteractive = await tapUntilAnswered(page, subject.tile);
    if (subject.content) {
      round.contentUpdated = await waitMark(page, 'contentUpdated');
      round.toastAfterInteractive = round.contentUpdated - round.homeInteractive;
      round.contentStored = await storedAll(page);
    }
    await net.settle();
    // A metered plan pays the worker's copy of the app too: its downloads run until it has installed.
    await page.evaluate(`Promise.race([navigator.serviceWorker?.ready, new Promise((r) => setTimeout(r, 3000))])`);
    await workerNet.quiet();
    await net.settle();
    round.firstVisitBytes = net.bytes();
    round.firstVisitWorkerBytes = workerNet.bytes();
    requests = net.all().map((r) => ({
      path: new URL(r.url).pathname + (r.url.includes('/wp-json/') ? new URL(r.url).search : ''),
      bytes: r.bytes,
      start: Math.round(r.start),
      end: r.end === undefined ? undefined : Math.round(r.end),
    }));
    if (subject.content) {
      round.contentReplyBytes = net.matching(CONTENT).reduce((sum, r) => sum + r.bytes, 0);
      round.firstVisitAppBytes = round.firstVisitBytes - round.contentReplyBytes;
    }
    // Code fetched before the home showed that the import graph does not name: lazy chunks the
    // start-up asks for at once belong to the start-up as much as the ones it imports.
    const unnamed = net
      .all()
      .filter((r) => r.end !== undefined && r.end <= round.homeShown! && /\.(?:m?js|css)$/.test(new URL(r.url).pathname))
      .filter((r) => !subject.startUp.includes(new URL(r.url).pathname.slice(1)));
    round.unnamedCodeBeforeHome = unnamed.reduce((sum, r) => sum + r.bytes, 0);
    if (unnamed.length)
      notes.push(
        `${subject.name}: fetched before the home showed, beyond the import graph: ${unnamed
          .map((r) => new URL(r.url).pathname.slice(1))
          .sort()
          .join(', ')}`,
      );
    if (subject.content) Object.assign(round, contentRequests(net, subject));

    if (subject.content && screens.cachedPage) {
      try {
        Object.assign(round, await cachedPage(page, cdp));
      } catch (error) {
        // The start-up figures of this round still count; the page is tried again next round.
        notes.push(`cached page: ${(error as Error).message.split('\n')[0]}`);
        await throttle(cdp);
        await page.goto(url, { waitUntil: 'commit' });
        await waitMark(page, 'homeShown');
      }
      await net.settle();
    }

    await page.reload({ waitUntil: 'commit' });
    round.warmRestart = await waitMark(page, 'homeShown');
    // The framework's home, the one that takes taps; a shell painted before it does not.
    round.warmRestartInteractive = await tapUntilAnswered(page, subject.tile);
    await net.settle();

    // With a service worker the web build can start with the network cut; without one it
    // starts as the device does, from local files, with the union's site out of reach.
    const worker = await page.evaluate('!!navigator.serviceWorker?.controller');
    // The page's own emulation does not reach the worker's requests; the context's cut does.
    if (worker) await Promise.all([throttle(cdp, true), context.setOffline(true)]);
    else await cdp.send('Network.setBlockedURLs', { urls: ['*/wp-json/*', '*/wp-content/*', '*/appsindical/*'] });
    notes.push(worker ? 'restart offline: network cut, app from its service worker' : "restart offline: app files served, the union's site unreachable");
    await page.reload({ waitUntil: 'commit' });
    round.restartOffline = await waitMark(page, 'homeShown');
    if (subject.content) round.restartOfflineToast = await waitMark(page, 'offlineToast');
  } finally {
    await context.close();
  }
  return { round, notes, requests };
}

/** One request of a first visit as the page sent it: what it was, its bytes on the wire, when. */
export interface FirstVisitRequest {
  path: string;
  bytes: number;
  start: number;
  end?: number;
}

/**
 * First and largest paint of a first visit and what the largest was, with no tap: the browser stops
 * looking for a larger paint at the first input, and the start-up round taps as soon as the home shows.
 */
export async function paintRound(browser: Browser, subject: Subject, url: string): Promise<{ round: Round; largestElement?: string }> {
  const context = await newContext(browser, subject);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const net = await NetworkLog.attach(cdp);
    await throttle(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    await waitMark(page, 'homeShown');
    await net.settle();
    const paints = (await bench(page)).paints;
    const round: Round = {};
    if (paints['first-contentful-paint'] !== undefined) round.firstPaint = paints['first-contentful-paint'];
    if (paints.largest !== undefined) round.largestPaint = paints.largest;
    return { round, largestElement: paints.largestElement };
  } finally {
    await context.close();
  }
}

/** The service worker's own requests (the page's CDP session does not see them), counted on the wire. */
function workerTraffic(context: BrowserContext): { bytes(): number; quiet(): Promise<void> } {
  let total = 0;
  let open = 0;
  let changed = Date.now();
  context.on('request', (request) => {
    if (!request.serviceWorker()) return;
    open++;
    changed = Date.now();
  });
  const done = (finished: boolean) => async (request: import('playwright-core').Request) => {
    if (!request.serviceWorker()) return;
    if (finished) {
      const sizes = await request.sizes().catch(() => undefined);
      if (sizes) total += sizes.responseHeadersSize + sizes.responseBodySize;
    }
    open--;
    changed = Date.now();
  };
  context.on('requestfinished', done(true));
  context.on('requestfailed', done(false));
  return {
    bytes: () => total,
    async quiet() {
      const until = Date.now() + 30_000;
      while (Date.now() < until && (open > 0 || Date.now() - changed < 1000)) await sleep(100);
    },
  };
}

/** When the five start-up replies (four categories and the pages) are all in the database. */
async function storedAll(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    `(() => {
      const s = window.__bench.stored;
      const pages = s.find((e) => e.key === 'paginas');
      const posts = s.find((e) => e.key === 'posts' && e.length === 4);
      return pages && posts ? Math.max(pages.t, posts.t) : null;
    })()`,
    undefined,
    { timeout: 30_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** When the start-up content requests begin, whether they run side by side, and against the start-up JS. */
function contentRequests(net: NetworkLog, subject: Subject): Round {
  const content = net.matching(CONTENT).filter((r) => r.end !== undefined);
  if (content.length === 0) return {};
  const start = Math.min(...content.map((r) => r.start));
  const end = Math.max(...content.map((r) => r.end!));
  const slowest = Math.max(...content.map((r) => r.end! - r.start));
  const js = net.all().filter((r) => r.end !== undefined && subject.startUp.includes(new URL(r.url).pathname.slice(1)) && /\.m?js$/.test(r.url));
  const figures: Round = { contentStart: start, contentWallOverSlowest: (end - start) / slowest };
  if (js.length) {
    figures.startUpJsLoaded = Math.max(...js.map((r) => r.end!));
    figures.contentBeforeStartUpJs = start - figures.startUpJsLoaded;
  }
  return figures;
}

/** "O ORVELA" → "O Sindicato", online and then offline, timed from the tap to the body painted. */
async function cachedPage(page: Page, cdp: CDPSession): Promise<Round> {
  const round: Round = {};
  await navigate(page, () => page.locator('page-home .tile', { hasText: 'O ORVELA' }).click());
  const entry = page.locator('page-offline-sindicato').getByText('O Sindicato', { exact: true });
  for (const mode of ['Online', 'Offline'] as const) {
    if (mode === 'Offline') await throttle(cdp, true);
    await page.evaluate(`window.__bench.arm(['pageBody'])`);
    const before = await bench(page);
    await navigate(page, () => entry.click());
    const body = await waitMark(page, 'pageBody', 15_000);
    const after = await bench(page);
    const tap = after.taps.slice(before.taps.length).find((t) => t.type === 'pointerdown')!.t;
    round[`cachedPage${mode}`] = body - after.navChanges[before.navChanges.length]!;
    round[`cachedPage${mode}FromTap`] = body - tap;
    await navigate(page, () => page.locator('page-wp-pagina ion-back-button').click());
  }
  await throttle(cdp);
  await navigate(page, () => page.locator('page-offline-sindicato ion-back-button').click());
  return round;
}

/** Runs a tap that pushes or pops a screen and waits until the navigation transition has ended. */
async function navigate(page: Page, tap: () => Promise<void>): Promise<void> {
  const changes = (await bench(page)).navChanges.length;
  await tap();
  await page.waitForFunction(`window.__bench.navChanges.length > ${changes}`, undefined, { timeout: 15_000, polling: 50 });
  await sleep(200);
}

/** The longest main-thread task while the end-of-list loader brings 300 cards and the list scrolls. */
export async function listRound(browser: Browser, subject: Subject, url: string): Promise<Round> {
  const context = await newContext(browser, subject);
  try {
    const pool = (await (await fetch(new URL('wp-json/wp/v2/posts?_embed&per_page=100', url))).json()) as Record<string, unknown>[];
    await context.route(/\/wp-json\/wp\/v2\/posts\?/, (route) => {
      const query = new URL(route.request().url()).searchParams;
      if (query.get('categories') !== '28') return route.continue();
      const pageNo = Number(query.get('page') ?? 1);
      const headers = { 'content-type': 'application/json; charset=UTF-8', 'x-wp-total': '300', 'x-wp-totalpages': '30' };
      if (pageNo > 30) {
        return route.fulfill({
          status: 400,
          headers,
          body: JSON.stringify({
            code: 'rest_post_invalid_page_number',
            message: 'O número da página solicitada é maior que o número de páginas disponíveis.',
            data: { status: 400 },
          }),
        });
      }
      const posts = Array.from({ length: 10 }, (_, i) => card(pool, (pageNo - 1) * 10 + i));
      return route.fulfill({ status: 200, headers, body: JSON.stringify(posts) });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const quiet = networkQuiet(context);
    await throttle(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    await waitMark(page, 'homeShown');
    // The start-up's own downloads (the content, the worker's copy of the app) are over before the
    // list opens, and each page of cards has all its pictures before the next is asked for: what
    // overlaps otherwise changes from round to round, and the longest task with it.
    await page.evaluate(`Promise.race([navigator.serviceWorker?.ready, new Promise((r) => setTimeout(r, 15000))])`);
    await quiet();
    // A fixed piece of work at the same slow-down: on a shared machine the tasks grow with its load.
    const cpuProbe300 = (await page.evaluate(
      `(() => { const t = performance.now(); let x = 0; for (let i = 0; i < 2e6; i++) x += Math.sqrt(i); return x > 0 ? performance.now() - t : 0; })()`,
    )) as number;
    // The app's own home: the shell painted before it does not answer taps.
    await page.locator('page-home .tile', { hasText: 'Últimas Notícias' }).click();
    const cards = page.locator('page-wp-posts ion-card');
    await cards.first().waitFor({ timeout: 30_000 });
    await quiet();
    const start = (await page.evaluate('performance.now()')) as number;
    const viewport = page.viewportSize()!;
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    const scroll = async (dy: number, times: number) => {
      for (let i = 0; i < times; i++) {
        await page.mouse.wheel(0, dy);
        await sleep(100);
      }
    };
    // A wheel that lands during the push transition scrolls nothing, so the list is scrolled
    // again until it has stopped growing for a while.
    let count = await cards.count();
    let grewAt = Date.now();
    while (count < 300 && Date.now() - grewAt < 20_000) {
      await scroll(2500, 2);
      const grown = await page
        .waitForFunction(`document.querySelectorAll('page-wp-posts ion-card').length > ${count}`, undefined, { timeout: 2_000, polling: 100 })
        .then(
          () => true,
          () => false,
        );
      if (grown) {
        await quiet();
        count = await cards.count();
        grewAt = Date.now();
      }
    }
    const loaded = (await page.evaluate('performance.now()')) as number;
    // Then the whole list up and down again, as a member looking for an older post would.
    await scroll(-4000, 40);
    await scroll(4000, 40);
    const state = await bench(page);
    const tasks = state.longTasks.filter((t) => t.start >= start);
    // The probe sees tasks of 50 ms and more; none means the longest was shorter.
    const longest = (list: { duration: number }[]) => (list.length ? Math.max(...list.map((t) => t.duration)) : 0);
    return {
      cards: count,
      cardsLoadMs: loaded - start,
      longestTask300: longest(tasks),
      longTasks300: tasks.length,
      // Where the longest comes from: while the pages of cards come, or in the scroll over all of them after.
      longestTask300Loading: longest(tasks.filter((t) => t.start < loaded)),
      longestTask300Scrolling: longest(tasks.filter((t) => t.start >= loaded)),
      cpuProbe300,
    };
  } finally {
    await context.close();
  }
}

/** Waits until no request of the context (the page's or its worker's) has been open for 300 ms. */
function networkQuiet(context: BrowserContext): () => Promise<void> {
  let open = 0;
  let changed = Date.now();
  const track = (d: number) => () => {
    open += d;
    changed = Date.now();
  };
  context.on('request', track(1));
  context.on('requestfinished', track(-1));
  context.on('requestfailed', track(-1));
  return async () => {
    const until = Date.now() + 20_000;
    while (Date.now() < until && (open > 0 || Date.now() - changed < 300)) await sleep(50);
  };
}

/** The n-th card of the long list: a real post of the demo site under an id and picture of its own. */
function card(pool: Record<string, unknown>[], n: number): Record<string, unknown> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a site record, read loosely
  const post = structuredClone(pool[n % pool.length]!) as Record<string, any>;
  post.id = 900_000 + n;
  post.title = { rendered: `${post.title?.rendered ?? ''} (${n + 1})` };
  for (const media of post._embedded?.['wp:featuredmedia'] ?? []) {
    if (media.source_url) media.source_url = `${media.source_url}?card=${n}`;
  }
  return post;
}
