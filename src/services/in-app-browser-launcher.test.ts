/*
 * Plays the in-app browser's events into the launcher and checks what it does to the window, the
 * overlay, the toasts and the back key. Calls from these parts go into one shared log, so the
 * tests can compare order as well as presence. Window calls happen synchronously inside an emit,
 * while the overlay is presented and dismissed in later asynchronous steps; a test therefore waits
 * for the overlay's log entry, or advances fake timers, before it asserts. Most expectations about
 * "window.show" rest on that order: the dismissal is logged after it.
 */
import { TestBed } from '@angular/core/testing';
import { CallLog, setUpTestPlatform, testConfig } from '../testing';
import { InAppBrowserLauncher } from './in-app-browser-launcher';

/**
 * Written out instead of built from SITE_STYLE, so a change to the rules, even to the spaces
 * around them, fails the test. It is in JSON form because the log entry is compared in that form.
 */
const style = JSON.stringify('    .site-header, #colophon {display: none;}    ');

/** Waits until the overlay has gone as far as this call (its present or dismiss), with real timers. */
const reached = (log: CallLog, call: string) => vi.waitFor(() => expect(log.calls).toContain(call));

/** With fake timers, lets the overlay's steps that need no time run; waiting in real time would move the clock. */
const stepsRun = () => vi.advanceTimersByTimeAsync(0);

describe('InAppBrowserLauncher', () => {
  // The strings are compared whole, so the order of the options counts too. Only iOS has
  // hidespinner and hardwareback, and the two sets hold opposite values for location, toolbar and
  // hidden.
  it.each([
    [
      'iOS',
      true,
      'location=no,toolbarposition=top,hidespinner=yes,toolbarcolor=#ed1c24,navigationbuttoncolor=#ffffff,closebuttoncolor=#ffffff,hideurlbar=yes,closebuttoncaption=X,hidenavigationbuttons=yes,hardwareback=yes,toolbar=yes,hidden=no,zoom=no',
    ],
    [
      'Android',
      false,
      'location=yes,toolbarposition=top,toolbarcolor=#ed1c24,navigationbuttoncolor=#ffffff,closebuttoncolor=#ffffff,hideurlbar=yes,closebuttoncaption=X,hidenavigationbuttons=yes,toolbar=no,hidden=yes,zoom=no',
    ],
  ])('opens the address in a new window with the %s options', (_, ios, options) => {
    const platform = setUpTestPlatform();
    // Set before open(), which asks the device for its system on each call to choose the option
    // set.
    platform.device.ios = ios;
    TestBed.inject(InAppBrowserLauncher).open('https://site.test/appsindical/app-filie-se');
    expect(platform.inAppBrowser.windows.map((w) => [w.url, w.options])).toEqual([['https://site.test/appsindical/app-filie-se', options]]);
  });

  it('hides the window behind "Aguarde ..." while each page loads, then shows it without the site\'s header and footer', async () => {
    const platform = setUpTestPlatform();
    TestBed.inject(InAppBrowserLauncher).open('https://site.test/a');
    const window = platform.inAppBrowser.windows[0];
    // The second pass proves that the overlay can be used again: hide() clears its release
    // function, and without that the next loadstart would show nothing.
    for (let load = 0; load < 2; load++) {
      // Empties the same array in place, so the comparisons below see this load's calls alone.
      platform.log.calls.length = 0;
      window.emit('loadstart');
      await reached(platform.log, 'loading.present');
      expect(platform.log.calls).toEqual(['window.hide', 'loading.present']);
      expect(platform.loading.showing()).toBe(true);
      window.emit('loadstop');
      await reached(platform.log, 'loading.dismiss');
      // slice(2) skips the hide and present checked above. The dismissal comes last although
      // endWait() runs before show(): it only resolves a promise, and the overlay reacts once the
      // handler has finished.
      expect(platform.log.calls.slice(2)).toEqual([`window.insertCSS ${style}`, 'window.show', 'loading.dismiss']);
      expect(platform.loading.showing()).toBe(false);
    }
    expect(platform.loading.overlays.map((o) => o.options.message)).toEqual(['Aguarde ...', 'Aguarde ...']);
  });

  it.each([
    [
      'a file of the site',
      'https://site.test/wp-content/uploads/2026/04/edital.pdf',
      ['urlOpener.open https://site.test/wp-content/uploads/2026/04/edital.pdf _system'],
    ],
    ['an address that is not of the web', 'blob:https://site.test/5c1e', []],
  ])('closes the window on a download of %s and hands a web address to the system', async (_, address, opened) => {
    const platform = setUpTestPlatform();
    TestBed.inject(InAppBrowserLauncher).open('https://site.test/documentos');
    const window = platform.inAppBrowser.windows[0];
    // Starts a wait first, so that the download has an overlay to end.
    window.emit('loadstart');
    await reached(platform.log, 'loading.present');
    window.emit('download', address);
    await reached(platform.log, 'loading.dismiss');
    expect(platform.log.calls).toContain('window.close');
    // The blob address fails the launcher's http(s) pattern, so its expected list is empty and the
    // member gets a toast instead.
    expect(platform.log.calls.filter((call) => call.startsWith('urlOpener.open'))).toEqual(opened);
    if (opened.length === 0) {
      await vi.waitFor(() => expect(platform.toasts.messages()).toEqual(['Não foi possível abrir este arquivo.']));
    }
    expect(platform.loading.showing()).toBe(false);
  });

  it.each(['loaderror', 'exit'] as const)('never leaves the overlay up after %s', async (event) => {
    const platform = setUpTestPlatform();
    TestBed.inject(InAppBrowserLauncher).open('https://site.test/fora-do-ar');
    const window = platform.inAppBrowser.windows[0];
    window.emit('loadstart');
    // Follows loadstart without a pause, so the wait may be released before the overlay has been
    // presented; it must be dismissed all the same.
    window.emit(event);
    await reached(platform.log, 'loading.dismiss');
    expect(platform.loading.showing()).toBe(false);
    if (event === 'loaderror') {
      // The window has to be shown after it was hidden; a missing show gives -1 and fails as well.
      // After exit there is no window left to show, hence the condition.
      expect(platform.log.calls.lastIndexOf('window.show')).toBeGreaterThan(platform.log.calls.indexOf('window.hide'));
    }
  });

  it('gives each call its own window and overlay', async () => {
    const platform = setUpTestPlatform();
    const launcher = TestBed.inject(InAppBrowserLauncher);
    launcher.open('https://site.test/a');
    launcher.open('https://site.test/b');
    platform.inAppBrowser.windows[0].emit('loadstart');
    platform.inAppBrowser.windows[1].emit('loadstart');
    platform.inAppBrowser.windows[0].emit('loadstop');
    // Polls both overlays together, since the second one's presentation is asynchronous too. The
    // loadstop of the first window releases its own overlay and leaves the other waiting.
    await vi.waitFor(() =>
      expect(platform.loading.overlays.map((o) => [o.presented, o.dismissed])).toEqual([
        [true, true],
        [true, false],
      ]),
    );
    expect(platform.loading.overlays.map((o) => o.dismissed)).toEqual([true, false]);
  });

  it('opens an address once while its window is open, and again once it has been closed', () => {
    const platform = setUpTestPlatform();
    const launcher = TestBed.inject(InAppBrowserLauncher);
    launcher.open('https://site.test/a');
    launcher.open('https://site.test/a');
    expect(platform.inAppBrowser.windows).toHaveLength(1);
    // Once a window has opened, exit is the one event that takes its address out of openUrls; a
    // finished load does not.
    platform.inAppBrowser.windows[0].emit('exit');
    launcher.open('https://site.test/a');
    expect(platform.inAppBrowser.windows).toHaveLength(2);
  });

  describe('a page that neither stops nor fails loading', () => {
    afterEach(() => vi.useRealTimers());

    it('ends the wait after the content time-out and shows the window', async () => {
      vi.useFakeTimers();
      const platform = setUpTestPlatform();
      TestBed.inject(InAppBrowserLauncher).open('https://site.test/lenta');
      const window = platform.inAppBrowser.windows[0];
      window.emit('loadstart');
      // One millisecond short of the limit the overlay must still be up; the next advance of 1 ms
      // reaches it.
      await vi.advanceTimersByTimeAsync(testConfig.contentTimeoutMs - 1);
      expect(platform.loading.showing()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      // The timer's callback only releases the overlay; its dismissal needs these further steps.
      await stepsRun();
      expect(platform.loading.showing()).toBe(false);
      expect(platform.log.calls.at(-2)).toBe('window.show');
    });

    it('counts the time-out from the latest load start, and a load that ends in time leaves nothing pending', async () => {
      vi.useFakeTimers();
      const platform = setUpTestPlatform();
      TestBed.inject(InAppBrowserLauncher).open('https://site.test/a');
      const window = platform.inAppBrowser.windows[0];
      window.emit('loadstart');
      // With a time-out of T, the first load ends at T/2 and the second starts there, so the check
      // below falls at 3T/2 - 1. A timer left over from the first load would have fired at T and
      // taken the overlay down.
      await vi.advanceTimersByTimeAsync(testConfig.contentTimeoutMs / 2);
      window.emit('loadstop');
      window.emit('loadstart');
      await vi.advanceTimersByTimeAsync(testConfig.contentTimeoutMs - 1);
      expect(platform.loading.showing()).toBe(true);
      window.emit('loadstop');
      // Lets the dismissal reach the log before its length is taken; otherwise that late entry
      // would look like a leftover timer's work.
      await stepsRun();
      const calls = platform.log.calls.length;
      await vi.advanceTimersByTimeAsync(testConfig.contentTimeoutMs * 2);
      expect(platform.log.calls.length).toBe(calls);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe("Android's back key", () => {
    it('closes the in-app browser while "Aguarde ..." shows, instead of reaching the navigation', async () => {
      const platform = setUpTestPlatform();
      const navigation = platform.navigation();
      // Registers the navigation's own handler, so that the press below has two candidates and the
      // launcher's has to win by its priority of 101.
      navigation.listenToBackKey();
      TestBed.inject(InAppBrowserLauncher).open('https://site.test/a');
      const window = platform.inAppBrowser.windows[0];
      window.emit('loadstart');
      await reached(platform.log, 'loading.present');
      await platform.ionicPlatform.pressBack();
      await reached(platform.log, 'loading.dismiss');
      expect(platform.log.calls).toContain('window.close');
      expect(platform.log.calls).not.toContain('device.exitApp');
      expect(platform.loading.showing()).toBe(false);
    });

    it("is the navigation's again once the page has loaded", async () => {
      const platform = setUpTestPlatform();
      const navigation = platform.navigation();
      navigation.listenToBackKey();
      TestBed.inject(InAppBrowserLauncher).open('https://site.test/a');
      const window = platform.inAppBrowser.windows[0];
      window.emit('loadstart');
      // endWait() drops the back key subscription synchronously, so the navigation's handler is
      // the one left for the press. The exitApp entry below shows that it ran.
      window.emit('loadstop');
      await reached(platform.log, 'loading.dismiss');
      await platform.ionicPlatform.pressBack();
      expect(platform.log.calls).not.toContain('window.close');
      expect(platform.log.calls).toContain('device.exitApp');
    });
  });
});

describe('InAppBrowserLauncher with a page that refuses the style', () => {
  it('still ends the wait and shows the window', async () => {
    const platform = setUpTestPlatform();
    TestBed.inject(InAppBrowserLauncher).open('https://site.test/sem-head');
    const window = platform.inAppBrowser.windows[0];
    // Can be replaced after open() because the loadstop handler looks the method up on the window
    // each time it runs.
    vi.spyOn(window, 'insertCSS').mockImplementation(() => {
      throw new TypeError("Cannot read properties of null (reading 'appendChild')");
    });
    window.emit('loadstart');
    await reached(platform.log, 'loading.present');
    // The launcher uses finally without a catch, so the error still comes out of emit, but only
    // after the wait has ended and the window has been shown.
    expect(() => window.emit('loadstop')).toThrow(TypeError);
    await reached(platform.log, 'loading.dismiss');
    expect(platform.loading.showing()).toBe(false);
    expect(platform.log.calls.at(-2)).toBe('window.show');
  });
});
