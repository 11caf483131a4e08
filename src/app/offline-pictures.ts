import { effect, inject, Injector } from '@angular/core';
import { APP_CONFIG } from '../config/app-config.token';
import type { PictureStore, PictureToKeep } from '../services/picture-store';
import { pageImage, postImage, WpContentRecord } from '../services/records';
import { WpServiceProvider } from '../services/wp.service';

const UNAVAILABLE = 'imagem-indisponivel';

/** Marks a picture already handed its kept copy, so a copy that fails too ends on the placeholder. */
const TRIED = 'orvelaImagem';

/**
 * A picture that fails to load (offline, never seen before, or gone from the site) shows its kept
 * copy when there is one, else the placeholder instead of the browser's broken-picture sign. Caught
 * on the way down, since a load error does not bubble; this covers the pictures of received bodies too.
 */
export function listenForBrokenPictures(doc: Document, store: () => Promise<PictureStore>): void {
  doc.addEventListener(
    'error',
    (event) => {
      const img = event.target;
      if (img instanceof HTMLImageElement) {
        void standIn(img, store);
      }
    },
    true,
  );
}

async function standIn(img: HTMLImageElement, store: () => Promise<PictureStore>): Promise<void> {
  const url = img.src;
  if (!url || img.classList.contains(UNAVAILABLE)) {
    return;
  }
  const kept =
    img.dataset[TRIED] === undefined
      ? await store()
          .then((s) => (s.keeps(url) ? s.find(url) : undefined))
          .catch(() => undefined)
      : undefined;
  // The element may have been given another picture meanwhile.
  if (img.src !== url) {
    return;
  }
  img.dataset[TRIED] = '';
  img.removeAttribute('srcset');
  if (kept) {
    img.src = kept;
  } else {
    // The style sheet draws the placeholder (theme/picture-placeholder.scss).
    img.classList.add(UNAVAILABLE);
  }
}

/**
 * The pictures of the offline copy: the posts' and pages' featured pictures, then those inside the
 * pages. A post's list shows its full-size picture; offline it shows the site's medium rendition of
 * it, a fraction of the bytes.
 */
export function picturesOf(posts: readonly WpContentRecord[], paginas: readonly WpContentRecord[], siteUrl: string): PictureToKeep[] {
  const inBodies = paginas.flatMap((page) =>
    [...String(page.content?.rendered ?? '').matchAll(/<img\b[^>]*?\ssrc\s*=\s*["']([^"']+)["']/gi)].map((match) => match[1].replace(/&amp;/g, '&')),
  );
  const medium = (post: WpContentRecord) => post._embedded?.['wp:featuredmedia']?.[0]?.media_details?.sizes?.medium?.source_url;
  const pairs: [string, string | undefined][] = [
    ...posts.map((post): [string, string | undefined] => [postImage(post), medium(post)]),
    ...[...paginas.map(pageImage), ...inBodies].map((address): [string, undefined] => [address, undefined]),
  ];
  return pairs.flatMap(([address, smaller]) => {
    try {
      return address ? [{ url: new URL(address, siteUrl).href, from: new URL(smaller || address, siteUrl).href }] : [];
    } catch {
      return [];
    }
  });
}

type IdleWindow = Window & { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

/** An idle moment of the page; a browser without the call waits a short while instead. */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    const request = (window as IdleWindow).requestIdleCallback;
    if (request) {
      request.call(window, () => resolve(), { timeout: 5000 });
    } else {
      setTimeout(resolve, 200);
    }
  });
}

/**
 * Once the start-up's content is in (its toast has shown), and after every refresh of the copy, the
 * pictures of the copy are fetched one at a time on idle moments, never on the start-up's path.
 */
export function startOfflinePictures(): void {
  const wp = inject(WpServiceProvider);
  const injector = inject(Injector);
  const siteUrl = inject(APP_CONFIG).siteUrl;
  // The store's code stays out of the start-up: it is fetched when a picture first fails or the copy
  // is in, and again next time if it could not be (offline before the code was kept).
  let loaded: Promise<PictureStore> | undefined;
  const store = () =>
    (loaded ??= import('../services/picture-store').then(
      (m) => injector.get(m.PictureStore),
      (error: unknown) => {
        loaded = undefined;
        throw error;
      },
    ));
  listenForBrokenPictures(document, store);
  effect(() => {
    const posts = wp.posts2().flatMap((entry) => entry.posts);
    const paginas = wp.paginas() ?? [];
    if (!wp.copyReady()) {
      return;
    }
    void idle()
      .then(store)
      .then((s) => s.keep(picturesOf(posts, paginas, siteUrl), idle))
      .catch(() => undefined);
  });
}
