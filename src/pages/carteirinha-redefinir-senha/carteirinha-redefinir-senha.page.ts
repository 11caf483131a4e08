import { Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavigationService } from '../../app/navigation.service';
import { escapeAlertText } from '../../services/alert-text';
import { lidaComoRecusa } from '../../services/auth.service';
import { FormatServiceProvider } from '../../services/format.service';
import { HttpServiceProvider } from '../../services/http.service';

@Component({
  selector: 'page-carteirinha-redefinir-senha',
  templateUrl: 'carteirinha-redefinir-senha.page.html',
  styleUrl: 'carteirinha-redefinir-senha.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonButton,
  ],
})
export class CarteirinhaRedefinirSenhaPage {
  private readonly http = inject(HttpServiceProvider);
  readonly formatService = inject(FormatServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);

  readonly cpf = signal('');
  /** False while the CPF is looked up, true while an address is chosen. */
  readonly busca = signal(false);
  /** The reset token of the lookup: it only names this request, and never leaves this screen. */
  token = '';
  readonly email = signal<string[]>([]);
  /** The full address, never the masked one. */
  readonly selecionado = signal('');

  digitaCpf(field: { value?: string | number | null }): void {
    const cpf = this.formatService.format(field.value ?? '');
    field.value = cpf;
    this.cpf.set(cpf);
  }

  redefinirSenha(): Promise<void> {
    if (this.cpf() === '') {
      return this.aviso({ subHeader: 'Digite o CPF' });
    }
    if (!this.formatService.validateCPF(this.cpf())) {
      return this.aviso({ subHeader: 'CPF Inválido' });
    }
    return this.buscar();
  }

  async buscar(): Promise<void> {
    const loading = await this.loadingCtrl.create({});
    await loading.present();
    const body = JSON.stringify({ sindicato: this.http.sindicato, login: this.formatService.unFormat(this.cpf()) });
    let reply: string;
    try {
      reply = await this.http.post('login/redefinir', body);
    } catch {
      await loading.dismiss();
      await this.falhaConexao();
      return;
    }
    await loading.dismiss();
    const fields = reply.split('|');
    if (fields[1] !== 'sucesso') {
      // A reply cut on the way may hold part of the reset token: only the backend's own words are shown.
      await (lidaComoRecusa(reply) ? this.aviso({ message: escapeAlertText(reply) }) : this.falhaConexao());
      return;
    }
    this.token = fields[0] ?? '';
    const emails = fields[2] ?? '';
    if (emails === '' || !emails.includes('@')) {
      await this.aviso({ message: 'Não há e-mail associado ao seu CPF, entre em contato com o sindicato.' });
      return;
    }
    const lista = emails.split(';');
    this.email.set(lista);
    this.selecionado.set(lista[0] ?? '');
    this.busca.set(true);
  }

  async reset(): Promise<void> {
    if (!this.selecionado()) {
      await this.aviso({ subHeader: 'Selecione um email.' });
      return;
    }
    const loading = await this.loadingCtrl.create({});
    await loading.present();
    let reply: string;
    try {
      reply = await this.http.post('login/reset', JSON.stringify({ token: this.token, email: this.selecionado() }));
    } catch {
      await loading.dismiss();
      await this.falhaConexao();
      return;
    }
    await loading.dismiss();
    // Shown as it comes, even when it tells of an error; the sub-title is plain text.
    const alert = await this.alertCtrl.create({
      header: 'Aviso',
      subHeader: reply,
      buttons: [{ text: 'Ok', role: 'ok', handler: () => void this.navigation.root().pop() }],
    });
    await alert.present();
  }

  private async aviso(text: { subHeader?: string; message?: string }): Promise<void> {
    const alert = await this.alertCtrl.create({ header: 'Aviso', ...text, buttons: [{ text: 'Ok', role: 'ok' }] });
    await alert.present();
  }

  private async falhaConexao(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Falha na conexão',
      subHeader: 'Não foi possível obter as informações. Tente novamente.',
      buttons: ['Ok'],
    });
    await alert.present();
  }
}
