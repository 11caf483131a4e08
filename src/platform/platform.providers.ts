import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer, Provider, Type } from '@angular/core';
import { DEVICE } from './device';
import { BrowserDevice } from './device.browser';
import { IN_APP_BROWSER } from './in-app-browser';
import { BrowserInAppBrowser } from './in-app-browser.browser';
import { KEY_VALUE_STORAGE } from './key-value-storage';
import { IndexedDbStorage } from './key-value-storage.indexeddb';
import type { NativeAdapters } from './native-adapters';
import type { NativeNetworkInfo } from './network-info.native';
import { KEYBOARD } from './keyboard';
import { BrowserKeyboard } from './keyboard.browser';
import { NETWORK_INFO } from './network-info';
import { BrowserNetworkInfo } from './network-info.browser';
import { PUSH_CLIENT } from './push-client';
import { BrowserPushClient } from './push-client.browser';
import { SPLASH_SCREEN } from './splash-screen';
import { BrowserSplashScreen } from './splash-screen.browser';
import { STATUS_BAR } from './status-bar';
import { BrowserStatusBar } from './status-bar.browser';
import { URL_OPENER } from './url-opener';
import { BrowserUrlOpener } from './url-opener.browser';
import { SHARE_SHEET } from './share-sheet';
import { BrowserShareSheet } from './share-sheet.browser';
import { SCREEN_ORIENTATION } from './screen-orientation';
import { BrowserScreenOrientation } from './screen-orientation.browser';
import { SCREEN_AWAKE } from './screen-awake';
import { BrowserScreenAwake } from './screen-awake.browser';
import { SECURE_STORAGE } from './secure-storage';
import { SITE_LINKS } from './site-links';
import { BrowserSiteLinks } from './site-links.browser';
import { BrowserSecureStorage } from './secure-storage.browser';

/** Each facility with the adapter for where the app runs: a device's plugins (given), or the browser. */
export function providePlatform(native?: NativeAdapters): EnvironmentProviders {
  const pick = (token: unknown, browser: Type<unknown>, device: keyof NativeAdapters): Provider => ({
    provide: token,
    useClass: native ? native[device] : browser,
  });
  return makeEnvironmentProviders([
    pick(DEVICE, BrowserDevice, 'device'),
    pick(STATUS_BAR, BrowserStatusBar, 'statusBar'),
    pick(SPLASH_SCREEN, BrowserSplashScreen, 'splashScreen'),
    pick(KEYBOARD, BrowserKeyboard, 'keyboard'),
    pick(NETWORK_INFO, BrowserNetworkInfo, 'networkInfo'),
    pick(IN_APP_BROWSER, BrowserInAppBrowser, 'inAppBrowser'),
    pick(URL_OPENER, BrowserUrlOpener, 'urlOpener'),
    pick(PUSH_CLIENT, BrowserPushClient, 'pushClient'),
    { provide: KEY_VALUE_STORAGE, useFactory: () => new IndexedDbStorage() },
    pick(SHARE_SHEET, BrowserShareSheet, 'shareSheet'),
    // Screens ask for the connection synchronously; on a device its first status is read before any can.
    ...(native ? [provideAppInitializer(() => (inject(NETWORK_INFO) as NativeNetworkInfo).statusRead)] : []),
    pick(SCREEN_ORIENTATION, BrowserScreenOrientation, 'screenOrientation'),
    pick(SCREEN_AWAKE, BrowserScreenAwake, 'screenAwake'),
    pick(SECURE_STORAGE, BrowserSecureStorage, 'secureStorage'),
    pick(SITE_LINKS, BrowserSiteLinks, 'siteLinks'),
  ]);
}
