import { Component } from '@angular/core';
import { MenuItem } from '../../services/menu-dispatcher';
import { MENU_IMPORTS, MenuPage } from './menu.page';

export const DOCUMENTS_MENU: readonly MenuItem[] = [
  { caption: 'Planos de Carreira', key: 'planos', destination: { page: 2283 } },
  { caption: 'Resolução dos Congressos', key: 'resolucao', destination: { page: 2292 } },
  { caption: 'Estatuto dos Servidores', key: 'servidores', destination: { page: 2299 } },
  { caption: 'Estatuto do ORVELA', key: 'orvela', destination: { page: 2305 } },
  { caption: 'Arquivos', key: 'arquivos', destination: { page: 3965 } },
];

@Component({
  selector: 'page-offline-documentos',
  templateUrl: 'menu.page.html',
  imports: MENU_IMPORTS,
})
export class OfflineDocumentosPage extends MenuPage {
  constructor() {
    super('Documentos', DOCUMENTS_MENU);
  }
}
