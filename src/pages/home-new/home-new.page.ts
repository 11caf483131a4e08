/*
 * Shows the home screen's tiles in one of two layouts and turns a tile's key into a destination.
 * ngOnInit settles the layout from the input, and openPage maps a key to a pushed screen or to an
 * address handed to the device. The card is the one destination that depends on stored state: the
 * session token is read first, and the push follows once it is known.
 */
import { Component, inject, input, OnInit, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavigationService } from '../../services/navigation.service';
import { MenuButton } from '../shared/toolbar/menu-button';
import { APP_CONFIG } from '../../config/app-config.token';
import { URL_OPENER } from '../../platform/url-opener';
import { StorageServiceProvider } from '../../services/storage.service';

interface Tile {
  caption: string;
  /**
   * Has to equal one of the cases in openPage, or a tap on the tile does nothing.
   */
  key: string;
  icone: string;
}

@Component({
  selector: 'page-home-new',
  templateUrl: 'home-new.page.html',
  styleUrl: 'home-new.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, MenuButton, IonTitle, IonContent],
})
export class HomeNewPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly storageService = inject(StorageServiceProvider);
  private readonly urlOpener = inject(URL_OPENER);
  private readonly config = inject(APP_CONFIG);

  /** 1 or 2, as a number or a text; anything else shows no tiles. */
  readonly modelo = input<unknown>();
  /**
   * Undefined until ngOnInit has run, and afterwards too when the input is neither 1 nor 2.
   */
  readonly layout = signal<1 | 2 | undefined>(undefined);

  /**
   * The order here is the order on screen in both layouts. openPage also answers to keys that have
   * no tile, such as "denuncia" and "abrir_phone".
   */
  readonly tiles: Tile[] = [
    { caption: 'Notícias', key: 'noticias', icone: 'fas fa-newspaper' },
    { caption: 'Carteirinha', key: 'carteirinha', icone: 'fas fa-id-card' },
    { caption: 'Avisos', key: 'avisos', icone: 'fas fa-bell' },
    { caption: 'Convênios', key: 'convenios', icone: 'fas fa-handshake' },
    { caption: 'Benefícios', key: 'beneficios', icone: 'fas fa-check-double' },
    { caption: 'Contato', key: 'contato', icone: 'fas fa-comments' },
  ];

  ngOnInit(): void {
    // Number() accepts text as well, so "2" and " 2 " both give 2. A missing input gives NaN and
    // null gives 0, and both end as no layout. The input is read this once, so a later change to
    // it does not switch the layout.
    const modelo = Number(this.modelo());
    this.layout.set(modelo === 1 || modelo === 2 ? modelo : undefined);
  }

  /**
   * Returns before a push has finished. A key without a case is ignored.
   */
  openPage(key: string): void {
    const forms = this.config.formsUrl;
    const fabricante = this.config.fabricante;
    switch (key) {
      case 'noticias':
        void this.navigation.push('WpPostsPage', { categoryId: 7, categoryTitle: 'Notícias', post: null });
        break;
      case 'avisos':
        void this.navigation.push('WpPostsPage', { categoryId: 11, categoryTitle: 'Avisos', post: null });
        break;
      case 'fique_socio':
        void this.navigation.push('PaginaFramePage', { url: `${forms}/appmodelo/fique-socio/`, titulo: 'Fique Sócio' });
        break;
      case 'denuncia':
        void this.navigation.push('PaginaFramePage', { url: `${forms}/appmodelo/denuncia/`, titulo: 'Denúncia' });
        break;
      case 'contato':
        void this.navigation.push('PaginaFramePage', {
          url: `${forms}/appmodelo/contato/`,
          titulo: 'Formulário de Contato',
        });
        break;
      case 'abrir_whatsapp': {
        // Encoded because it goes into a query string, where an "&" in the configured name would
        // otherwise cut the message short.
        const text = encodeURIComponent(`Gostaria de comunicar a ${fabricante.nome} que ...`);
        // The configured number must not include the 55, which is put in front here: 61988776655
        // becomes 5561988776655.
        this.urlOpener.open(
          `${this.config.whatsappUrl}/send?phone=55${fabricante.whatsapp}&text=${text}`,
          '_system',
        );
        break;
      }
      case 'abrir_phone':
        this.urlOpener.open(`tel:${fabricante.fone}`, '_system');
        break;
      case 'convencoes':
        void this.navigation.push('WpPaginaPage', { page: 1074 });
        break;
      case 'beneficios':
        void this.navigation.push('WpPaginaPage', { page: 1076 });
        break;
      case 'convenios':
        void this.navigation.push('ConveniosPage');
        break;
      case 'carteirinha':
        void this.abreCarteirinha();
        break;
    }
  }

  /** The tabs check the token again themselves; here it only picks log-in or card. */
  private async abreCarteirinha(): Promise<void> {
    // Read anew at each tap, so logging in or out takes effect on the next one. An empty token
    // counts as none.
    const token = await this.storageService.getSessao();
    await this.navigation.push(token ? 'CarteirinhaTabsPage' : 'CarteirinhaLoginPage');
  }
}
