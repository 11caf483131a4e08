import { Component, computed, inject, OnDestroy, signal, viewChild } from '@angular/core';
import { BackButton } from '../shared/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../services/navigation';
import { NetworkServiceProvider } from '../../services/network.service';
import { PostOpener } from '../../services/post-opener';
import { CategoryCacheEntry, WpContentRecord } from '../../services/records';
import { WpServiceProvider } from '../../services/wp.service';
import { LoadIndicator } from '../shared/load-indicator';
import { postDate } from '../../services/dates';
import { cacheEntries, queryTerms, SearchHit, SearchIndex, siteHit, toEntry } from './search-index';

/** A result on the screen; `fromSite` when the offline copy does not hold it. */
export interface Result extends SearchHit {
  fromSite: boolean;
}

/** Typing pauses this long before the site is asked. */
export const SITE_WAIT_MS = 400;

/** The site's page size, as the posts list receives it. */
const PER_PAGE = 10;

/** The offline copy searched as the member types; online, the site's own search adds what the copy lacks. */
@Component({
  selector: 'page-busca',
  templateUrl: 'busca.page.html',
  styleUrl: 'busca.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class BuscaPage implements OnDestroy {
  private readonly wp_service = inject(WpServiceProvider);
  private readonly network = inject(NetworkServiceProvider);
  private readonly navigation = inject(Navigation);
  private readonly posts = inject(PostOpener);

  readonly term = signal('');
  readonly offline = signal(false);
  readonly searchingSite = signal(false);
  readonly showLoadMore = signal(false);
  /** The stored copy, read once the screen opens: it holds what a refresh under way has not brought back yet. */
  private readonly stored = signal<{ posts: CategoryCacheEntry[]; paginas: WpContentRecord[] } | undefined>(undefined);
  /** The copy in memory first, then the stored one; built again whenever a refresh brings new lists. */
  private readonly index = computed(() => {
    const stored = this.stored();
    if (!stored) {
      return undefined;
    }
    const paginas = this.wp_service.paginas() ?? stored.paginas;
    return new SearchIndex(cacheEntries([...this.wp_service.posts2(), ...stored.posts], paginas));
  });
  /** Until the stored copy has been read, an empty list says nothing about the copy. */
  readonly indexed = computed(() => this.index() !== undefined);
  private readonly cacheHits = computed(() => {
    const term = this.validTerm();
    return term ? (this.index()?.search(term) ?? []) : [];
  });
  private readonly siteHits = signal<SearchHit[]>([]);
  /** The copy's hits first, best first; then the site's that are not among them. */
  readonly results = computed<Result[]>(() => {
    const cached = this.cacheHits().map((hit) => ({ ...hit, fromSite: false }));
    const seen = new Set(cached.map((hit) => hit.entry.key));
    const index = this.index();
    const fromSiteOnly = this.siteHits()
      .filter((hit) => !seen.has(hit.entry.key))
      .map((hit) => ({ ...hit, fromSite: !index?.has(hit.entry.key) }));
    return [...cached, ...fromSiteOnly];
  });

  readonly postDate = postDate;

  private readonly searchbar = viewChild(IonSearchbar);
  /** Only the newest query may fill the screen; a late reply for an older one is dropped. */
  private query = 0;
  private sitePage = 1;
  private wait?: ReturnType<typeof setTimeout>;

  constructor() {
    // Read when the screen opens, never at start-up.
    void this.wp_service.getStoredContent().then((stored) => this.stored.set(stored));
  }

  ionViewDidEnter(): void {
    void this.searchbar()?.setFocus();
  }

  ngOnDestroy(): void {
    clearTimeout(this.wait);
    this.query++;
  }

  onInput(event: Event): void {
    this.search((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  /** The copy answers at once; the site is asked once typing pauses. */
  search(text: string): void {
    const query = ++this.query;
    clearTimeout(this.wait);
    this.term.set(text);
    this.siteHits.set([]);
    this.sitePage = 1;
    this.showLoadMore.set(false);
    this.searchingSite.set(false);
    const term = this.validTerm();
    if (!term) {
      this.offline.set(false);
      return;
    }
    const conectado = this.network.conectado();
    this.offline.set(!conectado);
    if (conectado) {
      this.searchingSite.set(true);
      this.wait = setTimeout(() => void this.searchSite(query, term), SITE_WAIT_MS);
    }
  }

  loadMore(event: Event): void {
    const indicator = event.target as unknown as LoadIndicator;
    const term = this.validTerm();
    if (!term || !this.showLoadMore() || this.searchingSite()) {
      indicator.complete();
      return;
    }
    this.searchingSite.set(true);
    void this.searchSite(this.query, term, indicator);
  }

  open(result: Result): void {
    const { kind, record } = result.entry;
    if (kind === 'page') {
      void this.navigation.push('WpPaginaPage', { page: record.id });
      return;
    }
    void this.posts.open(record);
  }

  /** Shown when nothing was found and nothing is still on its way. */
  nothingFound(): boolean {
    if (this.noWord()) {
      return true;
    }
    return this.indexed() && this.validTerm() !== '' && this.results().length === 0 && !this.searchingSite();
  }

  /** Only emoji or punctuation: no word of the copy or of the site can ever match it. */
  noWord(): boolean {
    const term = this.term().trim();
    return term !== '' && queryTerms(term).length === 0;
  }

  /** The trimmed text, once it holds a word to look for. */
  validTerm(): string {
    const term = this.term().trim();
    return queryTerms(term).some((word) => word.length >= 2) ? term : '';
  }

  /** A failure leaves what the copy found and asks for no more pages. */
  private async searchSite(query: number, term: string, indicator?: LoadIndicator): Promise<void> {
    try {
      const reply = await this.wp_service.searchPosts(term, this.sitePage);
      if (query !== this.query) {
        return;
      }
      this.sitePage++;
      const hits = [...this.siteHits()];
      for (const record of reply) {
        const entry = toEntry('post', record);
        if (entry && !hits.some((hit) => hit.entry.key === entry.key)) {
          hits.push(siteHit(entry, term));
        }
      }
      this.siteHits.set(hits);
      this.showLoadMore.set(reply.length >= PER_PAGE);
    } catch {
      if (query === this.query) {
        this.showLoadMore.set(false);
      }
    } finally {
      if (query === this.query) {
        this.searchingSite.set(false);
      }
      indicator?.complete();
    }
  }
}
