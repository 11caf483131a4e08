import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { alertDialog, stored } from './helpers';
import { consoleLines, expectAlert, expectNoSecrets, loginScreen, masked, MEMBERS, openCard, storedToken, typeCpf } from './card-login-helpers';

const { firstAccess, joao } = MEMBERS;

test('first access: the CPF alone opens the registration, then the new password logs in', async ({ page, demo }) => {
  const lines = consoleLines(page);
  await openCard(page);
  const login = loginScreen(page);
  await expect(login.screen.getByText('No primeiro acesso, informe seu CPF e Clique em Login para cadastrar sua senha.')).toBeVisible();
  await typeCpf(page, login.cpf, firstAccess.cpf);
  await login.enter.click();

  const prompt = alertDialog(page);
  await expect(prompt).toContainText('Cadastrar Senha');
  await prompt.locator('input[placeholder="Senha"]').fill('minhasenha');
  await prompt.locator('input[placeholder="Confirmar Senha"]').fill('minhasenhA');
  await prompt.locator('button', { hasText: 'Cadastrar' }).click();
  // The mismatch is told over the prompt, which keeps what was typed.
  await expect(page.locator('ion-alert', { hasText: 'Erro ao confirmar senha!' })).toBeVisible();
  await page.locator('ion-alert', { hasText: 'Erro ao confirmar senha!' }).locator('button', { hasText: 'Ok' }).click();
  await expect(prompt.locator('input[placeholder="Senha"]')).toHaveValue('minhasenha');
  await prompt.locator('input[placeholder="Confirmar Senha"]').fill('minhasenha');
  await prompt.locator('button', { hasText: 'Cadastrar' }).click();
  await expect(page.locator('ion-alert', { hasText: 'Cadastrar Senha' })).toHaveCount(0);
  await expectAlert(page, ['Aviso', 'Senha cadastrada com sucesso!']);

  await login.password.fill('minhasenha');
  await login.enter.click();
  await expect(page.locator('page-carteirinha-principal')).toContainText(firstAccess.name);

  const requests = await demo.requests('/carteirinha/login');
  expect(requests.map((r) => [r.url, JSON.parse(r.body)])).toEqual([
    ['/carteirinha/login/login_carteirinha/', { sindicato: '141', login: firstAccess.cpf, password: null }],
    // The demo's request log keeps that a password went, never the password.
    ['/carteirinha/login/cadastrar_senha/', { sindicato: '141', login: firstAccess.cpf, password: '(omitido)' }],
    ['/carteirinha/login/login_carteirinha/', { sindicato: '141', login: firstAccess.cpf, password: '(omitido)' }],
  ]);
  const token = await storedToken(page);
  expect(typeof token).toBe('string');
  expect(await stored(page, 'usuarioSalvo')).toBeNull();
  expectNoSecrets(lines, ['minhasenha', token as string, firstAccess.cpf, masked(firstAccess.cpf)]);
});

test('a first password the backend refuses is told in its words, and the member may try again', async ({ page }) => {
  await openCard(page);
  const login = loginScreen(page);
  await typeCpf(page, login.cpf, firstAccess.cpf);
  await login.enter.click();
  const prompt = page.locator('ion-alert', { hasText: 'Cadastrar Senha' });
  await prompt.locator('input[placeholder="Senha"]').fill('abc');
  await prompt.locator('input[placeholder="Confirmar Senha"]').fill('abc');
  await prompt.locator('button', { hasText: 'Cadastrar' }).click();
  await expect(prompt).toHaveCount(0);
  await expectAlert(page, ['Aviso', 'A senha deve ter pelo menos 8 caracteres.']);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await login.enter.click();
  await expect(prompt).toBeVisible();
  await prompt.locator('button', { hasText: /^Cancelar$/ }).click();
  await expect(prompt).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();
});

test('"Salvar dados de login" offers the CPF again after the session ends; unticking forgets it', async ({ page }) => {
  const lines = consoleLines(page);
  await openCard(page);
  let login = loginScreen(page);
  await typeCpf(page, login.cpf, joao.cpf);
  await login.password.fill(joao.password);
  await login.save.click();
  // The keyboard's Enter logs in as the button does.
  await login.password.press('Enter');
  await expect(page.locator('page-carteirinha-principal')).toContainText(joao.name);
  const token = await storedToken(page);
  expect(await stored(page, 'usuarioSalvo')).toEqual({ id: null, login: masked(joao.cpf), password: '', status: true });

  await page.locator('page-carteirinha-principal ion-button.mais').click();
  await page.locator('ion-popover ion-item', { hasText: 'Logout' }).click();
  await expect(page.locator('page-home-new')).toBeVisible();
  expect(await storedToken(page)).toBeNull();

  // A restart, then the card again.
  await openCard(page);
  login = loginScreen(page);
  await expect(login.cpf).toHaveValue(masked(joao.cpf));
  await expect(login.password).toHaveValue('');
  await expect(login.save).toHaveClass(/checkbox-checked/);
  await login.save.click();
  await expect.poll(() => stored(page, 'usuarioSalvo')).toBeNull();
  expectNoSecrets(lines, [joao.password, token as string, joao.cpf, masked(joao.cpf)]);
});

test("a wrong password is refused with the backend's words, and no session is opened", async ({ page }) => {
  const lines = consoleLines(page);
  await openCard(page);
  const login = loginScreen(page);
  await typeCpf(page, login.cpf, joao.cpf);
  await login.password.fill('errada123');
  await login.enter.click();
  await expectAlert(page, ['Aviso', 'Usuário ou senha inválidos.']);
  await expect(login.cpf).toHaveValue(masked(joao.cpf));
  await expect(login.password).toHaveValue('errada123');
  await expect(page.locator('page-carteirinha-principal')).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();
  expectNoSecrets(lines, ['errada123', joao.cpf, masked(joao.cpf)]);
});

test('a CPF with wrong check digits never reaches the backend', async ({ page, demo }) => {
  await openCard(page);
  const login = loginScreen(page);
  await login.enter.click();
  await expectAlert(page, ['Aviso', 'CPF Inválido']);
  await typeCpf(page, login.cpf, '73519042861');
  await login.enter.click();
  await expectAlert(page, ['Aviso', 'CPF Inválido']);
  expect(await demo.requests('/carteirinha')).toEqual([]);
});

test.describe('without the backend', () => {
  test.use({ allowConsoleErrors: [/^Failed to load resource/] });

  for (const [name, fault] of [
    ['cannot reach the backend', { drop: true }],
    ['gets its reply cut', { truncated: true }],
  ] as const) {
    test(`a log-in that ${name} says so and keeps the fields`, async ({ page, demo }) => {
      await demo.fault({ route: '/carteirinha/login/login_carteirinha', ...fault });
      await openCard(page);
      const login = loginScreen(page);
      await typeCpf(page, login.cpf, joao.cpf);
      await login.password.fill(joao.password);
      await login.enter.click();
      await expectAlert(page, ['Falha na conexão', 'Não foi possível obter as informações. Tente novamente.']);
      await expect(login.cpf).toHaveValue(masked(joao.cpf));
      await expect(login.password).toHaveValue(joao.password);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }
});

test.describe('a backend that answers in its own way', () => {
  /** Opens the card and logs in as João with that password. */
  async function logIn(page: Page, password: string): Promise<void> {
    await openCard(page);
    const login = loginScreen(page);
    await typeCpf(page, login.cpf, joao.cpf);
    await login.password.fill(password);
    await login.enter.click();
  }

  for (const [reply, shown] of [
    ['<b>Senha incorreta</b>', 'Senha incorreta'],
    ['[ERRO] Usuário bloqueado\n', '[ERRO] Usuário bloqueado'],
  ] as const) {
    test(`a refusal written as ${JSON.stringify(reply)} is shown as its text`, async ({ page }) => {
      await page.route('**/carteirinha/login/login_carteirinha/', (route) => route.fulfill({ contentType: 'text/plain', body: reply }));
      await logIn(page, 'errada123');
      await expect(alertDialog(page).locator('.alert-message')).toHaveText(shown);
      await expectAlert(page, ['Aviso']);
    });
  }

  test("a captive portal's page in place of the reply is a failed connection", async ({ page }) => {
    await page.route('**/carteirinha/login/login_carteirinha/', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><html><body><h1>Entre na rede Wi-Fi</h1></body></html>' }),
    );
    await logIn(page, joao.password);
    await expectAlert(page, ['Falha na conexão', 'Não foi possível obter as informações. Tente novamente.']);
  });

  test('a token that would climb out of the card path with backslashes is a failed connection, and asks for nothing', async ({ page, demo }) => {
    await page.route('**/carteirinha/login/login_carteirinha/', (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'tok\\..\\..\\..\\wp-json\\wp\\v2\\users|sucesso' }),
    );
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await logIn(page, joao.password);
    await expectAlert(page, ['Falha na conexão', 'Não foi possível obter as informações. Tente novamente.']);
    await expect(page.locator('page-carteirinha-principal')).toHaveCount(0);
    expect(await storedToken(page)).toBeFalsy();
    expect(asked.filter((path) => path.includes('wp-json/wp/v2/users') || path.includes('get_socio'))).toEqual([]);
    expect(await demo.requests('/carteirinha/wp-json')).toEqual([]);
  });

  test('"Sucesso" with a capital and a closing newline opens the card', async ({ page }) => {
    await page.route('**/carteirinha/login/login_carteirinha/', async (route) => {
      const answer = await route.fetch();
      route.fulfill({ response: answer, body: (await answer.text()).replace('|sucesso|', '|Sucesso|') + '\n' });
    });
    await logIn(page, joao.password);
    await expect(page.locator('page-carteirinha-principal')).toContainText(joao.name);
    await expect(alertDialog(page)).toHaveCount(0);
  });
});
