import { Component, inject } from '@angular/core';
import { InAppBrowserLauncher } from '../../services/in-app-browser-launcher';
import { MenuItem } from '../../services/menu-dispatcher';
import { MENU_IMPORTS, MenuPage } from './menu.page';

export const PRESS_MENU: readonly MenuItem[] = [
  { caption: 'Notícias', key: 'noticias', destination: { posts: 'noticias' } },
  { caption: 'Opinião', key: 'opiniao', destination: { posts: 'opiniao' } },
  { caption: 'Fotos', key: 'fotos', destination: { posts: 'fotos', look: 'cards' } },
  { caption: 'Vídeos', key: 'videos', destination: { site: '/videos' } },
  { caption: 'Áudios', key: 'audios', destination: { page: 2584 } },
  { caption: 'Charges', key: 'charges', destination: { page: 2357 } },
  { caption: 'Jornal do ORVELA', key: 'jornal', destination: { site: '/jornal-do-orvela' } },
  { caption: 'Boletins do ORVELA', key: 'boletins', destination: { page: 2361 } },
  { caption: 'Agenda Interna', key: 'agenda_interna', destination: { page: 2363 } },
  { caption: 'Agenda Externa', key: 'agenda_externa', destination: { page: 2365 } },
];

@Component({
  selector: 'page-offline-imprensa',
  templateUrl: 'menu.page.html',
  imports: MENU_IMPORTS,
})
export class OfflineImprensaPage extends MenuPage {
  private readonly inAppBrowser = inject(InAppBrowserLauncher);

  constructor() {
    super('Imprensa', PRESS_MENU);
  }

  /** The in-app browser launcher, under this screen's name. */
  onLinkButtonClicked(url: string): void {
    this.inAppBrowser.open(url);
  }
}
