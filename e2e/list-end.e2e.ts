import { Page } from '@playwright/test';
import { expect, NETWORK_ERRORS, test } from './fixtures';
import { homeTile, startApp } from './helpers';

// A member who flings the news list at its end again and again: the page after the last (the site's
// 400) is asked once, and nothing past it.

const list = (page: Page) => page.locator('ion-nav > page-wp-posts');

/** Every posts address the app fetched, noted at the moment of the call. */
async function notePostRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const asked: string[] = [];
    (window as unknown as { orvelaPostsAsked: string[] }).orvelaPostsAsked = asked;
    const original = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url.includes('/wp-json/wp/v2/posts')) {
        asked.push(url);
      }
      return original(input, init);
    };
  });
}

/** The pages of category 28 the app asked for, in order. */
async function pagesAsked(page: Page): Promise<string[]> {
  const urls = await page.evaluate(() => (window as unknown as { orvelaPostsAsked: string[] }).orvelaPostsAsked);
  return urls
    .map((url) => new URL(url).searchParams)
    .filter((query) => query.get('categories') === '28')
    .map((query) => query.get('page') ?? '');
}

/**
 * Scrolls the list to its end over and over, in every turn of the page's event loop, so that a
 * scroll lands in each gap between a reply and the list showing it: as many times as `turns`, or
 * until the loader is off and then `after` times more.
 */
function fling(page: Page, turns: number, after: number): Promise<void> {
  return list(page)
    .locator('ion-content')
    .evaluate(
      async (content: HTMLIonContentElement, [turns, after]) => {
        const scroller = await content.getScrollElement();
        const loader = content.querySelector('ion-infinite-scroll')!;
        const channel = new MessageChannel();
        await new Promise<void>((done) => {
          let left = turns;
          let afterOff = after;
          channel.port1.onmessage = () => {
            scroller.scrollTop = scroller.scrollHeight;
            scroller.dispatchEvent(new Event('scroll'));
            if (loader.disabled) {
              afterOff--;
            }
            if (--left <= 0 || afterOff <= 0) {
              done();
              return;
            }
            channel.port2.postMessage(null);
          };
          channel.port2.postMessage(null);
        });
        channel.port1.close();
      },
      [turns, after],
    );
}

test.describe('the end of the news list', () => {
  // The browser reports the site's 400 for the page after the last.
  test.use({ allowConsoleErrors: NETWORK_ERRORS });

  test('is asked once however hard and often the member scrolls there, and nothing past it', async ({ page }) => {
    await notePostRequests(page);
    await startApp(page);
    await homeTile(page, 'Últimas Notícias').click();
    const cards = list(page).locator('ion-card');
    await expect(cards).toHaveCount(10);
    const loader = list(page).locator('ion-infinite-scroll');

    // Fling after fling until paging has ended; each fling lasts until the loader is off, or long enough for a page to come.
    await expect
      .poll(async () => {
        await fling(page, 20_000, 2_000);
        return loader.evaluate((l: HTMLIonInfiniteScrollElement) => l.disabled);
      })
      .toBe(true);
    // And more, at an end already reached.
    for (let i = 0; i < 5; i++) {
      await fling(page, 2_000, 2_000);
    }

    await expect(cards).toHaveCount(27);
    await expect(loader).toHaveJSProperty('disabled', true);
    // Page 1 twice: the start-up copy of the category, then the list; 4 is the site's 400.
    expect(await pagesAsked(page)).toEqual(['1', '1', '2', '3', '4']);
  });
});
