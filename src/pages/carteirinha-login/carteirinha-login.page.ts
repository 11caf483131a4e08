import { Component, inject, OnInit, signal } from '@angular/core';
import { BackButton } from '../shared/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { Navigation } from '../../services/navigation';
import { Overlays } from '../../services/overlays';
import { AuthServiceProvider } from '../../services/auth.service';
import { FormatServiceProvider } from '../../services/format.service';
import { HttpServiceProvider } from '../../services/http.service';
import { oneAtATime } from '../../services/one-at-a-time';
import { Usuario } from '../../services/records';
import { StorageServiceProvider } from '../../services/storage.service';

@Component({
  selector: 'page-carteirinha-login',
  templateUrl: 'carteirinha-login.page.html',
  styleUrl: 'carteirinha-login.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonMenuButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonInput, IonCheckbox, IonButton],
})
export class CarteirinhaLoginPage implements OnInit {
  private readonly http = inject(HttpServiceProvider);
  private readonly storageService = inject(StorageServiceProvider);
  private readonly formatService = inject(FormatServiceProvider);
  private readonly authService = inject(AuthServiceProvider);
  private readonly navigation = inject(Navigation);
  private readonly overlays = inject(Overlays);

  readonly usuario = signal<Usuario>({ id: null, login: null, password: null, status: null });
  /** A log-in on its way: a second tap meanwhile sends nothing. */
  readonly entering = signal(false);

  constructor() {
    addIcons({ menu });
  }

  async ngOnInit(): Promise<void> {
    const saved = await this.storageService.getCredentials();
    if (saved) {
      this.usuario.set(saved);
    }
  }

  /** Keeps the CPF masked while it is typed; the field itself is rewritten, as a stray letter changes nothing else. */
  typeCpf(field: { value?: string | number | null }): void {
    const login = this.formatService.format(field.value ?? '');
    field.value = login;
    this.usuario.update((usuario) => ({ ...usuario, login }));
  }

  typePassword(value: string | number | null | undefined): void {
    this.usuario.update((usuario) => ({ ...usuario, password: value == null ? '' : String(value) }));
  }

  /** Unticking forgets the saved log-in at once, whether or not the member logs in. */
  saveLogin(checked: boolean): void {
    this.usuario.update((usuario) => ({ ...usuario, status: checked }));
    if (!checked) {
      void this.storageService.removeCredentials();
    }
  }

  async login(): Promise<void> {
    // A tap that goes through the closing registration prompt lands here: the first password is
    // still on its way, and a log-in now would only ask for it again.
    if (!this.authService.registering()) {
      await oneAtATime(this.entering, () => this.enter());
    }
  }

  private async enter(): Promise<void> {
    const usuario = this.usuario();
    // A password field never touched goes as null; the backend then tells a first access apart.
    const body = JSON.stringify({
      sindicato: this.http.sindicato,
      login: this.formatService.unFormat(usuario.login),
      password: usuario.password,
    });
    let loggedIn: boolean | undefined;
    try {
      loggedIn = await this.overlays.withLoading(undefined, async () => {
        if (!this.formatService.validateCPF(usuario.login)) {
          await this.overlays.alert({ header: 'Aviso', subHeader: 'CPF Inválido', buttons: ['Ok'] });
          return false;
        }
        return this.authService.login(body);
      });
    } catch {
      await this.overlays.connectionFailed();
      return;
    }
    if (loggedIn !== true) {
      return;
    }
    if (usuario.status === true) {
      const saved = { ...usuario };
      void this.storageService.salvaCredentials(saved);
      this.usuario.set(saved);
    }
    await this.navigation.root().push('CarteirinhaTabsPage');
  }

  forgotPassword(): void {
    void this.navigation.root().push('CarteirinhaRedefinirSenhaPage');
  }
}
