import { Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { CardDatePipe } from '../shared/card-date.pipe';
import { CardUnavailable } from '../shared/card-unavailable';
import { Socio } from '../../services/records';
import { StorageServiceProvider } from '../../services/storage.service';

@Component({
  selector: 'page-carteirinha-outras-informacoes',
  templateUrl: 'carteirinha-outras-informacoes.page.html',
  styleUrl: 'carteirinha-outras-informacoes.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    CardDatePipe,
    CardUnavailable,
  ],
})
export class CarteirinhaOutrasInformacoesPage {
  private readonly storageService = inject(StorageServiceProvider);

  readonly endereco = signal<Socio[]>([]);
  /** No card is kept: the log-in's load did not come. */
  readonly unavailable = signal(false);

  constructor() {
    addIcons({ menu });
  }

  async ionViewDidEnter(): Promise<void> {
    const copy = await this.storageService.getCarteirinha();
    this.unavailable.set(!copy);
    if (copy) {
      this.endereco.set(copy);
    }
  }
}
