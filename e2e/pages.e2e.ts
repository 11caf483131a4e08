import { Page } from '@playwright/test';
import { expect, NETWORK_ERRORS, test } from './fixtures';
import { cacheInMemory, homeTile, openSideMenu, startApp } from './helpers';

const OFFLINE_NOTICE = 'Conteúdo requer conexão com a Internet! Por favor, restabeleça a conexão.';

const pagina = (page: Page) => page.locator('page-wp-pagina');

async function startWithPages(page: Page): Promise<void> {
  await startApp(page);
  await expect.poll(async () => (await cacheInMemory(page)).paginas?.length).toBe(20);
}

test.describe('"Agenda Externa"', () => {
  test.use({ allowConsoleErrors: NETWORK_ERRORS });

  test('online shows the page with its two videos and no notice', async ({ page, demo }) => {
    await startWithPages(page);
    await homeTile(page, 'Agenda Externa').click();
    const body = pagina(page).locator('.page-content');
    await expect(body).toContainText('Agenda da diretoria');
    await expect(body.locator('iframe')).toHaveCount(2);
    for (const frame of await body.locator('iframe').all()) {
      await expect(frame).toBeVisible();
    }
    await expect(body.locator('.divframe')).toHaveCount(0);
    // From the offline copy: no request for the page itself.
    expect(await demo.requests('/wp-json/wp/v2/pages/2365')).toEqual([]);
    // Pushed, so the back control stands where the menu button would.
    await expect(pagina(page).locator('ion-back-button')).toBeVisible();
    await expect(pagina(page).locator('ion-menu-button')).toBeHidden();
  });

  test('offline shows the cached page with one notice in place of each video', async ({ page, context }) => {
    await startWithPages(page);
    // A browser cannot fetch the screen's code offline, as a device's bundle can; load it once.
    await homeTile(page, 'Agenda Externa').click();
    await expect(pagina(page).locator('.page-content iframe')).toHaveCount(2);
    await pagina(page).locator('ion-back-button').click();
    await expect(pagina(page)).toHaveCount(0);

    await context.setOffline(true);
    await homeTile(page, 'Agenda Externa').click();
    const body = pagina(page).locator('.page-content');
    await expect(body).toContainText('Agenda da diretoria');
    await expect(body.locator('.divframe h6')).toHaveText([OFFLINE_NOTICE, OFFLINE_NOTICE]);
    await expect(body.locator('.divframe i.fa-wifi')).toHaveCount(2);
    await expect(body.locator('iframe.frame')).toHaveCount(2);
    for (const frame of await body.locator('iframe').all()) {
      await expect(frame).toBeHidden();
    }

    // Back online, the next entry shows the frames again.
    await context.setOffline(false);
    await pagina(page).locator('ion-back-button').click();
    await homeTile(page, 'Agenda Externa').click();
    await expect(body.locator('.divframe')).toHaveCount(0);
    await expect(body.locator('iframe:not(.frame)')).toHaveCount(2);
  });

  test('a restart without the site shows the page from the stored copy', async ({ page, demo }) => {
    await startWithPages(page);
    await demo.fault({ route: '/wp-json/', drop: true });
    await page.reload();
    await expect.poll(async () => (await cacheInMemory(page)).paginas?.length).toBe(20);
    await homeTile(page, 'Agenda Externa').click();
    await expect(pagina(page).locator('.page-content')).toContainText('Agenda da diretoria');
    await expect(pagina(page).locator('.page-content iframe')).toHaveCount(2);
    expect(await demo.requests('/wp-json/wp/v2/pages/2365')).toEqual([]);
  });
});

test('a picture in the page opens the gallery, and back returns to the page as it was left', async ({ page }) => {
  await startWithPages(page);
  await homeTile(page, 'Agenda Externa').click();
  const body = pagina(page).locator('.page-content');
  await expect(body.locator('iframe')).toHaveCount(2);
  // The videos as loaded, marked, so that a frame made anew would show.
  await body
    .locator('iframe')
    .first()
    .evaluate((frame) => frame.setAttribute('data-marca', 'antes'));
  const picture = body.locator('img').first();
  await picture.scrollIntoViewIfNeeded();
  const scroller = pagina(page).locator('ion-content');
  const read = () => scroller.evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop);
  const position = await read();
  const src = await picture.evaluate((img: HTMLImageElement) => img.currentSrc || img.src);
  await picture.click();
  const gallery = page.locator('page-image-slider');
  await expect(gallery.locator('.swiper-slide-active img')).toHaveAttribute('src', src);
  await expect(gallery.locator('.pager')).toHaveText(/^1 \/ \d+$/);
  await gallery.locator('ion-back-button').click();
  await expect(gallery).toHaveCount(0);
  await expect(body).toContainText('Agenda da diretoria');
  await expect(body.locator('iframe').first()).toHaveAttribute('data-marca', 'antes');
  // The place read, give or take the pixel the tap's own scroll into view may move.
  expect(Math.abs((await read()) - position)).toBeLessThanOrEqual(2);
});

test("a page-builder button's label opens its link outside the app", async ({ page }) => {
  await startWithPages(page);
  await page.evaluate(() => {
    const opened: unknown[][] = [];
    (window as unknown as { opened: unknown[][] }).opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  await homeTile(page, 'Agenda Externa').click();
  const label = pagina(page).locator('.page-content a.c-elementor-button', { hasText: 'Tabela salarial 2026' });
  await expect(label.locator('i.fa-file-pdf')).toHaveCount(1);
  await label.getByText('Tabela salarial 2026').click();
  const opened = await page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened);
  expect(opened).toEqual([[new URL('/wp-content/uploads/2026/04/tabela-salarial-2026.pdf', page.url()).href, '_blank', 'noopener']]);
  // The app stays where it was.
  await expect(pagina(page).locator('.page-content')).toBeVisible();
});

test('"Política de Privacidade" from the side menu shows its text, and no stray "<>"', async ({ page }) => {
  await startWithPages(page);
  await openSideMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Política de Privacidade' }).click();
  const body = pagina(page).locator('.page-content');
  await expect(body.locator('h2')).toHaveText(['Quem somos', 'Quais dados coletamos', 'Como usamos os dados', 'Seus direitos']);
  await expect(body).toContainText('Lei Geral de Proteção de Dados');
  expect(await body.innerText()).not.toContain('<>');
  // No featured image, so no header picture and no title.
  await expect(pagina(page).locator('.title')).toHaveCount(0);
  await pagina(page).locator('.logoSuperior').click();
  await expect(pagina(page)).toHaveCount(0);
  await expect(homeTile(page, 'Agenda Externa')).toBeVisible();
});

test.describe('a page the offline copy lacks', () => {
  test.use({ allowConsoleErrors: NETWORK_ERRORS });

  test('is fetched from the site', async ({ page, demo }) => {
    // The start-up download fails, so nothing is cached.
    await demo.fault({ route: '/wp-json/wp/v2/pages/', status: 500, times: 1 });
    await startApp(page);
    await expect.poll(async () => (await demo.requests('/wp-json/wp/v2/pages/')).length).toBe(1);
    await homeTile(page, 'Agenda Externa').click();
    await expect(pagina(page).locator('.page-content')).toContainText('Agenda da diretoria');
    expect((await demo.requests('/wp-json/wp/v2/pages/2365')).map((r) => new URL(r.url, page.url()).search)).toEqual(['?_embed']);
  });

  test('says so when it cannot be fetched either', async ({ page, demo }) => {
    await demo.fault({ route: '/wp-json/wp/v2/pages/', status: 500 });
    await startApp(page);
    await homeTile(page, 'Agenda Externa').click();
    await expect(pagina(page).locator('.divframe')).toHaveText('Não foi possível carregar a página.');
    await expect(pagina(page).locator('ion-spinner')).toHaveCount(0);
  });
});
