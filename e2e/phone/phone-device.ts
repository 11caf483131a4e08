import type { BrowserContext, Route } from '@playwright/test';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { publicFolder } from './sync';
import { Rejection, SimulatedPhone, unimplemented } from './simulated-phone';

/** A notification as the push SDK's native side hands it to the click listener. */
export interface PushNotification {
  notificationId: string;
  title: string;
  body: string;
  additionalData: Record<string, unknown>;
}

/** One in-app browser window the app opened, with the events its page raised. */
export class BrowserWindow {
  readonly calls: string[] = [];
  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: string,
    private readonly events: (event: Record<string, unknown>) => void,
  ) {}

  /** The window's page raises an event (loadstart, loadstop, loaderror, download, exit). */
  raise(type: string, extra: Record<string, unknown> = {}): void {
    this.events({ type, url: this.url, ...extra });
  }
}

/**
 * The phone's state behind the plugins: its secure store, screen, network, launch address and
 * notifications, and the answers of each plugin method the app calls, as the plugins' native code
 * gives them on each system.
 */
export class PhoneDevice {
  readonly secureStore = new Map<string, string>();
  /** The screen's brightness: Android's window starts at -1 (the member's own setting), iOS at the phone's level. */
  brightness: number;
  keptAwake = false;
  launchUrl?: string;
  connection = { connected: true, connectionType: 'wifi' };
  /** What the next share sheet does: the member picks an app, or closes it. */
  shareOutcome: 'completed' | 'cancelled' = 'completed';
  /** The system's answer to the notification permission prompt. */
  pushPermission = true;
  readonly browserWindows: BrowserWindow[] = [];
  /** Addresses handed to the system (browser, dialer, mail). */
  readonly systemOpened: string[] = [];
  exited = false;
  /** The tags the app gave the push SDK, as the SDK keeps them. */
  pushTags: Record<string, string> = {};

  private readonly offline = async (route: Route) => {
    const url = new URL(route.request().url());
    const file = join(publicFolder(this.phone.flavour), decodeURIComponent(url.pathname));
    const own = url.origin === new URL(this.phone.page.url()).origin && url.pathname !== '/' && existsSync(file) && statSync(file).isFile();
    await (own ? route.fallback() : route.abort('internetdisconnected'));
  };

  constructor(
    readonly phone: SimulatedPhone,
    private readonly context: BrowserContext,
  ) {
    const ios = phone.flavour === 'ios';
    this.brightness = ios ? 0.4 : -1;
    const ok = () => undefined;
    phone.handle('App', 'getLaunchUrl', () => (this.launchUrl ? { url: this.launchUrl } : undefined));
    phone.handle('App', 'exitApp', () => {
      this.exited = true;
      phone.close();
    });
    phone.handle('StatusBar', 'setStyle', ok);
    phone.handle('StatusBar', 'setBackgroundColor', ok);
    phone.handle('StatusBar', 'setOverlaysWebView', ok);
    phone.handle('SplashScreen', 'hide', ok);
    // Android's keyboard plugin leaves these to the system.
    phone.handle('Keyboard', 'setAccessoryBarVisible', () => {
      if (!ios) {
        throw unimplemented();
      }
    });
    phone.handle('Keyboard', 'getResizeMode', () => {
      if (!ios) {
        throw unimplemented();
      }
      return { mode: 'native' };
    });
    phone.handle('ScreenOrientation', 'lock', ok);
    phone.handle('ScreenOrientation', 'unlock', ok);
    phone.handle('Network', 'getStatus', () => ({ ...this.connection }));
    phone.handle('KeepAwake', 'keepAwake', () => {
      this.keptAwake = true;
    });
    phone.handle('KeepAwake', 'allowSleep', () => {
      this.keptAwake = false;
    });
    phone.handle('ScreenBrightness', 'getBrightness', () => ({ brightness: this.brightness }));
    phone.handle('ScreenBrightness', 'setBrightness', (options) => {
      this.brightness = Number(options['brightness']);
    });
    phone.handle('SecureStoragePlugin', 'get', (options) => {
      const value = this.secureStore.get(String(options['key']));
      if (value === undefined) {
        throw new Rejection('Item with given key does not exist');
      }
      return { value };
    });
    phone.handle('SecureStoragePlugin', 'set', (options) => {
      this.secureStore.set(String(options['key']), String(options['value'] ?? ''));
      return { value: true };
    });
    phone.handle('SecureStoragePlugin', 'remove', (options) => {
      if (!this.secureStore.delete(String(options['key']))) {
        throw new Rejection('Item with given key does not exist');
      }
      return { value: true };
    });
    phone.handle('Share', 'share', () => {
      if (this.shareOutcome === 'cancelled') {
        throw new Rejection('Share canceled');
      }
      return { activityType: ios ? 'com.apple.UIKit.activity.Message' : 'com.whatsapp' };
    });

    // The push SDK's Capacitor plugin: started with the id, it subscribes, takes the member's tags and
    // later hands over taps, keeping a tap that came before the app listened (as the SDK does).
    phone.handle('OneSignalCapacitor', 'initialize', () => ({}));
    phone.handle('OneSignalCapacitor', 'requestPermission', () => ({ permission: this.pushPermission }));
    phone.handle('OneSignalCapacitor', 'getPermission', () => ({ permission: this.pushPermission }));
    phone.handle('OneSignalCapacitor', 'addTags', (options) => {
      this.pushTags = { ...this.pushTags, ...(options['tags'] as Record<string, string>) };
      return {};
    });

    // The in-app browser's Cordova side: a window per `open`, its page's events kept for the app.
    phone.handleCordova('InAppBrowser', 'open', ([url, target, options], reply) => {
      if (target === '_system') {
        this.systemOpened.push(String(url));
        return;
      }
      this.browserWindows.push(new BrowserWindow(String(url), String(target), String(options ?? ''), (event) => reply.success(event, true)));
    });
    for (const action of ['show', 'hide', 'close', 'injectStyleCode']) {
      phone.handleCordova('InAppBrowser', action, (args, reply) => {
        const window = this.browserWindows.at(-1);
        window?.calls.push(action);
        if (action === 'close') {
          window?.raise('exit');
        }
        if (action === 'injectStyleCode' && args[1]) {
          reply.success();
        }
      });
    }
  }

  /** Requests the app sent the native way: through the local server's proxy (GET) or the HTTP plugin. */
  readonly nativeRequests: { way: 'proxy' | 'plugin'; method: string; url: string }[] = [];

  /**
   * Capacitor's native HTTP: the bridge sends a GET through the local server's proxy address and any
   * other method to the HTTP plugin; both are answered from here, as the phone's own network stack
   * answers them, and fail while the phone has no connection.
   */
  async serveNativeHttp(appOrigin: string): Promise<void> {
    await this.phone.page.route(`${appOrigin}/_capacitor_http_interceptor_*`, async (route) => {
      const target = new URL(route.request().url()).searchParams.get('u') ?? '';
      this.nativeRequests.push({ way: 'proxy', method: route.request().method(), url: target });
      if (!this.connection.connected) {
        await route.abort('internetdisconnected');
        return;
      }
      try {
        const response = await route.fetch({ url: target, maxRedirects: 20 });
        // Android's local server marks what it proxies as never to be rendered.
        await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': "sandbox; frame-ancestors 'none'" } });
      } catch (error) {
        // A reload or the test's end took the page away while the reply was on its way: the request
        // went with its document, as on a phone. Anything else is the test's business.
        if (!/disposed|closed|Target page, context or browser has been closed/i.test(String(error))) {
          throw error;
        }
      }
    });
    this.phone.handle('CapacitorHttp', 'request', async (options) => {
      const method = String(options['method'] ?? 'GET').toUpperCase();
      const url = String(options['url']);
      this.nativeRequests.push({ way: 'plugin', method, url });
      if (!this.connection.connected) {
        throw new Rejection(`Unable to resolve host "${new URL(url).hostname}": No address associated with hostname`);
      }
      const data = options['data'];
      const reply = await fetch(url, {
        method,
        headers: (options['headers'] ?? {}) as Record<string, string>,
        body: method === 'GET' || method === 'HEAD' || data === undefined ? undefined : typeof data === 'string' ? data : JSON.stringify(data),
      });
      const text = await reply.text();
      const headers = Object.fromEntries(reply.headers.entries());
      // The plugin hands JSON over parsed, and text as text.
      let body: unknown = text;
      if ((headers['content-type'] ?? '').includes('application/json')) {
        try {
          body = JSON.parse(text);
        } catch {
          body = text;
        }
      }
      return { status: reply.status, headers, url: reply.url, data: body };
    });
  }

  /** The member taps a notification: the SDK keeps it until the app listens for taps. */
  tapNotification(notification: PushNotification): void {
    void this.phone.emit('OneSignalCapacitor', 'notificationClick', { notification, result: { actionId: undefined } }, true);
  }

  /**
   * The app started by a link: Android hands it over as the launch intent only; iOS also reports it
   * as an opened address, which its App plugin keeps until the app listens.
   */
  async launchWithLink(url: string): Promise<void> {
    this.launchUrl = url;
    if (this.phone.flavour === 'ios') {
      await this.phone.emit('App', 'appUrlOpen', { url, iosSourceApplication: '', iosOpenInPlace: false }, true);
    }
    await this.phone.page.goto('/');
  }

  /** A link of the site opened while the app runs (App Link, Universal Link). */
  async openLink(url: string): Promise<void> {
    await this.phone.emit('App', 'appUrlOpen', { url }, true);
  }

  /** Android's back key, as Capacitor's App plugin hands it over. */
  async backKey(): Promise<void> {
    if (this.phone.hasListener('App', 'backButton')) {
      await this.phone.emit('App', 'backButton', { canGoBack: false }, true);
      await this.phone.documentEvent('backbutton');
    }
  }

  /** The member leaves for another app, or comes back. */
  async background(): Promise<void> {
    await this.phone.emit('App', 'appStateChange', { isActive: false });
    await this.phone.emit('App', 'pause', undefined);
  }

  async foreground(): Promise<void> {
    await this.phone.emit('App', 'resume', undefined);
    await this.phone.emit('App', 'appStateChange', { isActive: true });
  }

  /**
   * The connection goes, or comes back: every request fails but the app's own files, which the
   * native side serves from the bundle whatever the network.
   */
  async setConnected(connected: boolean): Promise<void> {
    if (connected) {
      await this.context.unroute('**/*', this.offline);
    } else {
      await this.context.route('**/*', this.offline);
    }
    this.connection = connected ? { connected: true, connectionType: 'wifi' } : { connected: false, connectionType: 'none' };
    await this.phone.emit('Network', 'networkStatusChange', { ...this.connection });
  }
}
