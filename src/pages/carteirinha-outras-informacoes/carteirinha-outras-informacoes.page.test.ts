import { TestBed } from '@angular/core/testing';
import { Socio } from '../../services/records';
import { StorageServiceProvider } from '../../services/storage.service';
import { setUpTestPlatform } from '../../testing';
import { CarteirinhaOutrasInformacoesPage } from './carteirinha-outras-informacoes.page';

const ANA: Socio = {
  DTINSCRICAO: '2010-08-01',
  DTCARTEIRINHA: '2027-12-31',
  NRCPF: '123.456.789-09',
  CDIDENTIDADE: '1234567 SSP/DF',
  DSESTCIVIL: 'Casada',
  NMPAI: 'José Souza',
  NMMAE: 'Maria Souza',
  NRFONE: '(61) 3333-4444',
  NRCELULAR: '(61) 99999-8888',
  NMENDERECO: 'Quadra 5, Casa 10',
  DSCOMPLEMENTO: 'Fundos',
  NMBAIRRO: 'Asa Sul',
  CDCEP: '70000-000',
  NMCIDADE: 'Brasília',
  CDUF: 'DF',
};

async function open(copia?: Socio[]) {
  setUpTestPlatform();
  const storage = TestBed.inject(StorageServiceProvider);
  if (copia) {
    await storage.salvaCarteirinha(copia);
  }
  const fixture = TestBed.createComponent(CarteirinhaOutrasInformacoesPage);
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  };
  return { page: fixture.componentInstance, storage, render };
}

describe('CarteirinhaOutrasInformacoesPage', () => {
  it('shows one card per record with every field, the CPF as stored', async () => {
    const { page, render } = await open([ANA, { ...ANA, NRCPF: '12345678909', DTINSCRICAO: '' }]);
    await page.ionViewDidEnter();
    const element = await render();
    const cards = Array.from(element.querySelectorAll('ion-card.outras'));
    expect(cards.length).toBe(2);
    const values = (card: Element) =>
      Array.from(card.querySelectorAll('.campo'), (campo) => [
        campo.querySelector('.rotulo')?.textContent,
        Array.from(campo.querySelectorAll('.valor'), (valor) => valor.textContent).join(' | '),
      ]);
    expect(values(cards[0])).toEqual([
      ['Data de Inscrição', '01/08/2010'],
      ['Data de Validade', '31/12/2027'],
      ['CPF', '123.456.789-09'],
      ['Identidade', '1234567 SSP/DF'],
      ['Estado Civil', 'Casada'],
      ['Filiação', 'José Souza | Maria Souza'],
      ['Telefone', '(61) 3333-4444'],
      ['Celular', '(61) 99999-8888'],
      ['Endereço', 'Quadra 5, Casa 10'],
      ['Complemento', 'Fundos'],
      ['Bairro', 'Asa Sul'],
      ['Cep', '70000-000'],
      ['Cidade/UF', 'Brasília / DF'],
    ]);
    expect(values(cards[1])[0]).toEqual(['Data de Inscrição', '']);
    expect(values(cards[1])[2]).toEqual(['CPF', '12345678909']);
  });

  it('without a stored card says why below the title, with a new try', async () => {
    const { page, render } = await open();
    await page.ionViewDidEnter();
    const element = await render();
    expect(element.querySelector('ion-title')?.textContent).toBe('Outras Informações');
    expect(element.querySelectorAll('ion-card').length).toBe(0);
    expect(element.querySelector('app-card-unavailable .tentar')?.textContent).toBe('Tentar novamente');
  });

  it('reads the card again each time it shows', async () => {
    const { page, storage } = await open([ANA]);
    await page.ionViewDidEnter();
    await storage.salvaCarteirinha([ANA, ANA]);
    await page.ionViewDidEnter();
    expect(page.endereco().length).toBe(2);
  });
});
