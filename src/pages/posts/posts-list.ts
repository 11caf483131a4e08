import { afterNextRender, DestroyRef, Directive, ElementRef, inject, Injector, input, signal, viewChild } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { BackButton } from '../shared/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../services/navigation';
import { HtmlContent } from '../../services/received-html/html-content';
import { NetworkServiceProvider } from '../../services/network.service';
import { NEXT_FRAME } from '../../services/next-frame';
import { postImage, sameId, WpContentRecord } from '../../services/records';
import { WpServiceProvider } from '../../services/wp.service';
import { OfflineNotice } from '../shared/offline-notice';
import { LoadIndicator } from '../shared/load-indicator';
import { postDate } from '../../services/dates';
import { trimExcerpt } from '../../services/received-html/post-body';

/** What the lists' one template (posts-list.html) uses. */
export const POSTS_LIST_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  BackButton,
  IonTitle,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonCard,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  OfflineNotice,
];

/** What sets the photo list apart from the news list. */
export interface PostsListLook {
  detailPage: 'WpPostDetailPage' | 'WpPostDetailNewPage';
  pictureCards: boolean;
  logo: boolean;
  /** Whether a pull-down refresh counts as a load, with the centred spinner. */
  refreshIsLoad: boolean;
  /** Whether a failed first load shows the category's cached posts. */
  cacheFallback: boolean;
  spinner?: 'bubbles';
}

interface ShownCard {
  title: SafeHtml;
  excerpt: SafeHtml;
  date: string;
  /** The picture's own size, so that its room is kept before it loads and the cards below do not move. */
  width: number | null;
  height: number | null;
}

/**
 * Cards added to the view in one frame. Each card builds several Ionic components, so a whole page
 * of them at once holds the main thread long enough to stall scrolling on a modest phone.
 */
export const CARDS_PER_FRAME = 2;

/** The posts of one category, page after page, with a pull-down refresh; both lists are this. */
@Directive()
export abstract class PostsList {
  protected readonly wp_service = inject(WpServiceProvider);
  protected readonly navigation = inject(Navigation);
  private readonly htmlContent = inject(HtmlContent);
  private readonly network = inject(NetworkServiceProvider);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly nextFrame = inject(NEXT_FRAME);

  readonly categoryId = input<number | string | null>();
  readonly categoryTitle = input<string | null>();
  readonly post = input<number | string | null>();

  abstract readonly look: PostsListLook;

  readonly posts = signal<WpContentRecord[]>([]);
  readonly page = signal(1);
  readonly showLoadMore = signal(true);
  readonly isLoading = signal(false);
  /** Why the list shows no card, once a load has ended with none. */
  readonly notice = signal<'sem-conexao' | 'falha' | 'vazia' | undefined>(undefined);
  /** A pull-down refresh of the news list, which does not count as a load there. */
  private refreshing = false;
  private readonly shown = new WeakMap<WpContentRecord, ShownCard>();
  /** The indicators of gestures that came while a load ran. */
  private waiting: LoadIndicator[] = [];
  private readonly loader = viewChild('loader', { read: ElementRef<HTMLIonInfiniteScrollElement> });

  doRefresh(event: Event): void {
    void this.getPosts(event.target as unknown as LoadIndicator, true);
  }

  loadMore(event: Event): void {
    void this.getPosts(event.target as unknown as LoadIndicator);
  }

  async getPosts(indicator?: LoadIndicator, refresh = false): Promise<void> {
    // One load at a time; a gesture that comes meanwhile ends with the load under way.
    if (this.isLoading() || this.refreshing) {
      if (indicator) {
        this.waiting.push(indicator);
      }
      return;
    }
    // Paging has ended: only a refresh asks the site again.
    if (!refresh && !this.showLoadMore()) {
      indicator?.complete();
      return;
    }
    if (refresh) {
      this.page.set(1);
      this.posts.set([]);
      this.notice.set(undefined);
    }
    if (refresh && !this.look.refreshIsLoad) {
      this.refreshing = true;
    } else {
      this.isLoading.set(true);
    }
    let reply: WpContentRecord[];
    try {
      reply = await this.wp_service.getRecentPosts(this.categoryId(), this.page());
    } catch (error) {
      if (this.look.cacheFallback) {
        console.log('Ocorreu algum erro!', error);
        if (this.posts().length === 0) {
          await this.getCachePosts();
        }
      }
      this.showLoadMore.set(false);
      this.notice.set(this.posts().length > 0 ? undefined : this.network.conectado() ? 'falha' : 'sem-conexao');
      this.finish(indicator, true);
      return;
    }
    this.page.update((page) => page + 1);
    await this.append(reply);
    this.notice.set(this.posts().length > 0 ? undefined : 'vazia');
    if (refresh) {
      // Paging may have ended on a failure; a list loaded anew can page again.
      this.showLoadMore.set(true);
    }
    this.finish(indicator);
  }

  /** The category's first page as the content cache holds it; the id may be a number or text. */
  async getCachePosts(): Promise<void> {
    const categoryId = this.categoryId();
    if (categoryId === null || categoryId === undefined) {
      return;
    }
    await this.append(
      this.wp_service
        .posts2()
        .filter((entry) => sameId(entry.id, categoryId))
        .flatMap((entry) => entry.posts),
    );
  }

  /** A link inside a card's title must not take the web view away from the app. */
  openPost(post: WpContentRecord, event?: Event): void {
    event?.preventDefault();
    void this.navigation.push(this.look.detailPage, { post });
  }

  home(): void {
    void this.navigation.setRootHome();
  }

  shownCard(post: WpContentRecord): ShownCard | undefined {
    return this.shown.get(post);
  }

  /** Fetches the post a caller named and opens it on top of the list. */
  protected fetchPost(id: number | string, opened?: () => void): void {
    this.wp_service.getPost(id).then(
      (received) => {
        opened?.();
        const record = { ...received, image: postImage(received) };
        this.showRecord(record);
        this.openPost(record);
      },
      () => undefined,
    );
  }

  /**
   * Prepares and adds the records a few at a time, one slice per frame, so that neither the
   * sanitising nor the building of a page of cards makes one long task. The load stays under way
   * until the last slice is in: gestures that come meanwhile wait for it.
   */
  private async append(records: WpContentRecord[]): Promise<void> {
    for (let start = 0; start < records.length; start += CARDS_PER_FRAME) {
      if (start > 0) {
        await this.nextFrame();
      }
      // A list the member has left builds no more cards.
      if (this.destroyRef.destroyed) {
        return;
      }
      const slice = records.slice(start, start + CARDS_PER_FRAME).map((record) => this.prepare(record));
      this.posts.update((posts) => [...posts, ...slice]);
    }
  }

  /**
   * The card's own copy of a record, its excerpt trimmed and its picture set: the record itself
   * belongs to the content service's copy, which a screen never writes into.
   */
  private prepare(cached: WpContentRecord): WpContentRecord {
    const record: WpContentRecord = { ...cached, image: postImage(cached) };
    // A field of the wrong type shows as empty rather than stopping the whole list.
    const excerpt: unknown = cached.excerpt;
    if (typeof excerpt === 'object' && excerpt !== null) {
      const text = (excerpt as { rendered?: unknown }).rendered;
      record.excerpt = { ...excerpt, rendered: trimExcerpt(typeof text === 'string' ? text : '') };
    }
    this.showRecord(record);
    return record;
  }

  /** Sanitised once per preparation, so each check of the view inserts the same value. */
  private showRecord(record: WpContentRecord): void {
    this.shown.set(record, {
      title: this.htmlContent.trustInline(record.title?.rendered ?? ''),
      excerpt: this.htmlContent.trustInline(record.excerpt?.rendered ?? ''),
      date: postDate(record.date),
      ...pictureSize(record),
    });
  }

  /**
   * Ending a gesture re-arms the end-of-list loader at once, while the view is drawn later: a scroll
   * in between would find the list without its new cards and ask for the next page. So after a
   * reply the gestures end once the view shows all of it, its last slice included. After the failure
   * that ends paging they end in the same turn as the loader is switched off: switched off while its
   * gesture runs, the loader would never fire again once a refresh turns it back on. A list the member
   * has left ends nothing: its gestures went with it.
   */
  private finish(indicator?: LoadIndicator, ended = false): void {
    this.isLoading.set(false);
    this.refreshing = false;
    if (this.destroyRef.destroyed) {
      this.waiting = [];
      return;
    }
    const ending = indicator ? [indicator, ...this.waiting] : this.waiting;
    this.waiting = [];
    if (ended) {
      ending.forEach((gesture) => void gesture.complete());
      const loader = this.loader()?.nativeElement;
      if (loader) {
        loader.disabled = true;
      }
    } else if (ending.length > 0) {
      afterNextRender({ read: () => ending.forEach((gesture) => void gesture.complete()) }, { injector: this.injector });
    }
  }
}

function pictureSize(record: WpContentRecord): { width: number | null; height: number | null } {
  const details = record._embedded?.['wp:featuredmedia']?.[0]?.media_details as { width?: unknown; height?: unknown } | undefined;
  const width = details?.width;
  const height = details?.height;
  return isSize(width) && isSize(height) ? { width, height } : { width: null, height: null };
}

function isSize(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}
