import { inject } from '@angular/core';
import { BackButton } from '../shared/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuDispatcher, MenuItem, shownRows } from '../../services/menu-dispatcher';
import { MenuList } from '../shared/menu-list';

/** What the institutional menus' one template uses. */
export const MENU_IMPORTS = [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, MenuList];

/**
 * An institutional menu: a title and a table of rows, each opening its destination. The registered
 * menus differ only by those two and share `menu.page.html`.
 */
export abstract class MenuPage {
  private readonly menu = inject(MenuDispatcher);
  readonly rows: ReturnType<typeof shownRows>;

  protected constructor(
    readonly title: string,
    private readonly table: readonly MenuItem[],
  ) {
    this.rows = shownRows(table);
  }

  openPage(key: string): void {
    void this.menu.open(this.table, key);
  }
}
