import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AuthServiceProvider } from '../../services/auth.service';
import { HttpServiceProvider } from '../../services/http.service';
import { InAppBrowserLauncher } from '../../services/in-app-browser-launcher';
import { WpServiceProvider } from '../../services/wp.service';
import { setUpTestPlatform, trackCalls } from '../../testing';
import { StartShell } from '../start-shell';
import { SideMenu } from '../../services/side-menu';
import { HomePage } from './home.page';

@Component({ selector: 'page-stand-in', template: '' })
class StandInPage {}

const names = [
  'WpPostsPage',
  'OfflineImprensaPage',
  'OfflineSindicatoPage',
  'OfflineDocumentosPage',
  'OfflineLocalizacaoPage',
  'OfflineContatoPage',
  'WpPaginaPage',
  'BuscaPage',
];

function open(ios = false, native = true) {
  const platform = setUpTestPlatform();
  platform.device.ios = ios;
  platform.device.native = native;
  // Each name gets its own stand-in type, so the stack tells which screen was pushed.
  const types = Object.fromEntries(names.map((name) => [name, class extends StandInPage {}]));
  const navigation = platform.navigation(types);
  const versoes: (string | undefined | Error)[] = [];
  const getVersao = vi.spyOn(TestBed.inject(AuthServiceProvider), 'getVersao').mockImplementation(async () => {
    const next = versoes.shift();
    if (next instanceof Error) throw next;
    return next;
  });
  const home = platform.create(() => new HomePage());
  const started = [
    trackCalls(navigation, ['push', 'setRoot']),
    trackCalls(TestBed.inject(InAppBrowserLauncher), ['open']),
    trackCalls(TestBed.inject(SideMenu), ['open']),
    trackCalls(home, ['checaVersao', 'sair']),
  ];
  /** What the home has started (screens, the in-app browser, the menu, the version query, the exit question) has ended. */
  const done = async () => {
    for (const ended of started) {
      await ended();
    }
  };
  return { platform, home, types, versoes, getVersao, done };
}

describe('HomePage', () => {
  it('lays out twelve cells, three a row, with "Agenda Externa" alone in the middle of the last', () => {
    const { home } = open();
    expect(home.rows.map((row) => row.map((tile) => tile?.key ?? null))).toEqual([
      ['noticias', 'imprensa', 'sindicato'],
      ['documentos', 'convenios', 'localizacao'],
      ['filie_se', 'denuncia', 'contato'],
      [null, 'agenda', null],
    ]);
  });

  it.each([
    ['noticias', 'WpPostsPage', { categoryId: '28', categoryTitle: 'Últimas Notícias', post: null }],
    ['imprensa', 'OfflineImprensaPage', undefined],
    ['sindicato', 'OfflineSindicatoPage', undefined],
    ['documentos', 'OfflineDocumentosPage', undefined],
    ['localizacao', 'OfflineLocalizacaoPage', undefined],
    ['contato', 'OfflineContatoPage', undefined],
    ['agenda', 'WpPaginaPage', { page: 2365 }],
  ])('tile %j pushes %s', async (key, name, params) => {
    const { platform, home, types, done } = open();
    await home.openPage(key);
    await done();
    expect(platform.nav.stack).toEqual([{ component: types[name], params }]);
  });

  it('the magnifier in the header opens the search', async () => {
    const { platform, home, types, done } = open();
    home.openSearch();
    await done();
    expect(platform.nav.stack).toEqual([{ component: types['BuscaPage'], params: undefined }]);
  });

  it.each([
    ['convenios', ['urlOpener.open https://parceiro.test/convenios _system']],
    ['filie_se', ['inAppBrowser.open https://site.test/appsindical/app-filie-se _blank']],
    ['denuncia', ['inAppBrowser.open https://site.test/appsindical/app-denuncia _blank']],
    ['', []],
    ['Noticias', []],
    ['outra', []],
  ])('tile %j opens %j and pushes nothing', async (key, calls) => {
    const { platform, home, done } = open();
    await home.openPage(key);
    await done();
    expect(platform.log.calls).toEqual(calls);
    expect(platform.nav.stack).toEqual([]);
  });

  it('refreshes the cache, the spinner following the pages download, each tap a new pair', async () => {
    const { home } = open();
    const wp = TestBed.inject(WpServiceProvider);
    const pages: (() => void)[] = [];
    const order: string[] = [];
    vi.spyOn(wp, 'getCacheRecentPosts').mockImplementation(async () => void order.push('posts'));
    vi.spyOn(wp, 'getCachePages').mockImplementation(() => {
      order.push('pages');
      return new Promise((resolve) => pages.push(() => resolve(undefined)));
    });
    void home.atualizaConteudo();
    expect(home.isRefreshing()).toBe(true);
    const second = home.atualizaConteudo();
    expect(order).toEqual(['posts', 'pages', 'posts', 'pages']);
    pages[1]();
    await second;
    expect(home.isRefreshing()).toBe(false);
  });

  describe('on becoming active', () => {
    it('on iOS sends no version query and offers no exit', async () => {
      const { home, getVersao, done } = open(true);
      home.ionViewWillEnter();
      await done();
      expect(home.plataforma()).toBe('ios');
      expect(getVersao).not.toHaveBeenCalled();
    });

    it('on Android asks for the store version with {"id":"1"}', async () => {
      const { home, getVersao, done } = open();
      home.ionViewWillEnter();
      await done();
      expect(home.plataforma()).toBe('android');
      expect(getVersao).toHaveBeenCalledWith('{"id":"1"}');
    });

    it.each([
      ['1.0.9', false],
      ['1.0.8', false],
      ['1.0.10', true],
      ['1.1.0', true],
      ['', false],
      [undefined, false],
    ])('store version %j: new-version notice %j', async (versao, notice) => {
      const { platform, home, versoes, done } = open();
      versoes.push(versao);
      home.ionViewWillEnter();
      await done();
      expect(platform.alerts.alerts.length).toBe(notice ? 1 : 0);
      expect(home.versao()).toBe(versao ?? '');
    });

    it('tells of a newer version once per run, however often a home screen becomes active', async () => {
      const { platform, home, versoes, getVersao, done } = open();
      versoes.push('1.2.0', '1.2.0', '1.2.0');
      home.ionViewWillEnter();
      await done();
      const [alert] = platform.alerts.alerts;
      expect(alert.options.header).toBe('Aviso');
      expect(alert.options.message).toBe(
        '<b>Há uma nova versão do APP ORVELA Digital disponível na Play Store. <br><br>Por favor, atualize a versão do seu aparelho para continuar utilizando nosso aplicativo.<br><br>Versão do seu aparelho: 1.0.9<br>Versão disponível na loja: 1.2.0</b>',
      );
      expect(TestBed.inject(HttpServiceProvider).mostrouAvisoVersao).toBe(true);
      home.ionViewWillEnter();
      const other = platform.create(() => new HomePage());
      const otherDone = trackCalls(other, ['checaVersao']);
      other.ionViewWillEnter();
      await done();
      await otherDone();
      expect(getVersao).toHaveBeenCalledTimes(3);
      expect(platform.alerts.alerts).toHaveLength(1);
    });

    it('"Atualizar agora" opens the store page; "Mais tarde" only closes', async () => {
      const { platform, home, versoes, done } = open();
      versoes.push('2.0.0');
      home.ionViewWillEnter();
      await done();
      const buttons = platform.alerts.alerts[0].options.buttons;
      expect(buttons).toEqual([{ text: 'Mais tarde', role: 'cancel' }, expect.objectContaining({ text: 'Atualizar agora' })]);
      platform.alerts.tap('Atualizar agora');
      expect(platform.log.calls).toContain('urlOpener.open https://loja.test/orvela _system');
    });

    it('keeps a failed query to the console', async () => {
      const { platform, home, versoes, done } = open();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      versoes.push(new Error('sem conexão'));
      home.ionViewWillEnter();
      await done();
      expect(log).toHaveBeenCalledWith('Ocorreu algum erro!');
      expect(platform.alerts.alerts).toEqual([]);
    });
  });

  it('"Sair" asks "Confirme"; only "Sim" leaves the app', async () => {
    const { platform, home } = open();
    await home.sair();
    const [alert] = platform.alerts.alerts;
    expect([alert.options.header, alert.options.message]).toEqual(['Confirme', '<b>Tem certeza que deseja fechar o APP ORVELA Digital?</b>']);
    expect(alert.options.buttons).toEqual([{ text: 'Cancelar', role: 'cancel' }, expect.objectContaining({ text: 'Sim' })]);
    expect(platform.log.calls).not.toContain('device.exitApp');
    platform.alerts.tap('Sim');
    expect(platform.log.calls).toContain('device.exitApp');
  });

  describe('a tap made on the start shell before the app could answer', () => {
    it.each([
      ['contato', false, [{ name: 'OfflineContatoPage', params: undefined }], []],
      ['agenda', false, [{ name: 'WpPaginaPage', params: { page: 2365 } }], []],
      ['buscar', false, [{ name: 'BuscaPage', params: undefined }], []],
      ['menu', false, [], ['menu.open']],
      ['desconhecido', false, [], []],
    ])('%j is carried out once the shell has gone', async (toque, ios, pushed, calls) => {
      const { platform, types, done } = open(ios);
      const shell = TestBed.inject(StartShell);
      // The side menu as the root shell builds it.
      TestBed.inject(SideMenu).built();
      shell.tap.set(toque);
      TestBed.tick();
      await done();
      TestBed.tick();
      await done();
      expect(platform.nav.stack).toEqual(pushed.map(({ name, params }) => ({ component: types[name], params })));
      expect(platform.log.calls.filter((c) => c.startsWith('menu.'))).toEqual(calls);
      expect(shell.tap()).toBeUndefined();
    });

    it.each([
      [false, true, 1],
      [true, true, 0],
      [false, false, 0],
    ])('"Sair" asks first on Android only (iOS: %s, native shell: %s)', async (ios, native, alerts) => {
      const { platform, home, done } = open(ios, native);
      home.ionViewWillEnter();
      TestBed.inject(StartShell).tap.set('sair');
      TestBed.tick();
      await done();
      expect(platform.alerts.alerts.filter((a) => a.options.header === 'Confirme')).toHaveLength(alerts);
    });
  });
});
