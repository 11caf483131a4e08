/*
 * Checks what a page with videos shows as the phone's connection goes and returns, and when the
 * app starts without one. Each test first loads the app online and waits for the stored pages,
 * because the offline steps rely on that copy. The state then changes through the simulated
 * Network plugin.
 */
import { Page } from '@playwright/test';
import { NETWORK_ERRORS } from '../fixtures';
import { cacheInMemory, homeTile } from '../helpers';
import { expect, launch, test } from './phone-fixtures';

const OFFLINE_NOTICE = 'Conteúdo requer conexão com a Internet! Por favor, restabeleça a conexão.';
const pagina = (page: Page) => page.locator('page-wp-pagina');

// The frames' requests fail while the connection is gone.
test.use({ allowConsoleErrors: NETWORK_ERRORS });

test('the network lost and back, as the phone reports it: a notice in place of each video, then the videos again', async ({ page, device }) => {
  await launch(device);
  await expect(homeTile(page, 'Agenda Externa')).toBeVisible();
  // Leaving before all 20 pages are stored could leave the offline steps without the page they
  // open.
  await expect.poll(async () => (await cacheInMemory(page)).paginas?.length).toBe(20);
  const body = pagina(page).locator('.page-content');
  await homeTile(page, 'Agenda Externa').click();
  await expect(body.locator('iframe:not(.frame)')).toHaveCount(2);
  await expect(body.locator('.divframe')).toHaveCount(0);
  await pagina(page).locator('ion-back-button').click();
  // The old screen must be gone before the tile is tapped again, or the next checks could match
  // its content.
  await expect(pagina(page)).toHaveCount(0);

  await device.setConnected(false);
  await homeTile(page, 'Agenda Externa').click();
  await expect(body).toContainText('Agenda da diretoria');
  // An array demands exactly as many elements as it has entries: two videos, so two notices.
  await expect(body.locator('.divframe h6')).toHaveText([OFFLINE_NOTICE, OFFLINE_NOTICE]);
  await pagina(page).locator('ion-back-button').click();
  await expect(pagina(page)).toHaveCount(0);

  await device.setConnected(true);
  await homeTile(page, 'Agenda Externa').click();
  await expect(body.locator('.divframe')).toHaveCount(0);
  await expect(body.locator('iframe:not(.frame)')).toHaveCount(2);
});

test("a phone that starts without a network shows the stored copy and the notices, never taking the web view's guess", async ({ page, device }) => {
  await launch(device);
  await expect(homeTile(page, 'Agenda Externa')).toBeVisible();
  await expect.poll(async () => (await cacheInMemory(page)).paginas?.length).toBe(20);
  // The next start: the radio is off, though the web view (and its navigator.onLine) knows nothing of it.
  device.connection = { connected: false, connectionType: 'none' };
  // Setting the field directly, unlike setConnected, sends no event and blocks no request, so only
  // the plugin's status can tell the app that it is offline.
  await launch(device);
  await homeTile(page, 'Agenda Externa').click();
  await expect(pagina(page).locator('.page-content .divframe h6')).toHaveText([OFFLINE_NOTICE, OFFLINE_NOTICE]);
});
