import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable, timeout } from 'rxjs';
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

  /** GETs a list from the card backend, parsed as JSON. */
  getAll<T = unknown>(path: string): Promise<T> {
    return this.json(this.httpClient.get(`${this.url}/${path}`, { responseType: 'text' }));
  }

  /** GETs one record by id, parsed as JSON; the id (a session token) is appended as the backend issued it. */
  get<T = unknown>(path: string, id: string): Promise<T> {
    const segmento = tokenNoEndereco(id);
    if (segmento === undefined) {
      return Promise.reject(new Error('Token que mudaria o endereço'));
    }
    return this.json(this.httpClient.get(`${this.url}/${path}/${segmento}`, { responseType: 'text' }));
  }

  /** POSTs the text body to a card backend path (the backend wants the closing "/") and yields the reply text. */
  post(path: string, body: string): Promise<string> {
    return this.text(this.httpClient.post(`${this.url}/${path}/`, body, { responseType: 'text' }));
  }

  /** POSTs the text body to a full address and yields the reply's body text. */
  postLink(address: string, body: string): Promise<string> {
    return this.text(this.httpClient.post(address, body, { responseType: 'text' }));
  }

  private text(request: Observable<string>): Promise<string> {
    return firstValueFrom(request.pipe(timeout(this.config.cardTimeoutMs)));
  }

  /** A body that is not JSON fails the request, as a lost connection would. */
  private async json<T>(request: Observable<string>): Promise<T> {
    return JSON.parse(await this.text(request)) as T;
  }
}

/**
 * A token as the backend issued it, for the end of an address. Standard base64 holds "/", "+" and
 * "=", which stay: many web servers refuse "%2F" in a path. Only what would change the address is
 * encoded ("?", "#", "%", blanks, control characters); a "." or ".." segment, which the address would
 * resolve away, cannot be sent at all.
 */
export function tokenNoEndereco(token: string): string | undefined {
  if (token.split('/').some((segmento) => segmento === '.' || segmento === '..')) {
    return undefined;
  }
  return token.replace(/[?#%\s\p{Cc}]/gu, (caractere) => encodeURIComponent(caractere));
}
