import { isDevMode } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The web build keeps its shell, fonts and images in Angular's service worker, so that a second
 * visit starts without the network. The device app has its files on the device and needs none.
 * Registered once the page has loaded, so that the worker's own downloads never slow the start.
 */
export function registerServiceWorker(win: Window = window, native = Capacitor.isNativePlatform(), dev = isDevMode()): void {
  const container = win.navigator.serviceWorker;
  if (native || dev || !container) {
    return;
  }
  const register = (): void => {
    container.register('ngsw-worker.js').catch((error: unknown) => console.warn('Service worker não registrado', error));
  };
  if (win.document.readyState === 'complete') {
    register();
  } else {
    win.addEventListener('load', register, { once: true });
  }
}

/**
 * Whether the screens' files stay at hand offline without the page fetching them: a device has them
 * on the device, and the web build's worker downloads and keeps them when it installs.
 */
export function filesKeptOffline(win: Window = window, native = Capacitor.isNativePlatform(), dev = isDevMode()): boolean {
  return native || (!dev && !!win.navigator.serviceWorker);
}
