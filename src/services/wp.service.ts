import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { firstValueFrom, timeout } from 'rxjs';
import { APP_CONFIG } from '../config/app-config.token';
import { KEY_VALUE_STORAGE } from '../platform/key-value-storage';
import { CategoryCacheEntry, WpContentRecord } from './records';

/** The union's WordPress site, and the copy of its posts and pages kept for offline use. */
@Injectable({ providedIn: 'root' })
export class WpServiceProvider {
  private readonly httpClient = inject(HttpClient);
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly toastCtrl = inject(ToastController);
  private readonly config = inject(APP_CONFIG);

  readonly url = `${this.config.siteUrl}/wp-json/wp/v2/`;
  readonly entidade = 'ORVELA';

  cachePostsID: string[] = [];
  cachePagesID = '';
  posts2: CategoryCacheEntry[] = [];
  paginas?: WpContentRecord[];

  getRecentPosts(categoryId?: number | string | null, page = 1): Promise<WpContentRecord[]> {
    let path = `posts?_embed&page=${page}`;
    // 0, "" and null all mean every category.
    if (categoryId) {
      path += `&categories=${categoryId}`;
    }
    return this.request(path);
  }

  /** Ids may come from outside the app (a notification); only digits reach the path. */
  getPost(id: number | string): Promise<WpContentRecord> {
    return this.request(`posts/${digitsOnly(id)}?_embed`);
  }

  getPage(id: number | string): Promise<WpContentRecord> {
    return this.request(`pages/${digitsOnly(id)}?_embed`);
  }

  getCacheRecentPosts(page = 1): void {
    this.posts2 = [];
    for (const id of this.cachePostsID) {
      this.getRecentPosts(id, page).then(
        (posts) => this.keepCategory({ id, posts }),
        () => this.restoreStoredPosts(),
      );
    }
  }

  /** Completes once, with the pages after a download or with nothing once a failure is caught. */
  getCachePages(): Promise<WpContentRecord[] | undefined> {
    return this.request<WpContentRecord[]>(`pages/?include=${this.cachePagesID}&_embed&per_page=20`).then(
      (paginas) => {
        this.paginas = paginas;
        void this.storage.set('ultimaAtualizacao', stamp(new Date()));
        void this.storage.set('paginas', paginas);
        void this.presentToast('Conteúdo atualizado!');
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
    const toast = await this.toastCtrl.create({ message, duration: 2000, position: 'bottom' });
    await toast.present();
  }

  /** Parsed here so that a body that is not JSON fails like any other failed request. */
  private async request<T = WpContentRecord[]>(path: string): Promise<T> {
    const body = await firstValueFrom(
      this.httpClient.get(this.url + path, { responseType: 'text' }).pipe(timeout(this.config.contentTimeoutMs)),
    );
    return JSON.parse(body) as T;
  }

  /** A category's reply replaces its own entry, so a partial failure never lists a category twice. */
  private keepCategory(entry: CategoryCacheEntry): void {
    const index = this.posts2.findIndex((cached) => cached.id === entry.id);
    if (index < 0) {
      this.posts2.push(entry);
    } else {
      this.posts2[index] = entry;
    }
    void this.storage.set('posts', this.posts2);
  }

  private async restoreStoredPosts(): Promise<void> {
    const stored = await this.storage.get<CategoryCacheEntry[]>('posts');
    if (stored) {
      this.posts2 = stored;
    }
  }

  private async restoreStoredPages(): Promise<void> {
    const stored = await this.storage.get<WpContentRecord[]>('paginas');
    if (!stored) {
      await this.presentToast('Não foi possível carregar as informações!');
      return;
    }
    this.paginas = stored;
    const ultimaAtualizacao = await this.getData().catch(() => false as const);
    await this.presentToast(
      ultimaAtualizacao
        ? `Não foi possível atualizar, Última atualização: ${ultimaAtualizacao}`
        : 'Não foi possível atualizar',
    );
  }
}

/** "dd/MM/yyyy, HH:mm:ss" in the union's time zone. */
export function stamp(moment: Date): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: 'America/Sao_Paulo',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(moment);
}

/** Anything but a plain number becomes an id no record has, so it fails like an unknown one. */
function digitsOnly(id: number | string): string {
  const text = String(id);
  return /^\d+$/.test(text) ? text : '0';
}
