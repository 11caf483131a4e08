import { Component, provideZonelessChangeDetection, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { AppConfig } from '../config/app-config';
import { APP_CONFIG } from '../config/app-config.token';
import { unionValues } from '../config/union-values';
import { FETCH } from '../services/fetch-client';
import { Navigation, PAGE_REGISTRY } from '../services/navigation';
import { PhotoViewer } from '../services/photo-viewer';
import { QrRenderer } from '../services/qr-renderer';
import { NEXT_FRAME } from '../services/next-frame';
import { DEVICE } from '../platform/device';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { KEY_VALUE_STORAGE } from '../platform/key-value-storage';
import { KEYBOARD } from '../platform/keyboard';
import { NETWORK_INFO } from '../platform/network-info';
import { PUSH_CLIENT } from '../platform/push-client';
import { SPLASH_SCREEN } from '../platform/splash-screen';
import { STATUS_BAR } from '../platform/status-bar';
import { URL_OPENER } from '../platform/url-opener';
import { SHARE_SHEET } from '../platform/share-sheet';
import { SCREEN_ORIENTATION } from '../platform/screen-orientation';
import { SCREEN_AWAKE } from '../platform/screen-awake';
import { SECURE_STORAGE } from '../platform/secure-storage';
import { SITE_LINKS } from '../platform/site-links';
import { FakeFetch } from './fake-fetch';
import { FakeNav } from './fake-nav';
import { FakeAlertController, FakeLoadingController, FakeMenuController, FakePopoverController, FakeToastController } from './overlay-fakes';
import {
  CallLog,
  FakeDevice,
  FakeInAppBrowser,
  FakeKeyboard,
  FakeNetworkInfo,
  FakePushClient,
  FakeSplashScreen,
  FakeStatusBar,
  FakeUrlOpener,
  MemoryStorage,
  FakeShareSheet,
  FakeScreenOrientation,
  FakeScreenAwake,
  FakeSecureStorage,
  FakeSiteLinks,
} from './platform-fakes';
import { FakePhotoViewer, FakeQrRenderer } from './service-fakes';

/** The union's own values, on hosts of the tests' own. */
export const testConfig: AppConfig = {
  ...unionValues,
  siteUrl: 'https://site.test',
  cardBackendUrl: 'https://cartao.test',
  formsUrl: 'https://formularios.test',
  testHooks: false,
  contentTimeoutMs: 30_000,
  cardTimeoutMs: 20_000,
  conveniosUrl: 'https://parceiro.test/convenios',
  lojaAndroidUrl: 'https://loja.test/orvela',
  rootHome: { page: 'HomePage' },
  facebookUrl: 'https://facebook.test/orvela',
  instagramUrl: 'https://instagram.test/orvela',
  youtubeUrl: 'https://youtube.test/orvela',
  whatsappUrl: 'https://chat.test',
};

/** Ionic's Platform as far as the app uses it: the back key. */
export class FakeIonicPlatform {
  backKey?: () => Promise<void> | void;

  /** Every subscription, as Ionic keeps them; the back key runs the highest priority only. */
  readonly backKeyHandlers: { priority: number; handler: () => Promise<void> | void; active: boolean }[] = [];

  readonly backButton = {
    subscribeWithPriority: (priority: number, handler: () => Promise<void> | void) => {
      this.backKey = handler;
      const subscription = { priority, handler, active: true };
      this.backKeyHandlers.push(subscription);
      return { unsubscribe: () => (subscription.active = false) };
    },
  };

  /** Android's back key as Ionic dispatches it. */
  async pressBack(): Promise<void> {
    const active = this.backKeyHandlers.filter((s) => s.active);
    const top = active.reduce<(typeof active)[number] | undefined>((best, s) => (!best || s.priority >= best.priority ? s : best), undefined);
    await top?.handler();
  }
}

/** Everything a service or screen reaches outside itself, faked, with one shared call log. */
export function setUpTestPlatform() {
  const log = new CallLog();
  const fakes = {
    log,
    device: new FakeDevice(log),
    statusBar: new FakeStatusBar(log),
    splashScreen: new FakeSplashScreen(log),
    keyboard: new FakeKeyboard(log),
    networkInfo: new FakeNetworkInfo(),
    inAppBrowser: new FakeInAppBrowser(log),
    urlOpener: new FakeUrlOpener(log),
    push: new FakePushClient(log),
    storage: new MemoryStorage(log),
    alerts: new FakeAlertController(log),
    toasts: new FakeToastController(log),
    loading: new FakeLoadingController(log),
    menu: new FakeMenuController(log),
    ionicPlatform: new FakeIonicPlatform(),
    nav: new FakeNav(),
    shareSheet: new FakeShareSheet(log),
    photoViewer: new FakePhotoViewer(log),
    orientation: new FakeScreenOrientation(log),
    screenAwake: new FakeScreenAwake(log),
    popovers: new FakePopoverController(log),
    qr: new FakeQrRenderer(),
    secureStorage: new FakeSecureStorage(log),
    siteLinks: new FakeSiteLinks(),
    http: new FakeFetch(),
    /** The registered screens' loaders, as the app provides them: a test adds its own. */
    registry: {} as Record<string, () => Promise<Type<unknown>>>,
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: FETCH, useValue: fakes.http.fetch },
      { provide: PAGE_REGISTRY, useValue: fakes.registry },
      { provide: APP_CONFIG, useValue: testConfig },
      { provide: DEVICE, useValue: fakes.device },
      { provide: STATUS_BAR, useValue: fakes.statusBar },
      { provide: SPLASH_SCREEN, useValue: fakes.splashScreen },
      { provide: KEYBOARD, useValue: fakes.keyboard },
      { provide: NETWORK_INFO, useValue: fakes.networkInfo },
      { provide: IN_APP_BROWSER, useValue: fakes.inAppBrowser },
      { provide: URL_OPENER, useValue: fakes.urlOpener },
      { provide: PUSH_CLIENT, useValue: fakes.push },
      { provide: KEY_VALUE_STORAGE, useValue: fakes.storage },
      { provide: AlertController, useValue: fakes.alerts },
      { provide: ToastController, useValue: fakes.toasts },
      { provide: LoadingController, useValue: fakes.loading },
      { provide: MenuController, useValue: fakes.menu },
      { provide: Platform, useValue: fakes.ionicPlatform },
      { provide: SHARE_SHEET, useValue: fakes.shareSheet },
      { provide: PhotoViewer, useValue: fakes.photoViewer },
      { provide: SCREEN_ORIENTATION, useValue: fakes.orientation },
      { provide: SCREEN_AWAKE, useValue: fakes.screenAwake },
      { provide: PopoverController, useValue: fakes.popovers },
      { provide: QrRenderer, useValue: fakes.qr },
      { provide: SECURE_STORAGE, useValue: fakes.secureStorage },
      { provide: SITE_LINKS, useValue: fakes.siteLinks },
      // Frames come at once, so that a list built over several frames is whole as soon as its reply is.
      { provide: NEXT_FRAME, useValue: () => Promise.resolve() },
    ],
  });
  // The card screen provides its own popover controller; the fake takes its place there too.
  TestBed.overrideProvider(PopoverController, { useValue: fakes.popovers });
  return {
    ...fakes,
    httpMock: () => fakes.http,
    /** The root stack on the fake nav, with these screens standing for registered names. */
    navigation: (registry: Record<string, unknown> = {}) => {
      for (const [name, component] of Object.entries(registry)) {
        fakes.registry[name] = async () => component as Type<unknown>;
      }
      const navigation = TestBed.inject(Navigation);
      navigation.attachRoot(fakes.nav);
      navigation.home ??= { page: TestHome };
      return navigation;
    },
    create: <T>(factory: () => T): T => TestBed.runInInjectionContext(factory),
  };
}

/** Stands for the app's home at the root of the main stack. */
@Component({ selector: 'page-test-home', template: '' })
export class TestHome {}

/**
 * Records the promises these methods of a service return, so that a test can await the work a screen
 * started through them: `done()` ends once every one of them, those started meanwhile too, has
 * settled, and what the screen does right after each has run.
 */
export function trackCalls<T extends object>(service: T, methods: (keyof T & string)[]): () => Promise<void> {
  const started: Promise<unknown>[] = [];
  for (const method of methods) {
    const original = (service[method] as (...args: unknown[]) => unknown).bind(service);
    vi.spyOn(service as Record<string, (...args: unknown[]) => unknown>, method).mockImplementation((...args) => {
      const result = original(...args);
      if (result instanceof Promise) {
        started.push(result);
      }
      return result;
    });
  }
  return async () => {
    let count: number;
    do {
      count = started.length;
      await Promise.allSettled(started);
    } while (count !== started.length);
  };
}

/**
 * Counts the calls of a service's method: `calls(n)` resolves once it has been called n times in all,
 * right after that call, so a test can wait for a request a screen sends after some steps of its own.
 */
export function countCalls<T extends object>(service: T, method: keyof T & string): (count: number) => Promise<void> {
  let made = 0;
  const waiting: { count: number; resolve: () => void }[] = [];
  const original = (service[method] as (...args: unknown[]) => unknown).bind(service);
  vi.spyOn(service as Record<string, (...args: unknown[]) => unknown>, method).mockImplementation((...args) => {
    const result = original(...args);
    made++;
    for (const waiter of waiting.filter((w) => w.count <= made)) {
      waiter.resolve();
    }
    return result;
  });
  return (count) => (made >= count ? Promise.resolve() : new Promise((resolve) => waiting.push({ count, resolve })));
}
