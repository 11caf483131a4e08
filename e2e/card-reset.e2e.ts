import { expect, test } from './fixtures';
import { alertDialog } from './helpers';
import { htmlPage, newPasswordForm } from '../demo/card-pages';
import { consoleLines, expectAlert, expectNoSecrets, loginScreen, masked, MEMBERS, openCard, typeCpf } from './card-login-helpers';

const { joao, ana } = MEMBERS;

test('the page the e-mailed link opens fits a phone screen: no field runs off its right edge', async ({ page }) => {
  for (const width of [page.viewportSize()!.width, 320]) {
    await page.setViewportSize({ width, height: 640 });
    await page.setContent(htmlPage('Nova senha', newPasswordForm(joao.cpf)));
    const overflow = await page.evaluate(() => ({
      page: document.documentElement.scrollWidth - window.innerWidth,
      fields: [...document.querySelectorAll('input, button')].map((field) => Math.ceil(field.getBoundingClientRect().right) - window.innerWidth),
    }));
    expect(overflow.page, `page width at ${width} px`).toBeLessThanOrEqual(0);
    expect(
      overflow.fields.filter((right) => right > 0),
      `fields past the edge at ${width} px`,
    ).toEqual([]);
    expect(overflow.fields).toHaveLength(3);
  }
});

async function openReset(page: Parameters<typeof openCard>[0]) {
  await openCard(page);
  await loginScreen(page).forgot.click();
  const screen = page.locator('page-carteirinha-redefinir-senha');
  await expect(screen.locator('ion-title')).toHaveText('Redefinir Senha');
  return { screen, cpf: screen.locator('ion-input.cpf input'), buscar: screen.locator('ion-button.buscar') };
}

test('a member with two addresses picks one, masked, and the link goes to its full address', async ({ page, demo }) => {
  const lines = consoleLines(page);
  const reset = await openReset(page);
  await reset.buscar.click();
  await expectAlert(page, ['Aviso', 'Digite o CPF']);
  await typeCpf(page, reset.cpf, joao.cpf);
  await reset.buscar.click();

  await expect(reset.screen).toContainText('Encontramos as seguintes informações associadas ao seu CPF.');
  const radios = reset.screen.locator('ion-radio');
  await expect(radios).toHaveText(['joa*********@exe****.***.**', 'jcp******@cor****.*******.***']);
  await expect(reset.screen.locator('ion-radio-group')).toHaveJSProperty('value', 'joao.pereira@exemplo.com.br');
  await expect(reset.screen).not.toContainText('joao.pereira@exemplo.com.br');
  await radios.nth(1).click();
  await reset.screen.locator('ion-button.enviar').click();

  // The confirmation keeps the address masked, as the list shows it.
  await expect(alertDialog(page)).toContainText('Enviamos um link para jcp******@cor****.*******.***.');
  await expect(alertDialog(page)).not.toContainText('jcpereira@correio.exemplo.org');
  await page.locator('ion-alert button', { hasText: 'Ok' }).click();
  await expect(page.locator('page-carteirinha-redefinir-senha')).toHaveCount(0);
  await expect(loginScreen(page).enter).toBeVisible();

  const [lookup, link] = [await demo.requests('/carteirinha/login/redefinir'), await demo.requests('/carteirinha/login/reset')];
  expect(JSON.parse(lookup[0]!.body)).toEqual({ sindicato: '141', login: joao.cpf });
  expect(Object.keys(JSON.parse(link[0]!.body))).toEqual(['token', 'email']);
  expect(JSON.parse(link[0]!.body).email).toBe('jcpereira@correio.exemplo.org');
  expectNoSecrets(lines, [JSON.parse(link[0]!.body).token, joao.cpf, masked(joao.cpf)]);
});

test('a member without an address is told to ask the union, and stays on the search', async ({ page, demo }) => {
  const reset = await openReset(page);
  await typeCpf(page, reset.cpf, ana.cpf);
  await reset.cpf.press('Enter');
  await expectAlert(page, ['Aviso', 'Não há e-mail associado ao seu CPF, entre em contato com o sindicato.']);
  await expect(reset.buscar).toBeVisible();
  await expect(reset.screen.locator('ion-radio')).toHaveCount(0);
  expect(await demo.requests('/carteirinha/login/reset')).toEqual([]);
});

test("an unknown CPF gets the backend's refusal whole; a wrong check digit is refused before", async ({ page, demo }) => {
  const reset = await openReset(page);
  await typeCpf(page, reset.cpf, '73519042861');
  await reset.buscar.click();
  await expectAlert(page, ['Aviso', 'CPF Inválido']);
  expect(await demo.requests('/carteirinha')).toEqual([]);
  await reset.cpf.fill('');
  await typeCpf(page, reset.cpf, '12345678909');
  await reset.buscar.click();
  await expectAlert(page, ['Aviso', 'CPF não cadastrado no sindicato.']);
  await expect(reset.buscar).toBeVisible();
});
