import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { alertDialog, homeTile, tapAlertButton } from './helpers';

const list = (page: Page) => page.locator('page-wp-posts');
const detail = (page: Page) => page.locator('page-wp-post-detail');
const pagina = (page: Page) => page.locator('page-wp-pagina');
const popup = (page: Page) => page.locator('.in-app-browser');

/** The web build handed a site address, as a device hands it a tapped link. */
async function openAddress(page: Page, address: string): Promise<void> {
  await page.goto(`/?abrir=${encodeURIComponent(address)}`);
}

const POST_TITLE = 'Opinião – Por que o reajuste “linear” não repõe as perdas';

test.describe("a link to the union's site", () => {
  test.describe.configure({ mode: 'parallel' });

  for (const [kind, path] of [
    ['permalink', '/2026/12/06/opiniao-por-que-o-reajuste-linear-nao-repoe-as-perdas/'],
    ['?p=ID address', '/?p=4172'],
  ]) {
    test(`a post's ${kind} opens the post over its category's list`, async ({ page, baseURL }) => {
      await openAddress(page, baseURL + path);
      await expect(detail(page).locator('.post-title')).toHaveText(POST_TITLE);
      await detail(page).locator('ion-back-button').click();
      await expect(list(page).locator('ion-title')).toHaveText('Opinião');
      await list(page).locator('ion-back-button').click();
      await expect(homeTile(page, 'Últimas Notícias')).toBeVisible();
    });
  }

  test("a page's address opens the page screen", async ({ page, baseURL }) => {
    await openAddress(page, `${baseURL}/o-sindicato/`);
    await expect(pagina(page).locator('.page-title')).toHaveText('O Sindicato');
    await expect(pagina(page).locator('ion-toolbar ion-title')).toHaveText('O Sindicato');
    await page.screenshot({ path: `/tmp/wt27-shots/6-titulo-da-pagina-${test.info().project.name}.png` });
    await expect(popup(page)).toHaveCount(0);
  });

  test.describe('that the site does not know', () => {
    // The site's own answer to an unknown post id.
    test.use({ allowConsoleErrors: [/status of 404/] });

    for (const [kind, path, lookup] of [
      ['permalink', '/2026/12/06/post-que-nao-existe/', '/wp-json/wp/v2/posts?slug=post-que-nao-existe'],
      ['?p=ID address', '/?p=999999', '/wp-json/wp/v2/posts/999999'],
    ]) {
      test(`a post the site does not have, by its ${kind}, says so and the member stays where they were`, async ({ page, baseURL, demo }) => {
        await openAddress(page, baseURL + path);
        await expect(alertDialog(page)).toContainText('Publicação não encontrada.');
        await page.screenshot({ path: `/tmp/wt27-shots/5-nao-encontrada-${test.info().project.name}.png` });
        await tapAlertButton(page, 'Ok');
        await expect(homeTile(page, 'Últimas Notícias')).toBeVisible();
        await expect(popup(page)).toHaveCount(0);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(detail(page)).toHaveCount(0);
        expect((await demo.requests(lookup.split('?')[0])).some((request) => request.url.startsWith(lookup))).toBe(true);
      });
    }
  });

  test("an address of another site opens in the system browser, never in the app's frame, asking the union's site nothing", async ({
    page,
    context,
    baseURL,
    demo,
  }) => {
    // The same server under another host name stands for a site of its own.
    const address = `${baseURL!.replace('127.0.0.1', 'localhost')}/parceiro/convenios`;
    const opened = context.waitForEvent('page');
    await openAddress(page, address);
    await expect(await opened).toHaveURL(address);
    await expect(homeTile(page, 'Últimas Notícias')).toBeVisible();
    await expect(popup(page)).toHaveCount(0);
    expect((await demo.requests('/wp-json/wp/v2/posts')).filter((r) => r.url.includes('slug='))).toEqual([]);
  });

  test('a file of the site opens in the system browser or viewer, never in a blank frame', async ({ page, context, baseURL }) => {
    const address = `${baseURL}/wp-content/uploads/2026/04/tabela-salarial-2026.pdf`;
    const opened = context.waitForEvent('page');
    await openAddress(page, address);
    await expect(await opened).toHaveURL(address);
    await expect(homeTile(page, 'Últimas Notícias')).toBeVisible();
    await expect(popup(page)).toHaveCount(0);
  });

  test('an address that is not of the web opens nothing and leaves the home as it is', async ({ page }) => {
    await openAddress(page, 'javascript:alert(1)');
    await expect(homeTile(page, 'Últimas Notícias')).toBeVisible();
    await expect(popup(page)).toHaveCount(0);
  });
});
