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
import { ContatoPessoa, ContatoPessoaComEmail } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { URL_OPENER } from '../../platform/url-opener';

export interface Contato {
  titulo: string;
  linha: string;
  telefone: string;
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

  readonly contatos: readonly Contato[] = this.buildContatos();

  openFone(telefone: string): void {
    this.urlOpener.open(`tel:${telefone}`, '_system');
  }

  openEmail(email: string): void {
    this.urlOpener.open(`mailto:${email}`, '_system');
  }

  openWhats(telefone: string): void {
    this.urlOpener.open(`${this.config.whatsappUrl}/send?phone=55${telefone}`, '_system');
  }

  private buildContatos(): Contato[] {
    const sede = this.config.contatoSede;
    const diretoria = this.config.contatoDiretoria;
    const pessoa = (p: ContatoPessoa | ContatoPessoaComEmail, linha: string): Contato => ({
      titulo: p.nome,
      linha,
      telefone: p.telefone,
      email: 'email' in p ? p.email : undefined,
      whatsapp: true,
    });
    return [
      { titulo: 'ORVELA', linha: sede.endereco, telefone: sede.telefone, email: sede.email, whatsapp: false },
      pessoa(diretoria.presidenta, 'Presidenta do Orvela'),
      pessoa(diretoria.secretariaGeral, 'Secretária Geral do Orvela'),
      pessoa(diretoria.tesoureira, 'Tesoureira do Orvela'),
      pessoa(diretoria.assuntosJuridicos, 'Secretário de Assuntos Jurídicos do Orvela'),
      pessoa(diretoria.comunicacao, 'Diretor de Comunicação do Orvela'),
      pessoa(diretoria.formacaoSindical, 'Secretária de Formação Sindical do Orvela'),
      pessoa(diretoria.patrimonio, 'Diretora de Patrimônio do Orvela'),
      pessoa(diretoria.diretoraSindical, 'Diretora Sindical'),
      pessoa(diretoria.segundaDiretoraSindical, 'Diretora Sindical'),
    ];
  }
}
