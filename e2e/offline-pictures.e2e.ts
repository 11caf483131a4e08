import { Page } from '@playwright/test';
import { expect, NETWORK_ERRORS, test } from './fixtures';
import { homeTile, screen, startApp } from './helpers';

const PAGE_IMAGE = 'page-wp-pagina .page-image';

/** The pictures kept so far, with their sizes, as the app's index lists them. */
function kept(page: Page): Promise<[string, number][]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('orvelaImagens') ?? '[]') as [string, number][]);
}

async function openSindicato(page: Page): Promise<void> {
  await homeTile(page, 'O ORVELA').click();
  await screen(page, 'page-offline-sindicato').locator('.menu-row', { hasText: 'O Sindicato' }).click();
  // The menu under it is hidden once the page's transition has ended.
  await expect(page.locator('ion-nav > page-offline-sindicato')).toHaveClass(/ion-page-hidden/);
}

/** Whether a picture shows something drawn: loaded, with a size of its own. */
const drawn = (page: Page, selector: string) => page.locator(selector).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test.describe('pictures offline', () => {
  test.use({ allowConsoleErrors: NETWORK_ERRORS });

  test('the pictures of the offline copy are kept after the start, and show offline though never seen', async ({ page, context }) => {
    const pictures: string[] = [];
    page.on('requestfinished', (request) => {
      if (request.resourceType() === 'fetch' && request.url().includes('/wp-content/uploads/')) {
        pictures.push(request.url());
      }
    });
    await startApp(page);
    await expect.poll(async () => (await kept(page)).length, { timeout: 30_000 }).toBeGreaterThan(20);
    await page.waitForLoadState('networkidle');
    const list = await kept(page);
    const bytes = list.reduce((sum, [, size]) => sum + size, 0);
    test.info().annotations.push({ type: 'pictures kept on a first visit', description: `${list.length} pictures, ${bytes} bytes` });
    console.log(`pictures kept on a first visit: ${list.length} pictures, ${bytes} bytes, ${pictures.length} fetches`);
    // Each fetched once.
    expect(new Set(pictures).size).toBe(pictures.length);

    // The web view's own cache holds what was just fetched; without it, only the app's copy remains.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await context.setOffline(true);
    await openSindicato(page);
    await expect(page.locator(PAGE_IMAGE)).toHaveAttribute('src', /^blob:/);
    await expect.poll(() => drawn(page, PAGE_IMAGE)).toBe(true);
    await page.screenshot({ path: `/tmp/wt27-shots/2-imagem-guardada-offline-${test.info().project.name}.png` });
  });

  test("a picture that cannot load shows the placeholder in the app's colours, not the broken-picture sign", async ({ page, demo }) => {
    await demo.fault({ route: '/wp-content/uploads', status: 404 });
    await startApp(page);
    await openSindicato(page);
    await expect(page.locator(PAGE_IMAGE)).toHaveClass(/imagem-indisponivel/);
    // The style sheet draws the placeholder in the picture's place.
    await expect(page.locator(PAGE_IMAGE)).toHaveCSS('content', /^url\("data:image\/svg\+xml,/);
    expect(await page.locator(PAGE_IMAGE).evaluate((img) => img.getBoundingClientRect().height)).toBeGreaterThan(100);
    await page.screenshot({ path: `/tmp/wt27-shots/2-imagem-indisponivel-${test.info().project.name}.png` });
  });
});
