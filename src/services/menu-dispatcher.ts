import { inject, Injectable } from '@angular/core';
import { NavigationService } from './navigation.service';
import { AppConfig } from '../config/app-config';
import { APP_CONFIG } from '../config/app-config.token';
import { URL_OPENER } from '../platform/url-opener';
import { InAppBrowserLauncher } from './in-app-browser-launcher';

/** Where a menu entry leads. */
export type MenuDestination =
  /** A cached page of the union's site in the page screen. */
  | { page: number }
  /** A list of posts of one category. */
  | { screen: 'WpPostsPage' | 'WpPostNewPage'; categoryId: number; categoryTitle: string }
  /** A path of the union's site in the in-app browser. */
  | { site: string }
  /** An outside address handed to the device. */
  | { outside: keyof Pick<AppConfig, 'facebookUrl' | 'instagramUrl' | 'youtubeUrl'> };

export interface MenuItem {
  /** Without a caption the key is accepted but no row shows it. */
  caption?: string;
  key: string;
  destination: MenuDestination;
}

/** Carries out a menu key on the table of the screen that received it; a key outside the table does nothing. */
@Injectable({ providedIn: 'root' })
export class MenuDispatcher {
  private readonly navigation = inject(NavigationService);
  private readonly inAppBrowser = inject(InAppBrowserLauncher);
  private readonly urlOpener = inject(URL_OPENER);
  private readonly config = inject(APP_CONFIG);

  open(table: readonly MenuItem[], key: string): void {
    const item = table.find((entry) => entry.key === key);
    if (!item) {
      return;
    }
    const destination = item.destination;
    if ('page' in destination) {
      void this.navigation.push('WpPaginaPage', { page: destination.page });
    } else if ('screen' in destination) {
      void this.navigation.push(destination.screen, {
        categoryId: destination.categoryId,
        categoryTitle: destination.categoryTitle,
        post: null,
      });
    } else if ('site' in destination) {
      this.inAppBrowser.open(this.config.siteUrl + destination.site);
    } else {
      this.urlOpener.open(this.config[destination.outside], '_system');
    }
  }
}

/** The rows a list shows. */
export function shownRows(table: readonly MenuItem[]): (MenuItem & { caption: string })[] {
  return table.filter((item): item is MenuItem & { caption: string } => item.caption !== undefined);
}
