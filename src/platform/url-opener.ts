import { InjectionToken } from '@angular/core';

/** Hands an address (web, "tel:", "mailto:") to the device, outside the app. */
export interface UrlOpener {
  open(url: string, target: '_system'): void;
}

export const URL_OPENER = new InjectionToken<UrlOpener>('URL_OPENER');
