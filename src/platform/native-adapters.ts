import { NativeDevice } from './device.native';
import { NativeInAppBrowser } from './in-app-browser.native';
import { NativeKeyboard } from './keyboard.native';
import { NativeNetworkInfo } from './network-info.native';
import { NativePushClient } from './push-client.native';
import { NativeScreenAwake } from './screen-awake.native';
import { NativeScreenOrientation } from './screen-orientation.native';
import { NativeSecureStorage } from './secure-storage.native';
import { NativeShareSheet } from './share-sheet.native';
import { NativeSiteLinks } from './site-links.native';
import { NativeSplashScreen } from './splash-screen.native';
import { NativeStatusBar } from './status-bar.native';
import { NativeUrlOpener } from './url-opener.native';

/** The device's adapters, fetched only on a device, so that the web start carries none of them. */
export const nativeAdapters = {
  device: NativeDevice,
  statusBar: NativeStatusBar,
  splashScreen: NativeSplashScreen,
  keyboard: NativeKeyboard,
  networkInfo: NativeNetworkInfo,
  inAppBrowser: NativeInAppBrowser,
  urlOpener: NativeUrlOpener,
  pushClient: NativePushClient,
  shareSheet: NativeShareSheet,
  screenOrientation: NativeScreenOrientation,
  screenAwake: NativeScreenAwake,
  secureStorage: NativeSecureStorage,
  siteLinks: NativeSiteLinks,
};

export type NativeAdapters = typeof nativeAdapters;
