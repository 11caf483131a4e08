import { InjectionToken } from '@angular/core';

export interface StatusBar {
  /** Dark text. */
  styleDefault(): void;
  /** Light text. */
  styleLightContent(): void;
  backgroundColorByHexString(color: string): void;
  overlaysWebView(overlays: boolean): void;
}

export const STATUS_BAR = new InjectionToken<StatusBar>('STATUS_BAR');
