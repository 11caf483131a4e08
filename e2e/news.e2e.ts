import { Page, Request } from '@playwright/test';
import { expect, NETWORK_ERRORS, test } from './fixtures';
import { alertDialog, cacheInMemory, homeTile, openNotification, startApp, stored, tapAlertButton, toastMessage } from './helpers';

const list = (page: Page) => page.locator('page-wp-posts');
const detail = (page: Page) => page.locator('page-wp-post-detail');

async function openNews(page: Page): Promise<void> {
  await startApp(page);
  await expect.poll(async () => (await cacheInMemory(page)).posts.length).toBe(4);
  await homeTile(page, 'Últimas Notícias').click();
  await expect(list(page).locator('ion-title')).toHaveText('Últimas Notícias');
  await expect(list(page).locator('ion-card')).toHaveCount(10);
}

/** Scrolls the list to its end, where the end-of-list loader asks for the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  await list(page)
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

/**
 * Scrolls to the end until the list has asked for a page (that page, when given), and no more: the
 * loader may not be ready for the first scrolls, and a scroll after it has asked, landing while the
 * page it brings is not drawn yet, would rightly ask for the one after.
 */
async function scrollUntilAsked(page: Page, pageNumber?: number): Promise<void> {
  let asked = false;
  const onRequest = (request: Request) => {
    const query = new URL(request.url()).searchParams;
    if (request.url().includes('/wp-json/wp/v2/posts?') && query.has('page') && (pageNumber === undefined || query.get('page') === String(pageNumber))) {
      asked = true;
    }
  };
  page.on('request', onRequest);
  await expect.poll(async () => (asked || (await scrollToEnd(page)), asked)).toBe(true);
  page.off('request', onRequest);
}

/** Pages on until the list holds that many cards, ten a page. */
async function pageTo(page: Page, count: number): Promise<void> {
  await scrollUntilAsked(page, Math.ceil(count / 10));
  await expect(list(page).locator('ion-card')).toHaveCount(count);
}

/** Asks for the page after the last, and waits for the loader to be switched off by the site's answer. */
async function pageToTheEnd(page: Page): Promise<void> {
  await scrollUntilAsked(page);
  await expect(list(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
}

/** What a pull on the refresher hands the screen; the gesture itself is the platform's. */
async function pullToRefresh(page: Page): Promise<void> {
  await list(page)
    .locator('ion-refresher')
    .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

test.describe('paging', () => {
  // The browser reports the site's 400 for the page after the last.
  test.use({ allowConsoleErrors: NETWORK_ERRORS });

  test('"Últimas Notícias" pages to its end and stops there', async ({ page, demo }) => {
    await openNews(page);
    const cards = list(page).locator('ion-card');
    await expect(cards.first().locator('.titulo')).toHaveText('Assembleia geral aprova indicativo de greve a partir de 15 de janeiro');
    await expect(cards.first().locator('.data')).toHaveText('18/12/2026');
    await expect(cards.first().locator('.resumo')).not.toContainText('Leia mais');
    await expect(cards.first().locator('.leia-mais')).toHaveText('Leia Mais');

    await pageTo(page, 20);
    await pageTo(page, 27);
    // The site answers the page after the last with its 400; the loader then stays off.
    await pageToTheEnd(page);
    await scrollToEnd(page);
    await expect(cards).toHaveCount(27);
    const pages = (await demo.requests('/wp-json/wp/v2/posts'))
      .map((r) => new URL(r.url, 'http://x').searchParams)
      .filter((q) => q.get('categories') === '28')
      .map((q) => q.get('page'));
    // Page 1 twice: the start-up cache and the list.
    expect(pages).toEqual(['1', '1', '2', '3', '4']);
  });

  test('a pull-down refresh loads the first page again and lets paging resume after its end', async ({ page }) => {
    await openNews(page);
    const cards = list(page).locator('ion-card');
    await pageTo(page, 20);
    await pageTo(page, 27);
    await pageToTheEnd(page);

    await pullToRefresh(page);
    await expect(cards).toHaveCount(10);
    await expect(list(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', false);
    await pageTo(page, 20);
  });
});

test('a card opens its post; going back shows the list as it was', async ({ page, demo }) => {
  await openNews(page);
  const requestsBefore = (await demo.requests('/wp-json/wp/v2/posts')).length;
  const card = list(page).locator('ion-card').nth(4);
  const title = await card.locator('.titulo').textContent();
  await card.click();
  await expect(detail(page).locator('.post-title')).toHaveText(title!);
  await expect(detail(page).locator('.post-content')).toContainText('Toda campanha salarial traz de volta');
  await expect(detail(page).locator('.data')).toHaveText(/\d\d\/\d\d\/2026/);
  await expect(detail(page).locator('ion-button', { hasText: 'Compartilhar Publicação' })).toBeVisible();
  await detail(page).locator('ion-back-button').click();
  await expect(detail(page)).toHaveCount(0);
  await expect(list(page).locator('ion-card')).toHaveCount(10);
  expect((await demo.requests('/wp-json/wp/v2/posts')).length).toBe(requestsBefore);
});

test("the site's style block in a body is hidden, and its audio player too", async ({ page }) => {
  await openNews(page);
  await list(page).locator('ion-card', { hasText: 'Campanha salarial 2027: governo recebe a pauta' }).click();
  const body = detail(page).locator('.post-content');
  await expect(body).toContainText('Próximos passos');
  await expect(body.locator('.estilo')).toHaveCount(1);
  await expect(body.locator('.estilo')).toBeHidden();
  await detail(page).locator('ion-back-button').click();
  await list(page).locator('ion-card', { hasText: 'Boletim ORVELA no rádio' }).click();
  await expect(detail(page).locator('.post-content audio')).toHaveCount(1);
  await expect(detail(page).locator('.post-content audio')).toBeHidden();
});

test('a link in a body goes to the system URL opener', async ({ page, context }) => {
  await openNews(page);
  await list(page).locator('ion-card').first().click();
  const link = detail(page).locator('.post-content a', { hasText: /\S/ }).last();
  const href = await link.evaluate((a: HTMLAnchorElement) => a.href);
  const opened = context.waitForEvent('page');
  await link.click();
  const outside = await opened;
  expect(outside.url()).toBe(href);
  // The app itself did not follow the link.
  await expect(detail(page)).toBeVisible();
});

test('an image in a body opens the zoomable viewer on that picture, with every picture of the body in order', async ({ page }) => {
  await openNews(page);
  await list(page).locator('ion-card', { hasText: 'Confraternização de fim de ano' }).click();
  const images = detail(page).locator('.post-content img');
  await expect(images).toHaveCount(7);
  const sources = await images.evaluateAll((all: HTMLImageElement[]) => all.map((img) => img.currentSrc || img.src));
  const picture = images.nth(3);
  await picture.scrollIntoViewIfNeeded();
  await picture.click();
  const viewer = page.locator('page-image-slider');
  await expect(viewer.locator('.swiper-slide img')).toHaveCount(7);
  expect(await viewer.locator('.swiper-slide img').evaluateAll((all) => all.map((img) => img.getAttribute('src')))).toEqual(sources);
  await expect(viewer.locator('.pager')).toHaveText('4 / 7');
  await expect(viewer.locator('.swiper-slide-active img')).toHaveAttribute('src', sources[3]);
  await expect(viewer.locator('.swiper-slide-active img')).toBeInViewport();
  await viewer.locator('ion-back-button').click();
  await expect(detail(page)).toBeVisible();
});

test('a double tap on a picture opens one gallery', async ({ page }) => {
  await openNews(page);
  await list(page).locator('ion-card', { hasText: 'Confraternização de fim de ano' }).click();
  const picture = detail(page).locator('.post-content img').nth(1);
  await picture.scrollIntoViewIfNeeded();
  await picture.dblclick();
  const viewer = page.locator('ion-nav > page-image-slider');
  await expect(viewer.locator('.pager')).toHaveText('2 / 7');
  await viewer.locator('ion-back-button').click();
  // A second gallery, pushed after the first, would be what the back control uncovers.
  await expect(detail(page)).toBeVisible();
  await expect(viewer).toHaveCount(0);
});

test.describe('sharing', () => {
  async function share(page: Page): Promise<void> {
    await openNews(page);
    await list(page).locator('ion-card').first().click();
    await detail(page).locator('ion-button', { hasText: 'Compartilhar Publicação' }).click();
  }

  test("where the browser has no share sheet copies the post's link and says so", async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await share(page);
    await expect(toastMessage(page, 'Link copiado.')).toBeVisible();
    await expect(alertDialog(page)).toHaveCount(0);
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/\S+/);
  });

  test('where the link cannot be copied either says it could not', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
      document.execCommand = () => false;
    });
    await share(page);
    await expect(alertDialog(page)).toContainText('Aviso');
    await expect(alertDialog(page)).toContainText('Não foi possível compartilhar a publicação.');
    await tapAlertButton(page, 'Ok');
  });

  test('a share sheet the member closes says nothing', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { orvelaShared: unknown[] }).orvelaShared = [];
      Object.defineProperty(navigator, 'share', {
        value: (data: unknown) => {
          (window as unknown as { orvelaShared: unknown[] }).orvelaShared.push(data);
          return Promise.reject(new DOMException('Share canceled', 'AbortError'));
        },
        configurable: true,
      });
    });
    await share(page);
    const shared = () => page.evaluate(() => (window as unknown as { orvelaShared: unknown[] }).orvelaShared.length);
    await expect.poll(shared).toBe(1);
    // A notice of the first would stand over the button and take this second tap.
    await detail(page).locator('ion-button', { hasText: 'Compartilhar Publicação' }).click();
    await expect.poll(shared).toBe(2);
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('without a connection', () => {
  test.use({ allowConsoleErrors: NETWORK_ERRORS });

  test('the list shows the cached first page and does not page on', async ({ page, context }) => {
    await openNews(page);
    const titles = await list(page).locator('ion-card .titulo').allTextContents();
    // The screen's code is in the app's bundle on a device; a browser must have loaded it once.
    await list(page).locator('ion-back-button').click();
    await expect(list(page)).toHaveCount(0);

    await context.setOffline(true);
    await homeTile(page, 'Últimas Notícias').click();
    await expect(list(page).locator('ion-card .titulo')).toHaveText(titles);
    await expect(list(page).locator('.carregando')).toHaveCount(0);
    await expect(list(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  });

  test('a restart offline, after one category failed to refresh, still shows that category', async ({ page, demo }) => {
    await startApp(page);
    await expect.poll(async () => (await cacheInMemory(page)).posts.length).toBe(4);

    // The next start: "Opinião" fails last, after the other three have come and been stored.
    await demo.fault({ route: '/wp-json/wp/v2/posts?categories=16', delayMs: 1500, status: 500, nth: 1 });
    await page.reload();
    await expect(homeTile(page, 'Últimas Notícias')).toBeVisible();
    await expect.poll(async () => (await demo.requests('/wp-json/wp/v2/posts')).length, { timeout: 5000 }).toBeGreaterThanOrEqual(8);
    // "Opinião" joins the list only once its failure has come, from the stored copy.
    await expect.poll(async () => (await cacheInMemory(page)).posts.sort()).toEqual(['14', '15', '16', '28']);

    // Then a start with no connection at all: every category comes from the stored copy.
    await demo.fault({ route: '/wp-json/', drop: true });
    await page.clock.install();
    await page.reload();
    await expect(homeTile(page, 'Últimas Notícias')).toBeVisible();
    await expect.poll(async () => (await cacheInMemory(page)).posts.sort()).toEqual(['14', '15', '16', '28']);
    const entries = (await stored(page, 'posts')) as { id: string; posts: { id: number }[] }[];
    expect(entries.map((e) => e.id).sort()).toEqual(['14', '15', '16', '28']);
    expect(entries.find((e) => e.id === '16')?.posts).toHaveLength(5);

    // The "Opinião" list, opened by a notification once the app runs, shows the stored posts.
    await page.clock.runFor(4500);
    await openNotification(page, { post: 4172, categoria: [{ term_id: 16, name: 'Opinião', slug: 'opiniao' }] });
    await expect(list(page).locator('ion-title')).toHaveText('Opinião');
    await expect(list(page).locator('ion-card')).toHaveCount(5);
  });
});
