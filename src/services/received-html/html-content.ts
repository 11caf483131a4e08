import { inject, Injectable } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { APP_CONFIG } from '../../config/app-config.token';
import { URL_OPENER } from '../../platform/url-opener';
import { styleScopingWorks } from './confine';
import { PhotoViewer } from '../photo-viewer';
import { createCleaner } from './cleaner';

/** Schemes a tapped body link may hand to the device. */
const OPENABLE_PROTOCOLS = ['http:', 'https:', 'mailto:', 'tel:'];

/**
 * Received HTML (post and page bodies, titles, excerpts) on its way into the screens: the web view
 * holds the member's card data and the native bridge, so nothing received may run script there.
 *
 * Every text takes the same road, each step in this folder:
 * 1. the screen's own rewrite of the text: `post-body.ts` (posts' style blocks, excerpts),
 *    `page-rewrite.ts` (the page builder's markup, frames offline), both boxing tables (`wide-tables.ts`);
 * 2. `parse-quiet.ts`: what the page's policy would refuse while parsing, out of the text;
 * 3. `cleaner.ts`: DOMPurify, then the passes that finish a body: addresses, names, and
 * 4. `confine.ts`: frames, forms, controls and style blocks kept to the body, with `names.ts`: ids and
 *    classes apart from the app's; and `body-colours.ts`: colours marked for the dark scheme;
 * 5. here: one `bypassSecurityTrustHtml` of the result;
 * 6. `preparer.ts`: the cached pages and posts taken through 1 to 5 on idle, so opening one only inserts it.
 * The page's Content-Security-Policy (`scripts/index-csp.mjs`) backs it all up.
 */
@Injectable({ providedIn: 'root' })
export class HtmlContent {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly urlOpener = inject(URL_OPENER);
  private readonly config = inject(APP_CONFIG);
  private readonly clean = createCleaner({
    siteUrl: this.config.siteUrl,
    appOrigin: location.origin,
    canScope: styleScopingWorks(),
    videoHosts: this.config.videoHosts,
  });

  /** Cleans a body once and marks it trusted, so frames and inline styles survive Angular's own pass. */
  trust(html: unknown): SafeHtml {
    // A field of another type (a number, an object) shows as nothing.
    return this.sanitizer.bypassSecurityTrustHtml(this.clean(typeof html === 'string' ? html : '', false));
  }

  /** A title or an excerpt: its text and inline marks only, so a tap on it stays in the app. */
  trustInline(html: unknown): SafeHtml {
    const text = typeof html === 'string' ? html : '';
    // Without a tag or an entity, there is nothing to clean: the text is its own markup.
    return this.sanitizer.bypassSecurityTrustHtml(/[<&]/.test(text) ? this.clean(text, true) : text);
  }

  /**
   * A tap inside a body: an image opens the viewer on every picture of the body, at the tapped one;
   * a link to a place in the body scrolls there; a web, e-mail or phone link goes to the device; nothing else.
   */
  openModal(event: Event, body: HTMLElement): void {
    event.preventDefault();
    event.stopPropagation();
    const tapped = event.target instanceof Element ? event.target : (event.target as Node | null)?.parentElement;
    const element = tapped?.closest('a, img');
    if (!element || !body.contains(element)) {
      return;
    }
    if (element.tagName.toUpperCase() === 'IMG') {
      this.showPictures(body, element as HTMLImageElement);
      return;
    }
    const fragment = (element.getAttribute('href') ?? element.getAttribute('xlink:href') ?? '').trim();
    if (fragment.startsWith('#')) {
      // A place in the body itself (its id prefixed like every id of the body): the body scrolls there.
      const id = decodeFragment(fragment.slice(1));
      [...body.querySelectorAll('[id]')].find((candidate) => candidate.id === id)?.scrollIntoView({ block: 'start' });
      return;
    }
    const address = linkAddress(element);
    if (address && OPENABLE_PROTOCOLS.includes(address.protocol)) {
      this.urlOpener.open(address.href, '_system');
    }
  }

  private showPictures(body: HTMLElement, tapped: HTMLImageElement): void {
    const urls: string[] = [];
    let index = -1;
    for (const image of body.querySelectorAll('img')) {
      const url = image.currentSrc || image.src;
      if (!url) {
        continue;
      }
      if (image === tapped) {
        index = urls.length;
      }
      urls.push(url);
    }
    if (index >= 0) {
      this.photoViewer.show(urls, index);
    }
  }
}

function decodeFragment(fragment: string): string {
  try {
    return decodeURIComponent(fragment);
  } catch {
    return fragment;
  }
}

function linkAddress(link: Element): URL | undefined {
  const href = link.getAttribute('href') ?? link.getAttribute('xlink:href');
  if (!href) {
    return undefined;
  }
  try {
    return new URL(href, link.baseURI);
  } catch {
    return undefined;
  }
}
