import { Injectable } from '@angular/core';
import { cordovaInAppBrowser, CordovaBrowserRef } from './cordova';
import { InAppBrowser, InAppBrowserEvent, InAppBrowserEventType, InAppBrowserWindow } from './in-app-browser';

@Injectable()
export class NativeInAppBrowser implements InAppBrowser {
  open(url: string, target: '_blank', options: string): InAppBrowserWindow {
    return new NativeWindow(cordovaInAppBrowser().open(url, target, options));
  }
}

class NativeWindow implements InAppBrowserWindow {
  constructor(private readonly ref: CordovaBrowserRef) {}

  on(type: InAppBrowserEventType, handler: (event: InAppBrowserEvent) => void): void {
    this.ref.addEventListener(type, (event) => handler({ type, url: event.url }));
  }

  show(): void {
    this.ref.show();
  }

  hide(): void {
    this.ref.hide();
  }

  insertCSS(code: string): void {
    this.ref.insertCSS({ code });
  }

  close(): void {
    this.ref.close();
  }
}
