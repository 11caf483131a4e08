import { Page } from '@playwright/test';
import { NETWORK_ERRORS } from '../fixtures';
import { homeTile } from '../helpers';
import { expect, launch, test } from './phone-fixtures';

const list = (page: Page) => page.locator('ion-nav > page-wp-posts');

// The site's 400 for the page after the last, as the web view reports the proxy's answer.
test.use({ allowConsoleErrors: NETWORK_ERRORS });

test('the news list pages on through the native proxy until the site says there is no next page', async ({ page, device }) => {
  await launch(device);
  await homeTile(page, 'Últimas Notícias').click();
  const cards = list(page).locator('ion-card');
  await expect(cards).toHaveCount(10);
  const loader = list(page).locator('ion-infinite-scroll');
  await expect
    .poll(async () => {
      await list(page)
        .locator('ion-content')
        .evaluate(async (content: HTMLIonContentElement) => {
          const scroller = await content.getScrollElement();
          scroller.scrollTop = scroller.scrollHeight;
          scroller.dispatchEvent(new Event('scroll'));
        });
      return loader.evaluate((element: HTMLIonInfiniteScrollElement) => element.disabled);
    })
    .toBe(true);
  await expect(cards).toHaveCount(27);
  const pages = device.nativeRequests
    .filter(({ url }) => url.includes('/wp-json/wp/v2/posts') && new URL(url).searchParams.get('categories') === '28')
    .map(({ way, url }) => `${way} ${new URL(url).searchParams.get('page')}`);
  // Page 1 twice: the start-up copy of the category, then the list; 4 is the site's 400.
  expect(pages).toEqual(['proxy 1', 'proxy 1', 'proxy 2', 'proxy 3', 'proxy 4']);
});
