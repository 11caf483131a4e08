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
import { FormatServiceProvider } from '../../services/format.service';
import { Dependente, isRecord } from '../../services/records';
import { StorageServiceProvider } from '../../services/storage.service';

@Component({
  selector: 'page-carteirinha-dependentes',
  templateUrl: 'carteirinha-dependentes.page.html',
  styleUrl: 'carteirinha-dependentes.page.scss',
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
export class CarteirinhaDependentesPage {
  private readonly storageService = inject(StorageServiceProvider);
  readonly formatService = inject(FormatServiceProvider);

  readonly dependente = signal<Dependente[]>([]);
  /** True until the stored card is first read, so the notice does not flash. */
  readonly temDep = signal(true);
  /** No card is kept: the log-in's load did not come. */
  readonly unavailable = signal(false);

  constructor() {
    addIcons({ menu });
  }

  async ionViewDidEnter(): Promise<void> {
    const copy = await this.storageService.getCarteirinha();
    this.unavailable.set(!copy);
    if (!copy) {
      return;
    }
    const dependentes = copy[0].DEPENDENTES;
    // What is not a record cannot be shown; the rest is.
    const lista = Array.isArray(dependentes) ? (dependentes.filter(isRecord) as Dependente[]) : [];
    this.dependente.set(lista);
    this.temDep.set(lista.length > 0);
  }
}
