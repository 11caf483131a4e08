import { TestBed } from '@angular/core/testing';
import { setUpTestPlatform } from '../testing';
import { Usuario } from './records';
import { StorageServiceProvider } from './storage.service';

describe('StorageServiceProvider on the first start after an install', () => {
  it.each([
    ['drops a session left in the keychain by an earlier install, once', undefined, null],
    ['keeps the session on a later start', true, 'tok-velho'],
  ])('%s', async (_, marker, token) => {
    const platform = setUpTestPlatform();
    platform.secureStorage.values.set('token', 'tok-velho');
    if (marker !== undefined) {
      platform.storage.values.set('instalado', marker);
    }
    const store = TestBed.inject(StorageServiceProvider);
    await expect(store.getSessao()).resolves.toBe(token ?? false);
    expect(platform.secureStorage.values.get('token') ?? null).toBe(token);
    expect(platform.storage.values.get('instalado')).toBe(true);
    // A log-in made now is kept.
    await store.salvaSessao('tok-novo');
    await expect(store.getSessao()).resolves.toBe('tok-novo');
  });

  it('leaves the session alone when the database cannot be read', async () => {
    const platform = setUpTestPlatform();
    platform.secureStorage.values.set('token', 'tok-velho');
    vi.spyOn(platform.storage, 'get').mockRejectedValue(new Error('no database'));
    const store = TestBed.inject(StorageServiceProvider);
    await expect(store.getSessao()).resolves.toBe('tok-velho');
  });
});

describe('StorageServiceProvider', () => {
  let platform: ReturnType<typeof setUpTestPlatform>;
  let store: StorageServiceProvider;

  beforeEach(() => {
    platform = setUpTestPlatform();
    store = TestBed.inject(StorageServiceProvider);
  });

  it('yields false for every key on a fresh install', async () => {
    expect([await store.getSessao(), await store.getCredentials(), await store.getCarteirinha()]).toEqual([false, false, false]);
  });

  it('keeps the token in the secure store, never in the key-value database', async () => {
    await store.salvaSessao('tok-1');
    expect(platform.secureStorage.values.get('token')).toBe('tok-1');
    expect(platform.storage.values.has('token')).toBe(false);
    await expect(store.getSessao()).resolves.toBe('tok-1');
    await store.removeSessao();
    await expect(store.getSessao()).resolves.toBe(false);
  });

  it("saves the log-in with an empty password, on the caller's record as well", async () => {
    const usuario: Usuario = { id: null, login: '123.456.789-09', password: 'segredo', status: null };
    await store.salvaCredentials(usuario);
    expect(usuario).toEqual({ id: null, login: '123.456.789-09', password: '', status: true });
    expect(platform.storage.values.get('usuarioSalvo')).toEqual({ id: null, login: '123.456.789-09', password: '', status: true });
    expect(JSON.stringify([...platform.storage.values.values()])).not.toContain('segredo');
    await expect(store.getCredentials()).resolves.toEqual({ id: null, login: '123.456.789-09', password: '', status: true });
    await store.removeCredentials();
    await expect(store.getCredentials()).resolves.toBe(false);
  });

  it('keeps the card list as a structured value, with keys no screen shows', async () => {
    const socios = [{ NMSOCIO: 'Ana', ATUALIZADO: '2026-12-20T10:00:00.000Z', CDEXTRA: 7 }, { NMSOCIO: 'Ana' }];
    await store.salvaCarteirinha(socios);
    expect(platform.storage.values.get('carteirinha')).toEqual(socios);
    await expect(store.getCarteirinha()).resolves.toEqual(socios);
    await store.removeCarteirinha();
    await expect(store.getCarteirinha()).resolves.toBe(false);
  });

  it.each<[string, string, unknown]>([
    ['an empty token', 'token', ''],
    ['a saved log-in without login', 'usuarioSalvo', { password: '', status: true }],
    ['a saved log-in with an empty login', 'usuarioSalvo', { login: '', status: true }],
    ['a saved log-in that is a text', 'usuarioSalvo', '123.456.789-09'],
    ['a saved log-in that is false', 'usuarioSalvo', false],
    ['a card that is a record, not a list', 'carteirinha', { NMSOCIO: 'Ana' }],
    ['a card that is a JSON text', 'carteirinha', '[{"NMSOCIO":"Ana"}]'],
    ['an empty card list', 'carteirinha', []],
    ['a card list of texts', 'carteirinha', ['Ana']],
  ])('reads %s as nothing stored', async (_, key, value) => {
    if (key === 'token') {
      platform.secureStorage.values.set(key, value as string);
    } else {
      platform.storage.values.set(key, value);
    }
    const read = { token: () => store.getSessao(), usuarioSalvo: () => store.getCredentials(), carteirinha: () => store.getCarteirinha() }[key]!;
    await expect(read()).resolves.toBe(false);
  });

  it('hands back a saved log-in of an older shape with an empty password whatever was stored', async () => {
    platform.storage.values.set('usuarioSalvo', { login: '123.456.789-09', password: 'antiga', status: true, extra: 1 });
    await expect(store.getCredentials()).resolves.toEqual({ id: null, login: '123.456.789-09', password: '', status: true });
  });

  it('serves a read issued right after a write, unawaited, with the new value', async () => {
    let release: (() => void) | undefined;
    const slowSet = platform.secureStorage.set.bind(platform.secureStorage);
    platform.secureStorage.set = (key, value) => new Promise((resolve) => (release = () => resolve(slowSet(key, value))));
    void store.salvaSessao('novo');
    const read = store.getSessao();
    // The write has reached the secure storage, and waits there.
    await vi.waitFor(() => expect(release).toBeDefined());
    release!();
    await expect(read).resolves.toBe('novo');
  });

  it('reads nothing, and fails no caller, when the database cannot be read', async () => {
    platform.storage.get = () => Promise.reject(new Error('quota'));
    platform.secureStorage.get = () => Promise.reject(new Error('locked'));
    expect([await store.getSessao(), await store.getCredentials(), await store.getCarteirinha()]).toEqual([false, false, false]);
  });

  it('goes on with the next operation on a key after a failed write', async () => {
    platform.storage.set = () => Promise.reject(new Error('quota'));
    await expect(store.salvaCarteirinha([{ NMSOCIO: 'Ana' }])).rejects.toThrow('quota');
    await expect(store.getCarteirinha()).resolves.toBe(false);
  });

  it('keeps a session the store refuses for this run, and forgets it on removal', async () => {
    platform.secureStorage.set = () => Promise.reject(new DOMException('cheio', 'QuotaExceededError'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(store.salvaSessao('tok-cheio')).resolves.toBeUndefined();
    expect(warn.mock.calls.flat().join(' ')).not.toContain('tok-cheio');
    await expect(store.getSessao()).resolves.toBe('tok-cheio');
    await store.removeSessao();
    await expect(store.getSessao()).resolves.toBe(false);
  });
});
