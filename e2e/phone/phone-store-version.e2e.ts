/*
 * Has the demo site announce store version 1.1.0, launches the app on the simulated phone and
 * follows the update alert to the store page.
 */
import { alertDialog } from '../helpers';
import { expect, launch, test } from './phone-fixtures';

test('on Android a newer version in the store: "Atualizar agora" hands the store page to the system', async ({ page, device, demo, demoUrl, flavour }) => {
  test.skip(flavour === 'ios', "the version check is Android's");
  // Must come before launch, as the app asks for the version while starting.
  await demo.storeVersion('1.1.0');
  await launch(device);
  await expect(alertDialog(page)).toContainText('Há uma nova versão do APP ORVELA Digital disponível na Play Store.');
  await expect(alertDialog(page)).toContainText('Versão disponível na loja: 1.1.0');
  await page.locator('ion-alert button', { hasText: 'Atualizar agora' }).click();
  await expect.poll(() => device.systemOpened).toEqual([`${demoUrl}/loja/orvela-digital`]);
  expect(device.browserWindows).toEqual([]);
  // Exactly one version request is expected, a POST sent through the native plugin.
  expect(device.nativeRequests.filter((request) => request.url.includes('/versao.php')).map(({ way, method }) => `${way} ${method}`)).toEqual(['plugin POST']);
});
