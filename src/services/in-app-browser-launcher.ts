import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { APP_CONFIG } from '../config/app-config.token';
import { DEVICE } from '../platform/device';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { URL_OPENER } from '../platform/url-opener';
import { Overlays } from './overlays';

type OptionSet = [name: string, value: string][];

export const IOS_OPTIONS: OptionSet = [
  ['location', 'no'],
  ['toolbarposition', 'top'],
  ['hidespinner', 'yes'],
  ['toolbarcolor', '#ed1c24'],
  ['navigationbuttoncolor', '#ffffff'],
  ['closebuttoncolor', '#ffffff'],
  ['hideurlbar', 'yes'],
  ['closebuttoncaption', 'X'],
  ['hidenavigationbuttons', 'yes'],
  ['hardwareback', 'yes'],
  ['toolbar', 'yes'],
  ['hidden', 'no'],
  ['zoom', 'no'],
];

export const ANDROID_OPTIONS: OptionSet = [
  ['location', 'yes'],
  ['toolbarposition', 'top'],
  ['toolbarcolor', '#ed1c24'],
  ['navigationbuttoncolor', '#ffffff'],
  ['closebuttoncolor', '#ffffff'],
  ['hideurlbar', 'yes'],
  ['closebuttoncaption', 'X'],
  ['hidenavigationbuttons', 'yes'],
  ['toolbar', 'no'],
  ['hidden', 'yes'],
  ['zoom', 'no'],
];

/** Above the navigation's back key and Ionic's own overlays. */
const BACK_KEY_PRIORITY = 101;

/** Hides the site's own header and footer inside the app. */
export const SITE_STYLE = '    .site-header, #colophon {display: none;}    ';

/**
 * Opens a page of the union's site in the in-app browser with the app's colours. Every load,
 * the first and each link followed inside, runs behind the "Aguarde ..." overlay.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserLauncher {
  private readonly device = inject(DEVICE);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly overlays = inject(Overlays);
  private readonly platform = inject(Platform);
  private readonly config = inject(APP_CONFIG);
  private readonly urlOpener = inject(URL_OPENER);

  /** Addresses whose window is open: a second tap while it opens or shows is the same request. */
  private readonly openUrls = new Set<string>();

  open(url: string): void {
    if (this.openUrls.has(url)) {
      return;
    }
    this.openUrls.add(url);
    const options = this.device.isIos() ? IOS_OPTIONS : ANDROID_OPTIONS;
    let window: ReturnType<typeof this.browser.open>;
    try {
      window = this.browser.open(url, '_blank', options.map(([name, value]) => `${name}=${value}`).join(','));
    } catch (error) {
      this.openUrls.delete(url);
      throw error;
    }
    const overlay = new Overlay(this.overlays);
    let backKey: Subscription | undefined;
    let waiting: ReturnType<typeof setTimeout> | undefined;
    const endWait = () => {
      clearTimeout(waiting);
      waiting = undefined;
      backKey?.unsubscribe();
      backKey = undefined;
      overlay.hide();
    };
    window.on('loadstop', () => {
      // The wait ends even when the rules cannot go into the page.
      try {
        window.insertCSS(SITE_STYLE);
      } finally {
        endWait();
        window.show();
      }
    });
    window.on('loadstart', () => {
      window.hide();
      overlay.show();
      clearTimeout(waiting);
      // A page that neither stops nor fails loading: the member sees what there is and can close it.
      waiting = setTimeout(() => {
        endWait();
        window.show();
      }, this.config.contentTimeoutMs);
      // The hidden window cannot take Android's back key, which would otherwise leave the app.
      backKey ??= this.platform.backButton.subscribeWithPriority(BACK_KEY_PRIORITY, () => {
        endWait();
        window.close();
      });
    });
    // A page that cannot load still ends the wait: the member sees the window and can close it.
    window.on('loaderror', () => {
      endWait();
      window.show();
    });
    // A file (a PDF, a picture) goes to the system, which shows it: the window would stay blank.
    window.on('download', (event) => {
      endWait();
      window.close();
      if (/^https?:\/\//i.test(event.url)) {
        this.urlOpener.open(event.url, '_system');
      } else {
        void this.overlays.toast('Não foi possível abrir este arquivo.');
      }
    });
    window.on('exit', () => {
      this.openUrls.delete(url);
      endWait();
    });
  }
}

/** One "Aguarde ..." overlay that can be shown and hidden again for each load. */
class Overlay {
  private release?: () => void;

  constructor(private readonly overlays: Overlays) {}

  show(): void {
    if (!this.release) {
      const hidden = new Promise<void>((resolve) => (this.release = resolve));
      void this.overlays.withLoading('Aguarde ...', () => hidden);
    }
  }

  hide(): void {
    const release = this.release;
    this.release = undefined;
    release?.();
  }
}
