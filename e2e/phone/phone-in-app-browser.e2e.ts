/*
 * Checks the pages the app opens through the in-app browser plugin. No real window exists: an open
 * call adds a BrowserWindow to the device's list, the test raises the events its page would raise,
 * and the window's calls show how the app answered, in order. The loading overlay should last from
 * loadstart until the page has loaded, has failed or its window is closed. A test must wait for
 * the window to be listed before it can raise anything.
 */
import { homeTile } from '../helpers';
import { expect, launch, test } from './phone-fixtures';

/**
 * Matched as literal text, spacing included, so reformatting this rule in the app's style fails
 * the test.
 */
const SITE_STYLE = /\.site-header, #colophon \{display: none;\}/;

test('"Filie-se" opens the site\'s page in the plugin\'s window behind "Aguarde ..." until it has loaded; its exit lets it open again', async ({
  page,
  device,
  baseURL,
  flavour,
}) => {
  await launch(device);
  await homeTile(page, 'Filie-se').click();
  await expect.poll(() => device.browserWindows.length).toBe(1);
  const window = device.browserWindows[0]!;
  expect(window.url).toBe(`${baseURL}/appsindical/app-filie-se`);
  // The target decides the route: with _system the simulated plugin would record the address in
  // systemOpened and create no window.
  expect(window.target).toBe('_blank');
  // Android's window starts hidden and shows once loaded; iOS's shows at once with its own toolbar.
  expect(window.options).toContain(flavour === 'android' ? 'hidden=yes' : 'hidden=no');
  expect(window.options).toContain('toolbarcolor=#ed1c24');

  window.raise('loadstart');
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect.poll(() => window.calls).toEqual(['hide']);
  window.raise('loadstop');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The order counts: the style goes in before the window shows, so the member never sees the
  // site's header vanish.
  await expect.poll(() => window.calls).toEqual(['hide', 'injectStyleCode', 'show']);
  const style = device.phone.callsTo('InAppBrowser', 'injectStyleCode').map((call) => (call.options as unknown[])[0]);
  expect(style).toHaveLength(1);
  expect(style[0]).toMatch(SITE_STYLE);

  // A page that cannot load ends the wait as well.
  window.raise('loadstart');
  await expect(page.locator('ion-loading')).toBeVisible();
  window.raise('loaderror', { code: -2, message: 'net::ERR_NAME_NOT_RESOLVED' });
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // Closed by the member ("X"): the plugin reports the exit, and the tile opens a new window.
  window.raise('exit');
  await homeTile(page, 'Filie-se').click();
  // Closed windows stay in the list, so the second opening makes two.
  await expect.poll(() => device.browserWindows.length).toBe(2);
});

test('Android\'s back key while a page loads behind "Aguarde ..." closes the window', async ({ page, device, flavour }) => {
  test.skip(flavour === 'ios', 'an iPhone has no back key');
  await launch(device);
  await homeTile(page, 'Filie-se').click();
  await expect.poll(() => device.browserWindows.length).toBe(1);
  const window = device.browserWindows[0]!;
  // No loadstop follows, so the page is still loading when the key is pressed.
  window.raise('loadstart');
  await expect(page.locator('ion-loading')).toBeVisible();
  await device.backKey();
  // The simulated window answers close with its own exit event, which is why the test raises none
  // before expecting the overlay gone.
  await expect.poll(() => window.calls).toContain('close');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The key went to the window, not to the app.
  expect(device.phone.callsTo('App', 'exitApp')).toEqual([]);
  await expect(homeTile(page, 'Filie-se')).toBeVisible();
});

test("a download in the in-app browser's page goes to the system, and the member is not left at a blank window", async ({ page, device, baseURL, flavour }) => {
  test.skip(flavour === 'ios', 'the iOS window shows files itself and raises no download');
  await launch(device);
  await homeTile(page, 'Filie-se').click();
  await expect.poll(() => device.browserWindows.length).toBe(1);
  const window = device.browserWindows[0]!;
  window.raise('loadstart');
  window.raise('loadstop');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const file = `${baseURL}/wp-content/uploads/2026/03/estatuto-orvela.pdf`;
  window.raise('download', {
    url: file,
    mimetype: 'application/pdf',
    contentDisposition: 'attachment; filename="estatuto-orvela.pdf"',
    contentLength: 4096,
    userAgent: '',
  });
  // The whole list is compared, so the file must be handed over once and with its address
  // unchanged.
  await expect.poll(() => device.systemOpened, { timeout: 3000 }).toEqual([file]);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
