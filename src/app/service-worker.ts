import { isDevMode } from '@angular/core';
import { inDeviceApp } from '../platform/device-app';

let registered: Promise<boolean> = Promise.resolve(false);

/**
 * The web build keeps its shell, fonts and images in Angular's service worker, so that a second
 * visit starts without the network. The device app has its files on the device and needs none.
 * Registered once the page has loaded and `after` (the start-up's content) has settled, so that the
 * worker's own downloads never slow the start. Settles to whether a worker was registered.
 */
export function registerServiceWorker(
  after: Promise<unknown> = Promise.resolve(),
  win: Window = window,
  native = inDeviceApp(),
  dev = isDevMode(),
): Promise<boolean> {
  const container = win.navigator.serviceWorker;
  if (native || dev || !container) {
    return (registered = Promise.resolve(false));
  }
  registered = new Promise<boolean>((resolve) => {
    const register = (): void => {
      container.register('ngsw-worker.js').then(
        // A browser that blocks workers may answer without a registration.
        (registration) => resolve(!!registration),
        (error: unknown) => {
          console.warn('Service worker não registrado', error);
          resolve(false);
        },
      );
    };
    const loaded = new Promise<void>((done) => {
      if (win.document.readyState === 'complete') {
        done();
      } else {
        win.addEventListener('load', () => done(), { once: true });
      }
    });
    void Promise.all([loaded, after.catch(() => undefined)]).then(register);
  });
  return registered;
}

/**
 * Whether the screens' files stay at hand offline without the page fetching them: a device has them
 * on the device, and the web build's worker downloads and keeps them all when it installs.
 */
export function filesKeptOffline(native = inDeviceApp()): Promise<boolean> {
  return native ? Promise.resolve(true) : registered;
}
