/*
 * Fills in and sends the account-deletion form on the simulated phone, then checks the alert,
 * whether the form stays, and what was sent. `device` records the requests that went through the
 * native side and can drop the connection, while `demo` makes the site fail and shows the bodies
 * it received. On success the form closes and home returns; after each failure it stays open, so
 * the member can try again.
 */
import { Page } from '@playwright/test';
import { alertDialog, homeTile, openSideMenu, screen, tapAlertButton } from '../helpers';
import { expect, launch, test } from './phone-fixtures';

/**
 * Serves both as the ending matched in the device's full addresses and as the route given to the
 * site's faults.
 */
const ENDPOINT = '/appsindical/restsindical/exclusao_conta.php';

async function openForm(page: Page) {
  await openSideMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Solicitar Exclusão de Conta' }).click();
  await tapAlertButton(page, 'Ok, continuar');
  const form = screen(page, 'page-form-exclusao-conta');
  await expect(form.locator('ion-title')).toHaveText('Exclusão de Conta');
  const field = (name: string) => form.locator(`ion-input[name="${name}"] input`);
  // Typed key by key so the field can format the digits as they come: `12345678909` reaches the
  // site as `123.456.789-09`.
  await field('cpf').pressSequentially('12345678909');
  await field('email').fill('socia@exemplo.com');
  return { form, send: form.locator('ion-button.enviar') };
}

test("the account-deletion request goes by the HTTP plugin, and the site's answer reaches the member", async ({ page, device, demo }) => {
  await launch(device);
  const { form, send } = await openForm(page);
  await send.click();
  await expect(alertDialog(page).locator('b')).toHaveText('Solicitação enviada com sucesso! Aguarde o retorno da entidade.');
  await tapAlertButton(page, 'Ok');
  await expect(form).toHaveCount(0);
  await expect(homeTile(page, 'Últimas Notícias')).toBeVisible();
  // The whole list is compared, so a second sending or one by another way fails the test.
  expect(device.nativeRequests.filter((request) => request.url.endsWith(ENDPOINT)).map(({ way, method }) => `${way} ${method}`)).toEqual(['plugin POST']);
  expect((await demo.requests(ENDPOINT)).map((request) => request.body)).toEqual(['{"cadastro":{"cpf":"123.456.789-09","email":"socia@exemplo.com"}}']);
});

for (const [what, fault] of [
  ['a server error', { status: 500 }],
  ['a dropped connection', { drop: true }],
] as const) {
  test(`the account-deletion request met by ${what} says "Falha na conexão" and keeps the form`, async ({ page, device, demo }) => {
    await launch(device);
    const { form, send } = await openForm(page);
    // Set once the form is open, so only the sending meets the fault.
    await demo.fault({ route: ENDPOINT, ...fault });
    await send.click();
    await expect(alertDialog(page)).toContainText('Falha na conexão');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await tapAlertButton(page, 'Ok');
    await expect(form).toBeVisible();
  });
}

test('without a connection the request ends in "Falha na conexão" and keeps the form', async ({ page, device }) => {
  await launch(device);
  const { form, send } = await openForm(page);
  await device.setConnected(false);
  await send.click();
  await expect(alertDialog(page)).toContainText('Falha na conexão');
  await tapAlertButton(page, 'Ok');
  await expect(form).toBeVisible();
});

test('a site that never answers: the time-out ends the wait though the native request cannot be aborted', async ({ page, device, demo }) => {
  await launch(device, '/?prazoMs=1500');
  const { form, send } = await openForm(page);
  // The site stays silent, so no reply can bring up the alert; it has to come from the app's own
  // time-out.
  await demo.fault({ route: ENDPOINT, noAnswer: true });
  await send.click();
  // Seen before the alert, this shows that the app was really waiting.
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect(alertDialog(page)).toContainText('Falha na conexão');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await tapAlertButton(page, 'Ok');
  await expect(form).toBeVisible();
  // Still a single entry after the time-out, so the request was not sent again.
  expect(device.nativeRequests.filter((request) => request.url.endsWith(ENDPOINT)).map(({ way }) => way)).toEqual(['plugin']);
});
