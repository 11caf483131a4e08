import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { SideMenu } from '../../../services/side-menu';
import { ToolbarIcon } from './toolbar-icon';

/** The home screens' menu button: it opens the side menu, building it first if the shell has not yet. */
@Component({
  selector: 'page-menu-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, ToolbarIcon],
  styles: `
    :host { display: contents; }
    ion-button.ios { margin-inline-start: 0; }
    ion-button.ios page-toolbar-icon { font-size: 31px; }
  `,
  template: `
    <ion-button class="menu" aria-label="Abrir menu" (click)="abrir()">
      <page-toolbar-icon slot="icon-only" name="menu" />
    </ion-button>
  `,
})
export class MenuButton {
  private readonly sideMenu = inject(SideMenu);

  abrir(): void {
    void this.sideMenu.open();
  }
}
