/*
 * Builds the home screen's destinations from the configuration and shows some of them as tiles in
 * one of two layouts. The table is built once per instance; `tiles` is the part of it that has
 * both caption and icon, while `openPage` passes the whole table to the dispatcher, so a key
 * without a tile opens too. The layout is settled once, in ngOnInit.
 */
import { Component, inject, input, OnInit, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuButton } from '../shared/toolbar/menu-button';
import { APP_CONFIG } from '../../config/app-config.token';
import { MenuDispatcher, MenuItem } from '../../services/menu-dispatcher';

@Component({
  selector: 'page-home-new',
  templateUrl: 'home-new.page.html',
  styleUrl: 'home-new.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, MenuButton, IonTitle, IonContent],
})
export class HomeNewPage implements OnInit {
  private readonly menu = inject(MenuDispatcher);
  private readonly config = inject(APP_CONFIG);

  /** 1 or 2, as a number or a text; anything else shows no tiles. */
  readonly modelo = input<unknown>();
  readonly layout = signal<1 | 2 | undefined>(undefined);

  /** The tiles, then keys that no tile shows but the table accepts. */
  private readonly table: readonly (MenuItem & { icone?: string })[] = this.buildTable();
  /**
   * Fields initialise from top to bottom: `config` must stand above `table`, and `table` above
   * this line.
   */
  readonly tiles = this.table.filter((item): item is MenuItem & { caption: string; icone: string } => !!item.caption && !!item.icone);

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so the value is read here. '2' and ' 2 ' both
    // become 2; null becomes 0 and undefined NaN, which give no layout.
    const modelo = Number(this.modelo());
    this.layout.set(modelo === 1 || modelo === 2 ? modelo : undefined);
  }

  openPage(key: string): Promise<void> {
    return this.menu.open(this.table, key);
  }

  /**
   * The order of the entries is the order of the tiles. An entry without caption and icon can be
   * reached by key alone.
   */
  private buildTable(): (MenuItem & { icone?: string })[] {
    const forms = this.config.formsUrl;
    const maker = this.config.maker;
    const frame = (path: string, titulo: string) => ({ screen: 'PaginaFramePage', params: { url: `${forms}/appmodelo/${path}/`, titulo } });
    // Encoding keeps the name from breaking the address: in "A & B" a bare & would end the text
    // parameter, whereas "A%20%26%20B" stays whole.
    const text = encodeURIComponent(`Gostaria de comunicar a ${maker.name} que ...`);
    return [
      { caption: 'Notícias', key: 'noticias', icone: 'fas fa-newspaper', destination: { posts: 'noticiasModelo' } },
      { caption: 'Carteirinha', key: 'carteirinha', icone: 'fas fa-id-card', destination: { card: true } },
      { caption: 'Avisos', key: 'avisos', icone: 'fas fa-bell', destination: { posts: 'avisosModelo' } },
      { caption: 'Convênios', key: 'convenios', icone: 'fas fa-handshake', destination: { screen: 'ConveniosPage' } },
      { caption: 'Benefícios', key: 'beneficios', icone: 'fas fa-check-double', destination: { page: 1076 } },
      { caption: 'Contato', key: 'contato', icone: 'fas fa-comments', destination: frame('contato', 'Formulário de Contato') },
      { key: 'fique_socio', destination: frame('fique-socio', 'Fique Sócio') },
      { key: 'denuncia', destination: frame('denuncia', 'Denúncia') },
      { key: 'abrir_whatsapp', destination: { outside: `${this.config.whatsappUrl}/send?phone=55${maker.whatsapp}&text=${text}` } },
      { key: 'abrir_phone', destination: { outside: `tel:${maker.phone}` } },
      { key: 'convencoes', destination: { page: 1074 } },
    ];
  }
}
