/*
 * Opens single-entry menu tables through the real dispatcher and then reads what came of it: the
 * screens left on the stack, or the calls the platform logged. Each case calls start() for its own
 * platform, navigation and dispatcher, so no screen or log entry should carry over. The stack is
 * prepared before open() where the opening mode matters, because a push keeps what is there while
 * a root opening replaces it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpTestPlatform, TestHome } from '../testing';
import { MenuDestination, MenuDispatcher, MenuItem } from './menu-dispatcher';
import { StorageServiceProvider } from './storage.service';

@Component({ selector: 'page-stand-in', template: '' })
class StandInPage {}

const names = ['WpPaginaPage', 'WpPostsPage', 'WpPostNewPage', 'PaginaFramePage', 'CarteirinhaLoginPage', 'CarteirinhaTabsPage', 'FormExclusaoContaPage'];

function start() {
  const platform = setUpTestPlatform();
  // Each name gets a subclass of its own, since stack() tells screens apart by type identity; one
  // shared class would make every entry read as the first name.
  const types = Object.fromEntries(names.map((name) => [name, class extends StandInPage {}]));
  const navigation = platform.navigation(types);
  // Turns a registered type back into its name; a type outside the table, such as TestHome, stays
  // as it is.
  const stack = () => platform.nav.stack.map((view) => [names.find((name) => types[name] === view.component) ?? view.component, view.params]);
  return { platform, navigation, stack, menu: TestBed.inject(MenuDispatcher) };
}

const item = (destination: MenuDestination): MenuItem[] => [{ key: 'k', destination }];

describe('MenuDispatcher', () => {
  it.each<[string, MenuDestination, unknown[]]>([
    ['a page', { page: 2365 }, ['WpPaginaPage', { page: 2365 }]],
    ['a category as a list', { posts: 'ultimasNoticias' }, ['WpPostsPage', { categoryId: '28', categoryTitle: 'Últimas Notícias', post: null }]],
    ['a category as picture cards', { posts: 'fotos', look: 'cards' }, ['WpPostNewPage', { categoryId: '15', categoryTitle: 'Fotos', post: null }]],
    ['a screen with parameters', { screen: 'PaginaFramePage', params: { titulo: 'Denúncia' } }, ['PaginaFramePage', { titulo: 'Denúncia' }]],
    ['the card without a session', { card: true }, ['CarteirinhaLoginPage', undefined]],
  ])('a tile or row on %s pushes it over the screen it is on', async (_, destination, top) => {
    const { platform, stack, menu } = start();
    await platform.nav.setRoot(StandInPage);
    await platform.nav.push(StandInPage);
    await menu.open(item(destination), 'k');
    expect(stack()).toEqual([[StandInPage, undefined], [StandInPage, undefined], top]);
  });

  // With 'root' the two screens already there go: the home is set first, then the destination
  // pushed on it, so two entries remain whatever the depth was.
  it.each<[string, MenuDestination, unknown[]]>([
    ['a page', { page: 3542 }, ['WpPaginaPage', { page: 3542 }]],
    ['a screen', { screen: 'PaginaFramePage' }, ['PaginaFramePage', undefined]],
  ])('a side-menu entry on %s leaves a fresh home and it, from any depth', async (_, destination, top) => {
    const { platform, stack, menu } = start();
    await platform.nav.setRoot(StandInPage);
    await platform.nav.push(StandInPage);
    await menu.open(item(destination), 'k', 'root');
    expect(stack()).toEqual([[TestHome, undefined], top]);
  });

  it('opens the card tabs with a stored session', async () => {
    const { stack, menu } = start();
    await TestBed.inject(StorageServiceProvider).salvaSessao('tok-1');
    await menu.open(item({ card: true }), 'k');
    expect(stack()).toEqual([['CarteirinhaTabsPage', undefined]]);
  });

  it.each<[MenuDestination, string[]]>([
    [{ site: '/videos' }, ['inAppBrowser.open https://site.test/videos _blank']],
    [{ outside: 'tel:6133224455' }, ['urlOpener.open tel:6133224455 _system']],
    [{ shell: 'sair' }, ['device.exitApp']],
  ])('%j opens no screen and hands over %j', async (destination, calls) => {
    const { platform, menu } = start();
    await menu.open(item(destination), 'k');
    expect(platform.log.calls).toEqual(calls);
    expect(platform.nav.stack).toEqual([]);
  });

  it('"Início" leaves one fresh home', async () => {
    const { platform, stack, menu } = start();
    await platform.nav.setRoot(TestHome);
    // Kept for an identity check: toEqual alone would also pass if the old home had stayed in
    // place.
    const before = platform.nav.stack[0];
    await platform.nav.push(StandInPage);
    await menu.open(item({ shell: 'inicio' }), 'k', 'root');
    expect(stack()).toEqual([[TestHome, undefined]]);
    expect(platform.nav.stack[0]).not.toBe(before);
  });

  it("carries out the first entry whose key is the same, in the table's order, and nothing for any other key", async () => {
    const { stack, menu } = start();
    const table: MenuItem[] = [
      { key: 'agenda', destination: { page: 1 } },
      { key: 'agenda', destination: { page: 2 } },
      { key: 'Agenda ', destination: { page: 3 } },
    ];
    await menu.open(table, 'agenda');
    // Keys are compared exactly: 'Agenda' misses 'Agenda ' by its trailing space and 'agenda '
    // misses 'agenda' the same way, so the stack keeps page 1 alone.
    for (const key of ['Agenda', 'agenda ', '', 'outra']) {
      await menu.open(table, key);
    }
    expect(stack()).toEqual([['WpPaginaPage', { page: 1 }]]);
  });
});
