import { expect, test } from './fixtures';
import { alertDialog, homeNewTile, tapAlertButton } from './helpers';
import { expectAlert, loginScreen, MEMBERS, openCard, typeCpf } from './card-login-helpers';

// A nervous finger on the card's screens: one tap, one request, one answer.

const { firstAccess, joao } = MEMBERS;

test('a double tap on "Login" sends one log-in and shows one answer', async ({ page, demo }) => {
  await openCard(page);
  const login = loginScreen(page);
  await typeCpf(page, login.cpf, joao.cpf);
  await login.password.fill('errada123');
  await login.enter.dblclick();
  await expectAlert(page, ['Aviso', 'Usuário ou senha inválidos.']);
  expect(await demo.requests('/carteirinha/login/login_carteirinha')).toHaveLength(1);
});

test('a double tap on "Login" at a first access opens one registration prompt, and one on "Cadastrar" registers once', async ({ page, demo }) => {
  await openCard(page);
  const login = loginScreen(page);
  await typeCpf(page, login.cpf, firstAccess.cpf);
  await login.enter.dblclick();
  const prompt = page.locator('ion-alert', { hasText: 'Cadastrar Senha' });
  await expect(prompt).toHaveCount(1);
  await expect(prompt.locator('button', { hasText: /^Cancelar$/ })).toBeVisible();
  await prompt.locator('input[placeholder="Senha"]').fill('minhasenha');
  await prompt.locator('input[placeholder="Confirmar Senha"]').fill('minhasenha');
  await prompt.locator('button', { hasText: 'Cadastrar' }).dblclick();
  await expect(prompt).toHaveCount(0);
  await expectAlert(page, ['Aviso', 'Senha cadastrada com sucesso!']);
  await expect(alertDialog(page)).toHaveCount(0);
  expect((await demo.requests('/carteirinha/login')).map((r) => r.url)).toEqual([
    '/carteirinha/login/login_carteirinha/',
    '/carteirinha/login/cadastrar_senha/',
  ]);
});

test('double taps on "Buscar" and "Enviar Link" send one lookup and one link request', async ({ page, demo }) => {
  await openCard(page);
  await loginScreen(page).forgot.click();
  const reset = page.locator('page-carteirinha-redefinir-senha');
  await typeCpf(page, reset.locator('ion-input.cpf input'), joao.cpf);
  await reset.locator('ion-button.buscar').dblclick();
  await expect(reset.locator('ion-radio')).toHaveCount(2);
  await reset.locator('ion-button.enviar').dblclick();
  await expect(alertDialog(page)).toContainText('Enviamos um link para joa*********@exe****.***.**.');
  await tapAlertButton(page, 'Ok');
  await expect(reset).toHaveCount(0);
  expect(await demo.requests('/carteirinha/login/redefinir')).toHaveLength(1);
  expect(await demo.requests('/carteirinha/login/reset')).toHaveLength(1);
});

test('the log-in screen pushed from the tile home has a back control to it', async ({ page }) => {
  await openCard(page);
  const login = loginScreen(page);
  await expect(login.enter).toBeVisible();
  const back = login.screen.getByRole('button', { name: 'Voltar' });
  await expect(back).toBeVisible();
  await back.click();
  await expect(login.screen).toHaveCount(0);
  await expect(homeNewTile(page, 'Carteirinha')).toBeVisible();
});
