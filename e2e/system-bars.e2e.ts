import { expect, test } from './fixtures';
import { startApp } from './helpers';

// Android 15 and later draw the app under the system bars, and Capacitor hands the page the insets as
// these variables where the web view's env() reads 0: what a phone with a 24 px status bar and a 48 px
// navigation bar gives.
test('the insets Capacitor gives keep the red bar under the status bar and the last row above the navigation bar', async ({ page }) => {
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.setProperty('--safe-area-inset-top', '24px');
      document.documentElement.style.setProperty('--safe-area-inset-bottom', '48px');
    }),
  );
  await startApp(page);
  const home = page.locator('page-home');
  const toolbar = home.locator('ion-header ion-toolbar').first();
  await expect(toolbar).toBeVisible();
  const bar = await toolbar.evaluate((element) => {
    const background = element.shadowRoot!.querySelector('.toolbar-background')!;
    return { top: background.getBoundingClientRect().top, colour: getComputedStyle(background).backgroundColor, padding: getComputedStyle(element).paddingTop };
  });
  expect(bar).toEqual({ top: 0, colour: 'rgb(232, 27, 35)', padding: '24px' });
  const scroll = await home
    .locator('ion-content')
    .first()
    .evaluate((element) => getComputedStyle(element.shadowRoot!.querySelector('.inner-scroll')!).paddingBottom);
  expect(parseFloat(scroll)).toBeGreaterThanOrEqual(48);
});
