import { Injectable, provideZonelessChangeDetection, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEVICE } from './device';
import { BrowserDevice } from './device.browser';
import { IN_APP_BROWSER } from './in-app-browser';
import { BrowserInAppBrowser } from './in-app-browser.browser';
import { KEYBOARD } from './keyboard';
import { BrowserKeyboard } from './keyboard.browser';
import type { NativeAdapters } from './native-adapters';
import { NETWORK_INFO } from './network-info';
import { BrowserNetworkInfo } from './network-info.browser';
import { providePlatform } from './platform.providers';
import { PUSH_CLIENT } from './push-client';
import { BrowserPushClient } from './push-client.browser';
import { SCREEN_AWAKE } from './screen-awake';
import { BrowserScreenAwake } from './screen-awake.browser';
import { SCREEN_ORIENTATION } from './screen-orientation';
import { BrowserScreenOrientation } from './screen-orientation.browser';
import { SECURE_STORAGE } from './secure-storage';
import { BrowserSecureStorage } from './secure-storage.browser';
import { SHARE_SHEET } from './share-sheet';
import { BrowserShareSheet } from './share-sheet.browser';
import { SITE_LINKS } from './site-links';
import { BrowserSiteLinks } from './site-links.browser';
import { SPLASH_SCREEN } from './splash-screen';
import { BrowserSplashScreen } from './splash-screen.browser';
import { STATUS_BAR } from './status-bar';
import { BrowserStatusBar } from './status-bar.browser';
import { URL_OPENER } from './url-opener';
import { BrowserUrlOpener } from './url-opener.browser';

const FACILITIES: [keyof NativeAdapters, unknown, Type<unknown>][] = [
  ['device', DEVICE, BrowserDevice],
  ['statusBar', STATUS_BAR, BrowserStatusBar],
  ['splashScreen', SPLASH_SCREEN, BrowserSplashScreen],
  ['keyboard', KEYBOARD, BrowserKeyboard],
  ['networkInfo', NETWORK_INFO, BrowserNetworkInfo],
  ['inAppBrowser', IN_APP_BROWSER, BrowserInAppBrowser],
  ['urlOpener', URL_OPENER, BrowserUrlOpener],
  ['pushClient', PUSH_CLIENT, BrowserPushClient],
  ['shareSheet', SHARE_SHEET, BrowserShareSheet],
  ['screenOrientation', SCREEN_ORIENTATION, BrowserScreenOrientation],
  ['screenAwake', SCREEN_AWAKE, BrowserScreenAwake],
  ['secureStorage', SECURE_STORAGE, BrowserSecureStorage],
  ['siteLinks', SITE_LINKS, BrowserSiteLinks],
];

/** A stand-in for each device adapter, named by its facility; the network one reads its first status. */
function standIns(): NativeAdapters {
  const classes = FACILITIES.map(([key]) => {
    @Injectable()
    class StandIn {
      readonly facility = key;
      readonly statusRead = Promise.resolve();
    }
    return [key, StandIn] as const;
  });
  return Object.fromEntries(classes) as unknown as NativeAdapters;
}

describe('the platform providers', () => {
  it('give every facility its browser adapter when no device adapters are given', () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), providePlatform()] });
    for (const [, token, browser] of FACILITIES) {
      expect(TestBed.inject(token as never)).toBeInstanceOf(browser);
    }
  });

  it("give every facility the device's own adapter when they are given", () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), providePlatform(standIns())] });
    for (const [key, token] of FACILITIES) {
      expect((TestBed.inject(token as never) as { facility: string }).facility).toBe(key);
    }
  });

  // The device adapters' file brings every plugin with it: on a busy machine its first load is slow.
  it('list the same facilities as the device adapters do', async () => {
    const { nativeAdapters } = await import('./native-adapters');
    expect(Object.keys(nativeAdapters).sort()).toEqual(FACILITIES.map(([key]) => key).sort());
  }, 30_000);
});
