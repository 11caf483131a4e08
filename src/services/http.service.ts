import { inject, Injectable } from '@angular/core';
import { APP_CONFIG } from '../config/app-config.token';
import { FetchClient } from './fetch-client';

/** The card backend's client, and the app-wide values the card and the version check share. */
@Injectable({ providedIn: 'root' })
export class HttpServiceProvider {
  private readonly client = inject(FetchClient);
  private readonly config = inject(APP_CONFIG);

  readonly url = `${this.config.cardBackendUrl}/carteirinha`;
  readonly sindicato = this.config.sindicato;
  readonly versao = this.config.versao;
  /** Lives as long as the app, so the new-version notice shows once per run. */
  mostrouAvisoVersao = false;

  /** GETs a list from the card backend, parsed as JSON. */
  getAll<T = unknown>(path: string): Promise<T> {
    return this.json(this.client.get(`${this.url}/${path}`, this.config.cardTimeoutMs));
  }

  /** GETs one record by id, parsed as JSON; the id (a session token) is appended as the backend issued it. */
  get<T = unknown>(path: string, id: string): Promise<T> {
    const segment = tokenInAddress(id);
    if (segment === undefined) {
      return Promise.reject(new Error('Token que mudaria o endereço'));
    }
    return this.json(this.client.get(`${this.url}/${path}/${segment}`, this.config.cardTimeoutMs));
  }

  /** POSTs the text body to a card backend path (the backend wants the closing "/") and yields the reply text. */
  post(path: string, body: string): Promise<string> {
    return this.client.post(`${this.url}/${path}/`, body, this.config.cardTimeoutMs);
  }

  /** POSTs the text body to a full address and yields the reply's body text. */
  postLink(address: string, body: string): Promise<string> {
    return this.client.post(address, body, this.config.cardTimeoutMs);
  }

  /** A body that is not JSON fails the request, as a lost connection would. */
  private async json<T>(reply: Promise<string>): Promise<T> {
    return JSON.parse(await reply) as T;
  }
}

/**
 * A token as the backend issued it, for the end of an address, or undefined when it would change
 * the address once parsed. URL parsers read "\" as "/" and resolve "." and ".." segments, so only
 * letters, digits and "-_.~+=" pass, with no ".." and no lone ".": the token stays one segment,
 * appended unchanged.
 */
export function tokenInAddress(token: string): string | undefined {
  return isSafeToken(token) ? token : undefined;
}

/** A token that stays one segment of an address, whichever parser reads it. */
export function isSafeToken(token: string): boolean {
  return /^[A-Za-z0-9\-_.~+=]+$/.test(token) && !token.includes('..') && token !== '.';
}
