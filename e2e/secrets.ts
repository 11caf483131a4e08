import { expect, Page, Request, Response } from '@playwright/test';

/** Card keys of the app's database that may hold what the member's own card needs. */
const TOKEN_KEYS = ['token'];
const CPF_KEYS = ['usuarioSalvo', 'carteirinha'];
const CARD_PATH = '/carteirinha/';

type Kind = 'password' | 'token' | 'cpf';

/**
 * Learns the passwords, session tokens and CPFs a test's page sends to and gets from the card
 * backend, and checks at the end that none shows in a console line, in a request address outside
 * the card backend, or in a stored value where it does not belong.
 */
export class SecretWatch {
  private readonly secrets = new Map<string, Kind>();
  private readonly lines: string[] = [];
  private readonly addresses: string[] = [];
  private readonly pending: Promise<unknown>[] = [];

  constructor(private readonly page: Page) {
    page.on('console', (message) => this.lines.push(message.text()));
    page.on('pageerror', (error) => this.lines.push(error.message));
    page.on('request', (request) => this.onRequest(request));
    page.on('response', (response) => {
      if (isCard(response.url())) this.pending.push(this.onResponse(response).catch(() => undefined));
    });
  }

  async check(): Promise<void> {
    await Promise.all(this.pending);
    const secrets = [...this.secrets];
    if (secrets.length === 0) return;
    const holding = (text: string, kinds: Kind[] = ['password', 'token', 'cpf']) =>
      secrets.filter(([secret, kind]) => kinds.includes(kind) && text.includes(secret)).map(([, kind]) => kind);

    for (const line of this.lines) {
      expect(holding(line), `a console line holds a secret: ${line.slice(0, 120)}`).toEqual([]);
    }
    for (const address of this.addresses.filter((a) => !isCard(a))) {
      expect(holding(decodeURIComponent(address)), `a request address holds a secret: ${address.slice(0, 120)}`).toEqual([]);
    }
    for (const [address, value] of Object.entries(await this.storedValues())) {
      // Without IndexedDB the same keys live in local storage, under the database's name.
      const key = address.split('/').pop()!;
      const kinds: Kind[] = ['password'];
      if (!TOKEN_KEYS.includes(key)) kinds.push('token');
      if (!CPF_KEYS.includes(key) && !TOKEN_KEYS.includes(key)) kinds.push('cpf');
      expect(holding(value, kinds), `the stored value "${address}" holds a secret`).toEqual([]);
    }
  }

  private learn(value: unknown, kind: Kind): void {
    if (typeof value !== 'string' && typeof value !== 'number') return;
    const text = String(value);
    if (kind === 'cpf') {
      const digits = text.replace(/\D/g, '');
      if (digits.length !== 11) return;
      this.secrets.set(digits, 'cpf');
      this.secrets.set(digits.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4'), 'cpf');
      return;
    }
    // Short texts would be found everywhere by chance.
    if (text.length >= 4) this.secrets.set(text, kind);
  }

  private onRequest(request: Request): void {
    this.addresses.push(request.url());
    if (!isCard(request.url())) return;
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(request.postData() ?? 'null') as Record<string, unknown>;
    } catch {
      return;
    }
    if (typeof body !== 'object' || body === null) return;
    this.learn(body['password'], 'password');
    this.learn(body['login'], 'cpf');
    this.learn(body['token'], 'token');
  }

  private async onResponse(response: Response): Promise<void> {
    const path = new URL(response.url()).pathname;
    if (!/\/login\/(login_carteirinha|redefinir)\/?$/.test(path)) return;
    const [token, outcome] = (await response.text()).split('|');
    if (outcome === 'sucesso') this.learn(token, 'token');
  }

  /** Every value of the app's origin: its databases and local storage, as text. */
  private async storedValues(): Promise<Record<string, string>> {
    if (!/^https?:/.test(this.page.url())) return {};
    return this.page
      .evaluate(async () => {
        const values: Record<string, string> = {};
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i)!;
          values[`localStorage:${key}`] = localStorage.getItem(key) ?? '';
        }
        for (const { name } of await indexedDB.databases()) {
          if (!name) continue;
          const db = await new Promise<IDBDatabase>((resolve, reject) => {
            const open = indexedDB.open(name);
            open.onsuccess = () => resolve(open.result);
            open.onerror = () => reject(open.error);
          });
          for (const storeName of db.objectStoreNames) {
            const store = db.transaction(storeName).objectStore(storeName);
            const [keys, items] = await Promise.all(
              [store.getAllKeys(), store.getAll()].map(
                (read) =>
                  new Promise<unknown[]>((resolve, reject) => {
                    read.onsuccess = () => resolve(read.result as unknown[]);
                    read.onerror = () => reject(read.error);
                  }),
              ),
            );
            keys!.forEach((key, i) => (values[String(key)] = JSON.stringify(items![i])));
          }
          db.close();
        }
        return values;
      })
      .catch(() => ({}));
  }
}

function isCard(address: string): boolean {
  try {
    return new URL(address).pathname.startsWith(CARD_PATH);
  } catch {
    return false;
  }
}
