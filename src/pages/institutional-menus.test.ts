/*
 * Checks five menu screens against one table, MENUS, which gives for each class the method to call
 * and the outcome of each key. `openMenu` prepares the platform and an instance, the test calls
 * the method, and `outcomes` turns what the platform recorded into the same tuples as the table,
 * ready to compare. Other tests hold the page ids against the start-up cache and render the
 * screens to check titles, rows and taps.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { setUpTestPlatform, testConfig } from '../testing';
import { OfflineDocumentosPage } from './menus/offline-documentos.page';
import { OfflineImprensaPage } from './menus/offline-imprensa.page';
import { OfflineLocalizacaoPage } from './menus/offline-localizacao.page';
import { OfflineMidiasSociaisPage } from './offline-midias-sociais/offline-midias-sociais.page';
import { OfflineSindicatoPage } from './menus/offline-sindicato.page';

/**
 * These screens are empty because the tests look at which class was pushed and with which params,
 * not at what it draws.
 */
@Component({ selector: 'page-wp-pagina', template: '' })
class WpPaginaPage {}
@Component({ selector: 'page-wp-posts', template: '' })
class WpPostsPage {}
@Component({ selector: 'page-wp-post-new', template: '' })
class WpPostNewPage {}

/**
 * The property names are the names under which navigation knows the screens, and `outcomes` uses
 * them to name a pushed class.
 */
const screens = { WpPaginaPage, WpPostsPage, WpPostNewPage };

/**
 * The first element tells the way out of the menu: a screen of the app, the in-app browser, or the
 * device itself.
 */
type Outcome = ['push', string, Record<string, unknown>] | ['browser', string] | ['system', string];

const page = (id: number): Outcome => ['push', 'WpPaginaPage', { page: id }];
/**
 * The path is joined to the site's address as it is, so it has to begin with a slash.
 */
const site = (path: string): Outcome => ['browser', testConfig.siteUrl + path];

/**
 * The method name is part of each entry because the social media screen answers to `midia`, not
 * `openPage`. Keys belong to their own menu: "orvela" opens page 2305 from the documents and 3528
 * from the locations. A row added here is picked up by the destination test, the unknown-key
 * filter and the cache test.
 */
const MENUS: [Type<unknown>, string, [key: string, outcome: Outcome][]][] = [
  [
    OfflineSindicatoPage,
    'openPage',
    [
      ['sindicato', page(2217)],
      ['sede_praiana', page(2225)],
      ['assessoria_juridica', page(2234)],
      ['diretoria', page(2239)],
      ['filiacao', site('/appsindical/app-filie-se')],
    ],
  ],
  [
    OfflineImprensaPage,
    'openPage',
    [
      ['noticias', ['push', 'WpPostsPage', { categoryId: '14', categoryTitle: 'Notícias', post: null }]],
      ['opiniao', ['push', 'WpPostsPage', { categoryId: '16', categoryTitle: 'Opinião', post: null }]],
      ['fotos', ['push', 'WpPostNewPage', { categoryId: '15', categoryTitle: 'Fotos', post: null }]],
      ['videos', site('/videos')],
      ['audios', page(2584)],
      ['charges', page(2357)],
      ['jornal', site('/jornal-do-orvela')],
      ['boletins', page(2361)],
      ['agenda_interna', page(2363)],
      ['agenda_externa', page(2365)],
    ],
  ],
  [
    OfflineDocumentosPage,
    'openPage',
    [
      ['planos', page(2283)],
      ['resolucao', page(2292)],
      ['servidores', page(2299)],
      ['orvela', page(2305)],
      ['arquivos', page(3965)],
    ],
  ],
  [
    OfflineLocalizacaoPage,
    'openPage',
    [
      ['orvela', page(3528)],
      ['brisamar', page(3532)],
      ['valdora', page(3534)],
      ['pedralta', page(3530)],
    ],
  ],
  [
    OfflineMidiasSociaisPage,
    'midia',
    [
      ['facebook', ['system', testConfig.facebookUrl]],
      ['instagram', ['system', testConfig.instagramUrl]],
      ['youtube', ['system', testConfig.youtubeUrl]],
    ],
  ],
];

/** What the screen did: the screen pushed, the in-app browser window or the address handed to the device. */
function outcomes(platform: ReturnType<typeof setUpTestPlatform>): Outcome[] {
  // Keyed by class, the reverse of `screens`, because a stack entry holds the component and not
  // its name.
  const names = new Map<unknown, string>(Object.entries(screens).map(([name, type]) => [type, name]));
  // The first stack entry is the menu set as root, so it is skipped. Results are grouped by kind,
  // not by time: a push made after a device call would still come first. Order means something
  // only within one kind.
  return [
    ...platform.nav.stack.slice(1).map((view): Outcome => ['push', names.get(view.component)!, view.params!]),
    ...platform.inAppBrowser.windows.map((window): Outcome => ['browser', window.url]),
    ...platform.log.calls
      .filter((call) => call.startsWith('urlOpener.open '))
      .map((call): Outcome => {
        // A log entry reads as method, address and target parted by spaces, so the split works for
        // addresses that contain none.
        const [, url, target] = call.split(' ');
        // Being inside the helper, this fails whichever test meets a device call with another
        // target.
        expect(target).toBe('_system');
        return ['system', url];
      }),
  ];
}

async function openMenu<T>(type: Type<T>) {
  const platform = setUpTestPlatform();
  const navigation = platform.navigation(screens);
  await navigation.setRoot(type);
  // The instance under test is created apart from the one navigation took as root. The cast allows
  // its method to be called by the name given in the table.
  const menu = platform.create(() => new type()) as T & Record<string, (key: string) => void>;
  return { platform, menu };
}

describe('Institutional menus', () => {
  // The class name is put first so that %s can use it as the title; the callback ignores it.
  describe.each(MENUS.map(([type, operation, table]) => [type.name, type, operation, table] as const))('%s', (_, type, operation, table) => {
    it.each(table)(`${operation}(%j) leads to its destination`, async (key, outcome) => {
      const { platform, menu } = await openMenu(type);
      menu[operation](key);
      // The outcome may come after the call returns, hence the wait. Comparing the whole list also
      // rules out a second destination.
      await vi.waitFor(() => expect(outcomes(platform)).toEqual([outcome]));
    });

    // Keys that the menu at hand knows are taken out: "noticias" is skipped for the press menu and
    // "facebook" for the social one, while both must do nothing elsewhere. "pedralta " has a
    // trailing space and so matches no key.
    it.each(['', 'Sindicato', 'pedralta ', 'desconhecida', 'facebook', 'noticias'].filter((key) => !table.some(([known]) => known === key)))(
      `${operation}(%j) does nothing`,
      async (key) => {
        const { platform, menu } = await openMenu(type);
        // A key the menu does not know is told apart at once: nothing starts.
        menu[operation](key);
        expect(outcomes(platform)).toEqual([]);
        // An unknown key is also silent: the member gets no alert and no toast.
        expect(platform.alerts.alerts).toEqual([]);
        expect(platform.toasts.toasts).toEqual([]);
      },
    );
  });

  it("opens the union site's pages with the same in-app browser as the home screen, under both names", async () => {
    const { platform, menu } = await openMenu(OfflineSindicatoPage);
    (menu as unknown as OfflineSindicatoPage).navegadorInterno(`${testConfig.siteUrl}/appsindical/app-filie-se`);
    // Both instances work on the same platform, so their windows land in one list in the order of
    // the calls.
    const press = platform.create(() => new OfflineImprensaPage());
    press.onLinkButtonClicked(`${testConfig.siteUrl}/videos`);
    expect(platform.inAppBrowser.windows.map((w) => [w.url, w.options])).toEqual([
      [`${testConfig.siteUrl}/appsindical/app-filie-se`, expect.stringContaining('hidden=yes')],
      [`${testConfig.siteUrl}/videos`, expect.stringContaining('hidden=yes')],
    ]);
  });

  it('keeps every page it opens in the pages cached at start-up', async () => {
    // The app's own configuration is loaded here, not `testConfig`, because the cached ids to
    // compare are the real ones.
    const { appConfig } = await import('../config/app.config');
    // The setting is one text with commas: "2217,2225" becomes [2217, 2225]. The table's ids are
    // numbers, and `includes` would not match them to texts.
    const cached = appConfig.cachePagesID.split(',').map(Number);
    // Only pushes of WpPaginaPage carry a page id; categories and addresses yield an empty list,
    // which flatMap drops.
    const ids = MENUS.flatMap(([, , table]) =>
      table.flatMap(([, outcome]) => (outcome[0] === 'push' && outcome[1] === 'WpPaginaPage' ? [outcome[2]['page']] : [])),
    );
    // Listing the missing ids, rather than testing for true, makes a failure name the pages to
    // add.
    expect(ids.filter((id) => !cached.includes(id as number))).toEqual([]);
  });

  describe('on screen', () => {
    async function render<T>(type: Type<T>) {
      const { platform, menu } = await openMenu(type);
      // The rendered component is another instance than `menu`, but its taps are recorded by the
      // same platform.
      const fixture = TestBed.createComponent(type);
      await fixture.whenStable();
      return { platform, fixture, menu };
    }

    // The rows are what a member sees, which may be fewer than the keys: "pedralta" is accepted by
    // the locations menu but has no row here.
    it.each([
      [OfflineSindicatoPage, 'O ORVELA', ['O Sindicato', 'Sede Praiana', 'Assessoria Jurídica', 'Diretoria ORVELA', 'Quero me Filiar']],
      [
        OfflineImprensaPage,
        'Imprensa',
        ['Notícias', 'Opinião', 'Fotos', 'Vídeos', 'Áudios', 'Charges', 'Jornal do ORVELA', 'Boletins do ORVELA', 'Agenda Interna', 'Agenda Externa'],
      ],
      [OfflineDocumentosPage, 'Documentos', ['Planos de Carreira', 'Resolução dos Congressos', 'Estatuto dos Servidores', 'Estatuto do ORVELA', 'Arquivos']],
      [OfflineLocalizacaoPage, 'Localização', ['O ORVELA', 'SEDE BRISAMAR', 'SEDE VALDORA']],
    ] as const)('%o shows the title %j and its rows in order', async (type, title, captions) => {
      const { fixture } = await render(type as Type<unknown>);
      const element: HTMLElement = fixture.nativeElement;
      expect(element.querySelector('ion-title')?.textContent?.trim()).toBe(title);
      expect([...element.querySelectorAll('.menu-row p')].map((p) => p.textContent?.trim())).toEqual([...captions]);
    });

    it('opens the same destination from the arrow as from the caption', async () => {
      const { platform, fixture } = await render(OfflineDocumentosPage);
      const rows = fixture.debugElement.queryAll(By.css('.menu-row'));
      // Counting from 0, row 3 is "Estatuto do ORVELA", whose key leads to page 2305.
      rows[3].query(By.css('p')).nativeElement.click();
      // Apart in time: the same push twice at once is a double tap, and opens once.
      await vi.waitFor(() => expect(outcomes(platform)).toEqual([page(2305)]));
      rows[3].query(By.css('.seta')).nativeElement.click();
      await vi.waitFor(() => expect(outcomes(platform)).toEqual([page(2305), page(2305)]));
    });

    it('shows the logo and the three social cards, each calling midia with its key', async () => {
      const { platform, fixture } = await render(OfflineMidiasSociaisPage);
      const element: HTMLElement = fixture.nativeElement;
      expect(element.querySelector('img.logo')?.getAttribute('src')).toBe('assets/imgs/logo-sindicato.png');
      const cards = [...element.querySelectorAll<HTMLButtonElement>('.tile')];
      expect(cards.map((card) => card.textContent?.trim())).toEqual(['Facebook', 'Instagram', 'Youtube']);
      // The cards are clicked in one go and checked without waiting, so each address must be
      // handed over during its click. All three are of one kind, so their order is kept.
      cards.forEach((card) => card.click());
      expect(outcomes(platform)).toEqual([
        ['system', testConfig.facebookUrl],
        ['system', testConfig.instagramUrl],
        ['system', testConfig.youtubeUrl],
      ]);
    });
  });
});
