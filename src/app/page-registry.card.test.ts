import { reflectComponentType } from '@angular/core';
import { pageRegistry } from './page-registry';

// The card's screens and the tile home, by the names other screens open them with.
const SCREENS: [string, string][] = [
  ['CarteirinhaDependentesPage', 'page-carteirinha-dependentes'],
  ['CarteirinhaFaleConoscoPage', 'page-carteirinha-fale-conosco'],
  ['CarteirinhaLoginPage', 'page-carteirinha-login'],
  ['CarteirinhaMenuPage', 'page-carteirinha-menu'],
  ['CarteirinhaOutrasInformacoesPage', 'page-carteirinha-outras-informacoes'],
  ['CarteirinhaPrincipalPage', 'page-carteirinha-principal'],
  ['CarteirinhaQrcodePage', 'page-carteirinha-qrcode'],
  ['CarteirinhaRedefinirSenhaPage', 'page-carteirinha-redefinir-senha'],
  ['CarteirinhaTabsPage', 'page-carteirinha-tabs'],
  ['HomeNewPage', 'page-home-new'],
];

// Loading a screen compiles and imports its whole module graph on first use (the tabs pull in every
// card screen), which takes seconds when the machine is busy.
const LOAD_TIMEOUT_MS = 30_000;

describe('the card screens in the registry', () => {
  it.each(SCREENS)(
    '%s loads a screen with the selector %s',
    async (name, selector) => {
      const load = pageRegistry[name];
      expect(load, name).toBeDefined();
      const screen = await load();
      expect(reflectComponentType(screen)?.selector).toBe(selector);
    },
    LOAD_TIMEOUT_MS,
  );
});
