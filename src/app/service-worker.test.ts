import { filesKeptOffline, registerServiceWorker } from './service-worker';

describe('the service worker', () => {
  function fakeWindow(readyState: DocumentReadyState, withWorkers = true) {
    const register = vi.fn(() => Promise.resolve({}));
    const listeners: Record<string, () => void> = {};
    const win = {
      navigator: withWorkers ? { serviceWorker: { register } } : {},
      document: { readyState },
      addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
    } as unknown as Window;
    return { win, register, listeners };
  }

  it('is registered in the web build once the page has loaded and the start-up content has come', async () => {
    const { win, register, listeners } = fakeWindow('interactive');
    let contentIn!: () => void;
    const registered = registerServiceWorker(new Promise<void>((resolve) => (contentIn = resolve)), win, false, false);
    listeners['load']!();
    // Still waiting for the content, which only the test can let in.
    expect(register).not.toHaveBeenCalled();
    contentIn();
    await expect(registered).resolves.toBe(true);
    expect(register).toHaveBeenCalledWith('ngsw-worker.js');
  });

  it('waits for the page to load, and is registered after a failed start-up download too', async () => {
    const { win, register, listeners } = fakeWindow('interactive');
    const registered = registerServiceWorker(Promise.reject(new Error('offline')), win, false, false);
    // Still waiting for the page's load, which only the test can fire.
    expect(register).not.toHaveBeenCalled();
    listeners['load']!();
    await registered;
    expect(register).toHaveBeenCalledWith('ngsw-worker.js');
  });

  it('is registered at once when the page has already loaded and nothing is awaited', async () => {
    const { win, register } = fakeWindow('complete');
    await registerServiceWorker(undefined, win, false, false);
    expect(register).toHaveBeenCalledWith('ngsw-worker.js');
  });

  it.each([
    ['inside the device app', true, false, true],
    ['in a development build, which has no worker', false, true, true],
    ['in a browser without service workers', false, false, false],
  ])('is not registered %s', async (_, native, dev, withWorkers) => {
    const { win, register, listeners } = fakeWindow('complete', withWorkers);
    await expect(registerServiceWorker(undefined, win, native, dev)).resolves.toBe(false);
    // Settled without waiting for the page: a load afterwards registers nothing either.
    listeners['load']?.();
    expect(register).not.toHaveBeenCalled();
  });

  it.each([
    ['a registration', () => Promise.resolve({}), true],
    ['no registration (a browser that blocks workers)', () => Promise.resolve(undefined), false],
    ['a refusal', () => Promise.reject(new Error('SecurityError')), false],
  ])('keeps the screens offline when the browser gives %s', async (_, answer, kept) => {
    const { win, register } = fakeWindow('complete');
    register.mockImplementationOnce(answer as () => Promise<object>);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(registerServiceWorker(undefined, win, false, false)).resolves.toBe(kept);
    await expect(filesKeptOffline(false)).resolves.toBe(kept);
    await expect(filesKeptOffline(true)).resolves.toBe(true);
  });
});
