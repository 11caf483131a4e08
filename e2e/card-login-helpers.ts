import { expect, Page } from '@playwright/test';
import { alertDialog, stored, tapAlertButton } from './helpers';

/** The demo card backend's members (demo/card-members.ts). */
export const MEMBERS = {
  firstAccess: { cpf: '41820573680', name: 'Maria Aparecida Lima' },
  joao: { cpf: '73519042860', password: 'joao1234', name: 'João Carlos Pereira' },
  ana: { cpf: '20684739178', password: 'ana12345', name: 'Ana Paula Ribeiro' },
};

export const masked = (cpf: string) => cpf.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4');

/** Every console line of the page, whatever its level, to look for secrets in. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(error.message));
  return lines;
}

export function expectNoSecrets(lines: string[], secrets: string[]): void {
  for (const secret of secrets.filter(Boolean)) {
    expect(
      lines.filter((line) => line.includes(secret)),
      `console lines holding "${secret}"`,
    ).toEqual([]);
  }
}

/** The tile home, then its "Carteirinha" tile: the member's way into the card. */
export async function openCard(page: Page): Promise<void> {
  await page.goto('/?inicio=nova&modelo=1');
  await page.locator('page-home-new').getByText('Carteirinha', { exact: true }).click();
}

export function loginScreen(page: Page) {
  const screen = page.locator('page-carteirinha-login');
  return {
    screen,
    cpf: screen.locator('ion-input.cpf input'),
    password: screen.locator('ion-input.senha input'),
    save: screen.locator('ion-checkbox.salvar'),
    enter: screen.locator('ion-button.entrar'),
    forgot: screen.locator('ion-button.esqueceu'),
  };
}

/** Types key by key, so the mask runs on every input event. */
export async function typeCpf(page: Page, field: ReturnType<Page['locator']>, digits: string): Promise<void> {
  await field.click();
  await field.pressSequentially(digits);
  await expect(field).toHaveValue(masked(digits));
}

export async function expectAlert(page: Page, texts: string[], button = 'Ok'): Promise<void> {
  for (const text of texts) {
    await expect(alertDialog(page)).toContainText(text);
  }
  await tapAlertButton(page, button);
}

export function storedToken(page: Page): Promise<unknown> {
  return stored(page, 'token');
}
