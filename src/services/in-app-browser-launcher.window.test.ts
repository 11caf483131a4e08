/*
 * Checks FrameWindow, which draws the in-app browser in the page as a toolbar and an iframe. The
 * first group feeds it the launcher's own option sets, joined to text and parsed back, and follows
 * a window from its delayed start through loading, failure or being offline to its single exit
 * event. The second group looks at the frame itself: the sandbox it gets before loading and the
 * style rules put into its document. The tests share one document, so what a window leaves there
 * can reach the next test.
 */
import { ANDROID_OPTIONS, IOS_OPTIONS } from './in-app-browser-launcher';
import { FrameWindow } from '../platform/in-app-browser.browser';
import { parseOptions } from '../platform/in-app-browser';

/**
 * Joins the pairs just as the launcher's open() does, so the parser is tried on the text it gets
 * in use.
 */
const optionText = (set: [string, string][]) => set.map(([name, value]) => `${name}=${value}`).join(',');

describe('FrameWindow', () => {
  afterEach(() => {
    // Removes the drawn elements but closes no window, so listeners on the document outlive this
    // clean-up; the back key test allows for them.
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  it.each([
    ['iOS', optionText(IOS_OPTIONS), 'flex'],
    ['Android', optionText(ANDROID_OPTIONS), 'none'],
  ])('draws the $0 window: red toolbar, a white "X", no address; display $2 at first', (_, options, display) => {
    // The last argument is the time in milliseconds that a load may take before it is reported as
    // failed. The first display follows the hidden option: iOS has "no" and gives flex, Android
    // has "yes" and gives none.
    const window = new FrameWindow('https://site.test/a', parseOptions(options), 30_000);
    const host = document.querySelector<HTMLElement>('.in-app-browser')!;
    const close = host.querySelector<HTMLButtonElement>('.in-app-browser-close')!;
    expect(host.style.display).toBe(display);
    // The style is read back as rgb: #ed1c24 is 237, 28, 36.
    expect(host.querySelector<HTMLElement>('.in-app-browser-toolbar')!.style.background).toBe('rgb(237, 28, 36)');
    expect([close.textContent, close.style.color]).toEqual(['X', 'rgb(255, 255, 255)']);
    // Holds for Android too, whose set has location=yes but also hideurlbar=yes.
    expect(host.querySelector('.in-app-browser-url')).toBeNull();
    window.show();
    expect(host.style.display).toBe('flex');
  });

  it('starts loading only after the caller has registered, and reports a load that never ends', () => {
    vi.useFakeTimers();
    const events: string[] = [];
    const window = new FrameWindow('https://site.test/lento', parseOptions(optionText(ANDROID_OPTIONS)), 30_000);
    window.on('loadstart', (e) => events.push(`${e.type} ${e.url}`));
    window.on('loaderror', (e) => events.push(e.type));
    // Events sent from within the constructor would be lost, as on() can only be called once it
    // has returned. The start waits for a timer of 0 ms, which the next line runs.
    expect(events).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(events).toEqual(['loadstart https://site.test/lento']);
    expect(document.querySelector('iframe')!.getAttribute('src')).toBe('https://site.test/lento');
    vi.advanceTimersByTime(30_000);
    expect(events).toEqual(['loadstart https://site.test/lento', 'loaderror']);
  });

  it('offline shows the notice in place of the page, ends the wait and leaves "X" to close it', () => {
    vi.useFakeTimers();
    // Replaced before the window is built, so it counts as offline from the start.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const events: string[] = [];
    const window = new FrameWindow('https://site.test/a', parseOptions(optionText(ANDROID_OPTIONS)), 30_000);
    window.on('loadstart', (e) => events.push(e.type));
    window.on('loaderror', (e) => events.push(e.type));
    window.on('exit', (e) => events.push(e.type));
    // Runs through the whole time limit to show that the offline notice reports loaderror once,
    // with no second one when the limit passes.
    vi.advanceTimersByTime(30_000);
    expect(events).toEqual(['loadstart', 'loaderror']);
    const host = document.querySelector('.in-app-browser')!;
    expect(host.querySelector('iframe')).toBeNull();
    expect(host.querySelector('.in-app-browser-offline h5')?.textContent).toBe('Este recurso requer conexão com a Internet! Por favor, restabeleça a conexão.');
    expect(host.querySelector('.in-app-browser-offline i.fas.fa-wifi')).not.toBeNull();
    host.querySelector<HTMLButtonElement>('.in-app-browser-close')!.click();
    expect(events.at(-1)).toBe('exit');
  });

  it('takes the back key, or the browser back that plays it, and closes', () => {
    // Plays Ionic's back button event, in which each listener registers a priority and a handler.
    // The handlers are collected without being run, so this also serves to count who is listening.
    const back = () => {
      const handlers: [number, () => void][] = [];
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push([p, h]) } }));
      return handlers;
    };
    // Windows of the tests above that were never closed still listen.
    const before = back().length;
    const exits: string[] = [];
    const window = new FrameWindow('https://site.test/a', parseOptions(optionText(IOS_OPTIONS)), 30_000);
    window.on('exit', (e) => exits.push(e.type));
    const handlers = back();
    expect(handlers).toHaveLength(before + 1);
    // Listeners are called in the order they were added, so the newest window's entry is the last.
    const [priority, handler] = handlers.at(-1)!;
    expect(priority).toBe(101);
    handler();
    expect(exits).toEqual(['exit']);
    // Once closed it takes the key no more.
    expect(back()).toHaveLength(before);
  });

  it('closes on "X", once, and says so', () => {
    const exits: string[] = [];
    const window = new FrameWindow('https://site.test/a', parseOptions(optionText(IOS_OPTIONS)), 30_000);
    window.on('exit', (e) => exits.push(e.type));
    document.querySelector<HTMLButtonElement>('.in-app-browser-close')!.click();
    // A second close after the click must do nothing: the list below still holds one exit.
    window.close();
    expect(exits).toEqual(['exit']);
    expect(document.querySelector('.in-app-browser')).toBeNull();
  });
});

describe('FrameWindow sandbox and style', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // No row has allow-scripts together with allow-same-origin, since a page of the app's own origin
  // with both could remove its sandbox. The relative address resolves to the app's origin; the one
  // that does not parse is treated like another site.
  it.each([
    ['a page of another site', 'https://site.test/appsindical/app-filie-se', 'allow-scripts allow-forms allow-popups'],
    ['a page the app itself serves, without its scripts', `${location.origin}/appsindical/app-filie-se`, 'allow-same-origin allow-forms allow-popups'],
    ['a relative address of the app, without its scripts', '/appsindical/app-denuncia', 'allow-same-origin allow-forms allow-popups'],
    ['an address that does not parse', 'http://[', 'allow-scripts allow-forms allow-popups'],
  ])('sandboxes %s before it loads', (_, url, sandbox) => {
    // No timer gets to run before the checks, so src is still unset. The order matters because
    // sandbox flags apply from the next navigation, not to a page already loaded.
    new FrameWindow(url, parseOptions('hidden=no'), 30_000);
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    expect(frame.getAttribute('src')).toBeNull();
  });

  it('puts the style rules into a page without a head, instead of failing', () => {
    // An address of the app's own origin, so the test can reach into the frame's document.
    const window = new FrameWindow(`${location.origin}/imagem.png`, parseOptions('hidden=no'), 30_000);
    const page = document.querySelector('iframe')!.contentDocument!;
    // With no head to append to, the rules must go elsewhere in the document, so the check below
    // searches from the root element.
    page.head.remove();
    expect(() => window.insertCSS('.site-header{display:none}')).not.toThrow();
    expect(page.documentElement.querySelector('style')!.textContent).toBe('.site-header{display:none}');
  });
});
