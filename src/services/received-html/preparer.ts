import { effect, inject, Injectable } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { rewritePage } from './page-rewrite';
import { rewritePostBody } from './post-body';
import { HtmlContent } from './html-content';
import { NetworkServiceProvider } from '../network.service';
import { WpContentRecord } from '../records';
import { WpServiceProvider } from '../wp.service';

/** What the page screen shows of a page: the rewritten body (kept with the record's copy), title and body cleaned. */
export interface PreparedPage {
  rendered: string;
  title: SafeHtml;
  body: SafeHtml;
}

/** The page screen's rewrite and cleaning of one page; the idle preparer makes exactly this. */
export function preparePage(html: HtmlContent, record: WpContentRecord, conectado: boolean): PreparedPage {
  const rendered = rewritePage(record.id, record.content?.rendered ?? '', conectado);
  return { rendered, title: html.trustInline(record.title?.rendered ?? ''), body: html.trust(rendered) };
}

/** The post detail's rewrite and cleaning of one post's body. */
export function preparePost(html: HtmlContent, record: WpContentRecord | undefined): SafeHtml {
  return html.trust(rewritePostBody(record?.content?.rendered ?? ''));
}

interface Kept<T> {
  key: string;
  /** The text it was made from: two copies of one post under one id and date may still differ. */
  source: readonly unknown[];
  value: T;
}

/**
 * Cleans the cached pages and the posts of the cached first pages on idle, one per task, whenever
 * the copy fills or changes, so opening one only inserts it. Only what the copy holds is kept,
 * under its id and last change: a refreshed record is cleaned again, a dropped one is let go.
 */
@Injectable({ providedIn: 'root' })
export class HtmlPreparer {
  private readonly html = inject(HtmlContent);
  private readonly wp = inject(WpServiceProvider);
  private readonly network = inject(NetworkServiceProvider);

  private pages = new Map<string, Kept<PreparedPage>>();
  private posts = new Map<string, Kept<SafeHtml>>();
  private queue: (() => void)[] = [];
  private waiting = false;

  constructor() {
    // Runs again whenever the copy brings new lists, or the connection changes.
    effect(() => this.schedule());
  }

  /** The page as prepared for this connection; one not yet prepared is made now. */
  page(record: WpContentRecord, conectado: boolean): PreparedPage {
    const kept = this.pages.get(idOf(record));
    if (kept && kept.key === pageKey(record, conectado) && sameSource(kept.source, pageSource(record))) {
      return kept.value;
    }
    return preparePage(this.html, record, conectado);
  }

  post(record: WpContentRecord | undefined): SafeHtml {
    const kept = record ? this.posts.get(idOf(record)) : undefined;
    if (record && kept && kept.key === postKey(record) && sameSource(kept.source, postSource(record))) {
      return kept.value;
    }
    return preparePost(this.html, record);
  }

  /** The copy as it is now: what changed goes in the queue, what left it is dropped. */
  private schedule(): void {
    const conectado = this.network.conectado();
    const pages = new Map<string, Kept<PreparedPage>>();
    const posts = new Map<string, Kept<SafeHtml>>();
    const queue: (() => void)[] = [];
    const queued = new Set<string>();
    for (const record of this.wp.paginas() ?? []) {
      const id = idOf(record);
      if (!id) {
        continue;
      }
      const key = pageKey(record, conectado);
      const source = pageSource(record);
      const kept = this.pages.get(id);
      if (kept?.key === key && sameSource(kept.source, source)) {
        pages.set(id, kept);
      } else {
        queue.push(() => pages.set(id, { key, source, value: preparePage(this.html, record, conectado) }));
      }
    }
    for (const entry of this.wp.posts2()) {
      for (const record of entry.posts) {
        const id = idOf(record);
        if (!id) {
          continue;
        }
        const key = postKey(record);
        const source = postSource(record);
        const kept = this.posts.get(id);
        if (kept?.key === key && sameSource(kept.source, source)) {
          posts.set(id, kept);
        } else if (!queued.has(id)) {
          // A post of two categories is cleaned once.
          queued.add(id);
          queue.push(() => posts.set(id, { key, source, value: preparePost(this.html, record) }));
        }
      }
    }
    this.pages = pages;
    this.posts = posts;
    this.queue = queue;
    this.next();
  }

  private next(): void {
    if (this.waiting || this.queue.length === 0) {
      return;
    }
    this.waiting = true;
    whenIdle(() => {
      this.waiting = false;
      this.queue.shift()?.();
      this.next();
    });
  }
}

/** A record whose id is neither a number nor a text (a malformed reply) is never kept: it is cleaned on open. */
function idOf(record: WpContentRecord): string {
  const id: unknown = record.id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

function pageKey(record: WpContentRecord, conectado: boolean): string {
  return JSON.stringify([record.id, record['modified'] ?? null, conectado]);
}

function postKey(record: WpContentRecord): string {
  return JSON.stringify([record.id, record['modified'] ?? null]);
}

function pageSource(record: WpContentRecord): unknown[] {
  return [record.title?.rendered, record.content?.rendered];
}

function postSource(record: WpContentRecord): unknown[] {
  return [record.content?.rendered];
}

/** The same text is most often the same string, which compares at once. */
function sameSource(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.every((text, index) => text === b[index]);
}

type IdleWindow = Window & { requestIdleCallback?: (callback: () => void) => number };

function whenIdle(task: () => void): void {
  const idle = (window as IdleWindow).requestIdleCallback;
  if (idle) {
    idle.call(window, task);
  } else {
    setTimeout(task, 0);
  }
}
