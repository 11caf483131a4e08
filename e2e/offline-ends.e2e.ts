import { Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, NETWORK_ERRORS, test } from './fixtures';
import { homeNewTile, homeTile, screen, startApp, startTileHome, toastMessage } from './helpers';

const OFFLINE_NOTICE = 'Este recurso requer conexão com a Internet! Por favor, restabeleça a conexão.';

/** Online long enough for the screens' own files to be at hand, then offline. */
async function goOffline(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.context().setOffline(true);
}

test.describe('offline, where there is nothing to show', () => {
  test.use({ allowConsoleErrors: NETWORK_ERRORS });

  test('the in-app browser says the page needs the Internet, and closes', async ({ page }) => {
    await startApp(page);
    // Once online, so that the loading overlay's own file is at hand, as the worker would keep it.
    await homeTile(page, 'Filie-se').click();
    const window = page.locator('.in-app-browser');
    await expect(page.frameLocator('.in-app-browser iframe').locator('h1')).toHaveText('Filie-se à ORVELA');
    await window.locator('.in-app-browser-close').click();
    await goOffline(page);
    await homeTile(page, 'Filie-se').click();
    await expect(window).toBeVisible();
    await expect(window.locator('.in-app-browser-offline h5')).toHaveText(OFFLINE_NOTICE);
    await expect(window.locator('.in-app-browser-offline i.fa-wifi')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await window.locator('.in-app-browser-close').click();
    await expect(window).toHaveCount(0);
    await expect(homeTile(page, 'Filie-se')).toBeVisible();
  });

  test('the photo list, which keeps no copy, shows the notice instead of a white screen', async ({ page }) => {
    await startApp(page);
    await goOffline(page);
    await homeTile(page, 'Imprensa').click();
    await screen(page, 'page-offline-imprensa').locator('.menu-row', { hasText: 'Fotos' }).click();
    const list = screen(page, 'page-wp-post-new');
    await expect(list.locator('app-offline-notice h5')).toHaveText(OFFLINE_NOTICE);
    await expect(list.locator('app-offline-notice i.fa-wifi')).toBeVisible();
    await expect(list.locator('ion-card')).toHaveCount(0);
    await expect(list.locator('.carregando')).toHaveCount(0);

    // Back online, coming again shows the photos.
    await page.context().setOffline(false);
    await list.locator('ion-back-button').click();
    await screen(page, 'page-offline-imprensa').locator('.menu-row', { hasText: 'Fotos' }).click();
    await expect(screen(page, 'page-wp-post-new').locator('ion-card').first()).toBeVisible();
    await expect(screen(page, 'page-wp-post-new').locator('app-offline-notice')).toHaveCount(0);
  });

  for (const caption of ['Notícias', 'Avisos']) {
    test(`the tile home's "${caption}", whose category is not kept, shows the notice`, async ({ page }) => {
      await startTileHome(page, 1);
      // The list's own file loads once online; what it shows is not kept.
      await homeNewTile(page, caption).click();
      await expect(screen(page, 'page-wp-posts').locator('ion-card').first()).toBeVisible();
      await screen(page, 'page-wp-posts').locator('ion-back-button').click();
      await expect(page.locator('ion-nav > page-wp-posts')).toHaveCount(0);
      await goOffline(page);
      await homeNewTile(page, caption).click();
      const list = screen(page, 'page-wp-posts');
      await expect(list.locator('ion-title')).toHaveText(caption);
      await expect(list.locator('app-offline-notice h5')).toHaveText(OFFLINE_NOTICE);
      await expect(list.locator('ion-card')).toHaveCount(0);
    });
  }

  test('a kept category offline shows its cards and no notice', async ({ page }) => {
    await startApp(page);
    await goOffline(page);
    await homeTile(page, 'Últimas Notícias').click();
    const list = screen(page, 'page-wp-posts');
    await expect(list.locator('ion-card').first()).toBeVisible();
    await expect(list.locator('app-offline-notice')).toHaveCount(0);
  });
});

test.describe('a screen whose code has not come yet', () => {
  test.use({ allowConsoleErrors: NETWORK_ERRORS });

  /** The file that holds the search screen, refused as a lost connection refuses it until `release`. */
  async function holdSearchCode(page: Page): Promise<{ release: () => Promise<void> }> {
    const dir = join(__dirname, '..', 'dist', 'app', 'browser');
    const file = readdirSync(dir).find((name) => name.endsWith('.js') && readFileSync(join(dir, name), 'utf8').includes('[`page-busca`]'));
    expect(file, "the search screen's file in the build").toBeTruthy();
    let held = true;
    await page.route(`**/${file}`, (route) => (held ? route.abort('internetdisconnected') : route.continue()));
    return {
      release: async () => {
        held = false;
      },
    };
  }

  test('offline, a tap on it says the connection is missing, and the screen opens once it returns', async ({ page }) => {
    const code = await holdSearchCode(page);
    await startApp(page);
    // The start-up's own toast gone first, so the one asserted on stands alone.
    await expect(toastMessage(page, 'Conteúdo atualizado!')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await goOffline(page);
    await page.locator('page-home').getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(toastMessage(page, 'Sem conexão com a Internet. A tela abre assim que a conexão voltar.')).toBeVisible();
    await page.screenshot({ path: `/tmp/wt27-shots/4-tela-sem-conexao-${test.info().project.name}.png` });
    await expect(page.locator('page-busca')).toHaveCount(0);
    await code.release();
    await page.context().setOffline(false);
    await expect(page.locator('page-busca ion-searchbar input')).toBeVisible();
  });
});
