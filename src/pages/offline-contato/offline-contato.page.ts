import { Component, inject } from '@angular/core';
import { BackButton } from '../shared/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Officer, OfficerWithEmail } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { URL_OPENER } from '../../platform/url-opener';

export interface Contact {
  title: string;
  line: string;
  phone: string;
  /** The officers from the legal-affairs secretary on have no mailbox here. */
  email?: string;
  whatsapp: boolean;
}

@Component({
  selector: 'page-offline-contato',
  templateUrl: 'offline-contato.page.html',
  styleUrl: 'offline-contato.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonButton],
})
export class OfflineContatoPage {
  private readonly urlOpener = inject(URL_OPENER);
  private readonly config = inject(APP_CONFIG);

  readonly contacts: readonly Contact[] = this.buildContacts();

  openFone(phone: string): void {
    this.urlOpener.open(`tel:${phone}`, '_system');
  }

  openEmail(email: string): void {
    this.urlOpener.open(`mailto:${email}`, '_system');
  }

  openWhats(phone: string): void {
    this.urlOpener.open(`${this.config.whatsappUrl}/send?phone=55${phone}`, '_system');
  }

  private buildContacts(): Contact[] {
    const office = this.config.office;
    const officers = this.config.officers;
    const officer = (p: Officer | OfficerWithEmail, line: string): Contact => ({
      title: p.name,
      line,
      phone: p.phone,
      email: 'email' in p ? p.email : undefined,
      whatsapp: true,
    });
    return [
      { title: 'ORVELA', line: office.endereco, phone: office.phone, email: office.email, whatsapp: false },
      officer(officers.president, 'Presidenta do Orvela'),
      officer(officers.generalSecretary, 'Secretária Geral do Orvela'),
      officer(officers.treasurer, 'Tesoureira do Orvela'),
      officer(officers.legalAffairs, 'Secretário de Assuntos Jurídicos do Orvela'),
      officer(officers.communication, 'Diretor de Comunicação do Orvela'),
      officer(officers.unionTraining, 'Secretária de Formação Sindical do Orvela'),
      officer(officers.assets, 'Diretora de Patrimônio do Orvela'),
      officer(officers.unionDirector, 'Diretora Sindical'),
      officer(officers.secondUnionDirector, 'Diretora Sindical'),
    ];
  }
}
