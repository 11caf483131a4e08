import { Component, inject, signal } from '@angular/core';
import { BackButton } from '../shared/back-button';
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
import { Navigation } from '../../services/navigation';
import { Overlays } from '../../services/overlays';
import { readResetLookup, readResetLink, backendMessage } from '../../services/card-replies';
import { FormatServiceProvider } from '../../services/format.service';
import { HttpServiceProvider } from '../../services/http.service';
import { oneAtATime } from '../../services/one-at-a-time';

@Component({
  selector: 'page-carteirinha-redefinir-senha',
  templateUrl: 'carteirinha-redefinir-senha.page.html',
  styleUrl: 'carteirinha-redefinir-senha.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonInput, IonRadioGroup, IonRadio, IonButton],
})
export class CarteirinhaRedefinirSenhaPage {
  private readonly http = inject(HttpServiceProvider);
  readonly formatService = inject(FormatServiceProvider);
  private readonly navigation = inject(Navigation);
  private readonly overlays = inject(Overlays);

  readonly cpf = signal('');
  /** False while the CPF is looked up, true while an address is chosen. */
  readonly busca = signal(false);
  /** The reset token of the lookup: it only names this request, and never leaves this screen. */
  token = '';
  readonly email = signal<string[]>([]);
  /** The full address, never the masked one. */
  readonly selecionado = signal('');
  /** A lookup or a link request on its way: a second tap meanwhile sends nothing. */
  readonly sending = signal(false);

  typeCpf(field: { value?: string | number | null }): void {
    const cpf = this.formatService.format(field.value ?? '');
    field.value = cpf;
    this.cpf.set(cpf);
  }

  redefinirSenha(): Promise<void> {
    // Tested before validity so that an empty field gets its own message. Neither refusal reaches
    // the request.
    if (this.cpf() === '') {
      return this.overlays.notice({ subHeader: 'Digite o CPF' });
    }
    if (!this.formatService.validateCPF(this.cpf())) {
      return this.overlays.notice({ subHeader: 'CPF Inválido' });
    }
    return this.buscar();
  }

  buscar(): Promise<void> {
    return oneAtATime(this.sending, () => this.lookUpCpf());
  }

  async reset(): Promise<void> {
    if (!this.selecionado()) {
      await this.overlays.notice({ subHeader: 'Selecione um email.' });
      return;
    }
    await oneAtATime(this.sending, () => this.sendLink());
  }

  private async lookUpCpf(): Promise<void> {
    const body = JSON.stringify({ sindicato: this.http.sindicato, login: this.formatService.unFormat(this.cpf()) });
    let reply: string;
    try {
      reply = await this.overlays.withLoading(undefined, () => this.http.post('login/redefinir', body));
    } catch {
      await this.overlays.connectionFailed();
      return;
    }
    const read = readResetLookup(reply);
    switch (read.kind) {
      case 'unreadable':
        await this.overlays.connectionFailed();
        return;
      case 'refusal':
        await this.overlays.notice({ message: backendMessage(read.text) });
        return;
      case 'no-email':
        await this.overlays.notice({ message: 'Não há e-mail associado ao seu CPF, entre em contato com o sindicato.' });
        return;
      case 'found':
        this.token = read.token;
        this.email.set(read.emails);
        this.selecionado.set(read.emails[0] ?? '');
        this.busca.set(true);
    }
  }

  private async sendLink(): Promise<void> {
    let reply: string;
    try {
      reply = await this.overlays.withLoading(undefined, () => this.http.post('login/reset', JSON.stringify({ token: this.token, email: this.selecionado() })));
    } catch {
      await this.overlays.connectionFailed();
      return;
    }
    const read = readResetLink(reply);
    if (read.kind === 'unreadable') {
      await this.overlays.connectionFailed();
      return;
    }
    // Shown as it comes, even when it tells of an error, but with every address masked as in the list.
    await this.overlays.alert({
      header: 'Aviso',
      subHeader: this.maskEmails(read.text),
      buttons: [{ text: 'Ok', role: 'ok', handler: () => void this.navigation.root().pop() }],
    });
  }

  /** Whoever knows a CPF sees this screen: no address is shown in full. */
  private maskEmails(text: string): string {
    return text.replace(/[^\s@<>()[\]{},;:"']+@[^\s@<>()[\]{},;:"']+/g, (endereco) => {
      // A sentence's full stop after the address is not part of it.
      const dot = /[.!?]+$/.exec(endereco)?.[0] ?? '';
      return this.formatService.hideEmail(endereco.slice(0, endereco.length - dot.length)) + dot;
    });
  }
}
