/*
 * Gathers a CPF, a phone number and an e-mail and posts them to the site as JSON. One signal,
 * `cadastro`, holds the form: the component inputs fill it at the start, each handler writes its
 * masked or trimmed text through `change`, and `invalid` is derived from it. A submit must pass
 * `invalid`, then the checks in `requisicao`, which stop at the first failure with a notice,
 * before `send` makes the request. `sending` is set just before that request and released when it
 * fails.
 */
import { Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { BackButton } from '../shared/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../services/navigation';
import { Overlays } from '../../services/overlays';
import { APP_CONFIG } from '../../config/app-config.token';
import { escapeAlertText } from '../../services/alert-text';
import { FormatServiceProvider } from '../../services/format.service';
import { HttpServiceProvider } from '../../services/http.service';

/** A member is absent until the member types into its field, and is then sent even if emptied again. */
export interface Cadastro {
  cpf?: string;
  celular?: string;
  email?: string;
}

/**
 * The limits count the text as held, punctuation included: a CPF written as 000.000.000-00 takes
 * 14 characters for its 11 digits. The keys also drive the length check in `invalid`.
 */
export const MAX_LENGTH: Record<keyof Cadastro, number> = { cpf: 14, celular: 20, email: 255 };

@Component({
  selector: 'page-form-exclusao-conta',
  templateUrl: 'form-exclusao-conta.page.html',
  styleUrl: 'form-exclusao-conta.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton],
})
export class FormExclusaoContaPage implements OnInit {
  private readonly http = inject(HttpServiceProvider);
  private readonly formatService = inject(FormatServiceProvider);
  private readonly navigation = inject(Navigation);
  private readonly overlays = inject(Overlays);
  private readonly config = inject(APP_CONFIG);

  readonly cpf = input<string>();
  readonly celular = input<string>();
  readonly email = input<string>();

  readonly cadastro = signal<Cadastro>({});
  /** A request on its way: a second tap meanwhile sends nothing. */
  readonly sending = signal(false);
  readonly maxLength = MAX_LENGTH;
  /**
   * The component inputs reach `cadastro` without passing a mask, so length is checked here as
   * well as digits. An absent field counts as length 0. Having neither phone nor e-mail does not
   * make the form invalid; `requisicao` answers that case with a notice.
   */
  readonly invalid = computed(() => {
    const cadastro = this.cadastro();
    return (
      this.formatService.unFormat(cadastro.cpf).length !== 11 ||
      (Object.keys(MAX_LENGTH) as (keyof Cadastro)[]).some((field) => (cadastro[field] ?? '').length > MAX_LENGTH[field])
    );
  });

  ngOnInit(): void {
    const cadastro: Cadastro = {};
    for (const [field, value] of [
      ['cpf', this.cpf()],
      ['celular', this.celular()],
      ['email', this.email()],
    ] as const) {
      // An input given as an empty string is kept and later sent; one that is undefined leaves no
      // member at all.
      if (value !== undefined) {
        cadastro[field] = value;
      }
    }
    this.cadastro.set(cadastro);
  }

  /** The field shows the mask of its digits after every change; anything else typed vanishes. */
  typeCpf(event: Event): void {
    const field = event.target as HTMLIonInputElement;
    const masked = this.formatService.format(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
    // When a typed letter is dropped, the masked text equals the previous one, and Angular does
    // not rewrite a binding whose value is unchanged. Setting the element directly is what removes
    // the letter from the screen.
    field.value = masked;
    this.change('cpf', masked);
  }

  /** Masked like the CPF: only digits stay, as "(61) 99999-9999". */
  typeCelular(event: Event): void {
    const field = event.target as HTMLIonInputElement;
    const masked = this.formatService.celular_mask(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
    field.value = masked;
    this.change('celular', masked);
  }

  typeEmail(event: Event): void {
    // The trimmed text goes to the signal alone; the field itself is not rewritten while the
    // member types.
    this.change('email', String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '').trim());
  }

  change(field: keyof Cadastro, value: string): void {
    // A new object is needed: a signal compares by identity, so changing the old one in place
    // would leave `invalid` with its former result.
    this.cadastro.update((cadastro) => ({ ...cadastro, [field]: value }));
  }

  submit(event: Event): void {
    // Without this the browser would submit the form itself and reload the app.
    event.preventDefault();
    if (!this.invalid()) {
      void this.requisicao();
    }
  }

  async requisicao(): Promise<void> {
    // Each edit replaces the object, so this reference stays as it was: what the checks pass is
    // exactly what is sent.
    const cadastro = this.cadastro();
    if (!cadastro.cpf) {
      await this.overlays.notice({ message: 'Informe o CPF.' });
      return;
    }
    if (this.formatService.unFormat(cadastro.cpf).length !== 11) {
      await this.overlays.notice({ message: 'Informe o CPF completo, com 11 dígitos.' });
      return;
    }
    // One contact is enough, and an emptied field counts as none. With only an e-mail given, the
    // phone check below is skipped, and the reverse.
    if (!cadastro.celular && !cadastro.email) {
      await this.overlays.notice({ message: 'Informe o Celular ou E-mail.' });
      return;
    }
    if (cadastro.celular && !this.formatService.validateCelular(cadastro.celular)) {
      await this.overlays.notice({ message: 'Informe o Celular com DDD, como em (61) 99999-9999.' });
      return;
    }
    if (cadastro.email && !this.formatService.validateEmail(cadastro.email)) {
      await this.overlays.notice({ message: 'Informe um E-mail válido, como em nome@exemplo.com.' });
      return;
    }
    // No await lies between this test and the set below, so two quick taps cannot both get
    // through.
    if (this.sending()) {
      return;
    }
    this.sending.set(true);
    // `send` deals with a failed request itself; this catch covers a rejection from its dialogs,
    // which would otherwise leave `sending` set for good.
    const sent = await this.send(cadastro).catch(() => false);
    // Once sent, the screen is on its way out and sends nothing more.
    if (!sent) {
      this.sending.set(false);
    }
  }

  /** True when the site took the request. */
  private async send(cadastro: Cadastro): Promise<boolean> {
    let statusMessage: string;
    try {
      statusMessage = await this.overlays.withLoading('Enviando, aguarde ...', async () => {
        const reply = await this.http.postLink(
          `${this.config.siteUrl}/appsindical/restsindical/exclusao_conta.php`,
          JSON.stringify({ cadastro: ordered(cadastro) }),
        );
        // Reading the reply inside the try sends a malformed one down the same path as a failed
        // request: logged, reported, and false returned.
        return statusMessageOf(reply);
      });
    } catch (error) {
      console.log('Ocorreu algum erro!', error);
      await this.overlays.connectionFailed(true);
      return false;
    }
    if (statusMessage === 'Sucesso') {
      await this.overlays.alert({
        header: 'Aviso',
        // Ionic draws a sub-header as plain text; the bold text goes where markup is drawn.
        message: '<b>Solicitação enviada com sucesso! Aguarde o retorno da entidade.</b>',
        buttons: ['Ok'],
      });
      void this.navigation.pop();
      return true;
    }
    // The bold tag is the only markup meant here, so the site's own text is escaped first.
    // Returning false lets the member try again.
    await this.overlays.notice({ message: `<b>${escapeAlertText(statusMessage)}</b>` });
    return false;
  }
}

/** The members in the order the site reads them, those never given left out. */
function ordered(cadastro: Cadastro): Cadastro {
  // JSON.stringify writes these keys in the order they were added, and `cadastro` has them in the
  // order they were filled. Typing the e-mail before the CPF would put it first; copying in a
  // fixed order puts the CPF first again.
  const body: Cadastro = {};
  for (const field of ['cpf', 'celular', 'email'] as const) {
    if (cadastro[field] !== undefined) {
      body[field] = cadastro[field];
    }
  }
  return body;
}

/** A reply that is not the site's JSON record fails like a lost connection. */
function statusMessageOf(reply: string): string {
  const parsed: unknown = JSON.parse(reply);
  const statusMessage = (parsed as { status_message?: unknown } | null)?.status_message;
  // typeof null is also 'object', hence the separate test. A bare "Sucesso", a list, or a
  // status_message of 5 all end in the error, and text that is not JSON has already thrown in
  // JSON.parse.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed) || typeof statusMessage !== 'string') {
    throw new Error('A resposta não é o registro esperado');
  }
  return statusMessage;
}
