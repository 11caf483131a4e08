import { Page } from '@playwright/test';
import { expect, NETWORK_ERRORS, test } from './fixtures';
import { cacheInMemory, startApp } from './helpers';
import { UNSAFE_FLAG, UNSAFE_POST_ID } from '../demo/fixtures/unsafe-post';

const searchScreen = (page: Page) => page.locator('page-busca');
const result = (page: Page, key: string) => searchScreen(page).locator(`.resultado[data-key="${key}"]`);
const SEARCH_ROUTE = '/wp-json/wp/v2/posts';

async function startWithCache(page: Page): Promise<void> {
  await startApp(page);
  await expect.poll(async () => (await cacheInMemory(page)).paginas?.length).toBe(20);
  await expect.poll(async () => (await cacheInMemory(page)).posts.length).toBe(4);
}

async function openSearch(page: Page): Promise<void> {
  await page.locator('page-home').getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(searchScreen(page).locator('ion-searchbar input')).toBeVisible();
}

async function type(page: Page, text: string): Promise<void> {
  await searchScreen(page).locator('ion-searchbar input').fill(text);
}

async function back(page: Page, selector: string): Promise<void> {
  await page.locator(`${selector} ion-back-button`).click();
  await expect(page.locator(selector)).toHaveCount(0);
}

const searchRequests = async (demo: { requests(route: string): Promise<{ url: string }[]> }) =>
  (await demo.requests(SEARCH_ROUTE)).filter((r) => r.url.includes('search='));

test.describe('search', () => {
  test.use({ allowConsoleErrors: NETWORK_ERRORS });

  test('offline finds a cached post and a cached page and opens them', async ({ page, context, demo }) => {
    await startWithCache(page);
    // Each screen opens once online first, so the offline part does not wait on the background loading of their code.
    await openSearch(page);
    await type(page, 'estatuto');
    await result(page, 'page:2305').click();
    await expect(page.locator('page-wp-pagina .page-content')).toBeVisible();
    await back(page, 'page-wp-pagina');
    await type(page, 'confraternizacao');
    await result(page, 'post:4174').click();
    await expect(page.locator('page-wp-post-detail .post-title')).toBeVisible();
    await back(page, 'page-wp-post-detail');
    await back(page, 'page-busca');

    await context.setOffline(true);
    const before = (await searchRequests(demo)).length;
    await openSearch(page);
    await type(page, 'CONFRATERNIZACAO');
    await expect(searchScreen(page).locator('.aviso')).toHaveText('Sem conexão: buscando só no conteúdo salvo.');
    const post = result(page, 'post:4174');
    await expect(post.locator('.titulo')).toHaveText('Confraternização de fim de ano reúne 400 filiados na sede');
    await expect(post.locator('.titulo mark')).toHaveText('Confraternização');
    await expect(post.locator('.do-site')).toHaveCount(0);
    await post.click();
    await expect(page.locator('page-wp-post-detail .post-title')).toHaveText('Confraternização de fim de ano reúne 400 filiados na sede');
    await expect(page.locator('page-wp-post-detail .post-content')).toContainText('confraternização de fim de ano');
    await back(page, 'page-wp-post-detail');

    await type(page, 'praiana');
    const pagina = result(page, 'page:2225');
    await expect(pagina.locator('.titulo')).toHaveText('Sede Praiana');
    await expect(pagina.locator('.meta')).toContainText('Página');
    const trecho = (await pagina.locator('.trecho').innerText()).replace(/^… | …$/g, '');
    await pagina.click();
    await expect(page.locator('page-wp-pagina .page-content')).toContainText(trecho.slice(0, 40));
    await back(page, 'page-wp-pagina');

    await type(page, 'xilofone');
    await expect(searchScreen(page).locator('.vazio')).toHaveText('Nenhum resultado para “xilofone”.');
    expect((await searchRequests(demo)).length).toBe(before);
  });

  test('a short word finds only itself and longer words, never a neighbour one letter away; a search without words says so', async ({ page, context }) => {
    await startWithCache(page);
    await openSearch(page);
    await back(page, 'page-busca');
    await context.setOffline(true);
    await openSearch(page);
    await type(page, 'greve');
    await expect(searchScreen(page).locator('.resultado').first()).toBeVisible();
    // The marks show what each result matched: "prevê" is another word, not a typo of "greve".
    const marked = await searchScreen(page).locator('.resultado mark').allInnerTexts();
    expect(marked.length).toBeGreaterThan(0);
    expect(marked.map((word) => word.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()).filter((word) => !word.startsWith('greve'))).toEqual([]);

    for (const typed of ['🙂', '?!']) {
      await type(page, typed);
      await expect(searchScreen(page).locator('.vazio')).toHaveText(`Nenhum resultado para “${typed}”.`);
      await expect(searchScreen(page).locator('.resultado')).toHaveCount(0);
    }
  });

  test("online, the site's own search adds a post the cache lacks", async ({ page, demo }) => {
    await startWithCache(page);
    await openSearch(page);
    await type(page, 'colônia de férias');
    // 4128 lies beyond the first page of every cached category; 4130 links to it and is cached.
    const doSite = result(page, 'post:4128');
    await expect(doSite.locator('.titulo')).toHaveText('Colônia de férias: inscrições abertas para janeiro');
    await expect(doSite.locator('.do-site')).toHaveText('Do site');
    await expect(doSite.locator('.titulo mark').first()).toHaveText('Colônia');
    const cached = result(page, 'post:4130');
    await expect(cached.locator('.titulo')).toHaveText('Artigo: data-base, orçamento e a conta que não fecha');
    await expect(cached.locator('.do-site')).toHaveCount(0);
    // The copy's results come first; nothing is listed twice.
    const keys = await searchScreen(page)
      .locator('.resultado')
      .evaluateAll((items) => items.map((item) => item.getAttribute('data-key')));
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.indexOf('post:4130')).toBeLessThan(keys.indexOf('post:4128'));
    const asked = (await searchRequests(demo)).map((r) => new URL(r.url, 'http://x').searchParams);
    expect(asked.map((params) => [params.get('search'), params.get('page'), params.has('_embed')])).toEqual([['colônia de férias', '1', true]]);

    await doSite.click();
    await expect(page.locator('page-wp-post-detail .post-title')).toHaveText('Colônia de férias: inscrições abertas para janeiro');
  });

  test('a post whose title and body carry script shows as text and runs nothing', async ({ page }) => {
    await startWithCache(page);
    await openSearch(page);
    await type(page, 'aviso seguranca');
    const post = result(page, `post:${UNSAFE_POST_ID}`);
    await expect(post.locator('.titulo')).toHaveText('Aviso de segurança do site');
    await expect(post.locator('.titulo *')).toHaveCount(2);
    await expect(post.locator('.titulo mark')).toHaveCount(2);
    await expect(post.locator('.trecho')).toContainText('Texto visível antes das marcações.');
    await expect(post.locator('.trecho img, .trecho script, .trecho svg, .trecho iframe')).toHaveCount(0);
    expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], UNSAFE_FLAG)).toBeUndefined();
  });
});
