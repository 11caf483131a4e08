import { SiteLinks } from '../platform/site-links';
import { Device } from '../platform/device';
import { InAppBrowser, InAppBrowserEvent, InAppBrowserEventType, InAppBrowserWindow } from '../platform/in-app-browser';
import { KeyValueStorage } from '../platform/key-value-storage';
import { Keyboard } from '../platform/keyboard';
import { NetworkInfo } from '../platform/network-info';
import { OpenedNotification, PushClient, PushPermission } from '../platform/push-client';
import { SplashScreen } from '../platform/splash-screen';
import { StatusBar } from '../platform/status-bar';
import { UrlOpener } from '../platform/url-opener';
import { ShareOptions, ShareOutcome, ShareSheet } from '../platform/share-sheet';
import { ScreenOrientation } from '../platform/screen-orientation';
import { ScreenAwake } from '../platform/screen-awake';
import { SecureStorage } from '../platform/secure-storage';

/** The fakes write what they are asked to do into one log, so tests can check the order. */
export class CallLog {
  readonly calls: string[] = [];

  add(call: string): void {
    this.calls.push(call);
  }
}

export class FakeDevice implements Device {
  ios = false;
  /** Inside the native shell unless a test says otherwise. */
  native = true;
  private resolveReady!: () => void;
  private readonly readyPromise = new Promise<void>((resolve) => (this.resolveReady = resolve));

  constructor(private readonly log: CallLog) {}

  isIos(): boolean {
    return this.ios;
  }

  ready(): Promise<void> {
    this.log.add('device.ready');
    return this.readyPromise;
  }

  /**
   * Reports the platform ready, as the system would once. Resolves after what the app chained on
   * its wait for the platform has run (that ran first, having waited first).
   */
  becomeReady(): Promise<void> {
    this.resolveReady();
    return this.readyPromise;
  }

  canExit(): boolean {
    return this.native;
  }

  exitApp(): void {
    this.log.add('device.exitApp');
  }
}

export class FakeStatusBar implements StatusBar {
  constructor(private readonly log: CallLog) {}

  styleDefault(): void {
    this.log.add('statusBar.styleDefault');
  }

  styleLightContent(): void {
    this.log.add('statusBar.styleLightContent');
  }

  backgroundColorByHexString(color: string): void {
    this.log.add(`statusBar.backgroundColorByHexString ${color}`);
  }

  overlaysWebView(overlays: boolean): void {
    this.log.add(`statusBar.overlaysWebView ${overlays}`);
  }
}

export class FakeSplashScreen implements SplashScreen {
  constructor(private readonly log: CallLog) {}

  hide(): void {
    this.log.add('splashScreen.hide');
  }
}

export class FakeKeyboard implements Keyboard {
  visible = false;

  constructor(private readonly log: CallLog) {}

  isVisible(): boolean {
    return this.visible;
  }

  setAccessoryBarVisible(visible: boolean): void {
    this.log.add(`keyboard.setAccessoryBarVisible ${visible}`);
  }
}

export class FakeNetworkInfo implements NetworkInfo {
  type: string | undefined = 'wifi';
  readonly listeners = new Set<() => void>();

  connectionType(): string | undefined {
    return this.type;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The system reports a new connection type. */
  change(type: string | undefined): void {
    this.type = type;
    for (const listener of [...this.listeners]) {
      listener();
    }
  }
}

export class FakeUrlOpener implements UrlOpener {
  constructor(private readonly log: CallLog) {}

  open(url: string, target: string): void {
    this.log.add(`urlOpener.open ${url} ${target}`);
  }
}

export class FakePushClient implements PushClient {
  handler?: (notification: OpenedNotification) => void;

  constructor(private readonly log: CallLog) {}

  setAppId(appId: string): void {
    this.log.add(`push.setAppId ${appId}`);
  }

  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void {
    this.log.add('push.setNotificationOpenedHandler');
    this.handler = handler;
  }

  promptForPushNotifications(): void {
    this.log.add('push.promptForPushNotifications');
  }

  /** The system's answer; a test changes it, e.g. as when the member turns notifications on in the settings. */
  allowed: PushPermission = 'permitidas';
  tags: Record<string, string> = {};

  setTags(tags: Record<string, string>): void {
    this.log.add(`push.setTags ${JSON.stringify(tags)}`);
    this.tags = { ...this.tags, ...tags };
  }

  permission(): Promise<PushPermission> {
    return Promise.resolve(this.allowed);
  }

  openSettings(): Promise<void> {
    this.log.add('push.openSettings');
    return Promise.resolve();
  }
}

export class FakeSiteLinks implements SiteLinks {
  handler?: (url: string) => void;

  listen(handler: (url: string) => void): void {
    this.handler = handler;
  }
}

export class FakeBrowserWindow implements InAppBrowserWindow {
  private readonly handlers = new Map<InAppBrowserEventType, ((event: InAppBrowserEvent) => void)[]>();

  constructor(
    private readonly log: CallLog,
    readonly url: string,
    readonly options: string,
  ) {}

  on(type: InAppBrowserEventType, handler: (event: InAppBrowserEvent) => void): void {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
  }

  /** Fires an event as the window would, for its own address unless another is given. */
  emit(type: InAppBrowserEventType, url = this.url): void {
    for (const handler of this.handlers.get(type) ?? []) {
      handler({ type, url });
    }
  }

  show(): void {
    this.log.add('window.show');
  }

  hide(): void {
    this.log.add('window.hide');
  }

  insertCSS(code: string): void {
    this.log.add(`window.insertCSS ${JSON.stringify(code)}`);
  }

  close(): void {
    this.log.add('window.close');
  }
}

export class FakeInAppBrowser implements InAppBrowser {
  readonly windows: FakeBrowserWindow[] = [];

  constructor(private readonly log: CallLog) {}

  open(url: string, target: string, options: string): FakeBrowserWindow {
    this.log.add(`inAppBrowser.open ${url} ${target}`);
    const window = new FakeBrowserWindow(this.log, url, options);
    this.windows.push(window);
    return window;
  }
}

/** Structured values kept as copies, as a real database would. */
export class MemoryStorage implements KeyValueStorage {
  readonly values = new Map<string, unknown>();

  constructor(private readonly log?: CallLog) {}

  async get<T>(key: string): Promise<T | null> {
    this.log?.add(`storage.get ${key}`);
    return this.values.has(key) ? (structuredClone(this.values.get(key)) as T) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.log?.add(`storage.set ${key}`);
    this.values.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.log?.add(`storage.remove ${key}`);
    this.values.delete(key);
  }
}

export class FakeShareSheet implements ShareSheet {
  /** Set to make the next shares fail, as a sheet that could not open and a link that could not be copied. */
  failure?: Error;
  /** How the next shares end when they do not fail. */
  outcome: ShareOutcome = 'shared';

  constructor(private readonly log: CallLog) {}

  async share(options: ShareOptions): Promise<ShareOutcome> {
    this.log.add(`shareSheet.share ${JSON.stringify(options)}`);
    if (this.failure) {
      throw this.failure;
    }
    return this.outcome;
  }
}

export class FakeScreenOrientation implements ScreenOrientation {
  constructor(private readonly log: CallLog) {}

  lockPortrait(): void {
    this.log.add('orientation.lockPortrait');
  }

  unlock(): void {
    this.log.add('orientation.unlock');
  }
}

export class FakeScreenAwake implements ScreenAwake {
  awake = false;

  constructor(private readonly log: CallLog) {}

  keepAwake(): void {
    this.awake = true;
    this.log.add('screen.keepAwake');
  }

  release(): void {
    this.awake = false;
    this.log.add('screen.release');
  }
}

/** The keychain, kept apart from the key-value database so tests can tell where a value went. */
export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();

  constructor(private readonly log?: CallLog) {}

  async get(key: string): Promise<string | null> {
    this.log?.add(`secureStorage.get ${key}`);
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.log?.add(`secureStorage.set ${key}`);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.log?.add(`secureStorage.remove ${key}`);
    this.values.delete(key);
  }
}
