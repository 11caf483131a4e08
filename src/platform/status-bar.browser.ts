import { Injectable } from '@angular/core';
import { StatusBar } from './status-bar';

/** In a browser the status bar is the one mobile browsers paint from the theme colour. */
@Injectable()
export class BrowserStatusBar implements StatusBar {
  styleDefault(): void {
    this.setMeta('color-scheme', 'light');
  }

  styleLightContent(): void {
    this.setMeta('color-scheme', 'dark');
  }

  backgroundColorByHexString(color: string): void {
    this.setMeta('theme-color', color);
  }

  overlaysWebView(): void {
    // A page never lies under the browser's own bar.
  }

  private setMeta(name: string, content: string): void {
    let meta = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = name;
      document.head.appendChild(meta);
    }
    meta.content = content;
  }
}
