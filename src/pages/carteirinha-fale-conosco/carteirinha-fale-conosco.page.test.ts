import { TestBed } from '@angular/core/testing';
import { setUpTestPlatform } from '../../testing';
import { CarteirinhaFaleConoscoPage } from './carteirinha-fale-conosco.page';

describe('CarteirinhaFaleConoscoPage', () => {
  it("shows the maker's contacts from the configuration, each a link of its kind", async () => {
    setUpTestPlatform();
    const fixture = TestBed.createComponent(CarteirinhaFaleConoscoPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('ion-title')?.textContent).toBe('Fale Conosco');
    expect(element.querySelector('ion-menu-button')).toBeNull();
    expect([element.querySelector('h2')?.textContent, element.querySelector('h4')?.textContent]).toEqual([
      'Bralto Sistemas',
      'ORVELA - Sindicato dos Servidores Públicos',
    ]);
    expect(element.textContent).toContain('Rua das Acácias, 120, Sala 4');
    expect(element.querySelector('a.fone')?.getAttribute('href')).toBe('tel:6133224455');
    expect(element.querySelector('a.email')?.getAttribute('href')).toBe('mailto:contato@bralto.example');
    expect([element.querySelector('a.site')?.getAttribute('href'), element.querySelector('a.site')?.getAttribute('target')]).toEqual([
      'https://www.bralto.example',
      '_blank',
    ]);
    expect(element.querySelector('img.ilustracao')?.getAttribute('src')).toBe('assets/imgs/icones-contato.png');
  });

  it('the WhatsApp button opens the click-to-chat address with the encoded greeting', () => {
    const platform = setUpTestPlatform();
    const page = platform.create(() => new CarteirinhaFaleConoscoPage());
    page.whatsapp();
    expect(platform.log.calls).toEqual([
      'urlOpener.open https://chat.test/send?phone=5561988776655&text=Estou%20entrando%20em%20contato%20atrav%C3%A9s%20do%20aplicativo%20e%20gostaria%20de%3A _system',
    ]);
  });
});
