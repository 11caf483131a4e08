import { Page } from '@playwright/test';
import { expect, NETWORK_ERRORS, test } from './fixtures';
import { homeTile, mediaSettled, openNotification, startApp, startFromNotification } from './helpers';

const list = (page: Page) => page.locator('page-wp-posts');
const detail = (page: Page) => page.locator('page-wp-post-detail');
const term = (id: number, name: string) => ({ term_id: id, name, slug: name.toLowerCase(), term_group: 0, taxonomy: 'category' });

test('a notification that starts the app opens its post over the "Opinião" list once the start-up countdown ends', async ({ page }) => {
  await page.clock.install();
  await startFromNotification(page, { post: 4172, categoria: [term(16, 'Opinião'), term(28, 'Últimas Notícias')] });
  await startApp(page);
  // Past the start-up's four-second countdown (its exact moment is the routing's unit test).
  await page.clock.runFor(4500);
  await expect(detail(page).locator('.post-title')).toHaveText('Opinião – Por que o reajuste “linear” não repõe as perdas');
  await detail(page).locator('ion-back-button').click();
  await expect(list(page).locator('ion-title')).toHaveText('Opinião');
  await expect(list(page).locator('ion-card')).toHaveCount(5);
  await list(page).locator('ion-back-button').click();
  await expect(homeTile(page, 'Últimas Notícias')).toBeVisible();
});

test('a notification tapped while the app runs opens its post at once', async ({ page }) => {
  await page.clock.install();
  await startApp(page);
  // Past the start-up check.
  await page.clock.runFor(4500);
  await expect(list(page)).toHaveCount(0);
  await openNotification(page, { post: '4174', categoria: JSON.stringify([term(15, 'Fotos'), term(28, 'Últimas Notícias')]) });
  await expect(detail(page).locator('.post-title')).toHaveText('Confraternização de fim de ano reúne 400 filiados na sede', { timeout: 3000 });
  await detail(page).locator('ion-back-button').click();
  await expect(list(page).locator('ion-title')).toHaveText('Fotos');
});

test('a notification whose post is not an id opens nothing', async ({ page, demo }) => {
  await page.clock.install();
  await startApp(page);
  await page.clock.runFor(4500);
  await openNotification(page, { post: '4172/../../users', categoria: [term(16, 'Opinião')] });
  // Notifications are routed in turn: once a later, valid one has opened, the first has had its chance.
  await openNotification(page, { post: '4174', categoria: [term(15, 'Fotos')] });
  await expect(detail(page).locator('.post-title')).toHaveText('Confraternização de fim de ano reúne 400 filiados na sede');
  await expect(list(page)).toHaveCount(1);
  await expect(list(page).locator('ion-title')).toHaveText('Fotos');
  expect(await demo.requests('/wp-json/wp/v2/users')).toEqual([]);
});

test.describe('received markup', () => {
  // The post's broken pictures are requested and fail; that is all they may do.
  test.use({ allowConsoleErrors: NETWORK_ERRORS });

  test("script and event handlers in a post's title, excerpt and body never run, and the text around them shows", async ({ page }) => {
    await page.clock.install();
    await startApp(page);
    await page.clock.runFor(4500);
    await openNotification(page, { post: 4900, categoria: [term(14, 'Notícias')] });
    await expect(detail(page).locator('.post-content')).toContainText('Texto visível antes das marcações.');
    await expect(detail(page).locator('.post-content')).toContainText('Texto visível depois das marcações.');
    await expect(detail(page).locator('.post-title')).toHaveText('Aviso de segurança do site');
    await detail(page).locator('.post-content p', { hasText: 'depois' }).hover();
    await detail(page).locator('.post-content a', { hasText: 'Link que não deve executar' }).click();

    await detail(page).locator('ion-back-button').click();
    const card = list(page).locator('ion-card', { hasText: 'Aviso de segurança do site' });
    await expect(card.locator('.resumo')).toContainText('O texto deste aviso segue abaixo');
    await mediaSettled(page);
    expect(await page.evaluate(() => (window as unknown as { __orvelaXss?: string }).__orvelaXss)).toBeUndefined();
    await expect(page.locator('page-wp-posts [onerror], page-wp-post-detail [onerror], ion-nav script')).toHaveCount(0);
  });
});
