/** The part of the Cordova in-app browser plugin that the native adapters call. */
export interface CordovaBrowserRef {
  addEventListener(type: string, callback: (event: { url: string }) => void): void;
  show(): void;
  hide(): void;
  close(): void;
  insertCSS(details: { code: string }, callback?: () => void): void;
}

interface CordovaGlobal {
  cordova?: { InAppBrowser?: { open(url: string, target: string, options?: string): CordovaBrowserRef } };
}

export function cordovaInAppBrowser(): { open(url: string, target: string, options?: string): CordovaBrowserRef } {
  const plugin = (window as Window & CordovaGlobal).cordova?.InAppBrowser;
  if (!plugin) {
    throw new Error('cordova-plugin-inappbrowser is not installed in this build');
  }
  return plugin;
}
