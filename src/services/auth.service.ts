import { inject, Injectable, signal } from '@angular/core';
import { APP_CONFIG } from '../config/app-config.token';
import { readPasswordRegistration, readLogin, backendMessage } from './card-replies';
import { RequestError, TimeoutError } from './fetch-client';
import { HttpServiceProvider } from './http.service';
import { oneAtATime } from './one-at-a-time';
import { StorageServiceProvider } from './storage.service';
import { Overlays } from './overlays';

interface VersionReply {
  status_message?: unknown;
  url?: unknown;
}

/** What the log-in screen sends: the CPF as digits, and a password that may never have been typed. */
interface LoginBody {
  sindicato?: unknown;
  login?: unknown;
  password?: unknown;
}

/** The card log-in, first-access password registration, the end of the session and the store-version query. */
@Injectable({ providedIn: 'root' })
export class AuthServiceProvider {
  private readonly http = inject(HttpServiceProvider);
  private readonly storageService = inject(StorageServiceProvider);
  private readonly overlays = inject(Overlays);
  private readonly config = inject(APP_CONFIG);

  /** The last session token accepted; kept in memory only, never shown or logged. */
  token = '';
  /** A first password on its way to the backend. */
  readonly registering = signal(false);

  /**
   * Sends the log-in body. True when the backend opened a session; false when it refused, with its
   * text shown; nothing when it asked for a first password and the prompt opened. A failed request
   * rejects, for the caller to tell; so does a reply that is not the backend's own words.
   */
  async login(body: string): Promise<boolean | undefined> {
    const reply = await this.http.post('login/login_carteirinha', body);
    const read = readLogin(reply);
    switch (read.kind) {
      case 'register':
        await this.presentPrompt(body);
        return undefined;
      case 'session':
        this.token = read.token;
        await this.storageService.salvaSessao(this.token);
        return true;
      case 'refusal':
        await this.overlays.notice({ message: backendMessage(read.text) });
        return false;
      case 'unreadable':
        throw new UnreadableReplyError();
    }
  }

  /** Asks for the first password twice; the log-in body gives the CPF. */
  async presentPrompt(body: string): Promise<void> {
    await this.overlays.alert({
      header: 'Cadastrar Senha',
      inputs: [
        { name: 'password', placeholder: 'Senha', type: 'password' },
        { name: 'confirm_password', placeholder: 'Confirmar Senha', type: 'password' },
      ],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Cadastrar',
          handler: (data: { password?: string; confirm_password?: string }) => {
            const password = data?.password ?? '';
            if (password !== (data?.confirm_password ?? '')) {
              void this.overlays.notice({ subHeader: 'Erro ao confirmar senha!' });
              // Keeps the prompt open, with what was typed.
              return false;
            }
            // A second tap while the prompt closes would close it twice, which can leave it on screen.
            if (this.registering()) {
              return false;
            }
            const usuario = parseLoginBody(body);
            void this.salvaSenha({ login: usuario.login, password });
            return true;
          },
        },
      ],
    });
  }

  /** Registers the first password and says how it went; a second tap meanwhile sends nothing. */
  salvaSenha(usuario: { login: unknown; password: string }): Promise<void> {
    return oneAtATime(this.registering, () => this.sendPassword(usuario));
  }

  private async sendPassword(usuario: { login: unknown; password: string }): Promise<void> {
    const body = JSON.stringify({ sindicato: this.http.sindicato, login: usuario.login, password: usuario.password });
    // Success and a failed request are told under the overlay; the backend's own reason once it is gone.
    const read = await this.overlays.withLoading(undefined, async () => {
      let reply: string;
      try {
        reply = await this.http.post('login/cadastrar_senha', body);
      } catch (error) {
        await this.overlays.notice({ subHeader: failureDescription(error) });
        return undefined;
      }
      const read = readPasswordRegistration(reply);
      if (read.kind === 'success') {
        await this.overlays.notice({ subHeader: 'Senha cadastrada com sucesso!' });
        return undefined;
      }
      return read;
    });
    if (!read) {
      return;
    }
    // What cannot be the backend's words gets the registration's own word for a failure.
    await this.overlays.notice(
      read.kind === 'refusal' ? { message: backendMessage(read.text) } : { subHeader: 'Não foi possível cadastrar a senha. Tente novamente.' },
    );
  }

  async userIsLogged(): Promise<boolean> {
    return (await this.storageService.getSessao()) !== false;
  }

  /**
   * Ends the card session here and, where the backend offers it, on the server too (its answer, or
   * its having no such route, changes nothing here); the saved log-in stays, so the CPF is offered next time.
   */
  logout(): void {
    const inMemory = this.token;
    this.token = '';
    // Read before the removal below, which waits its turn behind this.
    const session = inMemory !== '' ? Promise.resolve(inMemory) : this.storageService.getSessao();
    void this.storageService.removeSessao();
    void this.storageService.removeCarteirinha();
    void session
      .then((token) => (token ? this.http.post('login/logout', JSON.stringify({ sindicato: this.http.sindicato, token })) : undefined))
      .catch(() => undefined);
  }

  /** The version the store offers, or nothing when the site does not say "versaoOK". */
  async getVersao(body: string): Promise<string | undefined> {
    const reply = await this.http.postLink(`${this.config.siteUrl}/appsindical/restsindical/versao.php`, body);
    const parsed = JSON.parse(reply) as VersionReply | null;
    return parsed?.status_message === 'versaoOK' && parsed.url != null ? String(parsed.url) : undefined;
  }
}

/** A log-in reply that came cut, empty or from something between the app and the backend. */
export class UnreadableReplyError extends Error {
  constructor() {
    super('Resposta ilegível do log-in');
    this.name = 'UnreadableReplyError';
  }
}

function parseLoginBody(body: string): { login: unknown } {
  try {
    const parsed = JSON.parse(body) as LoginBody | null;
    return { login: parsed?.login ?? '' };
  } catch {
    return { login: '' };
  }
}

/** Why a request failed, in the member's words. */
export function failureDescription(error: unknown): string {
  if (error instanceof TimeoutError) {
    return 'O servidor demorou para responder. Tente novamente.';
  }
  if (error instanceof RequestError && error.status > 0) {
    return `O servidor respondeu com erro (${error.status}). Tente novamente.`;
  }
  return 'Sem conexão com o servidor. Verifique sua internet e tente novamente.';
}
