import { inject, Injectable } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';
import { URL_OPENER } from '../platform/url-opener';
import { PhotoViewer } from './photo-viewer';
import { ADDRESS_ATTRIBUTES, browserSanitizingParse, finishElement, finishTree, SANITIZING_PARSE, SanitizingParse, unsafeAddress } from './html-sanitizer';

/** Schemes a tapped body link may hand to the device. */
const OPENABLE_PROTOCOLS = ['http:', 'https:', 'mailto:', 'tel:'];

/**
 * Received HTML (post and page bodies, titles, excerpts) on its way into the screens: the web view
 * holds the member's card data and the native bridge, so nothing received may run script there.
 */
@Injectable({ providedIn: 'root' })
export class HtmlContent {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly urlOpener = inject(URL_OPENER);
  private readonly clean = cleaner(inject(SANITIZING_PARSE, { optional: true }) ?? browserSanitizingParse());

  /** Cleans the text once and marks it trusted, so frames and inline styles survive Angular's own pass. */
  trust(html: unknown): SafeHtml {
    // A field of another type (a number, an object) shows as nothing.
    return this.sanitizer.bypassSecurityTrustHtml(this.clean(typeof html === 'string' ? html : ''));
  }

  /**
   * A tap inside a body: an image opens the viewer on every picture of the body, at the tapped one;
   * a web, e-mail or phone link goes to the device; nothing else.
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

/** The browser's own sanitiser where it has one (native code, many times faster), else DOMPurify. */
function cleaner(parse: SanitizingParse | null): (html: string) => string {
  if (parse) {
    return (html) => {
      const holder = parse(html);
      finishTree(holder);
      return holder.innerHTML;
    };
  }
  const purifier = createPurifier();
  return (html) =>
    purifier.sanitize(html, {
      ADD_TAGS: ['iframe'],
      ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'target'],
      FORBID_TAGS: ['script', 'base', 'meta', 'object', 'embed'],
      FORBID_ATTR: ['srcdoc', 'action', 'formaction'],
    });
}

function createPurifier() {
  const purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ADDRESS_ATTRIBUTES) {
      const value = node.getAttribute?.(name);
      if (value !== null && value !== undefined && unsafeAddress(value)) {
        node.removeAttribute(name);
      }
    }
    if (node.nodeType === 1) {
      finishElement(node as Element);
    }
  });
  return purifier;
}
