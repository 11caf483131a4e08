import { expect, test } from './fixtures';
import { homeTile, startApp } from './helpers';

test('"Filie-se" opens the site\'s page inside the app without its header and footer; "X" returns home', async ({ page }) => {
  await startApp(page);
  await homeTile(page, 'Filie-se').click();
  const window = page.locator('.in-app-browser');
  await expect(window).toBeVisible();
  const toolbar = window.locator('.in-app-browser-toolbar');
  await expect(toolbar).toHaveCSS('background-color', 'rgb(237, 28, 36)');
  const close = toolbar.locator('.in-app-browser-close');
  await expect(close).toHaveText('X');
  await expect(close).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(toolbar.locator('.in-app-browser-url')).toHaveCount(0);

  const site = page.frameLocator('.in-app-browser iframe');
  await expect(site.locator('main')).toBeVisible();
  await expect(site.locator('.site-header')).toBeHidden();
  await expect(site.locator('#colophon')).toBeHidden();
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // A link followed inside the window goes through the same cycle.
  await site.locator('main a[href]').first().click();
  await expect(site.locator('.site-header')).toBeHidden();
  await expect(window).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await close.click();
  await expect(window).toHaveCount(0);
  await expect(homeTile(page, 'Filie-se')).toBeVisible();
});

test('"Denúncia" opens behind "Aguarde ..." until the page has loaded', async ({ page, demo }) => {
  await startApp(page);
  await demo.fault({ route: '/appsindical/app-denuncia', delayMs: 1500 });
  await homeTile(page, 'Denúncia').click();
  await expect(page.locator('ion-loading')).toContainText('Aguarde ...');
  await expect(page.locator('.in-app-browser')).toBeHidden();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
  await expect(page.locator('.in-app-browser')).toBeVisible();
  await expect(page.frameLocator('.in-app-browser iframe').locator('#colophon')).toBeHidden();
});
