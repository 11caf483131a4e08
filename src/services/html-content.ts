import { inject, Injectable } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';
import { APP_CONFIG } from '../config/app-config.token';
import { URL_OPENER } from '../platform/url-opener';
import { BodyPlace, styleScopingWorks } from './html-confine';
import { PhotoViewer } from './photo-viewer';
import {
  browserSanitizingParse,
  finishTree,
  INLINE_ATTRIBUTES,
  INLINE_ELEMENTS,
  INLINE_GONE_WITH_CONTENT,
  SANITIZING_PARSE,
  SanitizingParse,
} from './html-sanitizer';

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
  private readonly clean = cleaner(inject(SANITIZING_PARSE, { optional: true }) ?? browserSanitizingParse(), {
    siteUrl: inject(APP_CONFIG).siteUrl,
    appOrigin: location.origin,
    canScope: styleScopingWorks(),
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

/**
 * The browser's own sanitiser where it has one (native code, many times faster), else DOMPurify;
 * either way the same passes finish a body.
 */
function cleaner(parse: SanitizingParse | null, place: BodyPlace): (html: string, inline: boolean) => string {
  if (parse) {
    return (html, inline) => {
      const holder = parse(html, inline);
      if (!inline) {
        finishTree(holder, place);
      }
      return holder.innerHTML;
    };
  }
  // Each configured once: given with every call, DOMPurify would read its configuration every time.
  const inlinePurifier = DOMPurify(window);
  inlinePurifier.setConfig({
    ALLOWED_TAGS: INLINE_ELEMENTS,
    ALLOWED_ATTR: INLINE_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ADD_FORBID_CONTENTS: INLINE_GONE_WITH_CONTENT,
  });
  const bodyPurifier = DOMPurify(window);
  // In DOMPurify's own inert document, where the passes work before the text is written out.
  bodyPurifier.setConfig({
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'target'],
    FORBID_TAGS: ['script', 'base', 'meta', 'object', 'embed'],
    FORBID_ATTR: ['srcdoc', 'action', 'formaction'],
    RETURN_DOM: true,
  });
  return (html, inline) => {
    if (inline) {
      return String(inlinePurifier.sanitize(html));
    }
    const holder = bodyPurifier.sanitize(html) as unknown as Element | null;
    if (!holder) {
      return '';
    }
    finishTree(holder, place);
    return holder.innerHTML;
  };
}
