import { inject, Injectable } from '@angular/core';
import { APP_CONFIG } from '../config/app-config.token';
import { InAppBrowser, InAppBrowserEvent, InAppBrowserEventType, InAppBrowserWindow, parseOptions } from './in-app-browser';

/** A window over the app: a toolbar as the options ask and an iframe for the page. */
@Injectable()
export class BrowserInAppBrowser implements InAppBrowser {
  private readonly config = inject(APP_CONFIG);

  open(url: string, _target: '_blank', options: string): InAppBrowserWindow {
    return new FrameWindow(url, parseOptions(options), this.config.contentTimeoutMs);
  }
}

/**
 * A framed page never has scripts and the app's own origin together: a page that the app's origin
 * serves (the site's pages, where both share a host) loads without its scripts, so the app can still
 * hide its header and its plain forms still post; a page of another origin keeps its scripts and
 * its own origin, which is not the app's.
 */
export function sandboxFor(url: string): string {
  let origin: string | undefined;
  try {
    origin = new URL(url, location.href).origin;
  } catch {
    origin = undefined;
  }
  return origin === location.origin ? 'allow-same-origin allow-forms allow-popups' : 'allow-scripts allow-forms allow-popups';
}

export class FrameWindow implements InAppBrowserWindow {
  private readonly handlers = new Map<InAppBrowserEventType, ((event: InAppBrowserEvent) => void)[]>();
  private readonly host = document.createElement('div');
  private readonly frame = document.createElement('iframe');
  private watchdog?: ReturnType<typeof setTimeout>;
  private closed = false;
  /** Back, the browser's or Android's, closes the window as it would a device's in-app browser. */
  private readonly backKey = (event: Event): void =>
    (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(101, () => this.close());
  private currentUrl: string;

  constructor(
    url: string,
    options: Map<string, string>,
    private readonly timeoutMs: number,
  ) {
    this.currentUrl = url;
    this.host.className = 'in-app-browser';
    this.host.style.cssText = 'position:fixed;inset:0;z-index:19000;display:flex;flex-direction:column;background:#fff;';
    // Android draws its toolbar with the location bar, iOS with its own toolbar option.
    if (options.get('toolbar') === 'yes' || options.get('location') === 'yes') {
      this.host.appendChild(this.toolbar(options));
    }
    this.frame.style.cssText = 'flex:1;border:0;width:100%;';
    this.frame.title = 'Página';
    this.frame.setAttribute('sandbox', sandboxFor(url));
    this.frame.addEventListener('load', () => this.loaded());
    this.host.appendChild(this.frame);
    if (options.get('hidden') === 'yes') {
      this.hide();
    }
    document.body.appendChild(this.host);
    document.addEventListener('ionBackButton', this.backKey);
    // Events come after the caller has registered its handlers, as on a device.
    setTimeout(() => this.navigate(url));
  }

  on(type: InAppBrowserEventType, handler: (event: InAppBrowserEvent) => void): void {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
  }

  show(): void {
    this.host.style.display = 'flex';
  }

  hide(): void {
    this.host.style.display = 'none';
  }

  insertCSS(code: string): void {
    const page = this.sameOriginDocument();
    if (page) {
      const style = page.createElement('style');
      style.textContent = code;
      // A page without a head (an image, plain text) still takes the rules at its root.
      (page.head ?? page.documentElement)?.appendChild(style);
    }
  }

  close(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    document.removeEventListener('ionBackButton', this.backKey);
    clearTimeout(this.watchdog);
    this.host.remove();
    this.emit('exit');
  }

  private toolbar(options: Map<string, string>): HTMLElement {
    const bar = document.createElement('div');
    bar.className = 'in-app-browser-toolbar';
    bar.style.cssText = `display:flex;align-items:center;height:44px;padding:0 8px;background:${
      options.get('toolbarcolor') ?? '#ffffff'
    };padding-top:env(safe-area-inset-top);`;
    if (options.get('toolbarposition') === 'bottom') {
      bar.style.order = '1';
    }
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'in-app-browser-close';
    close.textContent = options.get('closebuttoncaption') || 'X';
    close.setAttribute('aria-label', 'Fechar');
    close.style.cssText = 'background:none;border:0;font-weight:600;font-size:18px;padding:8px 12px;';
    close.style.color = options.get('closebuttoncolor') ?? '#000000';
    close.addEventListener('click', () => this.close());
    bar.appendChild(close);
    if (options.get('location') === 'yes' && options.get('hideurlbar') !== 'yes') {
      const address = document.createElement('span');
      address.className = 'in-app-browser-url';
      address.style.cssText = 'flex:1;overflow:hidden;color:#fff;font:14px sans-serif;white-space:nowrap;';
      this.on('loadstop', (event) => (address.textContent = event.url));
      bar.appendChild(address);
    }
    return bar;
  }

  private navigate(url: string): void {
    this.started(url);
    if (!navigator.onLine) {
      this.showOffline();
      return;
    }
    this.frame.src = url;
  }

  /** Offline the frame would stay white: the window says why instead, and can be closed. */
  private showOffline(): void {
    clearTimeout(this.watchdog);
    const notice = document.createElement('div');
    notice.className = 'in-app-browser-offline';
    notice.setAttribute('role', 'status');
    notice.style.cssText =
      'flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;padding:24px;text-align:center;color:#555555;font-family:sans-serif;';
    const text = document.createElement('h5');
    text.textContent = 'Este recurso requer conexão com a Internet! Por favor, restabeleça a conexão.';
    const icon = document.createElement('i');
    icon.className = 'fas fa-wifi';
    icon.setAttribute('aria-hidden', 'true');
    icon.style.fontSize = '4em';
    notice.append(text, icon);
    this.frame.replaceWith(notice);
    this.emit('loaderror');
  }

  private started(url: string): void {
    if (this.closed) {
      return;
    }
    this.currentUrl = url;
    clearTimeout(this.watchdog);
    this.watchdog = setTimeout(() => this.emit('loaderror'), this.timeoutMs);
    this.emit('loadstart');
  }

  private loaded(): void {
    if (this.closed || !this.frame.src) {
      return;
    }
    clearTimeout(this.watchdog);
    const page = this.sameOriginDocument();
    if (page) {
      this.currentUrl = page.location.href;
      // The next navigation inside the frame starts when this page goes away.
      page.defaultView?.addEventListener('beforeunload', () => this.started(this.currentUrl));
    }
    this.emit('loadstop');
  }

  private sameOriginDocument(): Document | null {
    try {
      return this.frame.contentDocument;
    } catch {
      return null;
    }
  }

  private emit(type: InAppBrowserEventType): void {
    for (const handler of this.handlers.get(type) ?? []) {
      handler({ type, url: this.currentUrl });
    }
  }
}
