import { inject, Injectable } from '@angular/core';
import { APP_CONFIG } from '../config/app-config.token';
import { HttpServiceProvider } from './http.service';

interface VersaoReply {
  status_message?: unknown;
  url?: unknown;
}

/** The card log-in and the store-version query. */
@Injectable({ providedIn: 'root' })
export class AuthServiceProvider {
  private readonly http = inject(HttpServiceProvider);
  private readonly config = inject(APP_CONFIG);

  /** The body text of the last reply received. */
  ultimaResposta = '';

  /** The version the store offers, or nothing when the site does not say "versaoOK". */
  async getVersao(body: string): Promise<string | undefined> {
    const reply = await this.http.postLink(`${this.config.siteUrl}/appsindical/restsindical/versao.php`, body);
    this.ultimaResposta = reply;
    const parsed = JSON.parse(reply) as VersaoReply | null;
    return parsed?.status_message === 'versaoOK' && parsed.url != null ? String(parsed.url) : undefined;
  }
}
