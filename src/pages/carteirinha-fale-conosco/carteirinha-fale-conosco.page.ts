import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { APP_CONFIG } from '../../config/app-config.token';
import { URL_OPENER } from '../../platform/url-opener';

/** The card system maker's contacts. */
@Component({
  selector: 'page-carteirinha-fale-conosco',
  templateUrl: 'carteirinha-fale-conosco.page.html',
  styleUrl: 'carteirinha-fale-conosco.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class CarteirinhaFaleConoscoPage {
  private readonly urlOpener = inject(URL_OPENER);
  private readonly config = inject(APP_CONFIG);

  readonly maker = this.config.maker;

  whatsapp(): void {
    const text = encodeURIComponent('Estou entrando em contato através do aplicativo e gostaria de:');
    this.urlOpener.open(`${this.config.whatsappUrl}/send?phone=55${this.maker.whatsapp}&text=${text}`, '_system');
  }
}
