import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { APP_CONFIG } from '../config/app-config.token';

/** The card backend's client, and the app-wide values the card and the version check share. */
@Injectable({ providedIn: 'root' })
export class HttpServiceProvider {
  private readonly httpClient = inject(HttpClient);
  private readonly config = inject(APP_CONFIG);

  readonly url = `${this.config.cardBackendUrl}/carteirinha`;
  readonly sindicato = this.config.sindicato;
  readonly versao = this.config.versao;
  /** Lives as long as the app, so the new-version notice shows once per run. */
  mostrouAvisoVersao = false;

  /** POSTs the text body to a full address and yields the reply's body text. */
  postLink(address: string, body: string): Promise<string> {
    return firstValueFrom(
      this.httpClient.post(address, body, { responseType: 'text' }).pipe(timeout(this.config.cardTimeoutMs)),
    );
  }
}
