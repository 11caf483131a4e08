import { Page } from '@playwright/test';
import { expect, NETWORK_ERRORS, test } from './fixtures';
import { countToasts, openSideMenu, startApp, startUpToastGone, tapAlertButton } from './helpers';

// The start shell and the web history read classes Ionic sets on its own elements (see
// bench/TRICKS.md). These fail when an update of Ionic sets other ones, before a member notices.

test('Ionic marks its pages, hydrated parts, open menu and gone overlays with the classes the app reads', async ({ page }) => {
  await startApp(page);
  // The start shell waits for a shown page whose content and toolbar Ionic has hydrated.
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-invisible)')).toHaveCount(1);
  await expect(page.locator('ion-nav > .ion-page ion-content.hydrated')).toHaveCount(1);
  await expect(page.locator('ion-nav > .ion-page ion-toolbar:not(.hydrated)')).toHaveCount(0);
  await expect(page.locator('#start-shell')).toHaveCount(0);

  // The web history counts an open menu and an alert as a layer over the screen.
  await openSideMenu(page);
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);
  await page.locator('ion-menu ion-item', { hasText: 'Solicitar Exclusão de Conta' }).click();
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(1);
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  await tapAlertButton(page, 'Ok, continuar');
  await expect(page.locator('page-form-exclusao-conta')).toBeVisible();
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
});

/** The share of pixels that differ between two screenshots of one size, compared in a blank page. */
async function differingShare(blank: Page, a: Buffer, b: Buffer): Promise<number> {
  return blank.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = [await pixels(first), await pixels(second)];
      let differing = 0;
      for (let i = 0; i < x.length; i += 4) {
        // Antialiasing and font hinting move edges by a shade: only a clear difference counts.
        if (Math.abs(x[i] - y[i]) + Math.abs(x[i + 1] - y[i + 1]) + Math.abs(x[i + 2] - y[i + 2]) > 96) differing++;
      }
      return differing / (x.length / 4);
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

test.describe('the start shell', () => {
  // The app's own code is refused on purpose, and the browser says so.
  test.use({ allowConsoleErrors: NETWORK_ERRORS });

  test("paints the framework's home: the swap is not seen", async ({ page, context }) => {
    // The shell alone: the app's code never arrives.
    await context.route(/\/main-[^/]*\.js$/, (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('#start-shell .tile').first()).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const shell = await page.screenshot({ animations: 'disabled' });
    await context.unroute(/\/main-[^/]*\.js$/);

    await countToasts(page);
    await startApp(page);
    await expect(page.locator('#start-shell')).toHaveCount(0);
    // The start's toast is the framework's own, over the home: compared without it.
    await startUpToastGone(page);
    await page.evaluate(() => document.fonts.ready);
    const home = await page.screenshot({ animations: 'disabled' });

    // Measured at 0.02 % (iPhone) and 0.17 % (Android), the letters' rendering; the toast alone was 6 %.
    const blank = await context.newPage();
    const share = await differingShare(blank, shell, home);
    expect(share).toBeLessThan(0.03);
  });
});
