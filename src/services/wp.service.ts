import { inject, Injectable, signal } from '@angular/core';
import { APP_CONFIG } from '../config/app-config.token';
import { KEY_VALUE_STORAGE } from '../platform/key-value-storage';
import { FetchClient } from './fetch-client';
import { CategoryCacheEntry, isRecord, sameId, WpContentRecord } from './records';
import { Overlays } from './overlays';
import { refreshStamp } from './dates';
import { pagesPath, postsPath } from './record-query';

/** The union's WordPress site, and the copy of its posts and pages kept for offline use. */
@Injectable({ providedIn: 'root' })
export class WpServiceProvider {
  private readonly client = inject(FetchClient);
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly overlays = inject(Overlays);
  private readonly config = inject(APP_CONFIG);

  readonly url = `${this.config.siteUrl}/wp-json/wp/v2/`;
  readonly entidade = 'ORVELA';

  cachePostsID: string[] = [...this.config.cachePostsID];
  cachePagesID = this.config.cachePagesID;
  private readonly postsCopy = signal<readonly CategoryCacheEntry[]>([]);
  private readonly pagesCopy = signal<readonly WpContentRecord[] | undefined>(undefined);
  /** The copy's posts, one entry per category; a new list whenever a refresh brings one in, never changed in place. */
  readonly posts2 = this.postsCopy.asReadonly();
  /** The copy's pages; undefined until a download or the stored copy has brought them. */
  readonly paginas = this.pagesCopy.asReadonly();
  /** Set once the start-up's toast has said the copy is in (fresh or stored): work on the copy may start. */
  readonly copyReady = signal(false);

  private postsRefresh = 0;
  private storageQueue: Promise<unknown> = Promise.resolve();

  getRecentPosts(categoryId?: number | string | null, page = 1): Promise<WpContentRecord[]> {
    return this.request(postsPath(page, categoryId), isRecordList);
  }

  /** The site's own search, paged like the posts list. */
  searchPosts(term: string, page = 1): Promise<WpContentRecord[]> {
    return this.request(`posts?search=${encodeURIComponent(term)}&_embed&page=${page}`, isRecordList);
  }

  /** The copy kept in storage; what does not have the stored shape counts as nothing kept. */
  async getStoredContent(): Promise<{ posts: CategoryCacheEntry[]; paginas: WpContentRecord[] }> {
    const [posts, paginas] = await Promise.all([
      this.queue(() => this.storage.get<unknown>('posts')).catch(() => null),
      this.queue(() => this.storage.get<unknown>('paginas')).catch(() => null),
    ]);
    return { posts: isCategoryList(posts) ? posts : [], paginas: isRecordList(paginas) ? paginas : [] };
  }

  /** Ids may come from outside the app (a notification); only digits reach the path. */
  getPost(id: number | string): Promise<WpContentRecord> {
    return this.request(`posts/${digitsOnly(id)}?_embed`, isContentRecord);
  }

  getPage(id: number | string): Promise<WpContentRecord> {
    return this.request(`pages/${digitsOnly(id)}?_embed`, isContentRecord);
  }

  /** The post or page a site address names by its slug; undefined when the site has none. */
  async findBySlug(kind: 'posts' | 'pages', slug: string): Promise<WpContentRecord | undefined> {
    const found = await this.request(`${kind}?slug=${encodeURIComponent(slug)}&_embed`, isRecordList);
    return found[0];
  }

  /**
   * The stored list is read once, before any reply is merged, so neither a success nor a late read
   * can undo another category's entry: a success replaces its own category, a failure keeps the
   * stored entry of its category, and what is written is always the whole merge. Completes once every
   * category's reply has been handled and written.
   */
  getCacheRecentPosts(page = 1): Promise<void> {
    const entries: CategoryCacheEntry[] = [];
    this.postsCopy.set([]);
    const refresh = ++this.postsRefresh;
    const stored = this.queue(() => this.storage.get<unknown>('posts')).then(
      (value) => (isCategoryList(value) ? value : []),
      () => [],
    );
    const answers = this.cachePostsID.map((id) =>
      this.getRecentPosts(id, page)
        .then(
          (posts): CategoryCacheEntry => ({ id, posts }),
          () => undefined,
        )
        .then(async (fresh) => {
          const previous = await stored;
          // A newer refresh has taken over the list and the stored copy.
          if (refresh !== this.postsRefresh) {
            return;
          }
          const entry = fresh ?? previous.find((cached) => sameId(cached.id, id));
          if (!entry) {
            return;
          }
          keepEntry(entries, entry);
          this.postsCopy.set([...entries]);
          if (fresh) {
            await this.store('posts', () => mergeEntries(entries, previous));
          }
        }),
    );
    return Promise.all(answers).then(() => undefined);
  }

  /** Completes once, with the pages after a download or with nothing once a failure is caught. */
  getCachePages(): Promise<WpContentRecord[] | undefined> {
    return this.request(pagesPath(this.cachePagesID), isRecordList).then(
      (paginas) => {
        this.pagesCopy.set(paginas);
        void this.store('ultimaAtualizacao', () => refreshStamp(new Date()));
        void this.store('paginas', () => paginas);
        void this.presentToast('Conteúdo atualizado!').then(() => this.copyReady.set(true));
        return paginas;
      },
      () => {
        void this.restoreStoredPages();
        return undefined;
      },
    );
  }

  async getData(): Promise<string | false> {
    return (await this.storage.get<string>('ultimaAtualizacao')) || false;
  }

  async presentToast(message: string): Promise<void> {
    await this.overlays.toast(message);
  }

  /**
   * Parsed here so that a body that is not JSON fails like any other failed request; so does a
   * reply of the wrong shape (a proxy's or plugin's error object, null), which must never replace
   * a stored copy.
   */
  private async request<T>(path: string, shape: (value: unknown) => value is T): Promise<T> {
    const body = await this.client.get(this.url + path, this.config.contentTimeoutMs);
    const value: unknown = JSON.parse(body);
    if (!shape(value)) {
      throw new Error(`Resposta inesperada de ${path}`);
    }
    return value;
  }

  /** Writes one after another; a write that fails (quota, no database) leaves the copy in memory. */
  private store(key: string, value: () => unknown): Promise<void> {
    return this.queue(() => this.storage.set(key, value())).catch((error: unknown) => console.warn(`Não foi possível guardar "${key}"`, error));
  }

  private queue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.storageQueue.then(task);
    this.storageQueue = run.catch(() => undefined);
    return run;
  }

  private async restoreStoredPages(): Promise<void> {
    const stored = await this.queue(() => this.storage.get<unknown>('paginas')).catch(() => null);
    if (!isRecordList(stored)) {
      await this.presentToast('Não foi possível carregar as informações!');
      return;
    }
    this.pagesCopy.set(stored);
    const ultimaAtualizacao = await this.getData().catch(() => false as const);
    await this.presentToast(ultimaAtualizacao ? `Não foi possível atualizar, Última atualização: ${ultimaAtualizacao}` : 'Não foi possível atualizar');
    this.copyReady.set(true);
  }
}

/** Anything but a plain number becomes an id no record has, so it fails like an unknown one. */
function digitsOnly(id: number | string): string {
  const text = String(id);
  return /^\d+$/.test(text) ? text : '0';
}

function isContentRecord(value: unknown): value is WpContentRecord {
  return isRecord(value) && 'id' in value;
}

function isRecordList(value: unknown): value is WpContentRecord[] {
  return Array.isArray(value) && value.every(isContentRecord);
}

function isCategoryList(value: unknown): value is CategoryCacheEntry[] {
  return Array.isArray(value) && value.every((entry) => isRecord(entry) && 'id' in entry && isRecordList(entry.posts));
}

/** One entry per category: a newer one takes the place of the older. */
function keepEntry(entries: CategoryCacheEntry[], entry: CategoryCacheEntry): void {
  const index = entries.findIndex((cached) => sameId(cached.id, entry.id));
  if (index < 0) {
    entries.push(entry);
  } else {
    entries[index] = entry;
  }
}

/** This refresh's entries, then the stored ones of categories it has not answered for. */
function mergeEntries(entries: CategoryCacheEntry[], stored: CategoryCacheEntry[]): CategoryCacheEntry[] {
  return [...entries, ...stored.filter((old) => !entries.some((entry) => sameId(entry.id, old.id)))];
}
