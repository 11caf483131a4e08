import { expect, test } from './fixtures';
import { alertDialog, appIdle, countToasts, homeTile, openSideMenu, screen, startApp, startUpToastGone, tapAlertButton } from './helpers';

test('"Sair" is not offered on the web build, where a page cannot close its tab', async ({ page }) => {
  // Neither on the home painted before the app boots...
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      const sair = document.querySelector('#start-shell .sair');
      (window as unknown as { sairNoInicio: string }).sairNoInicio = sair ? getComputedStyle(sair).display : 'ausente';
    }),
  );
  await startApp(page);
  expect(await page.evaluate(() => (window as unknown as { sairNoInicio: string }).sairNoInicio)).toBe('none');
  // ...nor on the app's own home, nor in the side menu.
  await expect(page.locator('page-home .atualizar')).toBeVisible();
  await expect(page.locator('page-home .sair')).toHaveCount(0);
  await openSideMenu(page);
  await expect(page.locator('ion-menu ion-item', { hasText: 'Política de Privacidade' })).toBeVisible();
  await expect(page.locator('ion-menu ion-item', { hasText: 'Sair' })).toHaveCount(0);
});

test('a newer store version is announced once per run, on Android only', async ({ page, demo, isIos }) => {
  await demo.storeVersion('1.1.0');
  await countToasts(page);
  await startApp(page);
  if (isIos) {
    // The start-up's last step, its toast, has come and gone: a version query would have been sent by then.
    await startUpToastGone(page);
    await appIdle(page);
    await expect(alertDialog(page)).toHaveCount(0);
    expect(await demo.requests('/appsindical/restsindical/versao.php')).toEqual([]);
    return;
  }
  await expect(alertDialog(page)).toContainText('Há uma nova versão do APP ORVELA Digital disponível na Play Store.');
  await expect(alertDialog(page)).toContainText('Versão do seu aparelho: 1.0.9');
  await expect(alertDialog(page)).toContainText('Versão disponível na loja: 1.1.0');
  await tapAlertButton(page, 'Mais tarde');

  // "Início" sets a new home screen, which asks again but tells no more.
  await openSideMenu(page);
  const answered = page.waitForEvent('requestfinished', (request) => request.url().includes('/versao.php'));
  await page.locator('ion-menu ion-item', { hasText: 'Início' }).click();
  await expect.poll(async () => (await demo.requests('/appsindical/restsindical/versao.php')).length).toBe(2);
  await answered;
  await appIdle(page);
  await expect(alertDialog(page)).toHaveCount(0);
  const requests = await demo.requests('/appsindical/restsindical/versao.php');
  expect(requests.map((r) => [r.method, r.body])).toEqual([
    ['POST', '{"id":"1"}'],
    ['POST', '{"id":"1"}'],
  ]);
});

test('the same or an older store version announces nothing', async ({ page, demo, isIos }) => {
  test.skip(isIos, 'iOS sends no version query');
  for (const versao of ['1.0.9', '1.0.8']) {
    await demo.storeVersion(versao);
    const answered = page.waitForEvent('requestfinished', (request) => request.url().includes('/versao.php'));
    await startApp(page);
    await expect.poll(async () => (await demo.requests('/appsindical/restsindical/versao.php')).length).toBeGreaterThan(0);
    await answered;
    await appIdle(page);
    await expect(alertDialog(page)).toHaveCount(0);
    await demo.reset();
  }
});

test('"Solicitar Exclusão de Conta" warns that it is not a disaffiliation', async ({ page }) => {
  await startApp(page);
  await openSideMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Solicitar Exclusão de Conta' }).click();
  await expect(alertDialog(page)).toContainText('Atenção!');
  await expect(alertDialog(page).locator('b')).toHaveText('Esta ação não configura desfiliação.');
  await tapAlertButton(page, 'Ok, continuar');
  // A new home becomes the root and the form opens over it (the home shows only until the form has come).
  await expect(screen(page, 'page-form-exclusao-conta').locator('ion-title')).toHaveText('Exclusão de Conta');
  await expect(page.locator('ion-nav > page-home')).toHaveCount(1);
  await expect(homeTile(page, 'Filie-se')).toBeAttached();
});

test('"Convênios" leaves for the partner\'s site in the system browser, without asking', async ({ page, context }) => {
  await startApp(page);
  const opened = context.waitForEvent('page');
  await homeTile(page, 'Convênios').click();
  const partner = await opened;
  await expect(partner).toHaveURL(/\/parceiro\/convenios$/);
  await expect(partner.locator('h1')).toHaveText('Clube de Vantagens');
  await expect(alertDialog(page)).toHaveCount(0);
  await expect(homeTile(page, 'Convênios')).toBeVisible();
});

test('"Atualizar agora" opens the app\'s store page', async ({ page, context, demo, isIos }) => {
  test.skip(isIos, 'iOS is never told of store versions');
  await demo.storeVersion('1.0.10');
  await startApp(page);
  const opened = context.waitForEvent('page');
  await page.locator('ion-alert button', { hasText: 'Atualizar agora' }).click();
  await expect(await opened).toHaveURL(/\/loja\/orvela-digital$/);
});
