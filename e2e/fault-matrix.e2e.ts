import { Page } from '@playwright/test';
import { DemoControl, expect, Fault, NETWORK_ERRORS, test } from './fixtures';
import { alertDialog, homeNewTile, homeTile, openNotification, openSideMenu, screen, stored, tapAlertButton, toastMessage } from './helpers';
import { loginScreen, MEMBERS, typeCpf } from './card-login-helpers';

// Every request the app makes, under every way a network or a peer can fail it.

/** Short enough that a request never answered fails within the test; the delayed cell keeps the real ones. */
const PRAZO_MS = 1500;
const DELAY_MS = 10_000;

interface FaultKind {
  name: string;
  rule: Omit<Fault, 'route'>;
  /** The request ends in success, late. */
  succeeds?: boolean;
}

const FAULTS: FaultKind[] = [
  { name: 'HTTP 500', rule: { status: 500 } },
  { name: 'HTTP 404', rule: { status: 404 } },
  { name: 'a body that is not JSON', rule: { notJson: true } },
  { name: 'truncated JSON', rule: { truncated: true } },
  { name: 'valid JSON of the wrong shape', rule: { wrongShape: true } },
  { name: 'a dropped connection', rule: { drop: true } },
  { name: 'no answer until the time-out', rule: { noAnswer: true } },
  { name: 'a 10 s delay that then succeeds', rule: { delayMs: DELAY_MS, nth: 1 }, succeeds: true },
];

interface RequestPath {
  name: string;
  route: string;
  /** The member's way up to the request, with what it stores already stored. */
  arrive(page: Page, demo: DemoControl, query: string): Promise<void>;
  /** The tap (or the event) that sends the request. */
  send(page: Page): Promise<void>;
  /** What the member is told when it fails, where the screen tells anything. */
  failure?: RegExp;
  /** What still shows after a failure: what the app kept. */
  kept?(page: Page): Promise<void>;
  /** What shows once the late reply has come. */
  success(page: Page): Promise<void>;
}

const { joao, firstAccess } = MEMBERS;
const term = (id: number, name: string) => ({ term_id: id, name, slug: name.toLowerCase(), term_group: 0, taxonomy: 'category' });

async function startHome(page: Page, query: string): Promise<void> {
  await page.goto(`/?${query}`);
  await expect(homeTile(page, 'Últimas Notícias')).toBeVisible();
  await expect(toastMessage(page, 'Conteúdo atualizado!')).toBeVisible();
  await expect.poll(async () => ((await stored(page, 'posts')) as unknown[] | null)?.length).toBe(4);
  await expect.poll(async () => ((await stored(page, 'paginas')) as unknown[] | null)?.length).toBe(20);
  // The start-up toast and version check are over.
  await expect(toastMessage(page, 'Conteúdo atualizado!')).toHaveCount(0);
}

async function startCard(page: Page, query: string): Promise<void> {
  await page.goto(`/?inicio=nova&modelo=1&${query}`);
  await homeNewTile(page, 'Carteirinha').click();
  await expect(loginScreen(page).enter).toBeVisible();
}

const cardScreen = (page: Page) => page.locator('page-carteirinha-principal');

async function loggedInWithCard(page: Page, query: string): Promise<void> {
  await startCard(page, query);
  const login = loginScreen(page);
  await typeCpf(page, login.cpf, joao.cpf);
  await login.password.fill(joao.password);
  await login.save.click();
  await login.enter.click();
  await expect(cardScreen(page).locator('ion-card').first()).toContainText(joao.name);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect.poll(() => stored(page, 'carteirinha')).not.toBeNull();
}

const resetScreen = (page: Page) => page.locator('page-carteirinha-redefinir-senha');

async function openReset(page: Page, query: string): Promise<void> {
  await startCard(page, query);
  await loginScreen(page).forgot.click();
  await typeCpf(page, resetScreen(page).locator('ion-input.cpf input'), joao.cpf);
}

const searchScreen = (page: Page) => page.locator('page-busca');
/** 4128 lies beyond the first page of every cached category: only the site's search finds it. */
const SEARCH_TERM = 'colônia de férias';
/** What the offline copy finds for the term, best first. */
const DA_COPIA = ['post:4130', 'page:2225'];

async function resultKeys(page: Page): Promise<(string | null)[]> {
  return searchScreen(page)
    .locator('.resultado')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-key')));
}

const PATHS: RequestPath[] = [
  {
    name: 'posts per category',
    route: '/wp-json/wp/v2/posts?categories=16',
    arrive: (page, _demo, query) => startHome(page, query),
    send: (page) => page.locator('page-home button.atualizar').click(),
    success: async (page) => {
      await expect(toastMessage(page, 'Conteúdo atualizado!')).toBeVisible();
    },
  },
  {
    name: "a category's list",
    route: '/wp-json/wp/v2/posts?categories=28',
    arrive: (page, _demo, query) => startHome(page, query),
    send: (page) => homeTile(page, 'Últimas Notícias').click(),
    kept: async (page) => {
      await expect(screen(page, 'page-wp-posts').locator('ion-card').first()).toBeVisible();
    },
    success: async (page) => {
      await expect(screen(page, 'page-wp-posts').locator('ion-card').first()).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'one post',
    route: '/wp-json/wp/v2/posts/4174',
    arrive: async (page, _demo, query) => {
      await startHome(page, query);
      // Past the start-up check for a notification.
      await page.clock.runFor(4500);
    },
    send: (page) => openNotification(page, { post: '4174', categoria: [term(15, 'Fotos')] }),
    success: async (page) => {
      await expect(page.locator('page-wp-post-detail .post-title')).toHaveText('Confraternização de fim de ano reúne 400 filiados na sede', {
        timeout: 15_000,
      });
    },
  },
  {
    name: 'the pages download',
    route: '/wp-json/wp/v2/pages/',
    arrive: (page, _demo, query) => startHome(page, query),
    send: (page) => page.locator('page-home button.atualizar').click(),
    failure: /Não foi possível atualizar, Última atualização: \d\d\/\d\d\/\d{4}/,
    success: async (page) => {
      await expect(toastMessage(page, 'Conteúdo atualizado!')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'one page',
    route: '/wp-json/wp/v2/pages/2365',
    arrive: async (page, demo, query) => {
      // The offline copy never came, so the page is fetched on its own.
      await demo.fault({ route: '/wp-json/wp/v2/pages/', status: 500, times: 1 });
      await page.goto(`/?${query}`);
      await expect(toastMessage(page, 'Não foi possível carregar as informações!')).toBeVisible();
    },
    send: (page) => homeTile(page, 'Agenda Externa').click(),
    failure: /Não foi possível carregar a página\./,
    success: async (page) => {
      await expect(page.locator('page-wp-pagina .page-content')).toContainText('Agenda da diretoria', { timeout: 15_000 });
    },
  },
  {
    name: 'the version query',
    route: '/appsindical/restsindical/versao.php',
    arrive: async (page, demo, query) => {
      await startHome(page, query);
      await demo.storeVersion('1.1.0');
    },
    // "Início" sets a new home, which asks again.
    send: async (page) => {
      await openSideMenu(page);
      await page.locator('ion-menu ion-item', { hasText: 'Início' }).click();
    },
    success: async (page) => {
      await expect(alertDialog(page)).toContainText('Versão disponível na loja: 1.1.0', { timeout: 15_000 });
      await tapAlertButton(page, 'Mais tarde');
    },
  },
  {
    name: 'the deletion request',
    route: '/appsindical/restsindical/exclusao_conta.php',
    arrive: async (page, _demo, query) => {
      await startHome(page, query);
      await openSideMenu(page);
      await page.locator('ion-menu ion-item', { hasText: 'Solicitar Exclusão de Conta' }).click();
      await tapAlertButton(page, 'Ok, continuar');
      const form = screen(page, 'page-form-exclusao-conta');
      await form.locator('ion-input[name="cpf"] input').pressSequentially('12345678909');
      await form.locator('ion-input[name="email"] input').fill('socia@exemplo.com');
    },
    send: (page) => screen(page, 'page-form-exclusao-conta').locator('ion-button.enviar').click(),
    failure: /Falha na conexão/,
    success: async (page) => {
      await expect(alertDialog(page)).toContainText('Solicitação enviada com sucesso!', { timeout: 15_000 });
      await tapAlertButton(page, 'Ok');
    },
  },
  {
    name: 'the log-in',
    route: '/carteirinha/login/login_carteirinha',
    arrive: async (page, _demo, query) => {
      await startCard(page, query);
      const login = loginScreen(page);
      await typeCpf(page, login.cpf, joao.cpf);
      await login.password.fill(joao.password);
      await login.save.click();
    },
    send: (page) => loginScreen(page).enter.click(),
    // A reply cut or not the backend's own is no refusal to show: it may hold part of a token.
    failure: /Falha na conexão/,
    success: async (page) => {
      await expect(cardScreen(page).locator('ion-card').first()).toContainText(joao.name, { timeout: 15_000 });
    },
  },
  {
    name: 'the password registration',
    route: '/carteirinha/login/cadastrar_senha',
    arrive: async (page, _demo, query) => {
      await startCard(page, query);
      const login = loginScreen(page);
      await typeCpf(page, login.cpf, firstAccess.cpf);
      await login.enter.click();
      const prompt = alertDialog(page);
      await expect(prompt).toContainText('Cadastrar Senha');
      await prompt.locator('input[placeholder="Senha"]').fill('minhasenha');
      await prompt.locator('input[placeholder="Confirmar Senha"]').fill('minhasenha');
    },
    send: (page) => alertDialog(page).locator('button', { hasText: 'Cadastrar' }).click(),
    failure: /Aviso/,
    success: async (page) => {
      await expect(alertDialog(page)).toContainText('Senha cadastrada com sucesso!', { timeout: 15_000 });
      await tapAlertButton(page, 'Ok');
    },
  },
  {
    name: 'the member data',
    route: '/carteirinha/socio/get_socio',
    // A restart with the session and the card stored: the stored card shows whatever the backend does.
    arrive: (page, _demo, query) => loggedInWithCard(page, query),
    send: async (page) => {
      await page.reload();
      await homeNewTile(page, 'Carteirinha').click();
    },
    kept: async (page) => {
      await expect(cardScreen(page).locator('ion-card').first()).toContainText(joao.name);
    },
    success: async (page) => {
      await expect(cardScreen(page).locator('ion-card').first()).toContainText(joao.name, { timeout: 15_000 });
    },
  },
  {
    name: 'the reset lookup',
    route: '/carteirinha/login/redefinir',
    arrive: (page, _demo, query) => openReset(page, query),
    send: (page) => resetScreen(page).locator('ion-button.buscar').click(),
    failure: /Falha na conexão|Aviso/,
    success: async (page) => {
      await expect(resetScreen(page)).toContainText('Encontramos as seguintes informações associadas ao seu CPF.', { timeout: 15_000 });
    },
  },
  {
    name: 'the reset link',
    route: '/carteirinha/login/reset',
    arrive: async (page, _demo, query) => {
      await openReset(page, query);
      await resetScreen(page).locator('ion-button.buscar').click();
      await expect(resetScreen(page).locator('ion-radio').first()).toBeVisible();
    },
    send: (page) => resetScreen(page).locator('ion-button.enviar').click(),
    failure: /Falha na conexão|Aviso/,
    success: async (page) => {
      await expect(alertDialog(page)).toContainText('Enviamos um link para', { timeout: 15_000 });
    },
  },
  {
    name: "the site's search",
    route: `/wp-json/wp/v2/posts?search=${SEARCH_TERM}`,
    arrive: async (page, _demo, query) => {
      await startHome(page, query);
      await page.locator('page-home button.buscar').click();
      await expect(searchScreen(page).locator('ion-searchbar input')).toBeVisible();
    },
    send: (page) => searchScreen(page).locator('ion-searchbar input').fill(SEARCH_TERM),
    // The site's part fails quietly: the copy's results alone, nothing marked as the site's.
    kept: async (page) => {
      await expect.poll(() => resultKeys(page)).toEqual(DA_COPIA);
      await expect(searchScreen(page).locator('.do-site, .vazio, .aviso')).toHaveCount(0);
      await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
    },
    success: async (page) => {
      await expect(searchScreen(page).locator('.resultado[data-key="post:4128"] .do-site')).toHaveText('Do site', { timeout: 15_000 });
      expect(await resultKeys(page)).toEqual([...DA_COPIA, 'post:4128']);
    },
  },
];

/** What the app keeps: the content cache, the card copy, the saved log-in and the session. */
const KEPT = ['posts', 'paginas', 'ultimaAtualizacao', 'carteirinha', 'usuarioSalvo', 'token'] as const;

async function keptData(page: Page): Promise<Record<string, unknown>> {
  const values: Record<string, unknown> = {};
  for (const key of KEPT) {
    values[key] = await stored(page, key);
  }
  return values;
}

/** "dd/MM/yyyy, HH:mm:ss" as a number that grows with time. */
const stampOrder = (stamp: unknown) => (typeof stamp === 'string' ? stamp.replace(/^(\d\d)\/(\d\d)\/(\d{4}), (.*)$/, '$3$2$1 $4') : '');

/** The same as before the fault, or newer: the card copy may only gain a later stamp. */
function expectSameOrNewer(before: Record<string, unknown>, after: Record<string, unknown>): void {
  expect(stampOrder(after['ultimaAtualizacao']) >= stampOrder(before['ultimaAtualizacao']), 'ultimaAtualizacao').toBe(true);
  for (const key of KEPT) {
    if (key === 'ultimaAtualizacao') continue;
    const [was, is] = [before[key], after[key]];
    if (key === 'carteirinha' && was === null) continue;
    if (key === 'carteirinha' && Array.isArray(was) && Array.isArray(is)) {
      const withoutStamp = (socios: unknown[]) => socios.map((s) => ({ ...(s as object), ATUALIZADO: undefined }));
      expect(withoutStamp(is), key).toEqual(withoutStamp(was));
      expect(Date.parse((is[0] as { ATUALIZADO: string }).ATUALIZADO)).toBeGreaterThanOrEqual(Date.parse((was[0] as { ATUALIZADO: string }).ATUALIZADO));
      continue;
    }
    // A session the member opened is newer data; nothing else may change.
    if (key === 'token' && was === null) continue;
    if (key === 'usuarioSalvo' && was === null) continue;
    // Entries come in the order their replies did.
    const order = (value: unknown) => (key === 'posts' && Array.isArray(value) ? [...value].sort((a, b) => String(a.id).localeCompare(String(b.id))) : value);
    expect(order(is), key).toEqual(order(was));
  }
}

async function expectNothingLeftUp(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-spinner').filter({ visible: true })).toHaveCount(0);
  await expect(page.locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
}

test.describe('the fault matrix', () => {
  test.use({ allowConsoleErrors: NETWORK_ERRORS });
  // The paths are the same on iOS, but for the version query iOS never sends (the home's own tests).
  test.skip(({ isIos }) => isIos, 'the fault matrix runs on the Android profile only: its paths are the same on iOS');

  for (const path of PATHS) {
    for (const fault of FAULTS) {
      test(`${path.name} × ${fault.name}`, async ({ page, demo }) => {
        test.setTimeout(90_000);
        // The app's timers (the time-outs of requests never answered, the start-up check) run on the test's clock.
        await page.clock.install();
        await path.arrive(page, demo, fault.succeeds ? '' : `prazoMs=${PRAZO_MS}`);
        const before = await keptData(page);
        const sent = (await demo.requests(path.route.split('?')[0]!)).length;
        await demo.fault({ route: path.route, ...fault.rule });
        await path.send(page);
        await expect.poll(async () => (await demo.requests(path.route.split('?')[0]!)).length, { timeout: 15_000 }).toBeGreaterThan(sent);

        if (fault.succeeds) {
          await path.success(page);
        } else {
          if (path.failure) {
            const told = page.locator('ion-alert, ion-toast .toast-message, .divframe', { hasText: path.failure });
            await expect(told.first()).toBeVisible();
          }
          // Past the time-out of a request never answered, and what follows it.
          await page.clock.runFor(PRAZO_MS + 700);
          await path.kept?.(page);
        }
        await expectNothingLeftUp(page);
        expectSameOrNewer(before, await keptData(page));
      });
    }
  }
});
