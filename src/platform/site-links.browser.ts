import { Injectable } from '@angular/core';
import { SiteLinks } from './site-links';

/** The web build takes a site address as `?abrir=<address>` on its own address. */
@Injectable()
export class BrowserSiteLinks implements SiteLinks {
  listen(handler: (url: string) => void): void {
    const url = new URLSearchParams(location.search).get('abrir');
    if (url) {
      handler(url);
    }
  }
}
