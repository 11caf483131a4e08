import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpTestPlatform } from '../testing';
import { HomePage } from './home/home.page';
import { provideRootHome } from './root-home';
import { RootShell } from './root-shell';

@Component({ selector: 'page-stand-in', template: '' })
class StandInPage {}

function start(ios = false, native = true) {
  const platform = setUpTestPlatform();
  platform.device.ios = ios;
  platform.device.native = native;
  TestBed.configureTestingModule({ providers: [provideRootHome()] });
  const navigation = platform.navigation({
    OfflineMidiasSociaisPage: StandInPage,
    NotificacoesPage: StandInPage,
    WpPaginaPage: StandInPage,
    FormExclusaoContaPage: StandInPage,
  });
  const shell = platform.create(() => new RootShell());
  return { platform, navigation, shell };
}

const key = (shell: RootShell, caption: string) => shell.pages.find((page) => page.caption === caption)!.key;

describe('RootShell', () => {
  it.each([
    [false, true, ['Início', 'Mídias Sociais', 'Notificações', 'Solicitar Exclusão de Conta', 'Política de Privacidade', 'Sair']],
    [true, true, ['Início', 'Mídias Sociais', 'Notificações', 'Solicitar Exclusão de Conta', 'Política de Privacidade']],
    // A web page cannot close its tab: "Sair" would only leave a blank page.
    [false, false, ['Início', 'Mídias Sociais', 'Notificações', 'Solicitar Exclusão de Conta', 'Política de Privacidade']],
  ])('builds the side menu (iOS: %j, native shell: %j)', (ios, native, titles) => {
    const { shell } = start(ios, native);
    expect(shell.pages.map((p) => p.caption)).toEqual(titles);
  });

  describe('menu entries', () => {
    async function deep(platform: ReturnType<typeof start>['platform']) {
      await platform.nav.setRoot(HomePage);
      await platform.nav.push(StandInPage);
      await platform.nav.push(StandInPage);
    }

    it('"Início" leaves one new home screen', async () => {
      const { platform, shell } = start();
      await deep(platform);
      const before = platform.nav.stack[0];
      await shell.openPage(key(shell, 'Início'));
      expect(platform.nav.stack).toEqual([{ component: HomePage, params: undefined }]);
      expect(platform.nav.stack[0]).not.toBe(before);
    });

    it.each([
      ['Mídias Sociais', { component: StandInPage, params: undefined }],
      ['Notificações', { component: StandInPage, params: undefined }],
      ['Política de Privacidade', { component: StandInPage, params: { page: 3542 } }],
    ])('"%s" leaves the home screen and its screen, from any depth', async (title, top) => {
      const { platform, shell } = start();
      await deep(platform);
      await shell.openPage(key(shell, title));
      expect(platform.nav.stack).toEqual([{ component: HomePage, params: undefined }, top]);
      await platform.nav.pop();
      expect(platform.nav.stack.map((v) => v.component)).toEqual([HomePage]);
    });

    it('"Sair" leaves at once, without asking', async () => {
      const { platform, shell } = start();
      await shell.openPage(key(shell, 'Sair'));
      expect(platform.log.calls).toContain('device.exitApp');
      expect(platform.alerts.alerts).toEqual([]);
    });

    it('"Solicitar Exclusão de Conta" warns first; only its button opens the form', async () => {
      const { platform, shell } = start();
      await deep(platform);
      await shell.openPage(key(shell, 'Solicitar Exclusão de Conta'));
      await shell.openPage(key(shell, 'Solicitar Exclusão de Conta'));
      const [alert] = platform.alerts.alerts;
      expect(platform.alerts.alerts).toHaveLength(1);
      expect(alert.presented).toBe(true);
      expect(alert.options.header).toBe('Atenção!');
      expect(alert.options.message).toBe('<b>Esta ação não configura desfiliação.</b>');
      expect(alert.options.buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Ok, continuar']);
      expect(platform.nav.stack).toHaveLength(3);
      platform.alerts.tap('Ok, continuar');
      await vi.waitFor(() =>
        expect(platform.nav.stack).toEqual([
          { component: HomePage, params: undefined },
          { component: StandInPage, params: undefined },
        ]),
      );
    });

    it.each([
      ['could not be created', 'create'],
      ['could not be shown', 'present'],
    ] as const)('"Atenção!" can be asked again when the first notice %s', async (_, failing) => {
      const { platform, shell } = start();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const create = platform.alerts.create.bind(platform.alerts);
      let failed = false;
      vi.spyOn(platform.alerts, 'create').mockImplementation(async (options) => {
        const alert = await create(options);
        if (!failed) {
          failed = true;
          if (failing === 'create') {
            throw new Error('sem alerta');
          }
          alert.present = () => Promise.reject(new Error('sem alerta'));
        }
        return alert;
      });
      await shell.openPage(key(shell, 'Solicitar Exclusão de Conta'));
      await shell.openPage(key(shell, 'Solicitar Exclusão de Conta'));
      expect(platform.alerts.alerts.at(-1)?.presented).toBe(true);
      expect(platform.alerts.alerts.at(-1)?.options.header).toBe('Atenção!');
    });

    it('a tap closes the side menu, then runs the entry', async () => {
      const { platform, shell } = start();
      shell.choose(shell.pages.find((page) => page.caption === 'Sair')!);
      await vi.waitFor(() => expect(platform.log.calls.slice(-2)).toEqual(['menu.close', 'device.exitApp']));
    });
  });
});
