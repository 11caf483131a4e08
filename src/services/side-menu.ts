import { inject, Injectable, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/**
 * The side menu is not part of the first paint: the shell builds it once the browser is idle, or at
 * once when the member asks for it before then. A tap that comes first waits for it and still opens it.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly menuCtrl = inject(MenuController);
  /** Set by a tap on the menu button; the shell builds the menu as soon as it is. */
  readonly requested = signal(false);
  private markBuilt: () => void = () => undefined;
  private readonly isBuilt = new Promise<void>((resolve) => (this.markBuilt = resolve));

  /** Called by the shell once the menu is in the page. */
  built(): void {
    this.markBuilt();
  }

  async open(): Promise<void> {
    this.requested.set(true);
    await this.isBuilt;
    await this.menuCtrl.open();
  }
}
