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
    ['a registration', () => Promise.resolve({}), true],
    ['no registration (a browser that blocks workers)', () => Promise.resolve(undefined), false],
    ['a refusal', () => Promise.reject(new Error('SecurityError')), false],
  ])('keeps the screens offline when the browser gives %s', async (_, answer, kept) => {
    const { win, register } = fakeWindow('complete');
    register.mockImplementationOnce(answer as () => Promise<void>);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(registerServiceWorker(win, false, false)).resolves.toBe(kept);
    await expect(filesKeptOffline(false)).resolves.toBe(kept);
    await expect(filesKeptOffline(true)).resolves.toBe(true);
  });
});
