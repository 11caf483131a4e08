import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { homeTile, startApp } from './helpers';

const cards = (page: Page) => page.locator('page-wp-posts ion-card');

/** Where each card starts within the list, whatever the list's scroll. */
function cardTops(page: Page): Promise<number[]> {
  return cards(page).evaluateAll((all) => {
    const list = all[0]?.parentElement?.getBoundingClientRect().top ?? 0;
    return all.map((card) => Math.round(card.getBoundingClientRect().top - list));
  });
}

test('the news cards keep their places while their pictures arrive', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/wp-content\/uploads\/.*\.png/, async (route) => {
    await held;
    await route.continue();
  });
  await startApp(page);
  await homeTile(page, 'Últimas Notícias').click();
  await expect(cards(page)).toHaveCount(10);
  const first = cards(page).first().locator('img.imagem');
  await expect(first).toHaveAttribute('width', /^[1-9]\d*$/);
  await expect(first).toHaveAttribute('height', /^[1-9]\d*$/);
  expect(await first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(false);
  const before = await cardTops(page);

  release();
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // The picture drawn has the shape its room was kept for.
  const shape = await first.evaluate((img: HTMLImageElement) => [img.naturalWidth / img.naturalHeight, img.width / img.height]);
  expect(Math.abs(shape[0] - shape[1])).toBeLessThan(0.02);
  expect(await cardTops(page)).toEqual(before);
});
