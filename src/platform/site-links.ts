import { InjectionToken } from '@angular/core';

/** Addresses of the union's site handed to the app: by the system on a device, by its own address on the web. */
export interface SiteLinks {
  /** The handler gets the address the app was opened with, if any, and every one after it. */
  listen(handler: (url: string) => void): void;
}

export const SITE_LINKS = new InjectionToken<SiteLinks>('SITE_LINKS');
