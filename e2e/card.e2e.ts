import jsQR from 'jsqr';
import { Page, Route } from '@playwright/test';
import { expect, NETWORK_ERRORS, test } from './fixtures';
import { alertDialog, appIdle, homeNewTile, stored, tapAlertButton } from './helpers';
import { consoleLines, expectNoSecrets, loginScreen, masked, MEMBERS, openCard, storedToken, typeCpf } from './card-login-helpers';

const { joao, ana } = MEMBERS;
const pedro = { cpf: '58302617407', password: 'pedro123', name: 'Pedro Henrique Alves' };
const HOUR = 3_600_000;

const cardScreen = (page: Page) => page.locator('page-carteirinha-principal');
const tab = (page: Page, name: string) => page.locator('ion-tab-button', { hasText: name });
const field = (scope: ReturnType<Page['locator']>, fieldClass: string) => scope.locator(`.campo.${fieldClass} .valor`);

/** The member's own way in: the tile home, "Carteirinha", the log-in screen. */
async function logIn(page: Page, member: { cpf: string; password: string; name: string }, save = false): Promise<string> {
  await openCard(page);
  const login = loginScreen(page);
  await typeCpf(page, login.cpf, member.cpf);
  await login.password.fill(member.password);
  if (save) {
    await login.save.click();
  }
  await login.enter.click();
  return member.name;
}

async function cardShown(page: Page, name: string): Promise<void> {
  await expect(cardScreen(page).locator('ion-card').first()).toContainText(name);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function storedStamp(page: Page): Promise<number> {
  await expect.poll(() => stored(page, 'carteirinha')).not.toBeNull();
  const socios = (await stored(page, 'carteirinha')) as { ATUALIZADO: string }[];
  return Date.parse(socios[0].ATUALIZADO);
}

/**
 * A finger pulling the card down from its top, until the card asks for a refresh. The card's reply
 * waits until the finger is up: a pull is one refresh, however slowly a busy machine draws the
 * gesture. A gesture a busy machine drew too late to count as a pull is drawn again.
 */
async function pullToRefresh(page: Page): Promise<void> {
  let lifted!: () => void;
  const up = new Promise<void>((resolve) => (lifted = resolve));
  let asked = 0;
  const hold = async (route: Route) => {
    asked++;
    await up;
    await route.continue().catch(() => undefined);
  };
  await page.route('**/carteirinha/socio/get_socio/**', hold);
  try {
    for (let attempt = 0; attempt < 3 && asked === 0; attempt++) {
      await pullOnce(page);
      await expect
        .poll(() => asked, { timeout: 5_000 })
        .toBeGreaterThan(0)
        .catch(() => undefined);
    }
    expect(asked, 'the pull asked the card backend for the card').toBe(1);
  } finally {
    lifted();
    await page.unroute('**/carteirinha/socio/get_socio/**', hold);
  }
}

async function pullOnce(page: Page): Promise<void> {
  const box = (await cardScreen(page).locator('ion-content').boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const top = Math.round(box.y + 40);
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
  for (let step = 1; step <= 20; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: top + step * 20 }] });
    // One move a frame, as a finger's come.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** The text the QR code on screen holds, read off its pixels. */
async function qrText(page: Page): Promise<string | undefined> {
  const image = page.locator('page-carteirinha-qrcode img.codigo');
  await expect(image).toBeVisible();
  const pixels = await image.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  });
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data;
}

function formatStamp(moment: number): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'America/Sao_Paulo',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(moment));
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part('day')}/${part('month')}/${part('year')} ${Number(part('hour'))}:${part('minute')}`;
}

test('the four tabs: the member card, the dependants, other information and the QR code of the membership number', async ({ page }) => {
  const lines = consoleLines(page);
  await logIn(page, joao);
  await cardShown(page, joao.name);
  const token = await storedToken(page);

  await expect(page.locator('ion-tab-button')).toHaveText(['Sócio', 'Dependentes', 'Outras Info.', 'QR Code']);
  await expect(cardScreen(page).locator('ion-title')).toHaveText('Carteirinha Sócio');
  const card = cardScreen(page).locator('ion-card');
  await expect(card).toHaveCount(1);
  await expect(field(card, 'nome')).toHaveText(joao.name);
  await expect(field(card, 'inscricao')).toHaveText('10457');
  await expect(field(card, 'situacao')).toHaveText('Ativo');
  await expect(field(card, 'nascimento')).toHaveText('14/05/1976');
  await expect(field(card, 'cpf')).toHaveText(masked(joao.cpf));
  await expect(field(card, 'empresa')).toHaveText('Secretaria Estadual da Fazenda');
  await expect(field(card, 'funcao')).toHaveText('Auditor Fiscal');
  await expect(field(card, 'atualizado')).toHaveText(formatStamp(await storedStamp(page)));
  await expect(card.locator('img.foto')).toHaveAttribute('src', /^data:image\/jpg;base64,\/9j\//);
  expect(await card.locator('img.foto').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const copy = (await stored(page, 'carteirinha')) as Record<string, unknown>[];
  expect(copy[0]['NRCPF']).toBe(masked(joao.cpf));

  await tab(page, 'Dependentes').click();
  const dependentes = page.locator('page-carteirinha-dependentes ion-card.dependente');
  await expect(dependentes).toHaveCount(2);
  await expect(field(dependentes.nth(0), 'nome')).toHaveText('Lucas Pereira');
  await expect(field(dependentes.nth(0), 'parentesco')).toHaveText('Filho');
  await expect(field(dependentes.nth(0), 'nascimento')).toHaveText('20/02/2012');
  await expect(field(dependentes.nth(0), 'cpf')).toHaveText('961.374.205-07');
  await expect(dependentes.nth(0).locator('img.foto')).toHaveCount(1);
  await expect(field(dependentes.nth(1), 'nome')).toHaveText('Helena Souza Pereira');
  await expect(field(dependentes.nth(1), 'cpf')).toHaveText('057.146.839-00');
  await expect(dependentes.nth(1).locator('img')).toHaveCount(0);
  await expect(page.getByText('Não há dependentes a serem listados')).toHaveCount(0);

  await tab(page, 'Outras Info.').click();
  const outras = page.locator('page-carteirinha-outras-informacoes ion-card.outras');
  await expect(outras).toHaveCount(1);
  await expect(field(outras, 'inscricao')).toHaveText('01/08/2008');
  await expect(field(outras, 'cpf')).toHaveText(masked(joao.cpf));
  await expect(field(outras, 'identidade')).toHaveText('18.905.332-1');
  await expect(field(outras, 'estado-civil')).toHaveText('Casado');
  await expect(field(outras, 'filiacao')).toHaveText(['Sebastião Pereira', 'Carmem Lúcia Pereira']);
  await expect(field(outras, 'celular')).toHaveText('(19) 99654-0012');
  await expect(field(outras, 'cidade')).toHaveText(/^Campinas \/ [A-Z]{2}$/);

  await tab(page, 'QR Code').click();
  expect(await qrText(page)).toBe('10457');

  // Back on the first tab, the card is as it was: tabs keep their screens.
  await tab(page, 'Sócio').click();
  await expect(field(card, 'nome')).toBeVisible();
  expectNoSecrets(lines, [joao.password, token as string]);
});

test("on its side too, the phone shows the whole QR code between the bars, and the photo keeps a card's size", async ({ page }) => {
  await logIn(page, joao);
  await cardShown(page, joao.name);
  const portrait = page.viewportSize()!;
  const image = page.locator('page-carteirinha-qrcode img.codigo');
  /** The code drawn on screen (the image's box, less what object-fit leaves empty) against the room between the bars. */
  const fit = () =>
    image.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      const side = Math.min(box.width, box.height);
      const top = box.top + (box.height - side) / 2;
      const header = document.querySelector('page-carteirinha-qrcode ion-header')!.getBoundingClientRect().bottom;
      const bar = document.querySelector('ion-tab-bar')!.getBoundingClientRect().top;
      return { side: Math.round(side), inside: top >= header - 1 && top + side <= bar + 1 && box.left >= 0 && box.right <= innerWidth };
    });
  const photo = cardScreen(page).locator('img.foto');
  await expect(photo).toBeVisible();
  const photoPortrait = (await photo.boundingBox())!.width;

  await page.setViewportSize({ width: portrait.height, height: portrait.width });
  await expect.poll(async () => (await photo.boundingBox())!.width).toBeLessThanOrEqual(160);
  expect((await photo.boundingBox())!.width).toBeGreaterThanOrEqual(Math.min(photoPortrait, 100));

  await tab(page, 'QR Code').click();
  expect(await qrText(page)).toBe('10457');
  await expect.poll(fit).toEqual({ side: expect.any(Number), inside: true });
  expect((await fit()).side).toBeGreaterThanOrEqual(160);

  await page.setViewportSize(portrait);
  await expect.poll(fit).toEqual({ side: expect.any(Number), inside: true });
  expect((await fit()).side).toBeGreaterThanOrEqual(300);
});

test('several records: one card each, only the first stamped and masked; no dependants shows the notice', async ({ page }) => {
  const lines = consoleLines(page);
  await logIn(page, ana);
  await cardShown(page, ana.name);
  const cards = cardScreen(page).locator('ion-card');
  await expect(cards).toHaveCount(2);
  await expect(field(cards, 'inscricao')).toHaveText(['31208', '31209']);
  await expect(field(cards, 'cpf')).toHaveText([masked(ana.cpf), ana.cpf]);
  await expect(field(cards.nth(1), 'atualizado')).toHaveText('');
  await expect(cards.nth(1).locator('img.foto')).toHaveCount(0);

  await tab(page, 'Dependentes').click();
  await expect(page.locator('page-carteirinha-dependentes ion-card.aviso')).toHaveText('Não há dependentes a serem listados');
  await expect(page.locator('page-carteirinha-dependentes ion-card.dependente')).toHaveCount(0);

  await tab(page, 'Outras Info.').click();
  const outras = page.locator('page-carteirinha-outras-informacoes ion-card.outras');
  await expect(field(outras, 'cpf')).toHaveText([masked(ana.cpf), ana.cpf]);

  await tab(page, 'QR Code').click();
  expect(await qrText(page)).toBe('31208');
  expectNoSecrets(lines, [ana.password, (await storedToken(page)) as string]);
});

test('pull to refresh loads the card again with a new stamp; the QR code keeps its number', async ({ page, demo }) => {
  await logIn(page, joao);
  await cardShown(page, joao.name);
  await tab(page, 'QR Code').click();
  expect(await qrText(page)).toBe('10457');
  await tab(page, 'Sócio').click();
  const stampBefore = await storedStamp(page);
  expect(await demo.requests('/carteirinha/socio/get_socio')).toHaveLength(1);

  const stampAfter = stampBefore + 3 * HOUR + 17 * 60_000;
  await page.clock.setFixedTime(stampAfter);
  await pullToRefresh(page);
  await expect.poll(async () => (await demo.requests('/carteirinha/socio/get_socio')).length).toBe(2);
  await expect(field(cardScreen(page), 'atualizado')).toHaveText(formatStamp(stampAfter));
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await storedStamp(page)).toBe(stampAfter);
  await tab(page, 'QR Code').click();
  expect(await qrText(page)).toBe('10457');
});

test.describe('without a connection', () => {
  test.use({ allowConsoleErrors: NETWORK_ERRORS });

  test('within two days the stored card shows, pulled or restarted, with its old stamp', async ({ page, context, demo }) => {
    await logIn(page, joao);
    await cardShown(page, joao.name);
    const stamp = await storedStamp(page);
    const copy = await stored(page, 'carteirinha');

    await page.clock.setFixedTime(stamp + 47 * HOUR);
    await context.setOffline(true);
    const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('/carteirinha/socio/get_socio/'));
    await pullToRefresh(page);
    await failed;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(field(cardScreen(page), 'atualizado')).toHaveText(formatStamp(stamp));
    await expect(alertDialog(page)).toHaveCount(0);
    await tab(page, 'Dependentes').click();
    await expect(page.locator('page-carteirinha-dependentes ion-card.dependente')).toHaveCount(2);
    await context.setOffline(false);

    // A restart with the backend out of reach: the app opens, the card comes from the store.
    await demo.fault({ route: '/carteirinha/socio', drop: true });
    const dropped = page.waitForEvent('requestfailed', (request) => request.url().includes('/carteirinha/socio/'));
    await page.reload();
    await homeNewTile(page, 'Carteirinha').click();
    await cardShown(page, joao.name);
    await expect(field(cardScreen(page), 'atualizado')).toHaveText(formatStamp(stamp));
    // The refresh the card screen asked for has failed, and whatever the app makes of that is on screen.
    await dropped;
    await appIdle(page);
    await expect(alertDialog(page)).toHaveCount(0);
    expect(await stored(page, 'carteirinha')).toEqual(copy);
  });

  test('after two days the session ends: "Atenção!", the home screen, log in again', async ({ page, demo }) => {
    await logIn(page, joao, true);
    await cardShown(page, joao.name);
    const stamp = await storedStamp(page);

    await demo.fault({ route: '/carteirinha/socio', drop: true });
    await page.clock.setFixedTime(stamp + 49 * HOUR);
    await page.reload();
    await homeNewTile(page, 'Carteirinha').click();
    await expect(alertDialog(page)).toContainText('Atenção!');
    await expect(alertDialog(page)).toContainText('Necessário Logar novamente no sistema para ter acesso a carteirinha.');
    await expect(page.locator('page-home-new')).toBeVisible();
    await tapAlertButton(page, 'Ok');
    await expect.poll(() => storedToken(page)).toBeNull();
    expect(await stored(page, 'carteirinha')).toBeNull();
    expect(await stored(page, 'usuarioSalvo')).toEqual({ id: null, login: masked(joao.cpf), password: '', status: true });

    await homeNewTile(page, 'Carteirinha').click();
    await expect(loginScreen(page).cpf).toHaveValue(masked(joao.cpf));
  });

  const noCard = (scope: ReturnType<Page['locator']>) => scope.locator('app-card-unavailable');

  test('the connection lost as the log-in reply arrives: the card says why, and loads by itself once it returns', async ({ page, context }) => {
    const GET_SOCIO = '**/carteirinha/socio/get_socio/**';
    await page.route(GET_SOCIO, (route) => route.abort('internetdisconnected'));
    await logIn(page, joao);
    await expect(alertDialog(page)).toContainText('Falha na conexão');
    await context.setOffline(true);
    await tapAlertButton(page, 'Ok');
    await expect(noCard(cardScreen(page))).toContainText('Não foi possível carregar a carteirinha.');
    await expect(noCard(cardScreen(page)).locator('ion-button.tentar')).toHaveText('Tentar novamente');
    await expect(noCard(cardScreen(page)).locator('ion-button.voltar')).toHaveText('Voltar ao login');
    await page.screenshot({ path: `/tmp/wt27-shots/1-cartao-sem-conexao-${test.info().project.name}.png` });
    await tab(page, 'QR Code').click();
    await expect(noCard(page.locator('page-carteirinha-qrcode'))).toBeVisible();
    await tab(page, 'Sócio').click();

    await page.unroute(GET_SOCIO);
    await context.setOffline(false);
    await cardShown(page, joao.name);
    await expect(noCard(cardScreen(page))).toHaveCount(0);
    await tab(page, 'QR Code').click();
    await expect(page.locator('page-carteirinha-qrcode ion-card img')).toBeVisible();
  });

  test('with no stored card and the backend failing: "Voltar ao login" ends the session, "Tentar novamente" loads the card', async ({ page, demo }) => {
    // Once each time: a reset of the demo would end the session too.
    const failOnce = () => demo.fault({ route: '/carteirinha/socio', status: 503, times: 1 });
    await failOnce();
    await logIn(page, joao);
    await expect(alertDialog(page)).toContainText('Não foi possível obter as informações. Tente novamente.');
    await tapAlertButton(page, 'Ok');
    await expect(cardScreen(page).locator('ion-card')).toHaveCount(0);
    await noCard(cardScreen(page)).locator('ion-button.voltar').click();
    await expect(loginScreen(page).enter).toBeVisible();
    await expect.poll(() => storedToken(page)).toBeNull();

    await failOnce();
    const login = loginScreen(page);
    await typeCpf(page, login.cpf, joao.cpf);
    await login.password.fill(joao.password);
    await login.enter.click();
    await tapAlertButton(page, 'Ok');
    await noCard(cardScreen(page)).locator('ion-button.tentar').click();
    await cardShown(page, joao.name);
    await expect(noCard(cardScreen(page))).toHaveCount(0);
  });
});

test('"Desfiliado" ends the session at once and keeps nothing', async ({ page }) => {
  const lines = consoleLines(page);
  await logIn(page, pedro);
  await expect(alertDialog(page)).toContainText('Atenção!');
  await expect(alertDialog(page)).toContainText('Sócio Desfiliado. Para mais informações consulte o sindicato.');
  await expect(page.locator('page-home-new')).toBeVisible();
  await tapAlertButton(page, 'Ok');
  await expect.poll(() => storedToken(page)).toBeNull();
  expect(await stored(page, 'carteirinha')).toBeNull();
  expectNoSecrets(lines, [pedro.password]);
});

test('"Logout" in the card menu ends the session, on the server too; the tile opens the card directly while a session lasts', async ({ page }) => {
  await logIn(page, joao, true);
  await cardShown(page, joao.name);
  const token = String(await storedToken(page));
  const memberOf = async () => (await page.request.get(`/carteirinha/socio/get_socio/${token}`)).json();
  expect(await memberOf()).not.toEqual([]);

  // A restart keeps the session: the tile goes straight to the card.
  await page.reload();
  await homeNewTile(page, 'Carteirinha').click();
  await cardShown(page, joao.name);
  await expect(loginScreen(page).screen).toHaveCount(0);

  await cardScreen(page).locator('ion-button.mais').click();
  await page.locator('ion-popover ion-item', { hasText: 'Logout' }).click();
  await expect(page.locator('page-home-new')).toBeVisible();
  await expect(page.locator('page-carteirinha-tabs')).toHaveCount(0);
  await expect(alertDialog(page)).toHaveCount(0);
  await expect.poll(() => storedToken(page)).toBeNull();
  expect(await stored(page, 'carteirinha')).toBeNull();
  expect(await stored(page, 'usuarioSalvo')).not.toBeNull();
  // The token, had it been kept or logged somewhere, opens nothing any more.
  await expect.poll(memberOf).toEqual([]);

  await homeNewTile(page, 'Carteirinha').click();
  await expect(loginScreen(page).cpf).toHaveValue(masked(joao.cpf));
});

test('a tap outside the card menu closes it and changes nothing', async ({ page }) => {
  await logIn(page, joao);
  await cardShown(page, joao.name);
  // A tap while the menu is still opening is not taken: wait until it is open.
  const presented = page.evaluate(() => new Promise((resolve) => document.addEventListener('ionPopoverDidPresent', resolve, { once: true })));
  await cardScreen(page).locator('ion-button.mais').click();
  await presented;
  await page.touchscreen.tap(20, 600);
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(field(cardScreen(page), 'nome')).toHaveText(joao.name);
  expect(typeof (await storedToken(page))).toBe('string');
});

test('the screen stays awake while the QR code shows, and may sleep once it is left', async ({ page }) => {
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { wakeCalls: string[] }).wakeCalls = calls;
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async () => {
          calls.push('request');
          const sentinel = {
            released: false,
            release: async () => {
              sentinel.released = true;
              calls.push('release');
            },
          };
          return sentinel;
        },
      },
    });
  });
  const wakeCalls = () => page.evaluate(() => (window as unknown as { wakeCalls: string[] }).wakeCalls);
  await logIn(page, joao);
  await cardShown(page, joao.name);
  expect(await wakeCalls()).toEqual([]);
  await tab(page, 'QR Code').click();
  await expect.poll(wakeCalls).toEqual(['request']);
  await tab(page, 'Dependentes').click();
  await expect.poll(wakeCalls).toEqual(['request', 'release']);
  await tab(page, 'QR Code').click();
  await expect.poll(wakeCalls).toEqual(['request', 'release', 'request']);
  await tab(page, 'Sócio').click();
  await expect.poll(wakeCalls).toEqual(['request', 'release', 'request', 'release']);
});
