import { Injectable } from '@angular/core';
import { SiteLinks } from './site-links';

/** The web build takes a site address as `?abrir=<address>` on its own address. */
@Injectable()
export class BrowserSiteLinks implements SiteLinks {
  /** Read at the start: once a screen shows, the address names that screen instead. */
  private readonly search = location.search;

  listen(handler: (url: string) => void): void {
    const url = new URLSearchParams(this.search).get('abrir');
    if (url) {
      handler(url);
    }
  }
}
