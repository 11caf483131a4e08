import { Page } from '@playwright/test';
import { build } from 'esbuild';
import { join } from 'node:path';
import { expect, NETWORK_ERRORS, test } from './fixtures';
import { homeTile, startApp, stored, toastMessage } from './helpers';

// Every install holds its content and card in the database the app's earlier storage library
// (@ionic/storage 4 over localforage) wrote. That library, built here as the app shipped it,
// writes; the app's own adapter, and the app itself, must read it unchanged, and the other way round.

const root = join(__dirname, '..');
const NAME = '__appTramivaSindical';

interface Kv {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}
type Both = { library: (name: string) => Promise<Kv>; adapter: (name: string) => Kv };

let bundled: string | undefined;
async function bothStorages(): Promise<string> {
  bundled ??= (
    await build({
      stdin: {
        contents: `
          import { Storage } from '@ionic/storage';
          import { IndexedDbStorage } from './src/platform/key-value-storage.indexeddb';
          globalThis.orvelaStorages = {
            library: (name) => new Storage({ name }).create(),
            adapter: (name) => new IndexedDbStorage(name),
          };`,
        resolveDir: root,
        loader: 'ts',
      },
      bundle: true,
      write: false,
      format: 'iife',
      target: 'es2022',
      logLevel: 'silent',
    })
  ).outputFiles[0]!.text;
  return bundled;
}

/** A plain page of the app's origin (so the same database), with both storages loaded. */
async function blankPageWithStorages(page: Page): Promise<void> {
  await page.route('**/armazenamento-teste', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>teste</title>' }));
  await page.goto('/armazenamento-teste');
  await page.addScriptTag({ content: await bothStorages() });
}

/** The database's version and stores, as IndexedDB reports them. */
function layout(page: Page, name: string): Promise<{ version: number; stores: string[] }> {
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          resolve({ version: db.version, stores: [...db.objectStoreNames] });
          db.close();
        };
      }),
    name,
  );
}

const VALUES: Record<string, unknown> = {
  paginas: [{ id: 2217, title: { rendered: 'O Sindicato' }, content: { rendered: '<p>Olá, “filiado” – ação</p>' } }],
  posts: [{ id: 14, posts: [{ id: 1, date: '2026-12-01T10:00:00', tags: [] }] }],
  ultimaAtualizacao: '31/12/2026, 23:59:00',
  token: 'a1b2c3',
  usuarioSalvo: { cpf: '12345678909', senha: 'segredo', save: true },
  counter: 0,
  notice: false,
  vazio: '',
  nada: null,
};

test('a database the earlier library wrote is read unchanged, and one the adapter writes reads back in it', async ({ page }) => {
  await blankPageWithStorages(page);
  const result = await page.evaluate(
    async ([name, values]) => {
      const { library, adapter } = (globalThis as unknown as { orvelaStorages: Both }).orvelaStorages;
      const old = await library(name);
      for (const [key, value] of Object.entries(values)) await old.set(key, value);
      const read = adapter(name);
      const byAdapter: Record<string, unknown> = {};
      for (const key of Object.keys(values)) byAdapter[key] = await read.get(key);
      byAdapter['never'] = await read.get('never');

      // The other way: what the adapter writes or removes, the library sees (a rollback keeps the data).
      await read.set('token', 'novo');
      await read.set('nada', { depois: [1, 2] });
      await read.remove('usuarioSalvo');
      const back: Record<string, unknown> = {};
      for (const key of ['token', 'nada', 'usuarioSalvo', 'paginas']) back[key] = await old.get(key);

      // A database made from nothing by each is the same database.
      await (await library(`${name}-biblioteca`)).set('x', 1);
      await adapter(`${name}-adaptador`).set('x', 1);
      return { byAdapter, back };
    },
    [NAME, VALUES] as const,
  );
  expect(result.byAdapter).toEqual({ ...VALUES, never: null });
  expect(result.back).toEqual({ token: 'novo', nada: { depois: [1, 2] }, usuarioSalvo: null, paginas: VALUES['paginas'] });
  const written = await layout(page, NAME);
  expect(written).toEqual({ version: 2, stores: ['_ionickv', 'local-forage-detect-blob-support'] });
  expect(await layout(page, `${NAME}-adaptador`)).toEqual(await layout(page, `${NAME}-biblioteca`));
});

test.describe('the app on a database the earlier library wrote', () => {
  test.use({ allowConsoleErrors: NETWORK_ERRORS });

  test('starts offline from that copy and opens its pages', async ({ page, demo }) => {
    // What a first start stores, taken from the app, then written afresh by the earlier library alone.
    await startApp(page);
    await expect(toastMessage(page, 'Conteúdo atualizado!')).toBeVisible();
    // The toast may come before the writes behind it have ended; leaving the page then would lose them.
    await expect.poll(async () => (await stored(page, 'paginas')) !== null && (await stored(page, 'posts')) !== null).toBe(true);
    await blankPageWithStorages(page);
    const stamp = '02/01/2027, 08:30:00';
    await page.evaluate(
      async ([name, stamp]) => {
        const { library } = (globalThis as unknown as { orvelaStorages: Both }).orvelaStorages;
        const before = await library(name);
        const copy: Record<string, unknown> = {};
        for (const key of ['paginas', 'posts']) copy[key] = await before.get(key);
        const paginas = copy['paginas'] as { id: number; content: { rendered: string } }[];
        paginas.find((p) => p.id === 2217)!.content.rendered += '<p>Gravado pela versão anterior do app.</p>';
        await new Promise<void>((resolve, reject) => {
          const drop = indexedDB.deleteDatabase(name);
          drop.onsuccess = () => resolve();
          drop.onerror = () => reject(drop.error);
        });
        const old = await library(name);
        for (const [key, value] of Object.entries(copy)) await old.set(key, value);
        await old.set('ultimaAtualizacao', stamp);
      },
      [NAME, stamp] as const,
    );

    await demo.fault({ route: '/wp-json/', drop: true });
    await startApp(page);
    await expect(toastMessage(page, `Não foi possível atualizar, Última atualização: ${stamp}`)).toBeVisible();
    await homeTile(page, 'O ORVELA').click();
    await page.locator('page-offline-sindicato ion-item', { hasText: 'O Sindicato' }).click();
    await expect(page.locator('page-wp-pagina .page-content')).toContainText('Gravado pela versão anterior do app.');
  });
});
