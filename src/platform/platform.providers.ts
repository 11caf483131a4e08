import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer, Provider, Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DEVICE } from './device';
import { BrowserDevice } from './device.browser';
import { NativeDevice } from './device.native';
import { IN_APP_BROWSER } from './in-app-browser';
import { BrowserInAppBrowser } from './in-app-browser.browser';
import { NativeInAppBrowser } from './in-app-browser.native';
import { KEY_VALUE_STORAGE } from './key-value-storage';
import { IndexedDbStorage } from './key-value-storage.indexeddb';
import { KEYBOARD } from './keyboard';
import { BrowserKeyboard } from './keyboard.browser';
import { NativeKeyboard } from './keyboard.native';
import { NETWORK_INFO } from './network-info';
import { BrowserNetworkInfo } from './network-info.browser';
import { NativeNetworkInfo } from './network-info.native';
import { PUSH_CLIENT } from './push-client';
import { BrowserPushClient } from './push-client.browser';
import { NativePushClient } from './push-client.native';
import { SPLASH_SCREEN } from './splash-screen';
import { BrowserSplashScreen } from './splash-screen.browser';
import { NativeSplashScreen } from './splash-screen.native';
import { STATUS_BAR } from './status-bar';
import { BrowserStatusBar } from './status-bar.browser';
import { NativeStatusBar } from './status-bar.native';
import { URL_OPENER } from './url-opener';
import { BrowserUrlOpener } from './url-opener.browser';
import { NativeUrlOpener } from './url-opener.native';
import { SHARE_SHEET } from './share-sheet';
import { BrowserShareSheet } from './share-sheet.browser';
import { NativeShareSheet } from './share-sheet.native';
import { PHOTO_VIEWER } from './photo-viewer';
import { BrowserPhotoViewer } from './photo-viewer.browser';
import { NativePhotoViewer } from './photo-viewer.native';
import { SCREEN_ORIENTATION } from './screen-orientation';
import { BrowserScreenOrientation } from './screen-orientation.browser';
import { NativeScreenOrientation } from './screen-orientation.native';
import { SCREEN_AWAKE } from './screen-awake';
import { BrowserScreenAwake } from './screen-awake.browser';
import { NativeScreenAwake } from './screen-awake.native';
import { QR_RENDERER } from './qr-renderer';
import { CanvasQrRenderer } from './qr-renderer.canvas';
import { SECURE_STORAGE } from './secure-storage';
import { SITE_LINKS } from './site-links';
import { BrowserSiteLinks } from './site-links.browser';
import { NativeSiteLinks } from './site-links.native';
import { BrowserSecureStorage } from './secure-storage.browser';
import { NativeSecureStorage } from './secure-storage.native';

/** Each facility with the adapter for where the app runs: a device's plugins, or the browser. */
export function providePlatform(native = Capacitor.isNativePlatform()): EnvironmentProviders {
  const pick = (token: unknown, browser: Type<unknown>, device: Type<unknown>): Provider => ({
    provide: token,
    useClass: native ? device : browser,
  });
  return makeEnvironmentProviders([
    pick(DEVICE, BrowserDevice, NativeDevice),
    pick(STATUS_BAR, BrowserStatusBar, NativeStatusBar),
    pick(SPLASH_SCREEN, BrowserSplashScreen, NativeSplashScreen),
    pick(KEYBOARD, BrowserKeyboard, NativeKeyboard),
    pick(NETWORK_INFO, BrowserNetworkInfo, NativeNetworkInfo),
    pick(IN_APP_BROWSER, BrowserInAppBrowser, NativeInAppBrowser),
    pick(URL_OPENER, BrowserUrlOpener, NativeUrlOpener),
    pick(PUSH_CLIENT, BrowserPushClient, NativePushClient),
    { provide: KEY_VALUE_STORAGE, useClass: IndexedDbStorage },
    pick(SHARE_SHEET, BrowserShareSheet, NativeShareSheet),
    pick(PHOTO_VIEWER, BrowserPhotoViewer, NativePhotoViewer),
    // Screens ask for the connection synchronously; on a device its first status is read before any can.
    ...(native ? [provideAppInitializer(() => (inject(NETWORK_INFO) as NativeNetworkInfo).statusRead)] : []),
    pick(SCREEN_ORIENTATION, BrowserScreenOrientation, NativeScreenOrientation),
    pick(SCREEN_AWAKE, BrowserScreenAwake, NativeScreenAwake),
    { provide: QR_RENDERER, useClass: CanvasQrRenderer },
    pick(SECURE_STORAGE, BrowserSecureStorage, NativeSecureStorage),
    pick(SITE_LINKS, BrowserSiteLinks, NativeSiteLinks),
  ]);
}
