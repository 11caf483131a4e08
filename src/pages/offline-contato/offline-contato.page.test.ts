import { TestBed } from '@angular/core/testing';
import { setUpTestPlatform, testConfig } from '../../testing';
import { OfflineContatoPage } from './offline-contato.page';

const { office: sede, officers: d } = testConfig;
const whats = (telefone: string) => `${testConfig.whatsappUrl}/send?phone=55${telefone}`;

/** Heading, line, and the address each button hands to the device, in the order shown. */
const ENTRIES: [string, string, [string, string][]][] = [
  [
    'ORVELA',
    sede.endereco,
    [
      ['Telefone', `tel:${sede.phone}`],
      ['E-mail', `mailto:${sede.email}`],
    ],
  ],
  [
    d.president.name,
    'Presidenta do Orvela',
    [
      ['Telefone', `tel:${d.president.phone}`],
      ['Whatsapp', whats(d.president.phone)],
      ['E-mail', `mailto:${d.president.email}`],
    ],
  ],
  [
    d.generalSecretary.name,
    'Secretária Geral do Orvela',
    [
      ['Telefone', `tel:${d.generalSecretary.phone}`],
      ['Whatsapp', whats(d.generalSecretary.phone)],
      ['E-mail', `mailto:${d.generalSecretary.email}`],
    ],
  ],
  [
    d.treasurer.name,
    'Tesoureira do Orvela',
    [
      ['Telefone', `tel:${d.treasurer.phone}`],
      ['Whatsapp', whats(d.treasurer.phone)],
      ['E-mail', `mailto:${d.treasurer.email}`],
    ],
  ],
  [
    d.legalAffairs.name,
    'Secretário de Assuntos Jurídicos do Orvela',
    [
      ['Telefone', `tel:${d.legalAffairs.phone}`],
      ['Whatsapp', whats(d.legalAffairs.phone)],
    ],
  ],
  [
    d.communication.name,
    'Diretor de Comunicação do Orvela',
    [
      ['Telefone', `tel:${d.communication.phone}`],
      ['Whatsapp', whats(d.communication.phone)],
    ],
  ],
  [
    d.unionTraining.name,
    'Secretária de Formação Sindical do Orvela',
    [
      ['Telefone', `tel:${d.unionTraining.phone}`],
      ['Whatsapp', whats(d.unionTraining.phone)],
    ],
  ],
  [
    d.assets.name,
    'Diretora de Patrimônio do Orvela',
    [
      ['Telefone', `tel:${d.assets.phone}`],
      ['Whatsapp', whats(d.assets.phone)],
    ],
  ],
  [
    d.unionDirector.name,
    'Diretora Sindical',
    [
      ['Telefone', `tel:${d.unionDirector.phone}`],
      ['Whatsapp', whats(d.unionDirector.phone)],
    ],
  ],
  [
    d.secondUnionDirector.name,
    'Diretora Sindical',
    [
      ['Telefone', `tel:${d.secondUnionDirector.phone}`],
      ['Whatsapp', whats(d.secondUnionDirector.phone)],
    ],
  ],
];

describe('OfflineContatoPage', () => {
  it.each([
    ['openFone', '47991234501', 'tel:47991234501'],
    ['openEmail', 'presidencia@orvela.test', 'mailto:presidencia@orvela.test'],
    ['openWhats', '47991234501', 'https://chat.test/send?phone=5547991234501'],
  ] as const)('%s(%j) hands %j to the device', (operation, value, address) => {
    const platform = setUpTestPlatform();
    platform.create(() => new OfflineContatoPage())[operation](value);
    expect(platform.log.calls).toEqual([`urlOpener.open ${address} _system`]);
  });

  it('shows the ten entries in order, each button handing its own address to the device', async () => {
    const platform = setUpTestPlatform();
    const fixture = TestBed.createComponent(OfflineContatoPage);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Contato');
    const shown = [...element.querySelectorAll('.contato')].map((entry) => {
      const buttons = [...entry.querySelectorAll<HTMLElement>('ion-button')];
      const addresses = buttons.map((button): [string, string] => {
        platform.log.calls.length = 0;
        button.click();
        return [button.textContent!.trim(), platform.log.calls.join()];
      });
      return [entry.querySelector('h2 b')?.textContent?.trim(), entry.querySelector('p')?.textContent?.trim(), addresses];
    });
    expect(shown).toEqual(
      ENTRIES.map(([heading, line, buttons]) => [heading, line, buttons.map(([caption, address]) => [caption, `urlOpener.open ${address} _system`])]),
    );
  });

  it('opens nothing on a tap outside the buttons', async () => {
    const platform = setUpTestPlatform();
    const fixture = TestBed.createComponent(OfflineContatoPage);
    await fixture.whenStable();
    for (const part of fixture.nativeElement.querySelectorAll('.contato, .contato h2, .contato p')) {
      (part as HTMLElement).click();
    }
    expect(platform.log.calls).toEqual([]);
  });
});
