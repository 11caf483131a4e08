import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

export interface MenuRow {
  caption: string;
}

/** A list of captions, each row leading further; the whole row, arrow included, is the tap target. */
@Component({
  selector: 'app-menu-list',
  templateUrl: 'menu-list.html',
  styleUrl: 'menu-list.scss',
  imports: [IonList, IonItem, IonLabel, IonButton, IonIcon],
})
export class MenuList<T extends MenuRow> {
  readonly rows = input.required<readonly T[]>();
  readonly choose = output<T>();

  constructor() {
    addIcons({ chevronForward });
  }
}
