import { Storage } from '@ionic/storage';
import { IndexedDbStorage } from './key-value-storage.indexeddb';

// jsdom has no IndexedDB, so both the library every install was written with and the adapter take
// localStorage here, as a web view without IndexedDB does; the IndexedDB layout is an end-to-end test.

/** The library the installs were written with, set up as the app set it up. */
const library = () => new Storage({ name: '__appTramivaSindical' }).create();

const VALUES: [string, unknown][] = [
  ['paginas', [{ id: 2217, title: { rendered: 'O Sindicato' }, content: { rendered: '<p>Olá, “filiado”</p>' } }]],
  ['posts', [{ id: 14, posts: [{ id: 1, date: '2026-12-01T10:00:00' }] }]],
  ['ultimaAtualizacao', '2026-12-31T23:59:00.000Z'],
  ['token', 'a1b2c3'],
  ['usuarioSalvo', { cpf: '12345678909', senha: 'segredo', salvar: true }],
  ['contador', 0],
  ['aviso', false],
  ['vazio', ''],
  ['nada', null],
];

describe('IndexedDbStorage where only localStorage works', () => {
  beforeEach(() => localStorage.clear());

  it.each(VALUES)('reads %s as the library wrote it', async (key, value) => {
    await (await library()).set(key, value);
    await expect(new IndexedDbStorage().get(key)).resolves.toEqual(value);
  });

  it.each(VALUES)('writes %s so that the library reads it', async (key, value) => {
    await new IndexedDbStorage().set(key, value);
    await expect((await library()).get(key)).resolves.toEqual(value);
  });

  it('keeps each key where the library kept it, and removes it there', async () => {
    const storage = new IndexedDbStorage();
    await storage.set('token', 'a1b2c3');
    expect(localStorage.getItem('__appTramivaSindical/_ionickv/token')).toBe('"a1b2c3"');
    await storage.remove('token');
    expect(localStorage.length).toBe(0);
    await (await library()).set('token', 'x');
    await storage.remove('token');
    await expect((await library()).get('token')).resolves.toBeNull();
  });

  it('reads a key never written, or a value it cannot read, as nothing stored', async () => {
    localStorage.setItem('__appTramivaSindical/_ionickv/posts', '{não é JSON');
    const storage = new IndexedDbStorage();
    await expect(storage.get('posts')).resolves.toBeNull();
    await expect(storage.get('paginas')).resolves.toBeNull();
  });

  it('without any storage, reads nothing and reports that a write failed', async () => {
    const storage = new IndexedDbStorage('__appTramivaSindical', {} as typeof globalThis);
    await expect(storage.get('posts')).resolves.toBeNull();
    await expect(storage.set('posts', [])).rejects.toThrow();
  });
});
