import { Component, inject } from '@angular/core';
import { BackButton } from '../shared/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { logoFacebook, logoInstagram, logoYoutube } from 'ionicons/icons';
import { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { MenuDispatcher, MenuItem } from '../../services/menu-dispatcher';

/** The union's networks, handed to the device. */
export function socialNetworks(config: AppConfig): readonly (MenuItem & { caption: string; icone: string })[] {
  return [
    { caption: 'Facebook', key: 'facebook', icone: 'logo-facebook', destination: { outside: config.facebookUrl } },
    { caption: 'Instagram', key: 'instagram', icone: 'logo-instagram', destination: { outside: config.instagramUrl } },
    { caption: 'Youtube', key: 'youtube', icone: 'logo-youtube', destination: { outside: config.youtubeUrl } },
  ];
}

@Component({
  selector: 'page-offline-midias-sociais',
  templateUrl: 'offline-midias-sociais.page.html',
  styleUrl: 'offline-midias-sociais.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonGrid, IonRow, IonCol, IonIcon],
})
export class OfflineMidiasSociaisPage {
  private readonly menu = inject(MenuDispatcher);

  readonly cards = socialNetworks(inject(APP_CONFIG));

  constructor() {
    addIcons({ logoFacebook, logoInstagram, logoYoutube });
  }

  midia(key: string): void {
    void this.menu.open(this.cards, key);
  }
}
