/*
 * Tests the home screen at two levels: a bare instance from `open`, to see where each key leads,
 * and a rendered component, to see layouts and taps. `open` registers empty screens under the
 * names in `names`, and `pushed` turns the navigation stack back into pairs of name and params.
 * What a key opens may arrive later, so the tests wait on the stack or the log instead of on the
 * promise from `openPage`. The platform must be set up before the page is created.
 */
import { Component, inputBinding } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StorageServiceProvider } from '../../services/storage.service';
import { setUpTestPlatform } from '../../testing';
import { HomeNewPage } from './home-new.page';

@Component({ selector: 'page-stand-in', template: '' })
class StandInPage {}

const names = ['WpPostsPage', 'PaginaFramePage', 'WpPaginaPage', 'ConveniosPage', 'CarteirinhaTabsPage', 'CarteirinhaLoginPage'];

function open() {
  const platform = setUpTestPlatform();
  // Each name gets its own subclass. With StandInPage shared by all, the lookup in `pushed` would
  // match the first name, WpPostsPage, whatever was opened.
  const types = Object.fromEntries(names.map((name) => [name, class extends StandInPage {}]));
  platform.navigation(types);
  const home = platform.create(() => new HomeNewPage());
  // A function, not a value: it reads the stack anew on each call, so `vi.waitFor` can poll it
  // until the push arrives.
  const pushed = () => platform.nav.stack.map((view) => [Object.keys(types).find((n) => types[n] === view.component), view.params]);
  return { platform, home, pushed };
}

describe('HomeNewPage', () => {
  // Comparing the whole list also shows that keys without a caption, such as fique_socio, stay off
  // the tiles.
  it('has the six tiles in their order, the same in both layouts', () => {
    const { home } = open();
    expect(home.tiles.map((tile) => [tile.caption, tile.key])).toEqual([
      ['Notícias', 'noticias'],
      ['Carteirinha', 'carteirinha'],
      ['Avisos', 'avisos'],
      ['Convênios', 'convenios'],
      ['Benefícios', 'beneficios'],
      ['Contato', 'contato'],
    ]);
  });

  // The page ids are literals in the page's table, while the category ids are looked up from a
  // name such as noticiasModelo. The frame title may differ from the caption: the tile "Contato"
  // opens "Formulário de Contato".
  it.each([
    ['noticias', 'WpPostsPage', { categoryId: '7', categoryTitle: 'Notícias', post: null }],
    ['avisos', 'WpPostsPage', { categoryId: '11', categoryTitle: 'Avisos', post: null }],
    ['fique_socio', 'PaginaFramePage', { url: 'https://formularios.test/appmodelo/fique-socio/', titulo: 'Fique Sócio' }],
    ['denuncia', 'PaginaFramePage', { url: 'https://formularios.test/appmodelo/denuncia/', titulo: 'Denúncia' }],
    ['contato', 'PaginaFramePage', { url: 'https://formularios.test/appmodelo/contato/', titulo: 'Formulário de Contato' }],
    ['convencoes', 'WpPaginaPage', { page: 1074 }],
    ['beneficios', 'WpPaginaPage', { page: 1076 }],
    ['convenios', 'ConveniosPage', undefined],
  ])('key %j pushes %s with %j', async (key, name, params) => {
    const { platform, home, pushed } = open();
    home.openPage(key);
    await vi.waitFor(() => expect(pushed()).toEqual([[name, params]]));
    expect(platform.log.calls.filter((call) => call.startsWith('urlOpener'))).toEqual([]);
  });

  // The number is the fixed 55 followed by the configured one, and the spaces of the text arrive
  // as %20. Comparing the whole log shows that the device was asked once and for nothing else.
  it.each([
    ['abrir_whatsapp', 'urlOpener.open https://chat.test/send?phone=5561988776655&text=Gostaria%20de%20comunicar%20a%20Bralto%20Sistemas%20que%20... _system'],
    ['abrir_phone', 'urlOpener.open tel:6133224455 _system'],
  ])('key %j hands the device %j', async (key, call) => {
    const { platform, home } = open();
    home.openPage(key);
    await vi.waitFor(() => expect(platform.log.calls).toEqual([call]));
    expect(platform.nav.stack).toEqual([]);
  });

  // Keys match exactly: "Noticias" fails by its capital, and "whatsapp" by lacking the abrir_
  // prefix.
  it.each(['', 'Noticias', 'CARTEIRINHA', 'whatsapp', 'outra'])('key %j does nothing', async (key) => {
    const { platform, home } = open();
    // The key is told apart at once: nothing starts.
    home.openPage(key);
    expect(platform.log.calls).toEqual([]);
    expect(platform.nav.stack).toEqual([]);
  });

  // One instance serves all three presses, so the token has to be looked up at each press rather
  // than once at creation.
  it('"Carteirinha" opens the card tabs with a stored token, the log-in screen without', async () => {
    const { home, pushed } = open();
    const storage = TestBed.inject(StorageServiceProvider);
    home.openPage('carteirinha');
    await vi.waitFor(() => expect(pushed()).toEqual([['CarteirinhaLoginPage', undefined]]));
    await storage.salvaSessao('tok-1');
    home.openPage('carteirinha');
    // The length is awaited first, because until the new push arrives the last entry is still the
    // previous screen.
    await vi.waitFor(() => expect(pushed()).toHaveLength(2));
    expect(pushed().at(-1)).toEqual(['CarteirinhaTabsPage', undefined]);
    await storage.removeSessao();
    home.openPage('carteirinha');
    await vi.waitFor(() => expect(pushed()).toHaveLength(3));
    expect(pushed().at(-1)).toEqual(['CarteirinhaLoginPage', undefined]);
  });

  describe('layout', () => {
    // The rows follow Number(): ' 2 ' becomes 2, null becomes 0, and 'x' and undefined become NaN.
    // Whatever is not 1 or 2 leaves the page without tiles.
    it.each([
      [1, 'modelo1'],
      ['1', 'modelo1'],
      [2, 'modelo2'],
      ['2', 'modelo2'],
      [' 2 ', 'modelo2'],
      [3, null],
      [0, null],
      ['x', null],
      [null, null],
      [undefined, null],
    ])('modelo %j shows %j', async (modelo, classe) => {
      setUpTestPlatform();
      const fixture = TestBed.createComponent(HomeNewPage, { bindings: [inputBinding('modelo', () => modelo)] });
      fixture.detectChanges();
      await fixture.whenStable();
      const element: HTMLElement = fixture.nativeElement;
      // Checked ahead of the branch because the title must be there even when no layout applies.
      expect(element.querySelector('ion-title')?.textContent).toBe('Início');
      const inicio = element.querySelector('.inicio');
      if (classe === null) {
        expect(inicio).toBeNull();
        expect(element.querySelectorAll('.tile').length).toBe(0);
        return;
      }
      expect(inicio?.classList.contains(classe)).toBe(true);
      // The two classes exclude each other, so having the right one is not enough.
      expect(inicio?.classList.contains(classe === 'modelo1' ? 'modelo2' : 'modelo1')).toBe(false);
      expect(Array.from(element.querySelectorAll('.tile .caption'), (caption) => caption.textContent)).toEqual([
        'Notícias',
        'Carteirinha',
        'Avisos',
        'Convênios',
        'Benefícios',
        'Contato',
      ]);
      expect(element.querySelector('img.logo')?.getAttribute('src')).toBe('assets/imgs/logo-sindicato.png');
    });

    it('a tap on a tile opens its key', async () => {
      const { platform } = open();
      // This makes a second HomeNewPage beside the one from `open`; both use the same platform, so
      // the tap shows up on its stack.
      const fixture = TestBed.createComponent(HomeNewPage, { bindings: [inputBinding('modelo', () => 2)] });
      fixture.detectChanges();
      await fixture.whenStable();
      // The tap goes through the template, from the tile's data-key to `openPage`. Counting one
      // push is enough, as the keys' destinations have their own test.
      fixture.nativeElement.querySelector('.tile[data-key="convenios"]').click();
      await vi.waitFor(() => expect(platform.nav.stack.length).toBe(1));
    });
  });
});
