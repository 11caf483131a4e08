import { expect, Page } from '@playwright/test';

/** Ionic keeps overlay texts in shadow roots; Playwright's CSS locators pierce them. */
export function toastMessage(page: Page, text: string | RegExp) {
  return page.locator('ion-toast').locator('.toast-message', { hasText: text });
}

export function alertDialog(page: Page) {
  return page.locator('ion-alert');
}

export async function tapAlertButton(page: Page, text: string): Promise<void> {
  await page.locator('ion-alert button', { hasText: text }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

export function homeTile(page: Page, caption: string) {
  return page.locator('page-home .tile', { hasText: caption });
}

export async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(homeTile(page, 'Últimas Notícias')).toBeVisible();
}

export async function openSideMenu(page: Page): Promise<void> {
  await page.locator('page-home').getByRole('button', { name: 'Abrir menu' }).click();
  await expect(page.locator('ion-menu ion-list')).toBeVisible();
}

/** The content cache the demo build shows its tests. */
export function cacheInMemory(page: Page): Promise<{ paginas: number[] | null; posts: string[] }> {
  // Until the app's code has loaded (after the shell's first paint), the cache is empty.
  return page.evaluate(
    () => (window as unknown as { orvelaCache?: () => { paginas: number[] | null; posts: string[] } }).orvelaCache?.() ?? { paginas: null, posts: [] },
  );
}

/** A value of the app's key-value database, read straight from IndexedDB. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('__appTramivaSindical');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const storeName = db.objectStoreNames[0];
          if (!storeName) {
            resolve(null);
            return;
          }
          const read = db.transaction(storeName).objectStore(storeName).get(key);
          read.onsuccess = () => resolve(read.result ?? null);
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );
}

/** Keeps what the app hands to the system URL opener (the browser adapter's window.open) instead of opening it. */
export async function stubSystemUrlOpener(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: [string, string | undefined, string | undefined][] = [];
    (window as unknown as { orvelaOpened: typeof opened }).orvelaOpened = opened;
    window.open = (url?: string | URL, target?: string, features?: string) => {
      opened.push([String(url), target, features]);
      return null;
    };
  });
}

export function systemUrlsOpened(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { orvelaOpened: [string][] }).orvelaOpened.map(([url]) => url));
}

/** The screen on top of the root stack, by its selector. */
export function screen(page: Page, selector: string) {
  return page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`);
}

export async function goBack(page: Page, selector: string): Promise<void> {
  await screen(page, selector).locator('ion-back-button').click();
  await expect(page.locator(`ion-nav > ${selector}`)).toHaveCount(0);
}

/**
 * Android's back key as Ionic hands it to the app on a device (a browser has none): the handlers
 * registered for "ionBackButton" are asked, and the one of highest priority runs.
 */
export async function pressAndroidBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        bubbles: false,
        detail: { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }) },
      }),
    );
    const top = handlers.reduce<(typeof handlers)[number] | undefined>((best, h) => (!best || h.priority >= best.priority ? h : best), undefined);
    await top?.handler(() => undefined);
  });
}

/** Opens a notification through the demo build's push hook, as a member's tap would. */
export async function openNotification(page: Page, additionalData: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (data) => (window as unknown as { orvelaOpenNotification: (d: Record<string, unknown>) => void }).orvelaOpenNotification(data),
    additionalData,
  );
}

/** Queues a notification before the app starts, as when its tap starts the app. */
export async function startFromNotification(page: Page, additionalData: Record<string, unknown>): Promise<void> {
  await page.addInitScript((data) => {
    (window as unknown as { __orvelaPushQueue: unknown[] }).__orvelaPushQueue = [data];
  }, additionalData);
}

export function homeNewTile(page: Page, caption: string) {
  return page.locator('page-home-new .tile', { hasText: caption });
}

/** The tile home, as the demo build shows it from its own address. */
export async function startTileHome(page: Page, modelo: 1 | 2 = 1): Promise<void> {
  await page.goto(`/?inicio=nova&modelo=${modelo}`);
  await expect(homeNewTile(page, 'Carteirinha')).toBeVisible();
}

/**
 * Waits until every frame of the page has loaded and every picture in it has loaded or failed, so
 * that whatever a load or error handler would do has had its turn. Pictures that wait to be scrolled
 * to are asked for at once: a handler on one of them would run once the member scrolled there.
 */
export async function mediaSettled(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const states = await Promise.all(
        page.frames().map((frame) =>
          frame
            .evaluate(() => {
              for (const image of document.images) {
                if (image.loading === 'lazy') image.loading = 'eager';
              }
              return document.readyState === 'complete' && [...document.images].every((image) => image.complete);
            })
            // A frame that went away while asked has nothing left to run.
            .catch(() => true),
        ),
      );
      return states.every(Boolean);
    })
    .toBe(true);
  // The load and error events of the last pictures are dispatched in the task after they complete.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Waits until the app has nothing under way on screen: no stack in a change of screen or with one
 * queued, no overlay or screen animation running. What a tap or a reply would still open has by
 * then shown up, so a test can tell that something did not come.
 */
export async function appIdle(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The demo build counts the changes of screen it has begun and not ended, on every stack.
        const underWay = (window as unknown as { orvelaNavigationsUnderWay: () => number }).orvelaNavigationsUnderWay();
        // An animation driven by scrolling (a wide table's edge fades) follows the scroll, not time: it never ends.
        const animating = document
          .getAnimations()
          .some(
            (animation) =>
              animation.playState === 'running' &&
              !(animation.timeline && 'source' in animation.timeline) &&
              animation.effect?.getComputedTiming().endTime !== Infinity,
          );
        return !animating && underWay === 0;
      }),
    )
    .toBe(true);
}

/** Counts the toasts the page shows from its start on; call before the page loads. */
export async function countToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new WeakSet<Node>();
    const win = window as unknown as { orvelaToastsShown: number };
    win.orvelaToastsShown = 0;
    new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.addedNodes])) {
        if (node instanceof Element && node.localName === 'ion-toast' && !seen.has(node)) {
          seen.add(node);
          win.orvelaToastsShown++;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Every start ends with a toast: waits until it has come and gone (the page counts toasts, see countToasts). */
export async function startUpToastGone(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as unknown as { orvelaToastsShown: number }).orvelaToastsShown)).toBeGreaterThan(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/**
 * Style blocks in bodies stay only where the web view has `@scope`: Chromium 118 and newer (every
 * Android web view the app supports) and Safari 17.4; an older one drops them, which the unit tests
 * cover. A test that sees a block's rules apply says so first.
 */
export function expectStyleScoping(page: Page): void {
  const major = Number(page.context().browser()?.version().split('.')[0]);
  expect(major, 'this test expects Chromium 118 or newer, which keeps style blocks under @scope').toBeGreaterThanOrEqual(118);
}
