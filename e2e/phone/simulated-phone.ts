import type { Page } from '@playwright/test';
import { injectedScripts, syncedConfig } from './native-shell';
import type { Flavour } from './sync';

/** One call the app made to the native side: a Capacitor plugin's method or a Cordova action. */
export interface NativeCall {
  plugin: string;
  method: string;
  /** A Capacitor call's options, or a Cordova call's argument list. */
  options: unknown;
}

/** A plugin method's answer: its data, or a rejection as the native plugin words it. */
export type Answer = unknown | Promise<unknown>;
export type PluginHandler = (options: Record<string, unknown>) => Answer;

/** Thrown by a handler for the plugin's own rejection; `call.unimplemented()` gives the code UNIMPLEMENTED. */
export class Rejection extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export const unimplemented = () => new Rejection('not implemented', 'UNIMPLEMENTED');

/** A Cordova action's callbacks, kept while the plugin keeps them (a browser window's events). */
export interface CordovaReply {
  success(message?: unknown, keep?: boolean): void;
  error(message?: unknown, keep?: boolean): void;
}
export type CordovaHandler = (args: unknown[], reply: CordovaReply) => void;

interface BridgeMessage {
  type?: string;
  callbackId: string;
  pluginId?: string;
  methodName?: string;
  options?: Record<string, unknown>;
  service?: string;
  action?: string;
  actionArgs?: unknown[];
  error?: unknown;
}

// Cordova's result codes: OK, and ERROR for a failed action.
const CORDOVA_OK = 1;
const CORDOVA_ERROR = 9;

/**
 * The native side of a phone, answering Capacitor's bridge in the page: each plugin method the app
 * calls has a handler, each call is recorded, and the tests play the system's events (a link, a
 * notification, the back key, the app going to the background) through the plugins' listeners.
 */
export class SimulatedPhone {
  readonly calls: NativeCall[] = [];
  /** Calls no handler answers: the app asked for something this phone (and the test) does not know. */
  readonly unanswered: string[] = [];
  /** What the bridge reported as a script error on the native side. */
  readonly scriptErrors: unknown[] = [];
  private readonly handlers = new Map<string, PluginHandler>();
  private readonly cordovaHandlers = new Map<string, CordovaHandler>();
  private readonly listeners = new Map<string, string[]>();
  /** Events the plugin keeps until a listener takes them, as `notifyListeners(…, retain)` does. */
  private readonly retained = new Map<string, unknown[]>();
  private closed = false;

  constructor(
    readonly page: Page,
    readonly flavour: Flavour,
  ) {}

  /**
   * Sets the phone up in the page; the app starts at the next navigation. The demo plays the union's
   * site on the app's own origin, where Capacitor's HTTP patch would leave every request to the web
   * view; a server address of its own (a path no file has) makes the bridge treat the site as the
   * remote host it stands for, so its requests take the native way a phone's do.
   */
  async install(appOrigin: string): Promise<void> {
    const serverUrl = `${appOrigin}/capacitor-local-server`;
    await this.page.exposeBinding('__simulatedPhone', (_source, message: BridgeMessage) => this.receive(message));
    // A new document in the web view: the old one's listeners died with it.
    this.page.on('framenavigated', (frame) => {
      if (frame === this.page.mainFrame()) {
        this.listeners.clear();
      }
    });
    await this.page.addInitScript({ content: injectedScripts(this.flavour, serverUrl, syncedConfig(this.flavour)) });
  }

  handle(plugin: string, method: string, handler: PluginHandler): void {
    this.handlers.set(`${plugin}.${method}`, handler);
  }

  handleCordova(service: string, action: string, handler: CordovaHandler): void {
    this.cordovaHandlers.set(`${service}.${action}`, handler);
  }

  callsTo(plugin: string, method?: string): NativeCall[] {
    return this.calls.filter((call) => call.plugin === plugin && (method === undefined || call.method === method));
  }

  hasListener(plugin: string, event: string): boolean {
    return (this.listeners.get(`${plugin}.${event}`) ?? []).length > 0;
  }

  /** A plugin's event to its listeners; kept for the first listener when `retain` and none listens yet. */
  async emit(plugin: string, event: string, data: unknown, retain = false): Promise<void> {
    const ids = this.listeners.get(`${plugin}.${event}`) ?? [];
    if (ids.length === 0) {
      if (retain) {
        this.retained.set(`${plugin}.${event}`, [...(this.retained.get(`${plugin}.${event}`) ?? []), data]);
      }
      return;
    }
    for (const callbackId of ids) {
      await this.reply({ callbackId, pluginId: plugin, methodName: 'addListener', save: true, success: true, data });
    }
  }

  /** A document event the native side fires in the page, as `triggerJSEvent` does. */
  async documentEvent(name: string): Promise<void> {
    await this.evaluate(
      (event) => (window as unknown as { Capacitor: { triggerEvent(n: string, t: string): void } }).Capacitor.triggerEvent(event, 'document'),
      name,
    );
  }

  private receive(message: BridgeMessage): void {
    if (this.closed) {
      return;
    }
    if (message.type === 'js.error') {
      this.scriptErrors.push(message.error);
      return;
    }
    if (message.type === 'cordova') {
      this.receiveCordova(message);
      return;
    }
    const plugin = message.pluginId ?? '';
    const method = message.methodName ?? '';
    const options = message.options ?? {};
    // The iOS bridge mirrors every console line to the native log.
    if (plugin === 'Console') {
      return;
    }
    const key = `${plugin}.${String(options['eventName'])}`;
    if (method === 'addListener') {
      this.calls.push({ plugin, method, options });
      this.listeners.set(key, [...(this.listeners.get(key) ?? []), message.callbackId]);
      const kept = this.retained.get(key) ?? [];
      this.retained.delete(key);
      for (const data of kept) {
        void this.reply({ callbackId: message.callbackId, pluginId: plugin, methodName: 'addListener', save: true, success: true, data });
      }
      return;
    }
    if (method === 'removeListener') {
      this.calls.push({ plugin, method, options });
      this.listeners.set(
        key,
        (this.listeners.get(key) ?? []).filter((id) => id !== options['callbackId']),
      );
      return;
    }
    if (method === 'removeAllListeners') {
      this.calls.push({ plugin, method, options });
      for (const name of [...this.listeners.keys()].filter((name) => name.startsWith(`${plugin}.`))) {
        this.listeners.delete(name);
      }
      void this.reply({ callbackId: message.callbackId, pluginId: plugin, methodName: method, save: false, success: true });
      return;
    }
    this.calls.push({ plugin, method, options });
    const handler = this.handlers.get(`${plugin}.${method}`);
    const answer = async () => {
      if (!handler) {
        this.unanswered.push(`${plugin}.${method}`);
        throw new Rejection(`${plugin}.${method} is not answered by the simulated phone`);
      }
      return handler(options);
    };
    answer().then(
      (data) =>
        this.reply({
          callbackId: message.callbackId,
          pluginId: plugin,
          methodName: method,
          save: false,
          success: true,
          ...(data === undefined ? {} : { data }),
        }),
      (error: Rejection) =>
        this.reply({
          callbackId: message.callbackId,
          pluginId: plugin,
          methodName: method,
          save: false,
          success: false,
          error: { message: error.message, ...(error.code ? { code: error.code } : {}) },
        }),
    );
  }

  private receiveCordova(message: BridgeMessage): void {
    const service = message.service ?? '';
    const action = message.action ?? '';
    const args = message.actionArgs ?? [];
    this.calls.push({ plugin: service, method: action, options: args });
    const handler = this.cordovaHandlers.get(`${service}.${action}`);
    const callbackId = message.callbackId;
    const send = (status: number, payload: unknown, keep: boolean) => {
      if (callbackId !== 'INVALID') {
        void this.cordovaReply(callbackId, status, payload, keep);
      }
    };
    const reply: CordovaReply = {
      success: (payload, keep = false) => send(CORDOVA_OK, payload, keep),
      error: (payload, keep = false) => send(CORDOVA_ERROR, payload, keep),
    };
    if (!handler) {
      this.unanswered.push(`${service}.${action}`);
      reply.error(`${service}.${action} is not answered by the simulated phone`);
      return;
    }
    handler(args, reply);
  }

  /** A plugin's result to the page: through the message channel's reply on Android, `fromNative` on iOS. */
  private async reply(result: Record<string, unknown>): Promise<void> {
    if (result['callbackId'] === '-1') {
      return;
    }
    if (this.flavour === 'android') {
      await this.evaluate(
        (json) => (window as unknown as { androidBridge: { onmessage(event: { data: string }): void } }).androidBridge.onmessage({ data: json }),
        JSON.stringify(result),
      );
    } else {
      await this.evaluate((data) => (window as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(data), result);
    }
  }

  /** A Cordova result, in the script each system's Cordova layer evaluates. */
  private async cordovaReply(callbackId: string, status: number, payload: unknown, keep: boolean): Promise<void> {
    type CordovaGlobal = {
      cordova: {
        callbackFromNative(id: string, success: boolean, status: number, args: unknown[], keep: boolean): void;
        require(name: string): { nativeCallback(id: string, status: number, message: unknown, keep: boolean, debug: boolean): void };
      };
    };
    const message = { callbackId, status, payload: payload === undefined ? null : payload, keep };
    if (this.flavour === 'android') {
      await this.evaluate(
        ({ callbackId, status, payload, keep }) =>
          (window as unknown as CordovaGlobal).cordova.callbackFromNative(callbackId, status === 1 || status === 0, status, [payload], keep),
        message,
      );
    } else {
      await this.evaluate(
        ({ callbackId, status, payload, keep }) =>
          (window as unknown as CordovaGlobal).cordova.require('cordova/exec').nativeCallback(callbackId, status, payload, keep, false),
        message,
      );
    }
  }

  /** Runs in the page unless the app has gone: a reply to a page that left is lost, as on a phone. */
  private async evaluate<T>(fn: (arg: T) => void, arg: T): Promise<void> {
    if (this.closed || this.page.isClosed()) {
      return;
    }
    try {
      await this.page.evaluate(fn as (arg: unknown) => void, arg as unknown);
    } catch (error) {
      if (!this.page.isClosed() && !/Execution context was destroyed|Target page, context or browser has been closed/.test(String(error))) {
        throw error;
      }
    }
  }

  /** The app is gone (left by the member): nothing more is answered. */
  close(): void {
    this.closed = true;
  }
}
