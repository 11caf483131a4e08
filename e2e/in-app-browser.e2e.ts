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
  // The page also waits for the test, so the checks of its loading never race its arrival.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/appsindical/app-denuncia**', async (route) => {
    await released;
    await route.continue();
  });
  await homeTile(page, 'Denúncia').click();
  await expect(page.locator('ion-loading')).toContainText('Aguarde ...');
  await expect(page.locator('.in-app-browser')).toBeHidden();
  release();
  // Gone once the page has loaded, far ahead of the 30 s after which the wait would give up.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('.in-app-browser')).toBeVisible();
  await expect(page.frameLocator('.in-app-browser iframe').locator('#colophon')).toBeHidden();
});
