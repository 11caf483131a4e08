import { Component, inject } from '@angular/core';
import { InAppBrowserLauncher } from '../../services/in-app-browser-launcher';
import { MenuItem } from '../../services/menu-dispatcher';
import { MENU_IMPORTS, MenuPage } from './menu.page';

export const UNION_MENU: readonly MenuItem[] = [
  { caption: 'O Sindicato', key: 'sindicato', destination: { page: 2217 } },
  { caption: 'Sede Praiana', key: 'sede_praiana', destination: { page: 2225 } },
  { caption: 'Assessoria Jurídica', key: 'assessoria_juridica', destination: { page: 2234 } },
  { caption: 'Diretoria ORVELA', key: 'diretoria', destination: { page: 2239 } },
  { caption: 'Quero me Filiar', key: 'filiacao', destination: { site: '/appsindical/app-filie-se' } },
];

@Component({
  selector: 'page-offline-sindicato',
  templateUrl: 'menu.page.html',
  imports: MENU_IMPORTS,
})
export class OfflineSindicatoPage extends MenuPage {
  private readonly inAppBrowser = inject(InAppBrowserLauncher);

  constructor() {
    super('O ORVELA', UNION_MENU);
  }

  /** The in-app browser launcher, under this screen's name. */
  navegadorInterno(url: string): void {
    this.inAppBrowser.open(url);
  }
}
