import { Locator, Page } from '@playwright/test';
import { expect, NETWORK_ERRORS, test } from './fixtures';
import {
  appIdle,
  cacheInMemory,
  homeTile,
  openSideMenu,
  startApp,
  startTileHome,
  stored,
  stubSystemUrlOpener,
  systemUrlsOpened,
  toastMessage,
} from './helpers';

// A nervous finger and an impatient member: a double tap opens one thing, many refreshes leave one cache.

const HOME_TILES = ['Últimas Notícias', 'Imprensa', 'O ORVELA', 'Documentos', 'Convênios', 'Localização', 'Filie-se', 'Denúncia', 'Contato', 'Agenda Externa'];
const MENU_ROWS = ['Início', 'Mídias Sociais', 'Notificações', 'Solicitar Exclusão de Conta', 'Política de Privacidade'];

/** Everything a tap can open: screens on the root stack, dialogs, in-app browsers, tabs and the system's opener. */
async function opened(page: Page): Promise<number> {
  const screens = await page.locator('ion-nav').first().locator(':scope > *').count();
  const overlays = await page.locator('ion-alert, ion-popover, ion-modal, .in-app-browser').count();
  return screens - 1 + overlays + (await systemUrlsOpened(page)).length + page.context().pages().length - 1;
}

async function doubleTap(page: Page, target: Locator): Promise<number> {
  const before = await opened(page);
  await target.dblclick();
  // A second screen or dialog, had the tap let it, comes along with the first and is there once the app is idle.
  await expect.poll(async () => (await opened(page)) - before).toBeGreaterThan(0);
  await appIdle(page);
  return (await opened(page)) - before;
}

test.describe('a double tap', () => {
  test.use({ allowConsoleErrors: NETWORK_ERRORS });

  for (const caption of HOME_TILES) {
    test(`on the home tile "${caption}" opens one thing`, async ({ page }) => {
      await stubSystemUrlOpener(page);
      await startApp(page);
      await expect(toastMessage(page, 'Conteúdo atualizado!')).toHaveCount(0);
      expect(await doubleTap(page, homeTile(page, caption))).toBe(1);
    });
  }

  test('on each side-menu row opens one thing', async ({ page }) => {
    await stubSystemUrlOpener(page);
    for (const row of MENU_ROWS) {
      await startApp(page);
      await openSideMenu(page);
      const before = await opened(page);
      await page.locator('ion-menu ion-item', { hasText: row }).dblclick();
      if (row === 'Início') {
        await expect(page.locator('ion-menu ion-list')).toBeHidden();
      } else {
        await expect.poll(async () => (await opened(page)) - before, row).toBeGreaterThan(0);
      }
      await appIdle(page);
      // "Início" puts a new home in the place of the old one.
      expect((await opened(page)) - before, row).toBe(row === 'Início' ? 0 : 1);
    }
  });

  test('on each tile of the tile home opens one thing', async ({ page }) => {
    await stubSystemUrlOpener(page);
    await startTileHome(page);
    const count = await page.locator('page-home-new .tile').count();
    for (let i = 0; i < count; i++) {
      await startTileHome(page);
      const tile = page.locator('page-home-new .tile').nth(i);
      const caption = await tile.textContent();
      expect(await doubleTap(page, tile), caption ?? '').toBe(1);
    }
  });

  test("on a post's card opens the post once", async ({ page }) => {
    await stubSystemUrlOpener(page);
    await startApp(page);
    await homeTile(page, 'Últimas Notícias').click();
    const card = page.locator('page-wp-posts ion-card').first();
    await expect(card).toBeVisible();
    expect(await doubleTap(page, card.locator('.leia-mais'))).toBe(1);
    await expect(page.locator('page-wp-post-detail')).toHaveCount(1);
  });

  test('on a page the offline copy lacks sends one request', async ({ page, demo }) => {
    await demo.fault({ route: '/wp-json/wp/v2/pages/', status: 500, times: 1 });
    await stubSystemUrlOpener(page);
    await startApp(page);
    await expect.poll(async () => (await demo.requests('/wp-json/wp/v2/pages/')).length).toBe(1);
    expect(await doubleTap(page, homeTile(page, 'Agenda Externa'))).toBe(1);
    await expect(page.locator('page-wp-pagina .page-content')).toContainText('Agenda da diretoria');
    expect(await demo.requests('/wp-json/wp/v2/pages/2365')).toHaveLength(1);
  });
});

test('twenty refreshes in a row leave one entry per category, the newest, and every page', async ({ page, demo }) => {
  await startApp(page);
  await expect.poll(async () => ((await stored(page, 'posts')) as unknown[] | null)?.length).toBe(4);
  // Replies of different speeds, so the refreshes overlap and end out of order.
  await demo.fault({ route: '/wp-json/wp/v2/posts?categories=14', delayMs: 400 });
  await demo.fault({ route: '/wp-json/wp/v2/posts?categories=28', delayMs: 150 });
  const contentInFlight = new Set<unknown>();
  page.on('request', (request) => request.url().includes('/wp-json/') && contentInFlight.add(request));
  const done = (request: unknown) => contentInFlight.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const refresh = page.locator('page-home button.atualizar');
  for (let i = 0; i < 20; i++) {
    await refresh.dispatchEvent('click');
  }
  // Eighty requests queue on the browser's few connections to the site.
  await expect.poll(async () => (await cacheInMemory(page)).posts.sort(), { timeout: 30_000 }).toEqual(['14', '15', '16', '28']);
  // Every reply has come and been handled, so the writes they started are queued ahead of the reads below.
  await expect.poll(() => contentInFlight.size, { timeout: 30_000 }).toBe(0);
  await expect(page.locator('page-home ion-button.atualizar ion-spinner')).toHaveCount(0);
  const posts = (await stored(page, 'posts')) as { id: string; posts: { id: number }[] }[];
  expect(posts.map((entry) => entry.id).sort()).toEqual(['14', '15', '16', '28']);
  expect(posts.every((entry) => entry.posts.length > 0)).toBe(true);
  expect(await stored(page, 'paginas')).toHaveLength(20);
});

test('the end-of-list loader fired twice at once loads one page', async ({ page, demo }) => {
  await startApp(page);
  await homeTile(page, 'Últimas Notícias').click();
  const list = page.locator('ion-nav > page-wp-posts');
  await expect(list.locator('ion-card').first()).toBeVisible();
  const before = (await demo.requests('/wp-json/wp/v2/posts')).filter((r) => r.url.includes('page=2')).length;
  const shown = await list.locator('ion-card').count();
  await demo.fault({ route: '/wp-json/wp/v2/posts?page=2', delayMs: 500 });
  await list.locator('ion-infinite-scroll').evaluate((scroll) => {
    scroll.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    scroll.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
  });
  // Both events fired at once: a second request would have reached the server with the first, long
  // before the delayed page shows. The first page's own cards may still be coming in slices, so the
  // page-two request is awaited itself, and counted again once its cards are in.
  const pageTwo = async () => (await demo.requests('/wp-json/wp/v2/posts')).filter((r) => r.url.includes('page=2')).length - before;
  await expect.poll(pageTwo).toBeGreaterThan(0);
  await expect.poll(() => list.locator('ion-card').count()).toBeGreaterThan(shown);
  expect(await pageTwo()).toBe(1);
  const ids = await list.locator('ion-card').count();
  expect(ids).toBeGreaterThan(5);
});

test.describe('a tap on the start shell, before the app has booted', () => {
  /** Opens the app with its code held back until the test lets it go, so the shell is all there is to tap. */
  async function openHeld(page: Page): Promise<() => void> {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/main-\w+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#start-shell .tile').first()).toBeVisible();
    return release;
  }

  test.beforeEach(async ({ page }) => {
    await stubSystemUrlOpener(page);
  });

  test('on a tile opens its screen, once, when the app is there', async ({ page }) => {
    const release = await openHeld(page);
    await page.locator('#start-shell .tile', { hasText: 'Contato' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-toque', 'contato');
    await expect(page.locator('page-offline-contato')).toHaveCount(0);
    release();
    await expect(page.locator('ion-nav > page-offline-contato ion-title')).toHaveText('Contato');
    await expect(page.locator('#start-shell')).toHaveCount(0);
    // The tap is not carried out again when the member comes back.
    await page.locator('ion-nav > page-offline-contato ion-back-button').click();
    await expect(homeTile(page, 'Contato')).toBeVisible();
    await appIdle(page);
    await expect(page.locator('ion-nav > page-offline-contato')).toHaveCount(0);
  });

  test('on the menu icon opens the side menu', async ({ page }) => {
    const release = await openHeld(page);
    await page.locator('#start-shell [data-toque="menu"]').click();
    release();
    await expect(page.locator('ion-menu ion-list')).toBeVisible();
  });

  test('on "Convênios" hands the partner\'s site to the system once', async ({ page }) => {
    const release = await openHeld(page);
    await page.locator('#start-shell .tile', { hasText: 'Convênios' }).click();
    release();
    await expect.poll(async () => (await systemUrlsOpened(page)).length).toBe(1);
    await appIdle(page);
    expect(await systemUrlsOpened(page)).toHaveLength(1);
  });
});
