import { Component, ElementRef, inject, input, signal, viewChild, ViewEncapsulation } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { BackButton } from '../shared/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { Navigation } from '../../services/navigation';
import { HtmlContent } from '../../services/received-html/html-content';
import { HtmlPreparer } from '../../services/received-html/preparer';
import { NetworkServiceProvider } from '../../services/network.service';
import { pageImage, sameId, WpContentRecord } from '../../services/records';
import { WpServiceProvider } from '../../services/wp.service';
import { TextSize } from '../../services/text-size';
import { TextSizeButton } from '../shared/text-size-button';

/** One page of the union's site, from the offline copy when it holds the page. */
@Component({
  selector: 'page-wp-pagina',
  templateUrl: 'wp-pagina.page.html',
  styleUrl: 'wp-pagina.page.scss',
  // The body arrives as HTML, outside the component's own style scope.
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonMenuButton, IonIcon, IonButton, IonTitle, IonContent, IonSpinner, TextSizeButton],
})
export class WpPaginaPage {
  private readonly wp_service = inject(WpServiceProvider);
  private readonly network = inject(NetworkServiceProvider);
  private readonly navigation = inject(Navigation);
  private readonly html = inject(HtmlContent);
  private readonly preparer = inject(HtmlPreparer);
  readonly textSize = inject(TextSize);

  readonly page = input<number | string>();

  readonly conectado = signal(true);
  readonly dados = signal<WpContentRecord | undefined>(undefined);
  readonly titulo = signal<SafeHtml | undefined>(undefined);
  readonly content = signal<SafeHtml | undefined>(undefined);
  readonly loading = signal(false);
  readonly failed = signal(false);

  private readonly body = viewChild<ElementRef<HTMLElement>>('body');
  /** A page fetched because the offline copy lacks it; kept for the next entry. */
  private received?: WpContentRecord;
  /** Only the newest fetch may fill the screen. */
  private request = 0;
  /** What the view was built from: the page's id and last change, and the connection then. */
  private shown?: string;

  constructor() {
    addIcons({ menu });
  }

  ionViewWillEnter(): Promise<void> {
    this.conectado.set(this.network.conectado());
    return this.getPage();
  }

  async getPage(): Promise<void> {
    const page = this.page();
    if (page === undefined || page === null) {
      return;
    }
    const cached = this.wp_service.paginas()?.find((record) => sameId(record.id, page));
    if (cached) {
      // The content service's copy is read, never written: the screen shows its own.
      this.show({ ...cached, image: pageImage(cached) });
      return;
    }
    if (this.received && sameId(this.received.id, page)) {
      this.show(this.received);
      return;
    }
    await this.fetch(page);
  }

  openModal(event: Event): void {
    const body = this.body()?.nativeElement;
    if (body) {
      this.html.openModal(event, body);
    }
  }

  home(): void {
    void this.navigation.setRootHome();
  }

  /** Pages outside the offline copy (benefits, or any while the download runs) come from the site. */
  private async fetch(page: number | string): Promise<void> {
    const request = ++this.request;
    this.failed.set(false);
    this.loading.set(true);
    try {
      const received = await this.wp_service.getPage(page);
      if (request !== this.request) {
        return;
      }
      const record: WpContentRecord = { ...received, image: pageImage(received) };
      this.received = record;
      this.show(record);
    } catch {
      if (request === this.request) {
        this.failed.set(true);
      }
    } finally {
      if (request === this.request) {
        this.loading.set(false);
      }
    }
  }

  /**
   * A private copy is rewritten, so the offline copy stays as the site sent it. The view is built
   * again only when the page changed since it was shown (a refresh brought a new copy) or the
   * connection did: coming back from a picture keeps its videos playing and the place read.
   */
  private show(record: WpContentRecord): void {
    this.request++;
    this.loading.set(false);
    this.failed.set(false);
    const shown = JSON.stringify([record.id, record['modified'] ?? null, this.conectado()]);
    if (shown === this.shown && this.dados()) {
      return;
    }
    this.shown = shown;
    const prepared = this.preparer.page(record, this.conectado());
    this.dados.set({ ...record, content: { ...record.content, rendered: prepared.rendered } });
    this.titulo.set(prepared.title);
    this.content.set(prepared.body);
  }
}
