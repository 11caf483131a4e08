/*
 * Drives the navigation service against a fake platform and checks the resulting stack, toasts,
 * log and count of changes under way. Screens come from a registry of loaders, which the cases
 * swap for slow, failing or switchable ones to reach the moments between asking for a screen and
 * seeing it. A push or new root goes to the active stack, which is the root stack unless a lookup
 * lends another. Several effects, such as toasts and the reopening after a lost connection, are
 * not awaited by the call that causes them, so those cases poll with vi.waitFor.
 */
import { Component, Type } from '@angular/core';
import { setUpTestPlatform } from '../testing';
import { NO_CONNECTION } from './navigation';

@Component({ selector: 'page-a', template: '' })
class APage {}

@Component({ selector: 'page-b', template: '' })
class BPage {}

describe('Navigation', () => {
  it('pushes by name or by type, and sets a new root', async () => {
    const platform = setUpTestPlatform();
    const navigation = platform.navigation({ BPage });
    await navigation.setRoot(APage);
    await navigation.push('BPage', { page: 3542 });
    await navigation.push(APage);
    expect(platform.nav.stack).toEqual([
      { component: APage, params: undefined },
      { component: BPage, params: { page: 3542 } },
      { component: APage, params: undefined },
    ]);
    await navigation.pop();
    expect(platform.nav.stack.map((v) => v.component)).toEqual([APage, BPage]);
    await navigation.setRoot(APage);
    expect(platform.nav.stack.map((v) => v.component)).toEqual([APage]);
  });

  // The second push equals the one under way and resolves to false without touching the stack; the
  // third differs in its params, so it goes through and becomes the one compared against.
  it('opens a screen once when the same push comes again while it is under way, as a double tap sends it', async () => {
    const platform = setUpTestPlatform();
    const navigation = platform.navigation({ BPage });
    await navigation.setRoot(APage);
    await Promise.all([navigation.push('BPage', { page: 1 }), navigation.push('BPage', { page: 1 }), navigation.push('BPage', { page: 2 })]);
    expect(platform.nav.stack.map((v) => v.params)).toEqual([undefined, { page: 1 }, { page: 2 }]);
    // The guard lasts only while a push is under way: once all three have settled, the same screen
    // with the same params opens again, making four entries with the root.
    await navigation.push('BPage', { page: 1 });
    expect(platform.nav.stack).toHaveLength(4);
  });

  it('opens one gallery for a double tap on a picture, each tap building its list of photos anew', async () => {
    const platform = setUpTestPlatform();
    const navigation = platform.navigation({ BPage });
    await navigation.setRoot(APage);
    // Builds new arrays and objects on each call, so comparing params by reference would take the
    // two taps for different pushes. They match because lists are compared item by item, and
    // records in them key by key.
    const photos = () => [{ url: 'https://site.test/a.jpg' }, { url: 'https://site.test/b.jpg' }];
    await Promise.all([
      navigation.push('BPage', { photos: photos(), index: 1 }),
      navigation.push('BPage', { photos: photos(), index: 1 }),
      // Another picture of the same body, or other pictures, are other pushes.
      navigation.push('BPage', { photos: photos(), index: 0 }),
      navigation.push('BPage', { photos: [{ url: 'https://site.test/a.jpg' }], index: 1 }),
      navigation.push('BPage', { photos: [{ url: 'https://site.test/b.jpg' }, { url: 'https://site.test/a.jpg' }], index: 1 }),
    ]);
    // Leaves out the root and reduces each view to list length and index: five pushes give four
    // entries, the repeated [2, 1] being dropped. The last [2, 1] is the reversed list, which
    // counts as different from the push before it.
    expect(platform.nav.stack.slice(1).map((v) => [(v.params!['photos'] as { url: string }[]).length, v.params!['index']])).toEqual([
      [2, 1],
      [2, 0],
      [1, 1],
      [2, 1],
    ]);
  });

  it('leaves the stack alone for a name that is not registered', async () => {
    const platform = setUpTestPlatform();
    const navigation = platform.navigation({});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await navigation.setRoot(APage);
    // An unknown name resolves to false instead of rejecting, so callers need no catch for it.
    await expect(navigation.push('FormExclusaoContaPage')).resolves.toBe(false);
    expect(platform.nav.stack).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith('Tela não registrada: FormExclusaoContaPage');
  });

  it('acts on the active stack while a screen lends one, on the root stack otherwise', async () => {
    const platform = setUpTestPlatform();
    const navigation = platform.navigation({ BPage });
    // A second fake nav, made from the class of the first, stands for the stack a screen lends;
    // pushes landing there leave platform.nav empty.
    const tab = navigation.stackOf(new (platform.nav.constructor as new () => typeof platform.nav)());
    navigation.setActiveLookup(() => tab);
    await navigation.push('BPage');
    expect(platform.nav.stack).toEqual([]);
    expect(navigation.active()).toBe(tab);
    navigation.setActiveLookup(undefined);
    expect(navigation.active()).toBe(navigation.root());
  });

  it('pops on the back key, and at the root leaves the app', async () => {
    const platform = setUpTestPlatform();
    const navigation = platform.navigation();
    navigation.listenToBackKey();
    await navigation.setRoot(APage);
    await navigation.push(BPage);
    await platform.ionicPlatform.backKey?.();
    expect(platform.nav.stack.map((v) => v.component)).toEqual([APage]);
    expect(platform.log.calls).not.toContain('device.exitApp');
    // One screen is left, so the root stack cannot go back and, being the active one itself, has
    // nothing below it to pop: the key leaves the app.
    await platform.ionicPlatform.backKey?.();
    expect(platform.log.calls).toContain('device.exitApp');
  });

  it('while the side menu slides, the back key neither pops nor leaves the app', async () => {
    const platform = setUpTestPlatform();
    const navigation = platform.navigation();
    navigation.listenToBackKey();
    await navigation.setRoot(APage);
    await navigation.push(BPage);
    platform.menu.animating = true;
    await platform.ionicPlatform.backKey?.();
    // Popping directly is not held back by the sliding menu, only the key is. This brings the
    // stack down to its root, so the next press would leave the app if the animation check did not
    // come first.
    await navigation.pop();
    await platform.ionicPlatform.backKey?.();
    expect(platform.nav.stack.map((v) => v.component)).toEqual([APage]);
    expect(platform.log.calls).not.toContain('device.exitApp');
    platform.menu.animating = false;
    await platform.ionicPlatform.backKey?.();
    expect(platform.log.calls).toContain('device.exitApp');
  });

  // Both stacks start with two screens. The first press pops the lent stack to its root, the
  // second finds nothing to pop there and takes BPage off the root stack, and the app stays open
  // through both.
  it('at the root of a lent stack, the back key takes the lending screen off the root stack', async () => {
    const platform = setUpTestPlatform();
    const navigation = platform.navigation();
    navigation.listenToBackKey();
    const tab = navigation.stackOf(new (platform.nav.constructor as new () => typeof platform.nav)());
    await navigation.setRoot(APage);
    await navigation.push(BPage);
    navigation.setActiveLookup(() => tab);
    await tab.setRoot(APage);
    await tab.push(BPage);
    await platform.ionicPlatform.backKey?.();
    expect([platform.nav.stack.length, await tab.canGoBack()]).toEqual([2, false]);
    await platform.ionicPlatform.backKey?.();
    expect(platform.nav.stack.map((v) => v.component)).toEqual([APage]);
    expect(platform.log.calls).not.toContain('device.exitApp');
    // The lending screen is gone, so its lookup is withdrawn; the root stack is active again and
    // at its own root, where the third press leaves the app.
    navigation.setActiveLookup(undefined);
    await platform.ionicPlatform.backKey?.();
    expect(platform.log.calls).toContain('device.exitApp');
  });
});

describe('Navigation.navigationsUnderWay', () => {
  it('counts each change of screen from its start, the file loading, to its end or failure', async () => {
    const platform = setUpTestPlatform();
    let release!: (component: Type<unknown>) => void;
    // The loader runs synchronously within push, so release is already set when the push call
    // returns, and the screen stays under way until the case lets it go.
    platform.registry['Slow'] = () => new Promise((resolve) => (release = resolve));
    platform.registry['Broken'] = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    const navigation = platform.navigation();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const slow = navigation.push('Slow');
    const broken = navigation.setRoot('Broken');
    expect(navigation.navigationsUnderWay()).toBe(2);
    // A failed load ends as a resolved false, not a rejection. The count drops before this await
    // continues, because the tracker attached its own handler to the same promise first; only the
    // slow push is left.
    await broken;
    expect(navigation.navigationsUnderWay()).toBe(1);
    release(BPage);
    await slow;
    expect(navigation.navigationsUnderWay()).toBe(0);
    await navigation.pop();
    expect(navigation.navigationsUnderWay()).toBe(0);
  });

  it('counts a change the nav makes by itself, as the back control does, from its start to its end', () => {
    const navigation = setUpTestPlatform().navigation();
    // The event listeners are attached only to a real HTMLElement, so a plain fake would never be
    // counted; the methods are stubs because the events alone drive this case.
    const nav = Object.assign(document.createElement('ion-nav'), {
      push: async () => true,
      pop: async () => true,
      setRoot: async () => true,
      canGoBack: async () => false,
      getLength: async () => 1,
    });
    navigation.stackOf(nav);
    nav.dispatchEvent(new CustomEvent('ionNavWillChange'));
    expect(navigation.navigationsUnderWay()).toBe(1);
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    // The end event resolves the tracked promise, but the count falls in a later microtask, so it
    // cannot be read as 0 straight after the dispatch.
    return vi.waitFor(() => expect(navigation.navigationsUnderWay()).toBe(0));
  });
});

describe('Navigation, a screen whose file cannot load', () => {
  it.each(['push', 'setRoot'] as const)('%s tells the member with a toast and leaves the stack as it was', async (action) => {
    const platform = setUpTestPlatform();
    const navigation = platform.navigation();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    platform.registry['WpPaginaPage'] = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    await navigation.setRoot(APage);
    await expect(navigation[action]('WpPaginaPage', { page: 2217 })).resolves.toBe(false);
    // The push or new root resolves without waiting for the toast, hence the polling before the
    // exact checks.
    await vi.waitFor(() => expect(platform.log.calls).toContain('toast Não foi possível abrir a tela..present'));
    expect(platform.nav.stack.map((v) => v.component)).toEqual([APage]);
    expect(platform.toasts.toasts).toEqual([{ message: 'Não foi possível abrir a tela.', duration: 2000, position: 'bottom' }]);
    expect(platform.log.calls).toContain('toast Não foi possível abrir a tela..present');
    expect(warn).toHaveBeenCalledWith('Tela não carregada: WpPaginaPage', expect.any(TypeError));
  });

  it('offline, says so and opens the screen by itself once the connection returns; only the last one asked for', async () => {
    const platform = setUpTestPlatform();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    // Both loaders read this flag on each call, so the retry runs the same loader that failed
    // before and now succeeds.
    let reachable = false;
    Object.assign(platform.registry, {
      BuscaPage: () => (reachable ? Promise.resolve(BPage) : failing()),
      WpPaginaPage: () => (reachable ? Promise.resolve(APage) : failing()),
    });
    const navigation = platform.navigation();
    navigation.attachRoot(platform.nav);
    await navigation.setRoot(APage);
    platform.networkInfo.type = 'none';
    await expect(navigation.push('WpPaginaPage', { page: 2217 })).resolves.toBe(false);
    // This second failure calls off the wait of the first, so WpPaginaPage is never retried,
    // although each of the two showed its own notice.
    await expect(navigation.push('BuscaPage')).resolves.toBe(false);
    await vi.waitFor(() => expect(platform.toasts.toasts.map((t) => t.message)).toEqual([NO_CONNECTION, NO_CONNECTION]));
    expect(platform.nav.stack).toHaveLength(1);

    reachable = true;
    platform.networkInfo.change('wifi');
    await vi.waitFor(() => expect(platform.nav.stack.map((v) => v.component)).toEqual([APage, BPage]));
    // Another loss and return of the connection must not open the screen again: had it been pushed
    // twice, the pop below would leave BPage on top of APage.
    platform.networkInfo.change('none');
    platform.networkInfo.change('wifi');
    await navigation.pop();
    expect(platform.nav.stack.map((v) => v.component)).toEqual([APage]);
    expect(platform.networkInfo.listeners.size).toBe(0);
  });

  // A missing name stops before any loader is called, so it never reaches the failure path that
  // shows the toast or waits for the connection.
  it('shows no toast for a name that is not registered, only the warning', async () => {
    const platform = setUpTestPlatform();
    const navigation = platform.navigation({});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await navigation.push('Desconhecida');
    expect(platform.toasts.toasts).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Tela não registrada: Desconhecida');
  });
});

describe('Navigation.preloadScreens', () => {
  it('loads every registered screen once, quietly even when one cannot load', async () => {
    const platform = setUpTestPlatform();
    const navigation = platform.navigation();
    const loaded: string[] = [];
    Object.assign(platform.registry, {
      APage: async () => (loaded.push('APage'), APage),
      BPage: async () => (loaded.push('BPage'), BPage),
      Broken: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    });
    // Clears calls a spy from an earlier case may still hold, which would otherwise break the
    // check that preloading warns of nothing.
    const warn = vi.spyOn(console, 'warn').mockClear();
    // The promise says whether the files are kept anyway; false makes every loader run. Each
    // failure is swallowed on its own, so Broken neither rejects the whole nor stops the other
    // two.
    await navigation.preloadScreens(Promise.resolve(false));
    expect(loaded).toEqual(['APage', 'BPage']);
    expect(platform.toasts.toasts).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('loads nothing where the files are kept anyway', async () => {
    const platform = setUpTestPlatform();
    const navigation = platform.navigation();
    const load = vi.fn(async () => APage);
    platform.registry['APage'] = load;
    // With true the method returns before touching the registry, so not even one loader is called.
    await navigation.preloadScreens(Promise.resolve(true));
    expect(load).not.toHaveBeenCalled();
  });
});
