import { expect, test } from './fixtures';
import { goBack, homeTile, screen, startApp, stubSystemUrlOpener, systemUrlsOpened } from './helpers';

test('"Contato" lists the office and the officers, each button handing its address to the device', async ({ page, baseURL }) => {
  await stubSystemUrlOpener(page);
  await startApp(page);
  await homeTile(page, 'Contato').click();
  const contato = screen(page, 'page-offline-contato');
  await expect(contato.locator('ion-title')).toHaveText('Contato');
  const entries = contato.locator('.contato');
  await expect(entries).toHaveCount(10);
  await expect(entries.locator('h2')).toHaveText([
    'ORVELA',
    'Marta Helena Ribeiro',
    'Luciana Prado Mendes',
    'Cláudia Ferraz Nunes',
    'Rogério Alves Teixeira',
    'Fábio Cunha Lopes',
    'Patrícia Moura Lima',
    'Sônia Regina Batista',
    'Aline Costa Barros',
    'Denise Tavares Rocha',
  ]);
  await expect(entries.nth(0)).toContainText('Rua das Acácias, 1250, Centro, Valdora');
  await expect(entries.nth(8).locator('p')).toHaveText('Diretora Sindical');
  await expect(entries.nth(9).locator('p')).toHaveText('Diretora Sindical');

  await entries.nth(0).locator('ion-button', { hasText: 'Telefone' }).click();
  await entries.nth(0).locator('ion-button', { hasText: 'E-mail' }).click();
  await expect(entries.nth(0).locator('ion-button', { hasText: 'Whatsapp' })).toHaveCount(0);
  await entries.nth(1).locator('ion-button', { hasText: 'Telefone' }).click();
  await entries.nth(1).locator('ion-button', { hasText: 'Whatsapp' }).click();
  await entries.nth(1).locator('ion-button', { hasText: 'E-mail' }).click();
  await expect(entries.nth(4).locator('ion-button')).toHaveText(['Telefone', 'Whatsapp']);
  await entries.nth(9).locator('ion-button', { hasText: 'Whatsapp' }).click();
  // A tap beside the buttons opens nothing.
  await entries.nth(2).locator('h2').click();

  await expect
    .poll(() => systemUrlsOpened(page))
    .toEqual([
      'tel:4732215500',
      'mailto:atendimento@orvela.example',
      'tel:47991234501',
      `${baseURL}/whatsapp/send?phone=5547991234501`,
      'mailto:presidencia@orvela.example',
      `${baseURL}/whatsapp/send?phone=5547991234509`,
    ]);
  await expect(contato).toBeVisible();
  await goBack(page, 'page-offline-contato');
  await expect(homeTile(page, 'Contato')).toBeVisible();
});
