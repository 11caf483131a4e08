import { TestBed } from '@angular/core/testing';
import { Socio } from '../../services/records';
import { StorageServiceProvider } from '../../services/storage.service';
import { setUpTestPlatform } from '../../testing';
import { CarteirinhaDependentesPage } from './carteirinha-dependentes.page';

const LUCAS = { NMDEPENDENTE: 'Lucas', DSPARENTESCO: 'Filho', DTNASCIMENTO: '2012-02-20', NRCPF: '96137420507', FTDEPENDENTE: 'AAAA' };
const HELENA = { NMDEPENDENTE: 'Helena', DSPARENTESCO: 'Cônjuge', NRCPF: '057.146.839-00', FTDEPENDENTE: '' };

async function open(copia?: Socio[]) {
  setUpTestPlatform();
  const storage = TestBed.inject(StorageServiceProvider);
  if (copia) {
    await storage.salvaCarteirinha(copia);
  }
  const fixture = TestBed.createComponent(CarteirinhaDependentesPage);
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  };
  return { page: fixture.componentInstance, storage, render };
}

describe('CarteirinhaDependentesPage', () => {
  it("shows the first record's dependants, CPFs masked, photos only where there is one", async () => {
    const { page, render } = await open([{ DEPENDENTES: [LUCAS, HELENA] }, { DEPENDENTES: [{ NMDEPENDENTE: 'Outro' }] }]);
    await page.ionViewDidEnter();
    const element = await render();
    const cards = Array.from(element.querySelectorAll('ion-card.dependente'));
    expect(cards.map((card) => card.querySelector('.nome .valor')?.textContent)).toEqual(['Lucas', 'Helena']);
    expect(cards.map((card) => card.querySelector('.cpf .valor')?.textContent)).toEqual(['961.374.205-07', '057.146.839-00']);
    expect(cards[0].querySelector('.nascimento .valor')?.textContent).toBe('20/02/2012');
    expect(cards[1].querySelector('.nascimento .valor')?.textContent).toBe('');
    expect(cards.map((card) => card.querySelector('img.foto')?.getAttribute('src') ?? null)).toEqual(['data:image/jpg;base64,AAAA', null]);
    expect(element.querySelector('ion-card.aviso')).toBeNull();
  });

  it.each([
    ['an empty list', [{ DEPENDENTES: [] }]],
    ['no list at all', [{ NMSOCIO: 'Ana' }]],
  ])('with %s shows the logo and the notice only', async (_, copia) => {
    const { page, render } = await open(copia);
    await page.ionViewDidEnter();
    const element = await render();
    expect(page.temDep()).toBe(false);
    expect(element.querySelector('img.logo')?.getAttribute('src')).toBe('assets/imgs/logo-sindicato.png');
    expect(element.querySelector('ion-card.aviso')?.textContent?.trim()).toBe('Não há dependentes a serem listados');
    expect(element.querySelectorAll('ion-card.dependente').length).toBe(0);
  });

  it('without a stored card says why and offers a new try, which shows the card once it has come', async () => {
    const { page, render, storage } = await open();
    await page.ionViewDidEnter();
    let element = await render();
    expect(element.querySelectorAll('ion-card').length).toBe(0);
    expect(element.querySelector('app-card-unavailable h5')?.textContent).toBe('Não foi possível carregar a carteirinha.');
    expect(element.querySelector('app-card-unavailable .voltar')?.textContent).toBe('Voltar ao login');
    await storage.salvaCarteirinha([{ DEPENDENTES: [LUCAS] }]);
    (element.querySelector('app-card-unavailable .tentar') as HTMLElement).click();
    await vi.waitFor(() => expect(page.dependente()).toHaveLength(1));
    element = await render();
    expect(element.querySelector('app-card-unavailable')).toBeNull();
    expect(element.querySelectorAll('ion-card.dependente').length).toBe(1);
  });

  it('reads the card again each time it shows', async () => {
    const { page, storage } = await open([{ DEPENDENTES: [] }]);
    await page.ionViewDidEnter();
    expect(page.temDep()).toBe(false);
    await storage.salvaCarteirinha([{ DEPENDENTES: [LUCAS] }]);
    await page.ionViewDidEnter();
    expect([page.temDep(), page.dependente().map((d) => d.NMDEPENDENTE)]).toEqual([true, ['Lucas']]);
  });
});
