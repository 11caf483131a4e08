import { Page } from '@playwright/test';
import { expect, NETWORK_ERRORS, test } from './fixtures';
import { alertDialog, homeTile, openSideMenu, screen, startApp, tapAlertButton } from './helpers';

const ENDPOINT = '/appsindical/restsindical/exclusao_conta.php';

async function openForm(page: Page) {
  await startApp(page);
  await openSideMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Solicitar Exclusão de Conta' }).click();
  await expect(alertDialog(page)).toContainText('Atenção!');
  await expect(alertDialog(page)).toContainText('Esta ação não configura desfiliação.');
  await tapAlertButton(page, 'Ok, continuar');
  const form = screen(page, 'page-form-exclusao-conta');
  await expect(form.locator('ion-title')).toHaveText('Exclusão de Conta');
  const field = (name: string) => form.locator(`ion-input[name="${name}"] input`);
  const send = form.locator('ion-button.enviar');
  return { form, field, send };
}

test('the CPF is masked as typed; the button waits for a CPF; a CPF alone is refused on the phone', async ({ page, demo }) => {
  const { field, send } = await openForm(page);
  await expect(send).toHaveAttribute('disabled', /.*/);
  const cpf = field('cpf');
  await cpf.click();
  const shown: string[] = [];
  for (const key of '123a456789-09') {
    await page.keyboard.type(key);
    shown.push(await cpf.inputValue());
  }
  expect(shown).toEqual([
    '1',
    '12',
    '123',
    '123',
    '123.4',
    '123.45',
    '123.456',
    '123.456.7',
    '123.456.78',
    '123.456.789',
    '123.456.789',
    '123.456.789-0',
    '123.456.789-09',
  ]);
  await expect(send).not.toHaveAttribute('disabled', /.*/);

  await send.click();
  await expect(alertDialog(page)).toContainText('Aviso');
  await expect(alertDialog(page)).toContainText('Informe o Celular ou E-mail.');
  await tapAlertButton(page, 'Ok');

  // Emptied again, the CPF disables the button, and the keyboard's submit sends nothing either.
  await cpf.fill('');
  await expect(send).toHaveAttribute('disabled', /.*/);
  await field('email').fill('socia@exemplo.com');
  await field('email').press('Enter');
  // Keys are handled in turn: once the same key, with a CPF and no contact, has brought its notice,
  // the one before has had its chance, and it brought nothing.
  await cpf.fill('123.456.789-09');
  await field('email').fill('');
  await expect(send).not.toHaveAttribute('disabled', /.*/);
  await field('email').press('Enter');
  await expect(alertDialog(page)).toContainText('Informe o Celular ou E-mail.');
  await expect(alertDialog(page)).toHaveCount(1);
  await tapAlertButton(page, 'Ok');
  expect(await demo.requests(ENDPOINT)).toEqual([]);
});

test('the mobile number is masked, the button waits for a whole CPF, and the app itself says what is wrong', async ({ page, demo }) => {
  const { field, send } = await openForm(page);
  await field('cpf').pressSequentially('123456');
  await expect(field('cpf')).toHaveValue('123.456');
  await expect(send).toHaveAttribute('disabled', /.*/);
  await field('cpf').pressSequentially('78909');
  await expect(send).not.toHaveAttribute('disabled', /.*/);

  await field('celular').pressSequentially('61abc9999');
  await field('celular').press('End');
  await page.keyboard.insertText('🙂');
  await field('celular').pressSequentially('99999');
  await expect(field('celular')).toHaveValue('(61) 99999-9999');
  await field('celular').fill('');

  // The browser would stop the submit with its own bubble; the app's Portuguese notice comes instead.
  await field('email').fill('socia@exemplo');
  await send.click();
  await expect(alertDialog(page)).toContainText('Informe um E-mail válido, como em nome@exemplo.com.');
  await tapAlertButton(page, 'Ok');

  await field('email').fill('');
  await field('celular').pressSequentially('619999');
  await send.click();
  await expect(alertDialog(page)).toContainText('Informe o Celular com DDD, como em (61) 99999-9999.');
  await tapAlertButton(page, 'Ok');
  expect(await demo.requests(ENDPOINT)).toEqual([]);
});

test('a request the site accepts closes the form, leaving "Aviso" over the home screen', async ({ page, demo }) => {
  const { form, field, send } = await openForm(page);
  await field('cpf').pressSequentially('12345678909');
  await expect(field('cpf')).toHaveValue('123.456.789-09');
  await field('email').fill('socia@exemplo.com');
  await send.click();
  await expect(alertDialog(page)).toContainText('Solicitação enviada com sucesso! Aguarde o retorno da entidade.');
  await expect(alertDialog(page).locator('b')).toHaveText('Solicitação enviada com sucesso! Aguarde o retorno da entidade.');
  await expect(page.locator('ion-nav > page-form-exclusao-conta')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(alertDialog(page)).toBeVisible();
  await tapAlertButton(page, 'Ok');
  await expect(homeTile(page, 'Últimas Notícias')).toBeVisible();
  await expect(form).toHaveCount(0);
  const requests = await demo.requests(ENDPOINT);
  expect(requests.map((r) => [r.method, r.body])).toEqual([['POST', '{"cadastro":{"cpf":"123.456.789-09","email":"socia@exemplo.com"}}']]);
});

test('a double tap on "Enviar Solicitação" sends one request and shows one success', async ({ page, demo }) => {
  const { form, field, send } = await openForm(page);
  await field('cpf').pressSequentially('12345678909');
  await field('email').fill('socia@exemplo.com');
  await send.dblclick();
  await expect(alertDialog(page)).toContainText('Solicitação enviada com sucesso! Aguarde o retorno da entidade.');
  await tapAlertButton(page, 'Ok');
  await expect(form).toHaveCount(0);
  await expect(homeTile(page, 'Últimas Notícias')).toBeVisible();
  expect(await demo.requests(ENDPOINT)).toHaveLength(1);
});

test("the site's refusal shows in bold and the form keeps its values for another try", async ({ page, demo }) => {
  const { form, field, send } = await openForm(page);
  await field('cpf').pressSequentially('12345678900');
  await field('celular').fill('(47) 99999-0000');
  await send.click();
  await expect(alertDialog(page).locator('.alert-message b')).toHaveText('CPF inválido. Confira os números digitados.');
  await tapAlertButton(page, 'Ok');
  await expect(field('cpf')).toHaveValue('123.456.789-00');
  await expect(field('celular')).toHaveValue('(47) 99999-0000');

  // Corrected, and sent this time from the keyboard.
  await field('cpf').fill('');
  await field('cpf').pressSequentially('12345678909');
  // The keyboard's submit goes through the form's button, which takes the whole CPF once drawn.
  await expect(send).not.toHaveAttribute('disabled', /.*/);
  await field('celular').press('Enter');
  await expect(alertDialog(page)).toContainText('Solicitação enviada com sucesso!');
  await tapAlertButton(page, 'Ok');
  await expect(form).toHaveCount(0);
  expect((await demo.requests(ENDPOINT)).map((r) => r.body)).toEqual([
    '{"cadastro":{"cpf":"123.456.789-00","celular":"(47) 99999-0000"}}',
    '{"cadastro":{"cpf":"123.456.789-09","celular":"(47) 99999-0000"}}',
  ]);
});

test.describe('when the site cannot answer', () => {
  test.use({ allowConsoleErrors: NETWORK_ERRORS });

  for (const [what, fault] of [
    ['a dropped connection', { drop: true }],
    ['a server error', { status: 500 }],
    ['a reply that is not JSON', { notJson: true }],
  ] as const) {
    test(`${what} says "Falha na conexão" and keeps the form`, async ({ page, demo }) => {
      const { form, field, send } = await openForm(page);
      await demo.fault({ route: ENDPOINT, ...fault, delayMs: 500 });
      await field('cpf').pressSequentially('12345678909');
      await field('email').fill('socia@exemplo.com');
      await send.click();
      await expect(page.locator('ion-loading')).toContainText('Enviando, aguarde ...');
      await expect(alertDialog(page)).toContainText('Falha na conexão');
      await expect(alertDialog(page)).toContainText('Não foi possível obter as informações. Tente novamente ou comunique o Sindicato.');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await tapAlertButton(page, 'Ok');
      await expect(form).toBeVisible();
      await expect(field('cpf')).toHaveValue('123.456.789-09');
      await expect(field('email')).toHaveValue('socia@exemplo.com');
    });
  }
});
