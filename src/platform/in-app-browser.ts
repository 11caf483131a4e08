import { InjectionToken } from '@angular/core';

/** `download`: the page led to a file the window cannot show (Android's web view hands it over). */
export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit' | 'download';

export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  url: string;
}

/** One window of the in-app browser, open over the app until the member closes it. */
export interface InAppBrowserWindow {
  on(type: InAppBrowserEventType, handler: (event: InAppBrowserEvent) => void): void;
  show(): void;
  hide(): void;
  /** Adds style rules to the page now loaded. */
  insertCSS(code: string): void;
  close(): void;
}

export interface InAppBrowser {
  /** Options are the "name=value" pairs joined by commas, in the order given. */
  open(url: string, target: '_blank', options: string): InAppBrowserWindow;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('IN_APP_BROWSER');

export function parseOptions(options: string): Map<string, string> {
  const parsed = new Map<string, string>();
  for (const pair of options.split(',')) {
    const [name, value = ''] = pair.split('=');
    if (name) {
      parsed.set(name.trim(), value.trim());
    }
  }
  return parsed;
}
