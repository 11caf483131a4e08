import { Page } from '@playwright/test';
import { expect, NETWORK_ERRORS, test } from './fixtures';
import { cacheInMemory, homeTile, startApp, toastMessage } from './helpers';

test.use({ serviceWorkers: 'allow', allowConsoleErrors: NETWORK_ERRORS });

/** Until the worker controls the page and has stored the app's files. */
async function workerReady(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 20_000 }).toBe(true);
  await expect
    .poll(() => page.evaluate(() => fetch('ngsw/state').then((r) => r.text())), { timeout: 20_000 })
    .toMatch(/Driver state: NORMAL[\s\S]*Latest manifest hash: [0-9a-f]{40}/);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const names = (await caches.keys()).filter((name) => name.includes(':assets:app:cache'));
          const cache = names.length ? await caches.open(names[0]!) : undefined;
          return (await cache?.keys())?.length ?? 0;
        }),
      { timeout: 20_000 },
    )
    .toBeGreaterThan(20);
}

test('a second visit with the network off starts from the service worker and shows the stored content', async ({ page, context }) => {
  await startApp(page);
  await expect(toastMessage(page, 'Conteúdo atualizado!')).toBeVisible();
  await expect.poll(async () => (await cacheInMemory(page)).paginas?.length).toBe(20);
  await page.reload();
  await expect(homeTile(page, 'Últimas Notícias')).toBeVisible();
  await workerReady(page);

  await context.setOffline(true);
  await page.reload();
  await expect(homeTile(page, 'Agenda Externa')).toBeVisible();
  await expect(toastMessage(page, /^Não foi possível atualizar, Última atualização: /)).toBeVisible();
  await expect(page.locator('page-home img.logo')).toHaveJSProperty('complete', true);
  expect(await page.locator('page-home img.logo').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // A page of the stored copy, on a screen whose code this visit never fetched from the network.
  await homeTile(page, 'O ORVELA').click();
  await page.locator('page-offline-sindicato ion-item', { hasText: 'O Sindicato' }).click();
  await expect(page.locator('page-wp-pagina .page-content')).toContainText('representa desde 1988 os servidores da ativa');
});
