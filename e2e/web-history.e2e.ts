import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loginScreen, MEMBERS, openCard, typeCpf } from './card-login-helpers';
import { alertDialog, homeTile, openSideMenu, screen, startApp } from './helpers';

const shown = (page: Page, selector: string) => expect(screen(page, selector)).toBeVisible();
const gone = (page: Page, selector: string) => expect(page.locator(`ion-nav > ${selector}`)).toHaveCount(0);
/** The app's history entry the browser stands on: 0 is the page's own. */
const entry = (page: Page) => expect.poll(() => page.evaluate(() => history.state?.orvelaProfundidade ?? 0));

test("the browser's back goes back through three screens, forward changes nothing, and at the home back leaves", async ({ page }) => {
  await startApp(page);
  const home = page.url();
  await homeTile(page, 'Imprensa').click();
  await shown(page, 'page-offline-imprensa');
  await screen(page, 'page-offline-imprensa').locator('.menu-row', { hasText: 'Notícias' }).click();
  await expect(screen(page, 'page-wp-posts').locator('ion-card').first()).toBeVisible();
  await screen(page, 'page-wp-posts').locator('ion-card').first().click();
  await expect(screen(page, 'page-wp-post-detail').locator('.post-content')).toBeVisible();
  await entry(page).toBe(3);

  await page.goBack();
  await gone(page, 'page-wp-post-detail');
  await shown(page, 'page-wp-posts');
  await page.goBack();
  await gone(page, 'page-wp-posts');
  await shown(page, 'page-offline-imprensa');
  await page.goBack();
  await gone(page, 'page-offline-imprensa');
  await expect(homeTile(page, 'Imprensa')).toBeVisible();
  expect(page.url()).toBe(home);

  // Forward leads to a screen that is gone: the app stays on its home.
  await page.goForward();
  await expect(homeTile(page, 'Imprensa')).toBeVisible();
  await entry(page).toBe(0);
  await gone(page, 'page-offline-imprensa');

  // The app's own back control keeps the history in step: one back from the home still leaves.
  await homeTile(page, 'Documentos').click();
  await shown(page, 'page-offline-documentos');
  await screen(page, 'page-offline-documentos').locator('ion-back-button').click();
  await gone(page, 'page-offline-documentos');
  await entry(page).toBe(0);

  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('back closes what lies over the screen first: the side menu, a dialog, the in-app browser', async ({ page }) => {
  await startApp(page);
  await homeTile(page, 'Documentos').click();
  await shown(page, 'page-offline-documentos');
  await entry(page).toBe(1);

  await page.goBack();
  await gone(page, 'page-offline-documentos');

  await openSideMenu(page);
  await expect.poll(() => page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(true);
  await entry(page).toBe(1);
  await page.goBack();
  await expect(page.locator('ion-menu ion-list')).toBeHidden();
  await expect(homeTile(page, 'Documentos')).toBeVisible();

  await openSideMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Solicitar Exclusão de Conta' }).click();
  await expect(alertDialog(page)).toContainText('Esta ação não configura desfiliação.');
  await entry(page).toBe(1);
  await page.goBack();
  await expect(alertDialog(page)).toHaveCount(0);
  await expect(homeTile(page, 'Documentos')).toBeVisible();

  await homeTile(page, 'Filie-se').click();
  await expect(page.locator('.in-app-browser')).toBeVisible();
  await entry(page).toBe(1);
  await page.goBack();
  await expect(page.locator('.in-app-browser')).toHaveCount(0);
  await expect(homeTile(page, 'Filie-se')).toBeVisible();

  // Nothing of the app is left to close: back leaves.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the address names the screen shown: a reload comes back to it, and back then goes home', async ({ page }) => {
  await startApp(page);
  await homeTile(page, 'Imprensa').click();
  await shown(page, 'page-offline-imprensa');
  await expect(page).toHaveURL(/\/\?tela=offline-imprensa$/);
  await screen(page, 'page-offline-imprensa').locator('.menu-row', { hasText: 'Notícias' }).click();
  await expect(screen(page, 'page-wp-posts').locator('ion-card').first()).toBeVisible();
  await expect(page).toHaveURL(/\/\?lista=14$/);
  await screen(page, 'page-wp-posts').locator('ion-card').first().click();
  const title = await screen(page, 'page-wp-post-detail').locator('.post-title').textContent();
  await expect(page).toHaveURL(/\/\?publicacao=\d+$/);

  await page.reload();
  await expect(screen(page, 'page-wp-post-detail').locator('.post-title')).toHaveText(title!);
  await expect(page).toHaveURL(/\/\?publicacao=\d+$/);
  await expect(page.locator('ion-nav > page-wp-posts')).toHaveClass(/ion-page-hidden/);
  await page.screenshot({ path: `/tmp/wt27-shots/11-recarregada-na-publicacao-${test.info().project.name}.png` });
  await page.goBack();
  await gone(page, 'page-wp-post-detail');
  await shown(page, 'page-wp-posts');
  await page.goBack();
  await expect(homeTile(page, 'Imprensa')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('a bookmarked or shared address opens its screen over the home; one the app does not know opens the home', async ({ page }) => {
  await page.goto('/?pagina=2217');
  await expect(screen(page, 'page-wp-pagina').locator('ion-toolbar ion-title')).toHaveText('O Sindicato');
  await screen(page, 'page-wp-pagina').locator('ion-back-button').click();
  await expect(homeTile(page, 'Imprensa')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  for (const address of ['/?tela=constructor', '/?publicacao=1%2F..%2F..%2Fusers', '/?lista=99']) {
    await page.goto(address);
    await expect(homeTile(page, 'Imprensa')).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  }
});

test('the tile home keeps its own address under every screen', async ({ page }) => {
  await page.goto('/?inicio=nova&modelo=1&tela=offline-contato');
  await shown(page, 'page-offline-contato');
  await page.reload();
  await shown(page, 'page-offline-contato');
  await screen(page, 'page-offline-contato').locator('ion-back-button').click();
  await expect(page.locator('page-home-new')).toBeVisible();
  await expect(page).toHaveURL(/\/\?inicio=nova&modelo=1$/);
});

test("in the card's tabs, back leaves the tabs as Android's key does, whichever tab shows", async ({ page }) => {
  await openCard(page);
  const login = loginScreen(page);
  await typeCpf(page, login.cpf, MEMBERS.joao.cpf);
  await login.password.fill(MEMBERS.joao.password);
  await login.enter.click();
  await expect(page.locator('page-carteirinha-principal ion-card').first()).toContainText(MEMBERS.joao.name);
  await page.locator('ion-tab-button', { hasText: 'Dependentes' }).click();
  await expect(page.locator('page-carteirinha-dependentes ion-card.dependente').first()).toBeVisible();
  await entry(page).toBe(2);
  await page.goBack();
  await expect(page.locator('page-carteirinha-tabs')).toHaveCount(0);
  await expect(loginScreen(page).screen).toBeVisible();
  await page.goBack();
  await expect(loginScreen(page).screen).toHaveCount(0);
  await expect(page.locator('page-home-new .tile', { hasText: 'Carteirinha' })).toBeVisible();
});
