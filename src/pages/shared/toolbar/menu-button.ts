import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SideMenu } from '../../../services/side-menu';
import { ToolbarIcon } from './toolbar-icon';

/** The home screens' menu button: it opens the side menu, building it first if the shell has not yet. */
@Component({
  selector: 'app-menu-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ToolbarIcon],
  styleUrl: 'menu-button.scss',
  template: `
    <button type="button" class="toolbar-button menu" aria-label="Abrir menu" (click)="abrir()">
      <app-toolbar-icon slot="icon-only" name="menu" />
    </button>
  `,
})
export class MenuButton {
  private readonly sideMenu = inject(SideMenu);

  abrir(): void {
    void this.sideMenu.open();
  }
}
