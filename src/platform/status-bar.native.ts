import { Injectable } from '@angular/core';
import { ignore } from './ignore';
import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';
import { StatusBar } from './status-bar';

@Injectable()
export class NativeStatusBar implements StatusBar {
  // The plugin names styles by the background they suit: Light means dark text.
  styleDefault(): void {
    CapStatusBar.setStyle({ style: Style.Light }).catch(ignore);
  }

  styleLightContent(): void {
    CapStatusBar.setStyle({ style: Style.Dark }).catch(ignore);
  }

  backgroundColorByHexString(color: string): void {
    CapStatusBar.setBackgroundColor({ color }).catch(ignore);
  }

  overlaysWebView(overlay: boolean): void {
    CapStatusBar.setOverlaysWebView({ overlay }).catch(ignore);
  }
}
