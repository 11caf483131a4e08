import { inject, Injectable } from '@angular/core';
import { APP_CONFIG } from '../config/app-config.token';
import { FETCH } from './fetch-client';

/** The pictures kept for offline reading, at most this many bytes in all; the oldest go first. */
export const PICTURE_BUDGET_BYTES = 12 * 1024 * 1024;
/** A picture larger than this is not kept: a few of them would push out all the others. */
export const PICTURE_MAX_BYTES = 1024 * 1024;

const CACHE = 'orvela-imagens';
/** The kept pictures, oldest first, with their sizes: the cache itself tells neither cheaply. */
const INDEX = 'orvelaImagens';
const KEEP_TIMEOUT_MS = 30_000;

type Kept = [url: string, bytes: number];

/** A picture to keep: the address it is shown by, and the one to fetch it from (a smaller rendition, when there is one). */
export interface PictureToKeep {
  url: string;
  from: string;
}

/**
 * A copy of the pictures of what the app keeps for offline reading, in the web view's Cache Storage
 * (a device's web view has no service worker). Only pictures of the union's site are fetched: an
 * address inside received content never makes the app fetch from elsewhere.
 */
@Injectable({ providedIn: 'root' })
export class PictureStore {
  private readonly fetch = inject(FETCH);
  private readonly siteOrigin = new URL(inject(APP_CONFIG).siteUrl).origin;
  /** Addresses of kept pictures already shown this run: one object URL each. */
  private readonly shown = new Map<string, string>();
  private queue: Promise<unknown> = Promise.resolve();

  /** Whether the address is one this store may fetch and keep. */
  keeps(url: string): boolean {
    try {
      const address = new URL(url);
      return address.origin === this.siteOrigin && (address.protocol === 'https:' || address.protocol === 'http:');
    } catch {
      return false;
    }
  }

  /**
   * Fetches and keeps, one after another, each picture not yet kept; `between` runs before each
   * fetch (the caller waits for an idle moment there). Completes once all have been tried.
   */
  keep(pictures: readonly PictureToKeep[], between: () => Promise<void> = () => Promise.resolve()): Promise<void> {
    const run = this.queue.then(async () => {
      const cache = await this.open();
      if (!cache) {
        return;
      }
      // The web view may have emptied the cache on its own: what it no longer holds is fetched again.
      const present = new Set((await cache.keys()).map((request) => request.url));
      this.saveIndex(this.index().filter(([url]) => present.has(url)));
      const tried = new Set<string>();
      for (const { url, from } of pictures) {
        if (tried.has(url) || !this.keeps(url) || !this.keeps(from) || this.index().some(([kept]) => kept === url)) {
          continue;
        }
        tried.add(url);
        await between();
        if (!(await this.keepOne(cache, url, from))) {
          return;
        }
      }
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** An address the picture's kept copy can be shown from, if one is kept. */
  async find(url: string): Promise<string | undefined> {
    const shown = this.shown.get(url);
    if (shown) {
      return shown;
    }
    const cache = await this.open();
    const reply = await cache?.match(url).catch(() => undefined);
    if (!reply) {
      return undefined;
    }
    const local = URL.createObjectURL(await reply.blob());
    this.shown.set(url, local);
    return local;
  }

  /** False when nothing more can be kept (the storage refused), true otherwise. */
  private async keepOne(cache: Cache, url: string, from: string): Promise<boolean> {
    let picture: Blob;
    try {
      picture = await this.download(from);
    } catch {
      // Offline, or the site refused this one: the others may still come.
      return true;
    }
    if (!picture.type.startsWith('image/') || picture.size > PICTURE_MAX_BYTES) {
      return true;
    }
    try {
      await cache.put(url, new Response(picture, { headers: { 'Content-Type': picture.type } }));
    } catch (error) {
      console.warn('Imagem não guardada', error);
      return false;
    }
    const index = [...this.index().filter(([kept]) => kept !== url), [url, picture.size] as Kept];
    let total = index.reduce((sum, [, bytes]) => sum + bytes, 0);
    while (total > PICTURE_BUDGET_BYTES && index.length > 1) {
      const [oldest, bytes] = index.shift()!;
      total -= bytes;
      await cache.delete(oldest).catch(() => undefined);
    }
    this.saveIndex(index);
    return true;
  }

  private async download(url: string): Promise<Blob> {
    const aborter = new AbortController();
    const timer = setTimeout(() => aborter.abort(), KEEP_TIMEOUT_MS);
    try {
      const reply = (await this.fetch(url, { credentials: 'omit', signal: aborter.signal })) as Response;
      if (!reply.ok) {
        throw new Error(`A imagem não veio: ${reply.status}`);
      }
      return await reply.blob();
    } finally {
      clearTimeout(timer);
    }
  }

  private async open(): Promise<Cache | undefined> {
    try {
      return typeof caches === 'undefined' ? undefined : await caches.open(CACHE);
    } catch {
      // Cache Storage needs a secure context; without it nothing is kept.
      return undefined;
    }
  }

  private index(): Kept[] {
    try {
      const value: unknown = JSON.parse(localStorage.getItem(INDEX) ?? '[]');
      return Array.isArray(value)
        ? value.filter((entry): entry is Kept => Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'number')
        : [];
    } catch {
      return [];
    }
  }

  private saveIndex(index: Kept[]): void {
    try {
      localStorage.setItem(INDEX, JSON.stringify(index));
    } catch {
      // The index lost only makes a picture be fetched again.
    }
  }
}
