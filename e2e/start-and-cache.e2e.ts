import { expect, NETWORK_ERRORS, test } from './fixtures';
import { cacheInMemory, homeTile, openSideMenu, startApp, stored, toastMessage } from './helpers';

const captions = ['Últimas Notícias', 'Imprensa', 'O ORVELA', 'Documentos', 'Convênios', 'Localização', 'Filie-se', 'Denúncia', 'Contato', 'Agenda Externa'];

test('first start online downloads the content and shows the home screen and menu', async ({ page }) => {
  await startApp(page);
  await expect(toastMessage(page, 'Conteúdo atualizado!')).toBeVisible();
  await expect(page.locator('page-home .tile .caption')).toHaveText(captions);
  await expect(page.locator('page-home img.logo')).toBeVisible();
  await expect.poll(async () => (await cacheInMemory(page)).paginas?.length).toBe(20);
  await expect.poll(async () => (await cacheInMemory(page)).posts.sort()).toEqual(['14', '15', '16', '28']);

  await openSideMenu(page);
  await expect(page.locator('ion-menu ion-title')).toHaveText('ORVELA v1.0.9');
  // No "Sair" on the web build, whatever the system: a page cannot close its tab.
  const entries = ['Início', 'Mídias Sociais', 'Notificações', 'Solicitar Exclusão de Conta', 'Política de Privacidade'];
  await expect(page.locator('ion-menu ion-item ion-label')).toHaveText(entries);
});

test("a first visit's shell paints before the app's code, styles and content are asked for", async ({ page }) => {
  await startApp(page);
  await expect(toastMessage(page, 'Conteúdo atualizado!')).toBeVisible();
  const { paint, asked } = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    asked: performance
      .getEntriesByType('resource')
      .filter((r) => /\/(main|styles)-[^/]+\.(js|css)$|\/wp-json\/wp\/v2\/(pages|posts)/.test(r.name))
      .map((r) => ({ name: new URL(r.name).pathname, startTime: r.startTime })),
  }));
  expect(paint).toBeGreaterThan(0);
  expect(asked.map((r) => r.name.replace(/-[^/]+\.(js|css)$/, '.$1'))).toEqual(expect.arrayContaining(['/main.js', '/styles.css', '/wp-json/wp/v2/pages/']));
  for (const request of asked) expect(request.startTime, request.name).toBeGreaterThanOrEqual(paint!);
});

test.describe('without a connection to the site', () => {
  test.use({ allowConsoleErrors: NETWORK_ERRORS });

  test('a restart offline shows the stored content and the time of the last update', async ({ page, demo }) => {
    await startApp(page);
    await expect(toastMessage(page, 'Conteúdo atualizado!')).toBeVisible();
    await expect.poll(async () => ((await stored(page, 'posts')) as unknown[] | null)?.length).toBe(4);
    const ultimaAtualizacao = (await stored(page, 'ultimaAtualizacao')) as string;
    expect(ultimaAtualizacao).toMatch(/^\d\d\/\d\d\/\d{4}, \d\d:\d\d:\d\d$/);

    await demo.fault({ route: '/wp-json/', drop: true });
    await page.reload();
    await expect(toastMessage(page, `Não foi possível atualizar, Última atualização: ${ultimaAtualizacao}`)).toBeVisible();
    await expect(homeTile(page, 'Agenda Externa')).toBeVisible();
    const cache = await cacheInMemory(page);
    expect(cache.paginas).toHaveLength(20);
    expect(cache.posts.sort()).toEqual(['14', '15', '16', '28']);
  });

  test('the first start ever offline says the content could not be loaded', async ({ page, demo }) => {
    await demo.fault({ route: '/wp-json/', drop: true });
    await startApp(page);
    await expect(toastMessage(page, 'Não foi possível carregar as informações!')).toBeVisible();
    await expect(toastMessage(page, 'Conteúdo atualizado!')).toHaveCount(0);
    expect(await cacheInMemory(page)).toEqual({ paginas: null, posts: [] });
  });
});

test('the refresh button turns into a spinner until the pages have come', async ({ page, demo }) => {
  await startApp(page);
  await expect(toastMessage(page, 'Conteúdo atualizado!')).toBeVisible();
  // The start-up toast goes after two seconds.
  await expect(toastMessage(page, 'Conteúdo atualizado!')).toHaveCount(0);
  await demo.fault({ route: '/wp-json/wp/v2/pages', delayMs: 1500 });
  const refresh = page.locator('page-home button.atualizar');
  await refresh.click();
  await expect(refresh.locator('ion-spinner')).toBeVisible();
  await expect(refresh.locator('ion-spinner')).toHaveCount(0, { timeout: 5000 });
  await expect(refresh.locator('app-toolbar-icon[name="refresh"]')).toBeVisible();
  await expect(toastMessage(page, 'Conteúdo atualizado!')).toBeVisible();
});
