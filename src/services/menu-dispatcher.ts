import { inject, Injectable } from '@angular/core';
import { Navigation, NavParams } from './navigation';
import { CategoryKey } from '../config/app-config';
import { APP_CONFIG } from '../config/app-config.token';
import { DEVICE } from '../platform/device';
import { URL_OPENER } from '../platform/url-opener';
import { InAppBrowserLauncher } from './in-app-browser-launcher';
import { Overlays } from './overlays';
import { StorageServiceProvider } from './storage.service';

/** Where a tile, a row or a side-menu entry leads. */
export type MenuDestination =
  /** A cached page of the union's site in the page screen. */
  | { page: number }
  /** A category's posts: as a list, or as picture cards. */
  | { posts: CategoryKey; look?: 'cards' }
  /** A registered screen with its parameters. */
  | { screen: string; params?: NavParams }
  /** A path of the union's site in the in-app browser. */
  | { site: string }
  /** An address handed to the device: another site, a phone call, a chat. */
  | { outside: string }
  /** The card: the log-in without a session, the card's tabs with one. */
  | { card: true }
  /** The shell's own actions. */
  | { shell: 'inicio' | 'sair' | 'exclusao' };

export interface MenuItem {
  /** Without a caption the key is accepted but no row shows it. */
  caption?: string;
  key: string;
  destination: MenuDestination;
}

/** Tiles and rows open over the screen they are on; the side menu's entries start again from the home. */
export type MenuOpening = 'push' | 'root';

/** Carries out a key on the table of the screen that received it: the first match; a key outside the table does nothing. */
@Injectable({ providedIn: 'root' })
export class MenuDispatcher {
  private readonly navigation = inject(Navigation);
  private readonly inAppBrowser = inject(InAppBrowserLauncher);
  private readonly urlOpener = inject(URL_OPENER);
  private readonly config = inject(APP_CONFIG);
  private readonly device = inject(DEVICE);
  private readonly overlays = inject(Overlays);
  private readonly storage = inject(StorageServiceProvider);

  /** The deletion notice on screen: a second tap on its entry shows no second notice. */
  private deletionNoticeShown = false;

  async open(table: readonly MenuItem[], key: string, opening: MenuOpening = 'push'): Promise<void> {
    const destination = table.find((entry) => entry.key === key)?.destination;
    if (!destination) {
      return;
    }
    if ('site' in destination) {
      this.inAppBrowser.open(this.config.siteUrl + destination.site);
    } else if ('outside' in destination) {
      this.urlOpener.open(destination.outside, '_system');
    } else if ('shell' in destination) {
      await this.shellAction(destination.shell);
    } else if ('card' in destination) {
      // The tabs check the session again themselves; here it only picks log-in or card.
      const session = await this.storage.getSessao();
      await this.show(session ? 'CarteirinhaTabsPage' : 'CarteirinhaLoginPage', undefined, opening);
    } else {
      const [page, params] = this.screenOf(destination);
      await this.show(page, params, opening);
    }
  }

  private screenOf(destination: Extract<MenuDestination, { page: number } | { posts: CategoryKey } | { screen: string }>): [string, NavParams | undefined] {
    if ('page' in destination) {
      return ['WpPaginaPage', { page: destination.page }];
    }
    if ('posts' in destination) {
      const { id, title } = this.config.categories[destination.posts];
      return [destination.look === 'cards' ? 'WpPostNewPage' : 'WpPostsPage', { categoryId: id, categoryTitle: title, post: null }];
    }
    return [destination.screen, destination.params];
  }

  private async show(page: string, params: NavParams | undefined, opening: MenuOpening): Promise<void> {
    if (opening === 'push') {
      await this.navigation.push(page, params);
      return;
    }
    await this.navigation.setRootHome();
    await this.navigation.root().push(page, params);
  }

  private async shellAction(action: 'inicio' | 'sair' | 'exclusao'): Promise<void> {
    switch (action) {
      case 'inicio':
        await this.navigation.setRootHome();
        return;
      case 'sair':
        this.device.exitApp();
        return;
      case 'exclusao':
        await this.deletionNotice();
        return;
    }
  }

  private async deletionNotice(): Promise<void> {
    if (this.deletionNoticeShown) {
      return;
    }
    this.deletionNoticeShown = true;
    try {
      const alert = await this.overlays.alert({
        header: 'Atenção!',
        message: '<b>Esta ação não configura desfiliação.</b>',
        buttons: [{ text: 'Ok, continuar', handler: () => void this.show('FormExclusaoContaPage', undefined, 'root') }],
      });
      void alert.onDidDismiss().then(() => (this.deletionNoticeShown = false));
    } catch (error) {
      // A notice that could not be shown can be asked for again.
      this.deletionNoticeShown = false;
      console.warn('Não foi possível mostrar o aviso', error);
    }
  }
}

/** The rows a list shows. */
export function shownRows(table: readonly MenuItem[]): (MenuItem & { caption: string })[] {
  return table.filter((item): item is MenuItem & { caption: string } => item.caption !== undefined);
}
