import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { cacheInMemory, homeTile, startApp } from './helpers';

const detail = (page: Page) => page.locator('page-wp-post-detail');
const pagina = (page: Page) => page.locator('page-wp-pagina');

async function openFirstPost(page: Page): Promise<void> {
  await startApp(page);
  await expect.poll(async () => (await cacheInMemory(page)).posts.length).toBe(4);
  await homeTile(page, 'Últimas Notícias').click();
  await page.locator('page-wp-posts ion-card').first().click();
  await expect(detail(page).locator('.post-content')).toBeVisible();
}

const fontSize = (page: Page, selector: string) => page.locator(selector).evaluate((el) => getComputedStyle(el).fontSize);

test('the text size chosen in a post survives a restart and applies to pages too', async ({ page }) => {
  await openFirstPost(page);
  const control = detail(page).getByRole('button', { name: 'Tamanho do texto' });
  await expect(fontSize(page, 'page-wp-post-detail .post-content')).resolves.toBe('16px');
  await expect(fontSize(page, 'page-wp-post-detail .post-title')).resolves.toBe('22px');
  await control.click();
  await control.click();
  await expect.poll(() => fontSize(page, 'page-wp-post-detail .post-content')).toBe('24px');
  await expect(detail(page).locator('.so-leitor')).toHaveText('Texto em 150%');
  // The headline grows with the body, so the body never outgrows it.
  await expect(fontSize(page, 'page-wp-post-detail .post-title')).resolves.toBe('33px');

  // A restart from the home's address (a reload here would come back to the post).
  await page.goto('/');
  await expect(homeTile(page, 'Agenda Externa')).toBeVisible();
  await expect.poll(async () => (await cacheInMemory(page)).paginas?.length).toBe(20);
  await homeTile(page, 'Agenda Externa').click();
  await expect(pagina(page).locator('.page-content')).toContainText('Agenda da diretoria');
  await expect.poll(() => fontSize(page, 'page-wp-pagina .page-content')).toBe('24px');
  await pagina(page).locator('ion-back-button').click();
  await homeTile(page, 'O ORVELA').click();
  await page.locator('page-offline-sindicato .menu-row', { hasText: 'O Sindicato' }).click();
  await expect(pagina(page).locator('.page-title')).toHaveText('O Sindicato');
  await expect.poll(() => fontSize(page, 'page-wp-pagina .page-title')).toBe('33.6px');

  // Past the largest step the size starts over.
  const pageControl = pagina(page).getByRole('button', { name: 'Tamanho do texto' });
  await pageControl.click();
  await expect.poll(() => fontSize(page, 'page-wp-pagina .page-content')).toBe('28px');
  await pageControl.click();
  await expect.poll(() => fontSize(page, 'page-wp-pagina .page-content')).toBe('16px');
});

test('a larger system text size is where the steps start', async ({ page }) => {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '20px'));
  });
  await openFirstPost(page);
  await expect.poll(() => fontSize(page, 'page-wp-post-detail .post-content')).toBe('20px');
  await expect(detail(page).locator('.so-leitor')).toHaveText('Texto em 125%');
});

test('focus moves to the new screen and back, and the page zooms', async ({ page }) => {
  await openFirstPost(page);
  await expect(detail(page).locator('.post-title')).toBeFocused();
  await detail(page).locator('ion-back-button').click();
  await expect(page.locator('page-wp-posts ion-title')).toBeFocused();
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);
});

test('a wide table scrolls sideways in its box, and the page does not', async ({ page }) => {
  await startApp(page);
  await expect.poll(async () => (await cacheInMemory(page)).paginas?.length).toBe(20);
  await homeTile(page, 'Documentos').click();
  await page.locator('page-offline-documentos .menu-row', { hasText: 'Planos de Carreira' }).click();
  const box = pagina(page).locator('.page-content .tabela-rolavel');
  await expect(box.locator('table th')).toHaveText(['Nível', 'Classe A', 'Classe B', 'Classe C', 'Classe D', 'Classe E']);
  const sizes = () =>
    box.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth, page: document.documentElement.scrollWidth, screen: innerWidth }));
  const { scroll, client, page: width, screen } = await sizes();
  expect(scroll).toBeGreaterThan(client);
  expect(width).toBeLessThanOrEqual(screen);
  // Every amount on one line: the table kept its natural width.
  const lines = await box.locator('td').evaluateAll((cells) =>
    cells.map((cell) => {
      const range = document.createRange();
      range.selectNodeContents(cell);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    }),
  );
  expect(lines.every((n) => n === 1)).toBe(true);
  await box.evaluate((el) => el.scrollBy({ left: 200 }));
  await expect.poll(() => box.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
});

test('a wide table fades at each edge that has more beyond it, on both sides as it scrolls', async ({ page }) => {
  await startApp(page);
  await expect.poll(async () => (await cacheInMemory(page)).paginas?.length).toBe(20);
  await homeTile(page, 'Agenda Externa').click();
  const box = pagina(page).locator('.page-content .tabela-rolavel');
  await expect(box.locator('td').first()).toHaveText('05/01/2027');
  const { scroll, client } = await box.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
  expect(scroll).toBeGreaterThan(client);
  /** How wide the fade is at the start and at the end of the box, in pixels. */
  const edges = () =>
    box.evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.getPropertyValue('--tabela-borda-inicio'), style.getPropertyValue('--tabela-borda-fim')].map(parseFloat);
    });
  const scrollTo = (where: 'middle' | 'end') =>
    box.evaluate((el, to) => el.scrollTo({ left: to === 'end' ? el.scrollWidth : (el.scrollWidth - el.clientWidth) / 2 }), where);
  const mask = await box.evaluate((el) => getComputedStyle(el).maskImage);
  expect(mask).toContain('linear-gradient');
  await expect.poll(edges).toEqual([0, 40]);
  await scrollTo('middle');
  await expect.poll(edges).toEqual([40, 40]);
  await scrollTo('end');
  await expect.poll(edges).toEqual([40, 0]);
});

test('a table that fits its box does not fade', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await startApp(page);
  await expect.poll(async () => (await cacheInMemory(page)).paginas?.length).toBe(20);
  await homeTile(page, 'Agenda Externa').click();
  const box = pagina(page).locator('.page-content .tabela-rolavel');
  await expect(box.locator('td').first()).toHaveText('05/01/2027');
  expect(await box.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
  const edges = await box.evaluate((el) =>
    ['--tabela-borda-inicio', '--tabela-borda-fim'].map((name) => parseFloat(getComputedStyle(el).getPropertyValue(name))),
  );
  expect(edges).toEqual([0, 0]);
});

test('at 150 % the dates of "Agenda Externa" stay whole', async ({ page }) => {
  await startApp(page);
  await expect.poll(async () => (await cacheInMemory(page)).paginas?.length).toBe(20);
  await homeTile(page, 'Agenda Externa').click();
  const control = pagina(page).getByRole('button', { name: 'Tamanho do texto' });
  await control.click();
  await control.click();
  await expect.poll(() => fontSize(page, 'page-wp-pagina .page-content')).toBe('24px');
  const dates = pagina(page).locator('.tabela-rolavel table.c-agenda-orvela td:first-child');
  await expect(dates.first()).toHaveText('05/01/2027');
  const lines = await dates.evaluateAll((cells) =>
    cells.map((cell) => {
      const range = document.createRange();
      range.selectNodeContents(cell);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    }),
  );
  expect(lines).toEqual([1, 1, 1, 1, 1]);
});
