import { Page } from '@playwright/test';
import { expect, NETWORK_ERRORS, test } from './fixtures';
import { cacheInMemory, goBack, homeNewTile, homeTile, startApp, stored, toastMessage } from './helpers';
import { loginScreen, MEMBERS, typeCpf } from './card-login-helpers';

// The app's database when the device will not keep anything, has none, or holds what it never wrote.

const { joao } = MEMBERS;
const pagina = (page: Page) => page.locator('page-wp-pagina');
const searchScreen = (page: Page) => page.locator('page-busca');

/** Writes straight into the app's database, as another version or a damaged disk could have left it. */
async function writeStored(page: Page, values: Record<string, unknown>, remove: string[] = []): Promise<void> {
  await page.evaluate(
    ([values, remove]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('__appTramivaSindical');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction(db.objectStoreNames[0]!, 'readwrite');
          const store = transaction.objectStore(db.objectStoreNames[0]!);
          for (const [key, value] of Object.entries(values)) store.put(value, key);
          for (const key of remove) store.delete(key);
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [values, remove] as const,
  );
}

/** A full disk: every write to the database or to localStorage throws, as the quota makes it. */
async function refuseEveryWrite(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const full = () => {
      throw new DOMException('O armazenamento está cheio.', 'QuotaExceededError');
    };
    IDBObjectStore.prototype.put = full;
    IDBObjectStore.prototype.add = full;
    Storage.prototype.setItem = full;
  });
}

async function logInToCard(page: Page, save = false): Promise<void> {
  await page.goto('/?inicio=nova&modelo=1');
  await homeNewTile(page, 'Carteirinha').click();
  const login = loginScreen(page);
  await typeCpf(page, login.cpf, joao.cpf);
  await login.password.fill(joao.password);
  if (save) await login.save.click();
  await login.enter.click();
  await expect(page.locator('page-carteirinha-principal ion-card').first()).toContainText(joao.name);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('storage faults', () => {
  test.use({ allowConsoleErrors: NETWORK_ERRORS });

  test('a database that refuses every write (quota): the content, its search and the card still show', async ({ page, context }) => {
    await refuseEveryWrite(page);
    await startApp(page);
    await expect.poll(async () => (await cacheInMemory(page)).paginas?.length).toBe(20);
    await homeTile(page, 'Agenda Externa').click();
    await expect(pagina(page).locator('.page-content')).toContainText('Agenda da diretoria');
    expect(await stored(page, 'paginas')).toBeNull();
    await goBack(page, 'page-wp-pagina');

    // Offline, the search has only the copy in memory to look in.
    await page.locator('page-home button.buscar').click();
    await expect(searchScreen(page).locator('ion-searchbar input')).toBeVisible();
    await context.setOffline(true);
    await searchScreen(page).locator('ion-searchbar input').fill('confraternizacao');
    await expect(searchScreen(page).locator('.resultado[data-key="post:4174"] .titulo')).toHaveText(
      'Confraternização de fim de ano reúne 400 filiados na sede',
    );
    await expect(searchScreen(page).locator('.resultado[data-key="page:2365"]')).toHaveCount(0);
    await searchScreen(page).locator('ion-searchbar input').fill('agenda');
    await expect(searchScreen(page).locator('.resultado[data-key="page:2365"]')).toBeVisible();
    await context.setOffline(false);

    await logInToCard(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a database that refuses every write: a log-in with "Salvar dados de login" ticked still opens the card, for this run only', async ({ page }) => {
    await refuseEveryWrite(page);
    await logInToCard(page, true);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    for (const key of ['token', 'usuarioSalvo', 'carteirinha']) {
      expect(await stored(page, key), key).toBeNull();
    }

    // Nothing was kept: the next start asks for the log-in again, with an empty form.
    await page.reload();
    await homeNewTile(page, 'Carteirinha').click();
    await expect(loginScreen(page).enter).toBeVisible();
    await expect(loginScreen(page).cpf).toHaveValue('');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('no database at all (a private mode): the app starts, shows the content and opens the card', async ({ page }) => {
    await page.addInitScript(() => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('Sem banco de dados neste modo.', 'InvalidStateError');
      };
    });
    await startApp(page);
    await expect(toastMessage(page, 'Conteúdo atualizado!')).toBeVisible();
    await homeTile(page, 'Agenda Externa').click();
    await expect(pagina(page).locator('.page-content')).toContainText('Agenda da diretoria');
    await logInToCard(page);
  });

  test('corrupt values: offline the app says it has nothing; online it replaces them', async ({ page, demo }) => {
    await startApp(page);
    await expect.poll(() => stored(page, 'paginas')).not.toBeNull();
    // Each category is written as its reply comes: all four, or a late one would overwrite "lixo".
    await expect.poll(async () => ((await stored(page, 'posts')) as unknown[] | null)?.length).toBe(4);
    await writeStored(page, {
      posts: 'lixo',
      paginas: { id: 1 },
      ultimaAtualizacao: { data: 5 },
      carteirinha: 5,
      usuarioSalvo: [1, 2],
      token: 42,
    });
    await demo.fault({ route: '/wp-json/', drop: true });
    await page.reload();
    await expect(toastMessage(page, 'Não foi possível carregar as informações!')).toBeVisible();
    expect(await cacheInMemory(page)).toEqual({ paginas: null, posts: [] });
    // A card copy that is not a list is no card: the log-in screen, the CPF field empty.
    await page.goto('/?inicio=nova&modelo=1');
    await homeNewTile(page, 'Carteirinha').click();
    await expect(loginScreen(page).cpf).toHaveValue('');

    await demo.reset();
    await page.goto('/');
    await expect(toastMessage(page, 'Conteúdo atualizado!')).toBeVisible();
    await expect.poll(async () => ((await stored(page, 'paginas')) as unknown[]).length).toBe(20);
    await expect.poll(async () => ((await stored(page, 'posts')) as unknown[]).length).toBe(4);
    expect(await stored(page, 'ultimaAtualizacao')).toMatch(/^\d\d\/\d\d\/\d{4}, \d\d:\d\d:\d\d$/);
  });

  test('"paginas" without "ultimaAtualizacao": offline the pages show and the toast gives no date', async ({ page, demo }) => {
    await startApp(page);
    await expect.poll(() => stored(page, 'ultimaAtualizacao')).not.toBeNull();
    await writeStored(page, {}, ['ultimaAtualizacao']);
    await demo.fault({ route: '/wp-json/', drop: true });
    await page.reload();
    await expect(toastMessage(page, /^Não foi possível atualizar$/)).toBeVisible();
    await homeTile(page, 'Agenda Externa').click();
    await expect(pagina(page).locator('.page-content')).toContainText('Agenda da diretoria');
  });
});
