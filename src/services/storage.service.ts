import { inject, Injectable } from '@angular/core';
import { KEY_VALUE_STORAGE } from '../platform/key-value-storage';
import { SECURE_STORAGE } from '../platform/secure-storage';
import { isRecord, Socio, Usuario } from './records';

const TOKEN = 'token';
const SAVED_USER = 'usuarioSalvo';
const CARD = 'carteirinha';
/** Written once the first start after an install has been seen. */
const INSTALLED = 'instalado';

/**
 * The card session, the saved log-in and the last card loaded. The token goes to the secure store;
 * the rest stays in the key-value database, which the card needs offline.
 */
@Injectable({ providedIn: 'root' })
export class StorageServiceProvider {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly secure = inject(SECURE_STORAGE);
  /** The last operation on each key: the next one waits for it, so a read always sees the write before it. */
  private readonly pending = new Map<string, Promise<unknown>>();
  private session: string | false = false;

  private installSeen = false;

  private async firstStart(): Promise<void> {
    // A database that cannot be read says nothing about an install: the session stays.
    const installed = await this.storage.get<unknown>(INSTALLED).catch(() => true);
    if (installed) {
      return;
    }
    await this.secure.remove(TOKEN).catch(() => undefined);
    await this.storage.set(INSTALLED, true).catch((error: unknown) => console.warn('Não foi possível marcar a instalação', (error as Error | undefined)?.name));
  }

  /**
   * A session the store could not keep (full, locked) still serves this run: the backend opened it,
   * so the member is not told the log-in failed; the next start asks for it again.
   */
  async salvaSessao(token: string): Promise<void> {
    this.session = token !== '' ? token : false;
    await this.tokenInTurn(() => this.secure.set(TOKEN, token)).catch((error: unknown) =>
      console.warn('Não foi possível guardar a sessão', (error as Error | undefined)?.name),
    );
  }

  async getSessao(): Promise<string | false> {
    const token = await this.tokenInTurn(() => this.secure.get(TOKEN).catch(() => null));
    return typeof token === 'string' && token !== '' ? token : this.session;
  }

  removeSessao(): Promise<void> {
    this.session = false;
    return this.tokenInTurn(() => this.secure.remove(TOKEN));
  }

  /** Keeps the CPF only: the caller's record loses its password too, as the log-in screen shows it. */
  salvaCredentials(usuario: Usuario): Promise<void> {
    usuario.status = true;
    usuario.password = '';
    const saved: Usuario = { id: null, login: usuario.login, password: '', status: true };
    return this.inTurn(SAVED_USER, () => this.storage.set(SAVED_USER, saved));
  }

  async getCredentials(): Promise<Usuario | false> {
    const saved = await this.inTurn(SAVED_USER, () => this.storage.get<unknown>(SAVED_USER).catch(() => null));
    if (!isRecord(saved) || typeof saved['login'] !== 'string' || saved['login'] === '') {
      return false;
    }
    return { id: null, login: saved['login'], password: '', status: true };
  }

  removeCredentials(): Promise<void> {
    return this.inTurn(SAVED_USER, () => this.storage.remove(SAVED_USER));
  }

  salvaCarteirinha(socios: Socio[]): Promise<void> {
    return this.inTurn(CARD, () => this.storage.set(CARD, socios));
  }

  /** Anything but a list of records reads as no card: the member logs in again rather than the card failing. */
  async getCarteirinha(): Promise<Socio[] | false> {
    const socios = await this.inTurn(CARD, () => this.storage.get<unknown>(CARD).catch(() => null));
    return Array.isArray(socios) && socios.length > 0 && socios.every(isRecord) ? (socios as Socio[]) : false;
  }

  removeCarteirinha(): Promise<void> {
    return this.inTurn(CARD, () => this.storage.remove(CARD));
  }

  /**
   * iOS keeps the keychain when the app is removed, while the key-value database goes with it: a
   * reinstalled app would find a session whose card copy is gone. The first start drops it, before
   * the session is first read or written.
   */
  private tokenInTurn<T>(operation: () => Promise<T>): Promise<T> {
    if (!this.installSeen) {
      this.installSeen = true;
      void this.inTurn(TOKEN, () => this.firstStart());
    }
    return this.inTurn(TOKEN, operation);
  }

  /** A failed read yields nothing; a failed write still lets the next operation on the key run. */
  private inTurn<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const before = this.pending.get(key) ?? Promise.resolve();
    const result = before.then(operation, operation);
    this.pending.set(
      key,
      result.catch(() => undefined),
    );
    return result;
  }
}
