/*
 * Checks the ways out of the app on a simulated phone: Android's back key, "Sair" in the side menu
 * and "Sair" on the home. Leaving is read from the recorded exitApp calls, while the page shows
 * which screen, menu or dialog is left. The back key should close what lies on top before it
 * leaves the app, even when it is pressed during an opening animation. Tests that press it wait
 * for the app's backButton listener first, because the simulated key has no effect without one.
 */
import { Page } from '@playwright/test';
import { homeTile, openSideMenu, tapAlertButton } from '../helpers';
import { expect, launch, test } from './phone-fixtures';

const menu = (page: Page) => page.locator('page-offline-sindicato');
const pagina = (page: Page) => page.locator('page-wp-pagina');

test.describe('Android\'s back key and "Sair"', () => {
  test.beforeEach(({ flavour }) => {
    test.skip(flavour === 'ios', 'an iPhone has no back key, and the app no "Sair" there');
  });

  test('the back key pops one screen at a time, then leaves the app at the home', async ({ page, device }) => {
    await launch(device);
    await homeTile(page, 'O ORVELA').click();
    await menu(page).getByText('O Sindicato', { exact: true }).click();
    await expect(pagina(page).locator('.page-title')).toHaveText('O Sindicato');
    await expect.poll(() => device.phone.hasListener('App', 'backButton')).toBe(true);

    // The stack is home, menu, page, so two presses lead back to the home and only the third may
    // leave.
    await device.backKey();
    await expect(pagina(page)).toHaveCount(0);
    await expect(menu(page)).toBeVisible();
    await device.backKey();
    await expect(menu(page)).toHaveCount(0);
    await expect(homeTile(page, 'O ORVELA')).toBeVisible();
    // Checked before the last press, so that the single call counted below can only come from that
    // press.
    expect(device.phone.callsTo('App', 'exitApp')).toEqual([]);

    await device.backKey();
    // The simulated exitApp also closes the phone, so the recorded call is checked and not the
    // page.
    await expect.poll(() => device.phone.callsTo('App', 'exitApp').length).toBe(1);
  });

  test('the back key closes the side menu and a dialog first, and leaves nothing', async ({ page, device }) => {
    await launch(device);
    await openSideMenu(page);
    // The menu component is asked directly, since its list can already be visible while it is
    // still sliding in.
    await expect.poll(() => page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).isOpen())).toBe(true);
    await expect.poll(() => device.phone.hasListener('App', 'backButton')).toBe(true);
    await device.backKey();
    await expect(page.locator('ion-menu ion-list')).toBeHidden();
    await page.locator('page-home button.sair').click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await device.backKey();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(homeTile(page, 'O ORVELA')).toBeVisible();
    expect(device.phone.callsTo('App', 'exitApp')).toEqual([]);
  });

  test('the back key pressed while the side menu opens never leaves the app', async ({ page, device }) => {
    await launch(device);
    await expect(homeTile(page, 'O ORVELA')).toBeVisible();
    await expect.poll(() => device.phone.hasListener('App', 'backButton')).toBe(true);
    const menu = page.locator('ion-menu');
    // Gives a promise that stays pending in the page until the menu fires the named event once.
    const once = (event: string) =>
      menu.evaluate((element, name) => new Promise<void>((resolve) => element.addEventListener(name, () => resolve(), { once: true })), event);
    // Both listeners are requested before the click and not awaited here. An event that fired
    // before its listener was added would leave the promise pending until the test timed out.
    const [opening, opened] = [once('ionWillOpen'), once('ionDidOpen')];
    await page.locator('page-home').getByRole('button', { name: 'Abrir menu' }).click();
    // The key comes as the menu starts to slide in.
    await opening;
    await device.backKey();
    // The opening must have run its course before the menu's state is read, or the answer could
    // come from mid-animation.
    await opened;
    expect(device.phone.callsTo('App', 'exitApp')).toEqual([]);
    // Whenever the key came, the menu closes by it or by the next one, and the app stays.
    if (await menu.evaluate((element: HTMLIonMenuElement) => element.isOpen())) {
      // Pressed only if the menu is still open. If the first key had closed it, another press
      // would reach the bare home and rightly leave the app.
      await device.backKey();
    }
    await expect(page.locator('ion-menu ion-list')).toBeHidden();
    expect(device.phone.callsTo('App', 'exitApp')).toEqual([]);
  });

  test('the back key pressed as a dialog opens closes the dialog and leaves nothing', async ({ page, device }) => {
    await launch(device);
    await expect(homeTile(page, 'O ORVELA')).toBeVisible();
    await expect.poll(() => device.phone.hasListener('App', 'backButton')).toBe(true);
    // Listens on the document because the alert element may not exist yet; the event bubbles up to
    // it. As with the menu, the listener is requested before the click that triggers it.
    const presenting = page.evaluate(() => new Promise((resolve) => document.addEventListener('ionAlertWillPresent', resolve, { once: true })));
    await page.locator('page-home button.sair').click();
    await presenting;
    await device.backKey();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(homeTile(page, 'O ORVELA')).toBeVisible();
    expect(device.phone.callsTo('App', 'exitApp')).toEqual([]);
  });

  test('"Sair" in the side menu leaves the app at once', async ({ page, device }) => {
    await launch(device);
    await openSideMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Sair' }).click();
    // No dialog is answered in between: here one tap is enough, unlike on the home.
    await expect.poll(() => device.phone.callsTo('App', 'exitApp').length).toBe(1);
  });

  test('"Sair" on the home leaves the app once the member confirms', async ({ page, device }) => {
    await launch(device);
    await page.locator('page-home button.sair').click();
    await tapAlertButton(page, 'Cancelar');
    // Cancelling must leave no exit behind. The final count of one, after the second dialog is
    // confirmed, covers both rounds.
    expect(device.phone.callsTo('App', 'exitApp')).toEqual([]);
    await page.locator('page-home button.sair').click();
    await tapAlertButton(page, 'Sim');
    await expect.poll(() => device.phone.callsTo('App', 'exitApp').length).toBe(1);
  });
});

test('an iPhone offers no "Sair"', async ({ page, device, flavour }) => {
  test.skip(flavour === 'android', 'Android offers it');
  await launch(device);
  // The home must be on screen first, because a count of zero would also hold on a page that has
  // not rendered yet.
  await expect(homeTile(page, 'Últimas Notícias')).toBeVisible();
  await expect(page.locator('page-home button.sair')).toHaveCount(0);
  await openSideMenu(page);
  // "Início" serves the same purpose for the menu: once it shows, the absence of "Sair" means
  // something.
  await expect(page.locator('ion-menu ion-item', { hasText: 'Início' })).toBeVisible();
  await expect(page.locator('ion-menu ion-item', { hasText: 'Sair' })).toHaveCount(0);
});
