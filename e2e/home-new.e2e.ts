import { expect, test } from './fixtures';
import { appIdle, homeNewTile, homeTile, startTileHome } from './helpers';

const CAPTIONS = ['Notícias', 'Carteirinha', 'Avisos', 'Convênios', 'Benefícios', 'Contato'];
// The union's red a shade deeper, so that white text on it reaches 4.5:1.
const RED = 'rgb(232, 27, 35)';

test('layout 1: the logo over six flat red tiles, two to a row, icon above caption', async ({ page }) => {
  await startTileHome(page, 1);
  const home = page.locator('page-home-new');
  await expect(home.locator('ion-title')).toHaveText('Início');
  await expect(home.locator('.inicio')).toHaveClass(/modelo1/);
  await expect(home.locator('.tile .caption')).toHaveText(CAPTIONS);
  await expect(home.locator('img.logo')).toHaveAttribute('src', 'assets/imgs/logo-sindicato.png');
  const tile = homeNewTile(page, 'Notícias');
  await expect(tile).toHaveCSS('background-color', RED);
  await expect(tile.locator('.caption')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(tile.locator('i')).toHaveClass(/\bfa-newspaper\b/);

  const boxes = await home.locator('.tile').evaluateAll((tiles) => tiles.map((t) => t.getBoundingClientRect().toJSON()));
  const rows = [...new Set(boxes.map((box) => Math.round(box.top)))];
  expect(rows).toHaveLength(3);
  const logo = (await home.locator('img.logo').boundingBox())!;
  expect(boxes.every((box) => box.top > logo.y + logo.height - 1)).toBe(true);
  const iconBox = (await tile.locator('i').boundingBox())!;
  const captionBox = (await tile.locator('.caption').boundingBox())!;
  expect(iconBox.y).toBeLessThan(captionBox.y);
});

test('layout 2: cards with a red round badge and a red caption', async ({ page }) => {
  await startTileHome(page, 2);
  const home = page.locator('page-home-new');
  await expect(home.locator('.inicio')).toHaveClass(/modelo2/);
  await expect(home.locator('.tile .caption')).toHaveText(CAPTIONS);
  const tile = homeNewTile(page, 'Carteirinha');
  await expect(tile).not.toHaveCSS('background-color', RED);
  await expect(tile.locator('.badge')).toHaveCSS('background-color', RED);
  await expect(tile.locator('.badge')).toHaveCSS('border-radius', '50%');
  await expect(tile.locator('.badge i')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(tile.locator('.caption')).toHaveCSS('color', RED);
});

test('the plain address keeps the usual home; the side menu opens from the tile home', async ({ page }) => {
  await page.goto('/');
  await expect(homeTile(page, 'Últimas Notícias')).toBeVisible();
  await expect(page.locator('page-home-new')).toHaveCount(0);

  await startTileHome(page, 2);
  await page.locator('page-home-new').getByRole('button', { name: 'Abrir menu' }).click();
  await expect(page.locator('ion-menu ion-list')).toBeVisible();
});

test('"Carteirinha" without a session opens the log-in screen over the tiles', async ({ page }) => {
  await startTileHome(page, 1);
  await homeNewTile(page, 'Carteirinha').click();
  await expect(page.locator('page-carteirinha-login')).toBeVisible();
  await expect(page.locator('page-home-new')).toHaveCount(1);
  await expect(page.locator('page-carteirinha-tabs')).toHaveCount(0);
});

test('"Contato" frames the forms server\'s contact form, which answers a submit', async ({ page }) => {
  await startTileHome(page, 1);
  await homeNewTile(page, 'Contato').click();
  const screen = page.locator('page-pagina-frame');
  await expect(screen.locator('ion-title')).toHaveText('Formulário de Contato');
  const form = page.frameLocator('page-pagina-frame iframe#ifrm');
  await expect(form.locator('h1')).toHaveText('Formulário de Contato');
  // The form, not the app's own home inside its frame.
  await expect(form.locator('app-root')).toHaveCount(0);
  // A tap while the screen still slides in lands where the button was a moment before.
  await appIdle(page);
  await form.locator('input[name="nome"]').fill('Joana Lima');
  await form.locator('input[name="email"]').fill('joana@exemplo.com.br');
  await form.locator('textarea[name="mensagem"]').fill('Quando abrem as inscrições da Sede Praiana?');
  await form.locator('button[type="submit"]').click();
  await expect(form.locator('.recebido')).toContainText('Obrigado, Joana! Sua mensagem foi recebida');
  await expect(form.locator('.protocolo')).toHaveText(/^CON-2026-[0-9A-F]{6}$/);
  await expect(screen.locator('ion-title')).toHaveText('Formulário de Contato');
});
