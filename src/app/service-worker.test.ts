import { filesKeptOffline, registerServiceWorker } from './service-worker';

describe('the service worker', () => {
  function fakeWindow(readyState: DocumentReadyState, withWorkers = true) {
    const register = vi.fn(() => Promise.resolve());
    const listeners: Record<string, () => void> = {};
    const win = {
      navigator: withWorkers ? { serviceWorker: { register } } : {},
      document: { readyState },
      addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
    } as unknown as Window;
    return { win, register, listeners };
  }

  it('is registered in the web build once the page has loaded', () => {
    const { win, register, listeners } = fakeWindow('interactive');
    registerServiceWorker(win, false, false);
    expect(register).not.toHaveBeenCalled();
    listeners['load']!();
    expect(register).toHaveBeenCalledWith('ngsw-worker.js');
  });

  it('is registered at once when the page has already loaded', () => {
    const { win, register } = fakeWindow('complete');
    registerServiceWorker(win, false, false);
    expect(register).toHaveBeenCalledWith('ngsw-worker.js');
  });

  it.each([
    ['inside the device app', true, false, true],
    ['in a development build, which has no worker', false, true, true],
    ['in a browser without service workers', false, false, false],
  ])('is not registered %s', (_, native, dev, withWorkers) => {
    const { win, register, listeners } = fakeWindow('complete', withWorkers);
    registerServiceWorker(win, native, dev);
    listeners['load']?.();
    expect(register).not.toHaveBeenCalled();
  });

  it.each([
    ['on a device', true, false, false, true],
    ['in the web build with workers', false, false, true, true],
    ['in a browser without workers', false, false, false, false],
    ['in a development build', false, true, true, false],
  ])('says whether the screens stay at hand offline without the page loading them: %s', (_, native, dev, withWorkers, kept) => {
    expect(filesKeptOffline(fakeWindow('complete', withWorkers).win, native, dev)).toBe(kept);
  });
});
