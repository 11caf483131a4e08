import { Component, inject } from '@angular/core';
import { WpServiceProvider } from '../../services/wp.service';

/** Where a screen has nothing to show without a network: what it needs, with the wifi sign. */
@Component({
  selector: 'app-offline-notice',
  template: `
    <div class="texto" role="status">
      <h1>{{ entidade }}</h1>
      <h5>Este recurso requer conexão com a Internet! Por favor, restabeleça a conexão.</h5>
      <i class="fas fa-wifi" aria-hidden="true"></i>
    </div>
  `,
  styles: `
    .texto {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      padding: 24px;
      text-align: center;
    }
    h1 {
      color: var(--orvela-red-text);
    }
    i {
      font-size: 4em;
      color: var(--ion-color-medium);
    }
  `,
})
export class OfflineNotice {
  readonly entidade = inject(WpServiceProvider).entidade;
}
