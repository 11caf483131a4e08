/*
 * Taps notifications on a simulated phone and checks which pages the app stacks up for them.
 * `term` and `notification` build the payload, `device.tapNotification` delivers it, and the
 * locators read the post and, after the back button, the list beneath it. The page's clock is
 * installed before launch so the tests can run the start-up timers forward themselves. The calls
 * recorded by `device.phone` show what the app asked of the push SDK.
 */
import { Page } from '@playwright/test';
import { appConfig } from '../../src/config/app.config.demo';
import { homeTile } from '../helpers';
import { PushNotification } from './phone-device';
import { expect, launch, test } from './phone-fixtures';

const list = (page: Page) => page.locator('page-wp-posts');
const detail = (page: Page) => page.locator('page-wp-post-detail');
/**
 * The slug is only the lower-cased name, so accents and spaces stay: 'Últimas Notícias' gives
 * 'últimas notícias'.
 */
const term = (id: number, name: string) => ({ term_id: id, name, slug: name.toLowerCase(), term_group: 0, taxonomy: 'category' });

/** A notification of the union's site as the push service delivers it: the categories as JSON text. */
function notification(post: number, categories: ReturnType<typeof term>[]): PushNotification {
  return {
    notificationId: `n-${post}`,
    title: 'ORVELA',
    body: 'Nova publicação',
    additionalData: { post: String(post), categoria: JSON.stringify(categories) },
  };
}

/**
 * Two categories on purpose: the list expected under the post is that of the first, 'Opinião'.
 */
const OPINIAO = notification(4172, [term(16, 'Opinião'), term(28, 'Últimas Notícias')]);
const OPINIAO_TITLE = 'Opinião – Por que o reajuste “linear” não repõe as perdas';

test.describe('a notification tapped on the phone', () => {
  for (const [when, tapBefore] of [
    ['before the app listens for taps', true],
    ['once the app listens, before its start-up check', false],
  ] as const) {
    test(`that starts the app, delivered ${when}, opens its post over its category's list`, async ({ page, device }) => {
      await page.clock.install();
      if (tapBefore) {
        device.tapNotification(OPINIAO);
      }
      await launch(device);
      await expect(homeTile(page, 'Últimas Notícias')).toBeVisible();
      // A tap sent before this listener exists would repeat the first case, so the second case
      // waits for it here.
      await expect.poll(() => (device.phone.hasListener('OneSignalCapacitor', 'notificationClick') ? 1 : 0)).toBe(1);
      if (!tapBefore) {
        device.tapNotification(OPINIAO);
      }
      // 3900 ms stays short of the four-second start-up countdown, so no list may be there yet;
      // the next 200 ms bring the total to 4100 and pass it.
      await page.clock.runFor(3900);
      await expect(list(page)).toHaveCount(0);
      await page.clock.runFor(200);
      await expect(detail(page).locator('.post-title')).toHaveText(OPINIAO_TITLE);
      await detail(page).locator('ion-back-button').click();
      await expect(list(page).locator('ion-title')).toHaveText('Opinião');
      await list(page).locator('ion-back-button').click();
      await expect(homeTile(page, 'Últimas Notícias')).toBeVisible();

      // The SDK started once with the configured id, and the member was asked once.
      expect(device.phone.callsTo('OneSignalCapacitor', 'initialize').map((call) => call.options)).toEqual([{ appId: appConfig.pushAppId }]);
      expect(device.phone.callsTo('OneSignalCapacitor', 'requestPermission')).toHaveLength(1);
    });
  }

  test('while the app runs opens its post at once', async ({ page, device }) => {
    await page.clock.install();
    await launch(device);
    await expect(homeTile(page, 'Últimas Notícias')).toBeVisible();
    // Runs past the start-up countdown, so the tap below meets an app that is already running.
    await page.clock.runFor(4500);
    device.tapNotification(notification(4174, [term(15, 'Fotos'), term(28, 'Últimas Notícias')]));
    await expect(detail(page).locator('.post-title')).toHaveText('Confraternização de fim de ano reúne 400 filiados na sede');
    await detail(page).locator('ion-back-button').click();
    await expect(list(page).locator('ion-title')).toHaveText('Fotos');
    // Still one call each after the tap: handling a notification neither starts the SDK again nor
    // repeats the permission question.
    expect(device.phone.callsTo('OneSignalCapacitor', 'initialize')).toHaveLength(1);
    expect(device.phone.callsTo('OneSignalCapacitor', 'requestPermission')).toHaveLength(1);
  });
});
