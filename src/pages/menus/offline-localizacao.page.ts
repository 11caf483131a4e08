import { Component } from '@angular/core';
import { MenuItem } from '../../services/menu-dispatcher';
import { MENU_IMPORTS, MenuPage } from './menu.page';

export const LOCATION_MENU: readonly MenuItem[] = [
  { caption: 'O ORVELA', key: 'orvela', destination: { page: 3528 } },
  { caption: 'SEDE BRISAMAR', key: 'brisamar', destination: { page: 3532 } },
  { caption: 'SEDE VALDORA', key: 'valdora', destination: { page: 3534 } },
  // The Pedralta office keeps its page, but the menu no longer lists it.
  { key: 'pedralta', destination: { page: 3530 } },
];

@Component({
  selector: 'page-offline-localizacao',
  templateUrl: 'menu.page.html',
  imports: MENU_IMPORTS,
})
export class OfflineLocalizacaoPage extends MenuPage {
  constructor() {
    super('Localização', LOCATION_MENU);
  }
}
