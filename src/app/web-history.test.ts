import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpTestPlatform } from '../testing';
import { WebHistory } from './web-history';

@Component({ selector: 'page-a', template: '' })
class APage {}
@Component({ selector: 'page-b', template: '' })
class BPage {}

/** The browser's session history of one page: entries, the one shown, and popstate on a step. */
class FakeBrowser {
  readonly entries: unknown[] = [null];
  index = 0;
  readonly listeners: ((event: PopStateEvent) => void)[] = [];
  readonly history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      this.entries.splice(this.index + 1);
      this.entries.push(state);
      this.index++;
      this.history.state = state;
    },
    go: (delta: number) => void Promise.resolve().then(() => this.step(delta)),
  };
  readonly window = {
    history: this.history,
    document,
    addEventListener: (_: string, listener: (event: PopStateEvent) => void) => this.listeners.push(listener),
  } as unknown as Window;

  /** The member's back or forward button; false when it would leave the page. */
  step(delta: number): boolean {
    const index = this.index + delta;
    if (index < 0 || index >= this.entries.length) {
      return false;
    }
    this.index = index;
    this.history.state = this.entries[index];
    for (const listener of this.listeners) {
      listener(new PopStateEvent('popstate', { state: this.history.state }));
    }
    return true;
  }
}

async function start(entries: unknown[] = [null]) {
  const platform = setUpTestPlatform();
  const navigation = platform.navigation();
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
  onTestFinished(() => document.removeEventListener('ionBackButton', relay, { capture: true }));
  await navigation.setRoot(APage);
  const browser = new FakeBrowser();
  browser.entries.splice(0, 1, ...entries);
  browser.index = entries.length - 1;
  browser.history.state = entries.at(-1);
  const history = TestBed.inject(WebHistory);
  history.start(browser.window, false);
  const changed = () => {
    document.dispatchEvent(new CustomEvent('ionNavDidChange'));
  };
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
    menu.className = 'show-menu';
    document.body.appendChild(menu);
    await vi.waitFor(() => expect(depth()).toBe(1));
    expect(browser.step(-1)).toBe(true);
    // The layer is still there, so its entry comes back.
    await vi.waitFor(() => expect(depth()).toBe(1));
    expect(platform.log.calls).not.toContain('device.exitApp');
  });
});
