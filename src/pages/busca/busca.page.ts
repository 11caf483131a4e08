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
import { NavigationService } from '../../services/navigation.service';
import { NetworkServiceProvider } from '../../services/network.service';
import { PostOpener } from '../../services/post-opener';
import { CategoryCacheEntry, WpContentRecord } from '../../services/records';
import { WpServiceProvider } from '../../services/wp.service';
import { LoadIndicator } from '../shared/load-indicator';
import { postDate } from '../../services/dates';
import { cacheEntries, queryTerms, SearchHit, SearchIndex, siteHit, toEntry } from './search-index';

/** A result on the screen; `doSite` when the offline copy does not hold it. */
export interface Resultado extends SearchHit {
  doSite: boolean;
}

/** Typing pauses this long before the site is asked. */
export const ESPERA_SITE_MS = 400;

/** The site's page size, as the posts list receives it. */
const POR_PAGINA = 10;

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
  private readonly navigation = inject(NavigationService);
  private readonly posts = inject(PostOpener);

  readonly termo = signal('');
  readonly semConexao = signal(false);
  readonly buscandoNoSite = signal(false);
  readonly showLoadMore = signal(false);
  /** The stored copy, read once the screen opens: it holds what a refresh under way has not brought back yet. */
  private readonly guardado = signal<{ posts: CategoryCacheEntry[]; paginas: WpContentRecord[] } | undefined>(undefined);
  /** The copy in memory first, then the stored one; built again whenever a refresh brings new lists. */
  private readonly indice = computed(() => {
    const guardado = this.guardado();
    if (!guardado) {
      return undefined;
    }
    const paginas = this.wp_service.paginas() ?? guardado.paginas;
    return new SearchIndex(cacheEntries([...this.wp_service.posts2(), ...guardado.posts], paginas));
  });
  /** Until the stored copy has been read, an empty list says nothing about the copy. */
  readonly indexado = computed(() => this.indice() !== undefined);
  private readonly doCache = computed(() => {
    const termo = this.termoValido();
    return termo ? (this.indice()?.search(termo) ?? []) : [];
  });
  private readonly doSiteHits = signal<SearchHit[]>([]);
  /** The copy's hits first, best first; then the site's that are not among them. */
  readonly resultados = computed<Resultado[]>(() => {
    const doCache = this.doCache().map((hit) => ({ ...hit, doSite: false }));
    const vistos = new Set(doCache.map((hit) => hit.entry.key));
    const indice = this.indice();
    const doSite = this.doSiteHits()
      .filter((hit) => !vistos.has(hit.entry.key))
      .map((hit) => ({ ...hit, doSite: !indice?.has(hit.entry.key) }));
    return [...doCache, ...doSite];
  });

  readonly postDate = postDate;

  private readonly searchbar = viewChild(IonSearchbar);
  /** Only the newest query may fill the screen; a late reply for an older one is dropped. */
  private consulta = 0;
  private paginaSite = 1;
  private espera?: ReturnType<typeof setTimeout>;

  constructor() {
    // Read when the screen opens, never at start-up.
    void this.wp_service.getStoredContent().then((guardado) => this.guardado.set(guardado));
  }

  ionViewDidEnter(): void {
    void this.searchbar()?.setFocus();
  }

  ngOnDestroy(): void {
    clearTimeout(this.espera);
    this.consulta++;
  }

  onInput(event: Event): void {
    this.buscar((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  /** The copy answers at once; the site is asked once typing pauses. */
  buscar(texto: string): void {
    const consulta = ++this.consulta;
    clearTimeout(this.espera);
    this.termo.set(texto);
    this.doSiteHits.set([]);
    this.paginaSite = 1;
    this.showLoadMore.set(false);
    this.buscandoNoSite.set(false);
    const termo = this.termoValido();
    if (!termo) {
      this.semConexao.set(false);
      return;
    }
    const conectado = this.network.conectado();
    this.semConexao.set(!conectado);
    if (conectado) {
      this.buscandoNoSite.set(true);
      this.espera = setTimeout(() => void this.buscarNoSite(consulta, termo), ESPERA_SITE_MS);
    }
  }

  loadMore(event: Event): void {
    const indicator = event.target as unknown as LoadIndicator;
    const termo = this.termoValido();
    if (!termo || !this.showLoadMore() || this.buscandoNoSite()) {
      indicator.complete();
      return;
    }
    this.buscandoNoSite.set(true);
    void this.buscarNoSite(this.consulta, termo, indicator);
  }

  abrir(resultado: Resultado): void {
    const { kind, record } = resultado.entry;
    if (kind === 'page') {
      void this.navigation.push('WpPaginaPage', { page: record.id });
      return;
    }
    void this.posts.open(record);
  }

  /** Shown when nothing was found and nothing is still on its way. */
  nadaEncontrado(): boolean {
    if (this.semPalavra()) {
      return true;
    }
    return this.indexado() && this.termoValido() !== '' && this.resultados().length === 0 && !this.buscandoNoSite();
  }

  /** Only emoji or punctuation: no word of the copy or of the site can ever match it. */
  semPalavra(): boolean {
    const termo = this.termo().trim();
    return termo !== '' && queryTerms(termo).length === 0;
  }

  /** The trimmed text, once it holds a word to look for. */
  termoValido(): string {
    const termo = this.termo().trim();
    return queryTerms(termo).some((word) => word.length >= 2) ? termo : '';
  }

  /** A failure leaves what the copy found and asks for no more pages. */
  private async buscarNoSite(consulta: number, termo: string, indicator?: LoadIndicator): Promise<void> {
    try {
      const reply = await this.wp_service.searchPosts(termo, this.paginaSite);
      if (consulta !== this.consulta) {
        return;
      }
      this.paginaSite++;
      const hits = [...this.doSiteHits()];
      for (const record of reply) {
        const entry = toEntry('post', record);
        if (entry && !hits.some((hit) => hit.entry.key === entry.key)) {
          hits.push(siteHit(entry, termo));
        }
      }
      this.doSiteHits.set(hits);
      this.showLoadMore.set(reply.length >= POR_PAGINA);
    } catch {
      if (consulta === this.consulta) {
        this.showLoadMore.set(false);
      }
    } finally {
      if (consulta === this.consulta) {
        this.buscandoNoSite.set(false);
      }
      indicator?.complete();
    }
  }
}
