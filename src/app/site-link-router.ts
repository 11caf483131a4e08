import { inject, Injectable } from '@angular/core';
import { APP_CONFIG } from '../config/app-config.token';
import { URL_OPENER } from '../platform/url-opener';
import { InAppBrowserLauncher } from '../services/in-app-browser-launcher';
import { RequestError } from '../services/fetch-client';
import { Overlays } from '../services/overlays';
import { sameId, WpContentRecord } from '../services/records';
import { WpServiceProvider } from '../services/wp.service';
import { Navigation } from '../services/navigation';
import { PostOpener } from '../services/post-opener';

/** What an address names, read from the address alone. */
export type SiteLinkTarget =
  { kind: 'post'; id: string } | { kind: 'page'; id: string } | { kind: 'slug'; slug: string } | { kind: 'file' } | { kind: 'browser' };

const NOT_FOUND = 'nao-encontrada';

/** A file's name at the end of the path; the site's own pages end in none of these. */
const FILE_NAME = /\.(?!(?:html?|php)$)[a-z0-9]{1,5}$/i;

/** The site's paths that are never a post or a page. */
const NOT_CONTENT = new Set(['wp-admin', 'wp-content', 'wp-includes', 'wp-json', 'category', 'tag', 'author', 'feed', 'page', 'appsindical']);

export function siteLinkTarget(url: URL, site: URL): SiteLinkTarget {
  if (url.hostname !== site.hostname || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    return { kind: 'browser' };
  }
  const id = (key: string) => {
    const value = url.searchParams.get(key);
    return value !== null && /^\d+$/.test(value) ? value : undefined;
  };
  const post = id('p');
  if (post) {
    return { kind: 'post', id: post };
  }
  const page = id('page_id');
  if (page) {
    return { kind: 'page', id: page };
  }
  const segments = url.pathname.split('/').filter(Boolean);
  if (FILE_NAME.test(url.pathname)) {
    return { kind: 'file' };
  }
  if (segments.length === 0 || NOT_CONTENT.has(segments[0])) {
    return { kind: 'browser' };
  }
  let slug: string;
  try {
    slug = decodeURIComponent(segments[segments.length - 1]);
  } catch {
    return { kind: 'browser' };
  }
  return /^[\p{L}\p{N}_-]+$/u.test(slug) ? { kind: 'slug', slug } : { kind: 'browser' };
}

/** An address worth opening at all: the web's own schemes only. */
function webAddress(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Opens a link to the union's site in the app: a post over its category's list, a page in the page
 * screen, anything else of the site (and whatever the site cannot be asked about) in the in-app
 * browser. Another site's address goes to the system browser: framed under the app's own bar, a page
 * that anyone can put in a link would pass for the union's. A file of the site (a PDF, a picture) goes
 * to the system too, which shows it; the in-app browser would show a blank window.
 */
@Injectable({ providedIn: 'root' })
export class SiteLinkRouter {
  private readonly config = inject(APP_CONFIG);
  private readonly wp_service = inject(WpServiceProvider);
  private readonly navigation = inject(Navigation);
  private readonly browser = inject(InAppBrowserLauncher);
  private readonly overlays = inject(Overlays);
  private readonly urlOpener = inject(URL_OPENER);
  private readonly posts = inject(PostOpener);

  async open(endereco: string): Promise<void> {
    const url = webAddress(endereco);
    if (!url) {
      console.warn('Endereço não aberto: não é da web.');
      return;
    }
    const site = new URL(this.config.siteUrl);
    if (url.hostname !== site.hostname) {
      this.urlOpener.open(url.href, '_system');
      return;
    }
    const target = siteLinkTarget(url, site);
    if (target.kind === 'file') {
      this.urlOpener.open(url.href, '_system');
      return;
    }
    const open = target.kind === 'browser' ? undefined : await this.whileWaiting(() => this.lookUp(target, url));
    if (open === NOT_FOUND) {
      // The site's own error page in a frame would only show the browser's broken-page icon.
      await this.overlays.notice({ subHeader: 'Publicação não encontrada.' });
      return;
    }
    if (open) {
      await open();
      return;
    }
    try {
      this.browser.open(url.href);
    } catch (error) {
      console.warn('Não foi possível abrir o endereço', error);
    }
  }

  /**
   * How to show what the address names; NOT_FOUND when the site says it has no such post or page;
   * nothing when the site cannot answer, or when a path may be one of the site's other pages.
   */
  private async lookUp(target: SiteLinkTarget, url: URL): Promise<(() => Promise<unknown>) | typeof NOT_FOUND | undefined> {
    try {
      switch (target.kind) {
        case 'post': {
          const post = await this.wp_service.getPost(target.id);
          return () => this.openPost(post);
        }
        case 'page': {
          const cached = this.wp_service.paginas()?.some((page) => sameId(page.id, target.id));
          const page = cached ? target.id : (await this.wp_service.getPage(target.id)).id;
          return () => this.openPage(page);
        }
        case 'slug': {
          const cached = this.wp_service.paginas()?.find((page) => samePath(page.link, url));
          if (cached) {
            return () => this.openPage(cached.id);
          }
          const post = await this.wp_service.findBySlug('posts', target.slug);
          if (post) {
            return () => this.openPost(post);
          }
          const page = await this.wp_service.findBySlug('pages', target.slug);
          if (page) {
            return () => this.openPage(page.id);
          }
          return isPostPermalink(url) ? NOT_FOUND : undefined;
        }
        default:
          return undefined;
      }
    } catch (error) {
      return error instanceof RequestError && error.status === 404 ? NOT_FOUND : undefined;
    }
  }

  /** A post over the list of its first known category; the record handed in is left as it came. */
  openPost(post: WpContentRecord): Promise<void> {
    return this.posts.overItsList(post, this.posts.categoryOfIds(post['categories']));
  }

  private openPage(id: number | string): Promise<boolean> {
    return this.navigation.push('WpPaginaPage', { page: Number(id) });
  }

  /** The member sees "Aguarde ..." while the site is asked, and never longer than the request may take. */
  private whileWaiting<T>(task: () => Promise<T>): Promise<T> {
    return this.overlays.withLoading('Aguarde ...', task);
  }
}

/** A dated address (/2026/12/06/title/) is only ever a post's. */
function isPostPermalink(url: URL): boolean {
  return /^\/\d{4}\/\d{2}(\/\d{2})?\/[^/]+\/?$/.test(url.pathname);
}

function samePath(link: unknown, url: URL): boolean {
  if (typeof link !== 'string') {
    return false;
  }
  try {
    const own = new URL(link);
    const trim = (path: string) => path.replace(/\/+$/, '');
    return own.hostname === url.hostname && trim(own.pathname) === trim(url.pathname) && url.search === '';
  } catch {
    return false;
  }
}
