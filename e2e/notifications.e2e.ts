/*
 * Checks how the app handles push notifications: opening a post from one, choosing topics, and
 * what the screen says when notifications are blocked or the app runs in a browser. Real push is
 * replaced by globals on window: onDevice sets the simulated device's permission before the app's
 * scripts run, and the tests read back the tags and the settings calls the app leaves there. A
 * notification recorded from the site's plugin supplies the payload for the first test. Topic
 * choices are followed through the switch, the sent tags and the stored copy, then through a
 * reload.
 */
import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { goBack, homeTile, openSideMenu, screen, startApp, startFromNotification, stored } from './helpers';

/** What the union's WordPress plugin sent for post 4172, as its tests recorded it at the push service. */
const recorded = JSON.parse(readFileSync(join(__dirname, 'recorded', 'notificacao-gravada.json'), 'utf8')) as {
  contents: { pt: string };
  data: Record<string, unknown>;
  /**
   * The key is optional because some filter entries have none; the first test drops those before
   * comparing.
   */
  filters: { key?: string }[];
};

const notificacoes = (page: Page) => screen(page, 'page-notificacoes');
/**
 * The exact match matters: a loose search for "Notícias" would also find "Últimas Notícias" and
 * make the locator ambiguous.
 */
const toggle = (page: Page, title: string) => notificacoes(page).getByRole('switch', { name: title, exact: true });

/** The demo build plays a device whose system allows or blocks the app's notifications. */
async function onDevice(page: Page, permitidas: boolean): Promise<void> {
  // An init script runs at each page load, so the simulated device is still there after a reload.
  // It must be added before startApp, and the value goes in as an argument because the callback
  // cannot see variables of the test process.
  await page.addInitScript((allowed) => {
    (window as unknown as { __orvelaPushDevice: { permitidas: boolean } }).__orvelaPushDevice = { permitidas: allowed };
  }, permitidas);
}

/**
 * Gives undefined until the app has set its tags, which is why callers poll.
 */
function tags(page: Page): Promise<Record<string, string> | undefined> {
  return page.evaluate(() => (window as unknown as { orvelaPushTags?: Record<string, string> }).orvelaPushTags);
}

async function openNotificacoes(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Notificações' }).click();
  await expect(notificacoes(page).locator('ion-title')).toHaveText('Notificações');
}

test('the notification the site\'s plugin sent opens its post over the "Opinião" list', async ({ page }) => {
  expect(recorded.filters.map((filter) => filter.key).filter(Boolean)).toEqual(['categoria_16', 'categoria_28']);
  // Comes before startApp so that the app finds the notification at its very start, instead of
  // receiving it while running.
  await startFromNotification(page, recorded.data);
  await startApp(page);
  const detail = page.locator('page-wp-post-detail');
  // The site's title, with WordPress's typographic dash and quotes, is the notification's text.
  await expect(detail.locator('.post-title')).toHaveText('Opinião – Por que o reajuste “linear” não repõe as perdas', { timeout: 15_000 });
  expect(recorded.contents.pt).toBe('Opinião - Por que o reajuste "linear" não repõe as perdas');
  await detail.locator('ion-back-button').click();
  await expect(page.locator('page-wp-posts ion-title')).toHaveText('Opinião');
});

test('on a device, each topic is on at first; one switched off sends its tag and stays off after a restart', async ({ page }) => {
  await onDevice(page, true);
  await startApp(page);
  // Tagged at start-up for every topic: the site sends only to devices tagged for a post's category.
  await expect.poll(() => tags(page)).toEqual({ categoria_14: '1', categoria_15: '1', categoria_16: '1', categoria_28: '1' });

  await openNotificacoes(page);
  await expect(notificacoes(page).locator('ion-toggle')).toHaveText(['Notícias', 'Fotos', 'Opinião', 'Últimas Notícias']);
  for (const title of ['Notícias', 'Fotos', 'Opinião', 'Últimas Notícias']) {
    await expect(toggle(page, title)).toHaveJSProperty('checked', true);
  }
  await expect(notificacoes(page).locator('.bloqueadas')).toHaveCount(0);
  await toggle(page, 'Opinião').click();
  await expect(toggle(page, 'Opinião')).toHaveJSProperty('checked', false);
  // Switching a topic off sends its tag as "0" and leaves the others at "1"; the tag is not
  // removed.
  await expect.poll(() => tags(page)).toEqual({ categoria_14: '1', categoria_15: '1', categoria_16: '0', categoria_28: '1' });
  // Waiting for the stored choice before the reload keeps the restart from racing the write.
  await expect.poll(() => stored(page, 'topicosNotificacao')).toEqual({ '14': true, '15': true, '16': false, '28': true });

  await page.reload();
  await expect(homeTile(page, 'Últimas Notícias')).toBeVisible();
  // The reload cleared the window's globals, so these tags were sent anew, with the "0" for topic
  // 16 taken from what was kept.
  await expect.poll(() => tags(page)).toEqual({ categoria_14: '1', categoria_15: '1', categoria_16: '0', categoria_28: '1' });
  await openNotificacoes(page);
  await expect(toggle(page, 'Opinião')).toHaveJSProperty('checked', false);
  await expect(toggle(page, 'Notícias')).toHaveJSProperty('checked', true);
  await goBack(page, 'page-notificacoes');
  await expect(homeTile(page, 'Últimas Notícias')).toBeVisible();
});

test("where the system blocks the app's notifications, the screen says so and leads to its settings", async ({ page }) => {
  await onDevice(page, false);
  await startApp(page);
  await openNotificacoes(page);
  const notice = notificacoes(page).locator('.bloqueadas');
  await expect(notice).toContainText('estão desligadas nas configurações do aparelho');
  await notice.getByRole('button', { name: 'Abrir configurações' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { orvelaPushSettingsOpened?: number }).orvelaPushSettingsOpened)).toBe(1);
  // The topics can still be chosen, for when the member turns notifications on.
  await expect(notificacoes(page).locator('ion-toggle')).toHaveCount(4);

  // Read by a screen reader or a low-vision member: nothing serious by axe's reckoning, once at rest.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
  // A screen still sliding in or an open side menu could distort what axe measures, contrast above
  // all, so both must be gone before the scan.
  await expect(page.locator('.ion-page-invisible, ion-menu.show-menu')).toHaveCount(0);
  const { violations } = await new AxeBuilder({ page }).include('page-notificacoes').analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Turns each violation into a line with its rule, element and summary, so a failed comparison
  // with the empty list shows what to mend.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((node) => `${node.target.join(' ')} ${node.failureSummary}`).join(', ')}`)).toEqual([]);
});

test('in a browser, the screen explains that notifications come with the phone app', async ({ page }) => {
  // onDevice is not called here, and without its global the app behaves as in an ordinary browser,
  // with an explanation in place of the switches.
  await startApp(page);
  await openNotificacoes(page);
  await expect(notificacoes(page).locator('.sem-push')).toContainText('chegam pelo aplicativo do ORVELA para celular');
  await expect(notificacoes(page).locator('ion-toggle')).toHaveCount(0);
});
