import { Page } from '@playwright/test';
import { expect, NETWORK_ERRORS, test } from './fixtures';
import {
  cacheInMemory,
  toastMessage,
  goBack,
  homeTile,
  openSideMenu,
  pressAndroidBack,
  screen,
  startApp,
  startTileHome,
  homeNewTile,
  stubSystemUrlOpener,
  systemUrlsOpened,
} from './helpers';

type Destination = { page: number } | { posts: 'page-wp-posts' | 'page-wp-post-new'; title: string } | { site: string } | { system: string };

const page = (id: number): Destination => ({ page: id });

interface Menu {
  open: (page: Page) => Promise<void>;
  selector: string;
  title: string;
  rows: [caption: string, destination: Destination][];
}

const tile = (caption: string) => (p: Page) => homeTile(p, caption).click();

const MENUS: Menu[] = [
  {
    open: tile('O ORVELA'),
    selector: 'page-offline-sindicato',
    title: 'O ORVELA',
    rows: [
      ['O Sindicato', page(2217)],
      ['Sede Praiana', page(2225)],
      ['Assessoria Jurídica', page(2234)],
      ['Diretoria ORVELA', page(2239)],
      ['Quero me Filiar', { site: '/appsindical/app-filie-se' }],
    ],
  },
  {
    open: tile('Imprensa'),
    selector: 'page-offline-imprensa',
    title: 'Imprensa',
    rows: [
      ['Notícias', { posts: 'page-wp-posts', title: 'Notícias' }],
      ['Opinião', { posts: 'page-wp-posts', title: 'Opinião' }],
      ['Fotos', { posts: 'page-wp-post-new', title: 'Fotos' }],
      ['Vídeos', { site: '/videos' }],
      ['Áudios', page(2584)],
      ['Charges', page(2357)],
      ['Jornal do ORVELA', { site: '/jornal-do-orvela' }],
      ['Boletins do ORVELA', page(2361)],
      ['Agenda Interna', page(2363)],
      ['Agenda Externa', page(2365)],
    ],
  },
  {
    open: tile('Documentos'),
    selector: 'page-offline-documentos',
    title: 'Documentos',
    rows: [
      ['Planos de Carreira', page(2283)],
      ['Resolução dos Congressos', page(2292)],
      ['Estatuto dos Servidores', page(2299)],
      ['Estatuto do ORVELA', page(2305)],
      ['Arquivos', page(3965)],
    ],
  },
  {
    open: tile('Localização'),
    selector: 'page-offline-localizacao',
    title: 'Localização',
    rows: [
      ['O ORVELA', page(3528)],
      ['SEDE BRISAMAR', page(3532)],
      ['SEDE VALDORA', page(3534)],
    ],
  },
];

/** The title of each page as the site names it. */
const titles: Record<number, string> = {};

/** A sentence of each page as the site renders it, to tell the pages apart on screen. */
async function pageTexts(p: Page, ids: number[]): Promise<Record<number, string>> {
  Object.assign(
    titles,
    await p.evaluate(async (ids) => {
      const named: Record<number, string> = {};
      for (const id of ids) {
        const record = await (await fetch(`/wp-json/wp/v2/pages/${id}`)).json();
        named[id] = new DOMParser().parseFromString(record.title.rendered, 'text/html').body.textContent ?? '';
      }
      return named;
    }, ids),
  );
  return p.evaluate(async (ids) => {
    const texts: Record<number, string> = {};
    for (const id of ids) {
      const record = await (await fetch(`/wp-json/wp/v2/pages/${id}`)).json();
      const body = new DOMParser().parseFromString(record.content.rendered, 'text/html');
      const sentence = [...body.querySelectorAll('p, h1, h2, h3, h4, li, figcaption')]
        .map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
        .find((t) => t.length > 3);
      texts[id] = (sentence ?? '').slice(0, 40).trim();
    }
    return texts;
  }, ids);
}

async function expectDestination(p: Page, destination: Destination, texts: Record<number, string>, baseURL: string, caption?: string) {
  if ('page' in destination) {
    const shown = screen(p, 'page-wp-pagina');
    expect(texts[destination.page], `a text of page ${destination.page}`).not.toBe('');
    await expect(shown.locator('.page-content')).toContainText(texts[destination.page]);
    if (caption) {
      // The page shown is the one the site names as the entry does.
      expect(titles[destination.page]?.toLocaleLowerCase('pt-BR'), `the title of page ${destination.page}`).toBe(caption.toLocaleLowerCase('pt-BR'));
    }
    await goBack(p, 'page-wp-pagina');
  } else if ('posts' in destination) {
    const shown = screen(p, destination.posts);
    await expect(shown.locator('ion-title')).toHaveText(destination.title);
    await goBack(p, destination.posts);
  } else if ('site' in destination) {
    const window = p.locator('.in-app-browser');
    await expect(window).toBeVisible();
    await expect(window.locator('iframe')).toHaveAttribute('src', baseURL + destination.site);
    await expect(p.frameLocator('.in-app-browser iframe').locator('#colophon')).toBeHidden();
    await window.locator('.in-app-browser-close').click();
    await expect(window).toHaveCount(0);
  } else {
    await expect.poll(() => systemUrlsOpened(p)).toContain(destination.system);
  }
}

const pageIds = MENUS.flatMap((menu) => menu.rows.flatMap(([, d]) => ('page' in d ? [d.page] : [])));

for (const menu of MENUS) {
  test(`"${menu.title}" lists its rows, and each row and its arrow reach their destination`, async ({ page: p, baseURL }) => {
    await startApp(p);
    const texts = await pageTexts(p, pageIds);
    await menu.open(p);
    const shown = screen(p, menu.selector);
    await expect(shown.locator('ion-title')).toHaveText(menu.title);
    const rows = shown.locator('.menu-row');
    await expect(rows.locator('p')).toHaveText(menu.rows.map(([caption]) => caption));
    for (const [i, [caption, destination]] of menu.rows.entries()) {
      await rows.nth(i).locator('p').click();
      await expectDestination(p, destination, texts, baseURL!, caption);
      await expect(shown).toBeVisible();
    }
    // The arrow is part of its row.
    const [, first] = menu.rows[0];
    await rows.nth(0).locator('.seta').click();
    await expectDestination(p, first, texts, baseURL!);
    await goBack(p, menu.selector);
    await expect(homeTile(p, menu.title === 'O ORVELA' ? 'O ORVELA' : menu.title)).toBeVisible();
  });
}

test.describe('offline', () => {
  test.use({ allowConsoleErrors: NETWORK_ERRORS });

  test('every cached page of the menus shows without a network', async ({ page: p, context, baseURL }) => {
    test.slow();
    await startApp(p);
    const texts = await pageTexts(p, pageIds);
    await expect.poll(async () => (await cacheInMemory(p)).paginas?.length).toBe(20);
    // The screens' own files load in the background after start-up; a web app offline has only those.
    await p.waitForLoadState('networkidle');
    await context.setOffline(true);
    for (const menu of MENUS) {
      await menu.open(p);
      const rows = screen(p, menu.selector).locator('.menu-row');
      for (const [i, [, destination]] of menu.rows.entries()) {
        if ('page' in destination) {
          await rows.nth(i).click();
          await expectDestination(p, destination, texts, baseURL!);
        }
      }
      await goBack(p, menu.selector);
    }
  });
});

test('"Mídias Sociais" from the side menu hands each network to the device', async ({ page: p, baseURL }) => {
  await stubSystemUrlOpener(p);
  await startApp(p);
  await openSideMenu(p);
  await p.locator('ion-menu ion-item', { hasText: 'Mídias Sociais' }).click();
  const shown = screen(p, 'page-offline-midias-sociais');
  await expect(shown.locator('ion-title')).toHaveText('Mídias Sociais');
  await expect(shown.locator('img.logo')).toBeVisible();
  const cards = shown.locator('.tile');
  await expect(cards).toHaveText(['Facebook', 'Instagram', 'Youtube']);
  for (const caption of ['Facebook', 'Instagram', 'Youtube']) {
    await cards.filter({ hasText: caption }).click();
  }
  await expect.poll(() => systemUrlsOpened(p)).toEqual([`${baseURL}/redes/facebook`, `${baseURL}/redes/instagram`, `${baseURL}/redes/youtube`]);
  await expect(shown).toBeVisible();
  await goBack(p, 'page-offline-midias-sociais');
  await expect(homeTile(p, 'Últimas Notícias')).toBeVisible();
});

test('every home tile leads somewhere', async ({ page: p, baseURL }) => {
  await stubSystemUrlOpener(p);
  await startApp(p);
  const texts = await pageTexts(p, [2365]);
  const screens: [string, string, string][] = [
    ['Últimas Notícias', 'page-wp-posts', 'Últimas Notícias'],
    ['Imprensa', 'page-offline-imprensa', 'Imprensa'],
    ['O ORVELA', 'page-offline-sindicato', 'O ORVELA'],
    ['Documentos', 'page-offline-documentos', 'Documentos'],
    ['Localização', 'page-offline-localizacao', 'Localização'],
    ['Contato', 'page-offline-contato', 'Contato'],
  ];
  for (const [caption, selector, title] of screens) {
    await homeTile(p, caption).click();
    await expect(screen(p, selector).locator('ion-title')).toHaveText(title);
    await goBack(p, selector);
  }
  await homeTile(p, 'Agenda Externa').click();
  await expectDestination(p, page(2365), texts, baseURL!);
  for (const [caption, path] of [
    ['Filie-se', '/appsindical/app-filie-se'],
    ['Denúncia', '/appsindical/app-denuncia'],
  ]) {
    await homeTile(p, caption).click();
    await expectDestination(p, { site: path }, texts, baseURL!);
  }
  await homeTile(p, 'Convênios').click();
  await expectDestination(p, { system: `${baseURL}/parceiro/convenios` }, texts, baseURL!);
});

test('Android\'s back key while "Aguarde ..." shows closes the page, and the app stays', async ({ page: p, demo, isIos }) => {
  test.skip(isIos, 'iOS has no back key');
  await startApp(p);
  await homeTile(p, 'O ORVELA').click();
  await demo.fault({ route: '/appsindical/app-filie-se', delayMs: 3000 });
  await screen(p, 'page-offline-sindicato').locator('.menu-row', { hasText: 'Quero me Filiar' }).click();
  await expect(p.locator('ion-loading')).toContainText('Aguarde ...');
  await expect(p.locator('.in-app-browser')).toBeHidden();
  await pressAndroidBack(p);
  await expect(p.locator('.in-app-browser')).toHaveCount(0);
  await expect(p.locator('ion-loading')).toHaveCount(0);
  await expect(screen(p, 'page-offline-sindicato')).toBeVisible();
  // Once the wait is over the key is the navigation's again: it pops the menu.
  await pressAndroidBack(p);
  await expect(p.locator('ion-nav > page-offline-sindicato')).toHaveCount(0);
  await expect(homeTile(p, 'O ORVELA')).toBeVisible();
});

test.describe('a screen whose file cannot load', () => {
  test.use({ allowConsoleErrors: NETWORK_ERRORS });

  test('says so in a toast and leaves the member where they were', async ({ page: p }) => {
    // As after an update on the web: the file of the contact screen is gone from the server.
    await p.route(/\/chunk-[\w-]+\.js$/, async (route) => {
      const response = await route.fetch();
      if ((await response.text()).includes('page-offline-contato')) {
        await route.abort();
      } else {
        await route.fulfill({ response });
      }
    });
    await startApp(p);
    await homeTile(p, 'Contato').click();
    await expect(toastMessage(p, 'Não foi possível abrir a tela.')).toBeVisible();
    await expect(p.locator('page-offline-contato')).toHaveCount(0);
    await expect(homeTile(p, 'Contato')).toBeVisible();
    // Other screens still open.
    await homeTile(p, 'Documentos').click();
    await expect(screen(p, 'page-offline-documentos').locator('ion-title')).toHaveText('Documentos');
  });
});

test('every benefits row and the tile home\'s "Benefícios" lead to a page of partners', async ({ page: p }) => {
  await startTileHome(p, 1);
  await homeNewTile(p, 'Convênios').click();
  const convenios = screen(p, 'page-convenios');
  const rows = convenios.locator('.menu-row');
  const captions = ['Advogados', 'Cursos', 'Faculdades', 'Farmácias Conveniadas', 'Hotéis', 'Laboratórios', 'Odontologia', 'Parcerias', 'Saúde'];
  await expect(rows).toHaveCount(captions.length);
  for (const caption of captions) {
    await rows.getByText(caption, { exact: true }).click();
    const shown = screen(p, 'page-wp-pagina');
    await expect(shown.locator('.page-title')).toHaveText(caption);
    await expect(shown.locator('.page-content ul.c-parceiros li').first()).toBeVisible();
    await expect(shown.locator('.page-content img').first()).toBeVisible();
    await expect(shown).not.toContainText('Não foi possível carregar a página.');
    await goBack(p, 'page-wp-pagina');
  }
  await goBack(p, 'page-convenios');
  await homeNewTile(p, 'Benefícios').click();
  await expect(screen(p, 'page-wp-pagina').locator('.page-title')).toHaveText('Benefícios');
  await expect(screen(p, 'page-wp-pagina').locator('.page-content')).toContainText('Assessoria jurídica gratuita');
});
