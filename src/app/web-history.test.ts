/*
 * Checks that the browser's history and the app's stack of screens stay in step, in depth and in
 * address. FakeBrowser plays the browser's side and the test platform's navigation the app's;
 * start joins them through WebHistory. A test moves one side, with push and pop or with step, and
 * waits for the other to follow, since the answers come asynchronously. After a change to the
 * stack it sends Ionic's event itself by calling changed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpTestPlatform } from '../testing';
import { WebHistory } from './web-history';

@Component({ selector: 'page-a', template: '' })
class APage {}
@Component({ selector: 'page-b', template: '' })
class BPage {}
/**
 * This class and the two after it are registered by name in start, so a test can push them as
 * 'WpPostsPage' and the like; APage and BPage are handed over as classes.
 */
@Component({ selector: 'page-wp-pagina', template: '' })
class WpPaginaPage {}
@Component({ selector: 'page-wp-posts', template: '' })
class WpPostsPage {}
@Component({ selector: 'page-offline-imprensa', template: '' })
class OfflineImprensaPage {}

/** The browser's session history of one page: entries, the one shown, and popstate on a step. */
class FakeBrowser {
  /**
   * Runs parallel to urls: both have the same length, and index points at the entry shown in each.
   */
  readonly entries: unknown[] = [null];
  readonly urls: string[] = ['/'];
  index = 0;
  readonly listeners: ((event: PopStateEvent) => void)[] = [];
  readonly location = { pathname: '/', search: '' };
  readonly history = {
    state: null as unknown,
    // As in a browser, a push drops the entries ahead of the one shown: with three entries and
    // index 0, two are cut, one is added and index becomes 1. Without an address the new entry
    // keeps the current one.
    pushState: (state: unknown, _: string, url?: string) => {
      this.entries.splice(this.index + 1);
      this.urls.splice(this.index + 1);
      this.entries.push(state);
      this.urls.push(url ?? this.urls[this.index]);
      this.index++;
      this.show();
    },
    replaceState: (state: unknown, _: string, url?: string) => {
      this.entries[this.index] = state;
      this.urls[this.index] = url ?? this.urls[this.index];
      this.show();
    },
    // The step is put off to a microtask, so the caller goes on before popstate arrives, as with
    // the browser's own go. A step outside the list is silently dropped.
    go: (delta: number) => void Promise.resolve().then(() => this.step(delta)),
  };
  readonly window = {
    history: this.history,
    location: this.location,
    document,
    // The document above is the real one, so events and elements the tests put there can be seen
    // through this window too.
    addEventListener: (_: string, listener: (event: PopStateEvent) => void) => this.listeners.push(listener),
  } as unknown as Window;

  /** The member's back or forward button; false when it would leave the page. */
  step(delta: number): boolean {
    const index = this.index + delta;
    // At index 0 a step of -1 gives -1: nothing moves and no popstate is sent.
    if (index < 0 || index >= this.entries.length) {
      return false;
    }
    this.index = index;
    // State and address must be those of the new entry before the listeners run, because a
    // popstate handler may read both.
    this.show();
    for (const listener of this.listeners) {
      listener(new PopStateEvent('popstate', { state: this.history.state }));
    }
    return true;
  }

  /** The address shown. */
  get url(): string {
    return this.urls[this.index];
  }

  private show(): void {
    this.history.state = this.entries[this.index];
    // The base serves just to make a relative address parse: '/?pagina=2217' gives the path '/'
    // and the search '?pagina=2217'.
    const url = new URL(this.urls[this.index], 'https://app.test');
    this.location.pathname = url.pathname;
    this.location.search = url.search;
  }
}

async function start(entries: unknown[] = [null], url = '/') {
  const platform = setUpTestPlatform();
  const navigation = platform.navigation({ WpPaginaPage, WpPostsPage, OfflineImprensaPage });
  navigation.listenToBackKey();
  // Ionic hands the back key to its subscribers through this event. The test's own subscribers only:
  // a listener another test file left on the shared document must not take the key.
  const relay = (event: Event) => {
    event.stopImmediatePropagation();
    for (const h of platform.ionicPlatform.backKeyHandlers.filter((s) => s.active)) {
      (event as CustomEvent).detail.register(h.priority, h.handler);
    }
  };
  document.addEventListener('ionBackButton', relay, { capture: true });
  // The relay sits on the document shared by the tests, so it has to go with the test that added
  // it.
  onTestFinished(() => document.removeEventListener('ionBackButton', relay, { capture: true }));
  await navigation.setRoot(APage);
  const browser = new FakeBrowser();
  browser.entries.splice(0, 1, ...entries);
  // Every seeded entry gets the same address, and the last one is shown: three entries put index
  // at 2, as after a reload deep in the app.
  browser.urls.splice(0, 1, ...entries.map(() => url));
  browser.index = entries.length - 1;
  // Writes back what is already there, for its side effect: it fills history.state and location,
  // which setting index directly leaves stale.
  browser.history.replaceState(entries.at(-1), '', url);
  const history = TestBed.inject(WebHistory);
  history.start(browser.window, false);
  const changed = () => {
    document.dispatchEvent(new CustomEvent('ionNavDidChange'));
  };
  // An entry without the app's mark, such as the null one a page begins with, counts as depth 0.
  const depth = () => (browser.history.state as { orvelaProfundidade?: number } | null)?.orvelaProfundidade ?? 0;
  return { platform, navigation, browser, changed, depth };
}

describe('WebHistory', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('gives each pushed screen an entry; back pops one, forward is undone, and at the root back leaves', async () => {
    const { platform, navigation, browser, changed, depth } = await start();
    await navigation.push(BPage);
    changed();
    await navigation.push(APage);
    changed();
    // The home's own entry plus one for each of the two pushed screens.
    await vi.waitFor(() => expect(browser.entries).toHaveLength(3));

    expect(browser.step(-1)).toBe(true);
    await vi.waitFor(() => expect(platform.nav.stack).toHaveLength(2));
    expect(browser.step(1)).toBe(true);
    // The screen of that entry is gone: the browser is sent back to the app's depth.
    await vi.waitFor(() => expect(depth()).toBe(1));
    expect(platform.nav.stack).toHaveLength(2);

    expect(browser.step(-1)).toBe(true);
    await vi.waitFor(() => expect(platform.nav.stack).toHaveLength(1));
    expect(depth()).toBe(0);
    // Nothing of the app is left in the history: another back leaves the page, as on any site.
    expect(browser.step(-1)).toBe(false);
    expect(platform.log.calls).not.toContain('device.exitApp');
  });

  it('a screen closed by its own back control takes its entry with it', async () => {
    const { navigation, browser, changed, depth } = await start();
    await navigation.push(BPage);
    changed();
    await vi.waitFor(() => expect(depth()).toBe(1));
    await navigation.pop();
    changed();
    await vi.waitFor(() => expect(depth()).toBe(0));
    // The index is the thing to check: stepping back leaves the closed screen's entry in the list,
    // ahead of the one shown, so the length would still be 2.
    expect(browser.index).toBe(0);
  });

  it('after a reload on one of its entries, the browser goes back to the fresh home', async () => {
    const { browser, depth } = await start([null, { orvelaProfundidade: 1 }, { orvelaProfundidade: 2 }]);
    await vi.waitFor(() => expect(depth()).toBe(0));
    expect(browser.index).toBe(0);
  });

  it('a back with no screen to pop and no layer that takes it never leaves the app', async () => {
    const { platform, browser, depth } = await start();
    // A side menu as it starts to open, before it takes the back key.
    const menu = document.createElement('ion-menu');
    // No changed call is made here; the menu's presence in the document has to be enough to bring
    // the entry.
    menu.className = 'show-menu';
    document.body.appendChild(menu);
    await vi.waitFor(() => expect(depth()).toBe(1));
    expect(browser.step(-1)).toBe(true);
    // The layer is still there, so its entry comes back.
    await vi.waitFor(() => expect(depth()).toBe(1));
    expect(platform.log.calls).not.toContain('device.exitApp');
  });

  it("names the screen shown in the address, keeps the home's own keys, and back shows the address of the screen under it", async () => {
    const { navigation, browser, changed } = await start([null], '/?inicio=nova&modelo=2');
    await navigation.push('OfflineImprensaPage');
    changed();
    await vi.waitFor(() => expect(browser.url).toBe('/?inicio=nova&modelo=2&tela=offline-imprensa'));
    await navigation.push('WpPostsPage', { categoryId: 14, categoryTitle: 'Notícias', post: null });
    changed();
    // The address names the top screen alone: tela goes when lista comes, while inicio and modelo
    // stay.
    await vi.waitFor(() => expect(browser.url).toBe('/?inicio=nova&modelo=2&lista=14'));
    await navigation.push(BPage);
    changed();
    // A screen without an address of its own: only the home's keys.
    await vi.waitFor(() => expect(browser.entries).toHaveLength(4));
    await vi.waitFor(() => expect(browser.url).toBe('/?inicio=nova&modelo=2'));

    browser.step(-1);
    await vi.waitFor(() => expect(browser.url).toBe('/?inicio=nova&modelo=2&lista=14'));
    // Two steps with no wait between them, from index 2 to 0, so the second arrives without the
    // test waiting for the first to be dealt with.
    browser.step(-1);
    browser.step(-1);
    await vi.waitFor(() => expect(browser.url).toBe('/?inicio=nova&modelo=2'));
  });

  it('opens the screen its first address names over the home, with an entry to go back by', async () => {
    const { platform, browser, changed, depth } = await start([null], '/?pagina=2217');
    await vi.waitFor(() => expect(platform.nav.stack).toHaveLength(2));
    changed();
    // The id comes out of the address as text and reaches the screen as a number.
    expect(platform.nav.stack[1]).toEqual({ component: WpPaginaPage, params: { page: 2217 } });
    await vi.waitFor(() => expect(depth()).toBe(1));
    expect(browser.url).toBe('/?pagina=2217');
    browser.step(-1);
    await vi.waitFor(() => expect(platform.nav.stack).toHaveLength(1));
    expect(browser.url).toBe('/');
  });

  it('after a reload on an entry whose address names a screen, that entry is the base of the screen opened again', async () => {
    const { platform, browser, changed, depth } = await start([null, { orvelaProfundidade: 1 }, { orvelaProfundidade: 2 }], '/?pagina=2217');
    await vi.waitFor(() => expect(platform.nav.stack).toHaveLength(2));
    changed();
    await vi.waitFor(() => expect(depth()).toBe(1));
    // Nothing went back to the entries of the page before the reload.
    expect(browser.index).toBe(3);
    expect(browser.url).toBe('/?pagina=2217');
  });

  // The first address has a valid pagina but also the key abrir, the second an id that is not all
  // digits. The third names a property that plain objects inherit, so a careless lookup by name
  // would find something.
  it.each(['/?abrir=https%3A%2F%2Fsite.test%2F%3Fpagina%3D1&pagina=2217', '/?pagina=22x17', '/?tela=constructor'])(
    'opens nothing for the first address %s',
    async (url) => {
      const { platform, browser, depth } = await start([null], url);
      // Waiting for the address to change shows that it has been handled; checked earlier, an
      // untouched stack would prove nothing.
      await vi.waitFor(() => expect(browser.url).not.toBe(url));
      expect(platform.nav.stack.map((view) => view.component)).toEqual([APage]);
      expect(depth()).toBe(0);
    },
  );
});
