import { Component, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AuthServiceProvider } from '../../services/auth.service';
import { Navigation } from '../../services/navigation';

/** A card tab with no card to show: why, a new try, and the way back to the log-in. */
@Component({
  selector: 'app-card-unavailable',
  imports: [IonButton],
  template: `
    <div class="indisponivel" role="status">
      <i class="fas fa-wifi" aria-hidden="true"></i>
      <h5>Não foi possível carregar a carteirinha.</h5>
      <p>Verifique sua conexão com a Internet. Quando ela voltar, a carteirinha será carregada.</p>
      <ion-button class="tentar" expand="block" (click)="retry.emit()">Tentar novamente</ion-button>
      <ion-button class="voltar" expand="block" fill="outline" (click)="backToLogin()">Voltar ao login</ion-button>
    </div>
  `,
  styles: `
    .indisponivel {
      display: flex;
      flex-direction: column;
      align-items: stretch;
      padding: 24px;
      text-align: center;
    }
    i {
      align-self: center;
      font-size: 4em;
      color: var(--ion-color-medium);
    }
    h5 {
      color: var(--orvela-red-text);
    }
  `,
})
export class CardUnavailable {
  private readonly authService = inject(AuthServiceProvider);
  private readonly navigation = inject(Navigation);

  readonly retry = output<void>();

  /** The session that brought no card ends; the log-in under the tabs shows, or comes in their place. */
  async backToLogin(): Promise<void> {
    this.authService.logout();
    const root = this.navigation.root();
    if (await root.canGoBack()) {
      await root.pop();
    }
    if ((await root.top())?.selector !== 'page-carteirinha-login') {
      await root.push('CarteirinhaLoginPage');
    }
  }
}
