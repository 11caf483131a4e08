import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WpServiceProvider } from '../services/wp.service';
import { setUpTestPlatform, testConfig } from '../testing';
import { HomePage } from './home/home.page';
import { RootShell } from './root-shell';

@Component({ selector: 'page-stand-in', template: '' })
class StandInPage {}

function start(ios = false, native = true) {
  const platform = setUpTestPlatform();
  platform.device.ios = ios;
  platform.device.native = native;
  const navigation = platform.navigation({
    OfflineMidiasSociaisPage: StandInPage,
    WpPaginaPage: StandInPage,
    FormExclusaoContaPage: StandInPage,
    WpPostsPage: StandInPage,
  });
  const wp = TestBed.inject(WpServiceProvider);
  const requests: string[] = [];
  vi.spyOn(wp, 'getCachePages').mockImplementation(async () => {
    requests.push(`getCachePages ${wp.cachePagesID}`);
    platform.log.add('wp.getCachePages');
    return undefined;
  });
  vi.spyOn(wp, 'getCacheRecentPosts').mockImplementation(async () => {
    requests.push(`getCacheRecentPosts ${wp.cachePostsID.join()}`);
    platform.log.add('wp.getCacheRecentPosts');
  });
  const shell = platform.create(() => new RootShell());
  return { platform, navigation, shell, requests };
}

describe('RootShell', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [false, true, ['Início', 'Mídias Sociais', 'Solicitar Exclusão de Conta', 'Política de Privacidade', 'Sair']],
    [true, true, ['Início', 'Mídias Sociais', 'Solicitar Exclusão de Conta', 'Política de Privacidade']],
    // A web page cannot close its tab: "Sair" would only leave a blank page.
    [false, false, ['Início', 'Mídias Sociais', 'Solicitar Exclusão de Conta', 'Política de Privacidade']],
  ])('builds the side menu (iOS: %j, native shell: %j)', (ios, native, titles) => {
    const { shell } = start(ios, native);
    expect(shell.pages().map((p) => p.title)).toEqual(titles);
    expect(shell.pages()[3].param).toEqual({ page: 3542 });
    expect(shell.rootPage).toBe(HomePage);
  });

  it('the first requests ask for the configured pages and categories, even when ready at once', async () => {
    const { platform, requests } = start();
    await platform.device.becomeReady();
    expect(requests).toEqual([
      `getCachePages ${testConfig.cachePagesID}`,
      'getCacheRecentPosts 14,15,16,28',
    ]);
  });

  it.each([
    [
      'Android',
      false,
      ['statusBar.styleDefault', 'splashScreen.hide', 'statusBar.backgroundColorByHexString #ed1c24', 'statusBar.styleLightContent'],
    ],
    [
      'iOS',
      true,
      [
        'statusBar.styleDefault',
        'splashScreen.hide',
        'statusBar.backgroundColorByHexString #ed1c24',
        'statusBar.overlaysWebView false',
        'keyboard.setAccessoryBarVisible true',
      ],
    ],
  ])('runs the ready sequence in order on %s', async (_, ios, styling) => {
    const { platform } = start(ios);
    expect(platform.log.calls).toEqual(['device.ready']);
    await platform.device.becomeReady();
    expect(platform.log.calls).toEqual([
      'device.ready',
      'wp.getCachePages',
      'wp.getCacheRecentPosts',
      ...styling,
      'push.setAppId 5f0c8a3e-2b7d-4c1a-9e6f-3d8b1a7c4e20',
      'push.setNotificationOpenedHandler',
      'push.promptForPushNotifications',
    ]);
  });

  it('loads the screens in the background once the platform is ready, so they open offline later', async () => {
    const { platform, navigation } = start();
    const preload = vi.spyOn(navigation, 'preloadScreens');
    expect(preload).not.toHaveBeenCalled();
    await platform.device.becomeReady();
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('checks for a notification once, at the fourth tick after start-up', async () => {
    vi.useFakeTimers();
    const { platform, shell } = start();
    const check = vi.spyOn(shell, 'checkNotification');
    platform.device.becomeReady();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(3999);
    expect(check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('routes a notification opened after the start-up check at once, and still only once per tap', async () => {
    vi.useFakeTimers();
    const { platform } = start();
    platform.device.becomeReady();
    await vi.advanceTimersByTimeAsync(4000);
    expect(platform.nav.stack).toEqual([]);
    platform.push.handler!({ additionalData: { post: 902, categoria: [{ term_id: 28, name: 'x' }, { term_id: 16, name: 'y' }] } });
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.nav.stack.map((v) => v.params)).toEqual([{ categoryId: '16', categoryTitle: 'Opinião', post: 902 }]);
    platform.push.handler!({ additionalData: { categoria: [{ term_id: 14, name: 'x' }] } });
    platform.push.handler!({});
    await vi.advanceTimersByTimeAsync(60_000);
    expect(platform.nav.stack).toHaveLength(1);
  });

  it('keeps a notification opened before the check for the check', async () => {
    vi.useFakeTimers();
    const { platform, shell } = start();
    platform.device.becomeReady();
    await vi.advanceTimersByTimeAsync(1000);
    shell.notificationOpened({ additionalData: { post: 901, categoria: [{ term_id: 14, name: 'x' }] } });
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.nav.stack).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(platform.nav.stack.map((v) => v.params)).toEqual([{ categoryId: '14', categoryTitle: 'Notícias', post: 901 }]);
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
      await shell.openPage(shell.pages()[0]);
      expect(platform.nav.stack).toEqual([{ component: HomePage, params: undefined }]);
      expect(platform.nav.stack[0]).not.toBe(before);
    });

    it.each([
      [1, { component: StandInPage, params: undefined }],
      [3, { component: StandInPage, params: { page: 3542 } }],
    ])('entry %i leaves the home screen and its screen, from any depth', async (index, top) => {
      const { platform, shell } = start();
      await deep(platform);
      await shell.openPage(shell.pages()[index]);
      expect(platform.nav.stack).toEqual([{ component: HomePage, params: undefined }, top]);
      await platform.nav.pop();
      expect(platform.nav.stack.map((v) => v.component)).toEqual([HomePage]);
    });

    it('"Sair" leaves at once, without asking', async () => {
      const { platform, shell } = start();
      await shell.openPage(shell.pages()[4]);
      expect(platform.log.calls).toContain('device.exitApp');
      expect(platform.alerts.alerts).toEqual([]);
    });

    it('"Solicitar Exclusão de Conta" warns first; only its button opens the form', async () => {
      const { platform, shell } = start();
      await deep(platform);
      await shell.openPage(shell.pages()[2]);
      await shell.openPage(shell.pages()[2]);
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

    it.each([['could not be created', 'create'], ['could not be shown', 'present']] as const)(
      '"Atenção!" can be asked again when the first notice %s',
      async (_, failing) => {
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
        await shell.openPage(shell.pages()[2]);
        await shell.openPage(shell.pages()[2]);
        expect(platform.alerts.alerts.at(-1)?.presented).toBe(true);
        expect(platform.alerts.alerts.at(-1)?.options.header).toBe('Atenção!');
      },
    );

    it('a tap closes the side menu, then runs the entry', async () => {
      const { platform, shell } = start();
      shell.choose(shell.pages()[4]);
      await vi.waitFor(() => expect(platform.log.calls.slice(-2)).toEqual(['menu.close', 'device.exitApp']));
    });

    it('keeps at most one group open, and closes it on any entry', async () => {
      const { shell } = start();
      const group = (title: string) => ({ title, component: '' as const, param: '' as const, submenu: [], show: false, icone: '' });
      const a = group('A');
      const b = group('B');
      shell.pages.set([...shell.pages(), a, b]);
      shell.menu(a);
      expect([a.show, b.show]).toEqual([true, false]);
      shell.menu(b);
      expect([a.show, b.show]).toEqual([false, true]);
      shell.menu(b);
      expect([a.show, b.show]).toEqual([false, false]);
      shell.menu(a);
      await shell.openPage(shell.pages()[0]);
      expect(a.show).toBe(false);
    });
  });

  describe('opened notifications', () => {
    const term = (id: number) => ({ term_id: id, name: `Categoria ${id}`, slug: `c${id}` });

    it.each([
      ['category 14', [{ post: 901, categoria: [term(14)] }], { categoryId: '14', categoryTitle: 'Notícias', post: 901 }],
      ['categories 28 and 16', [{ post: 902, categoria: [term(28), term(16)] }], { categoryId: '16', categoryTitle: 'Opinião', post: 902 }],
      ['only category 15', [{ post: '903', categoria: [term(15)] }], { categoryId: '15', categoryTitle: 'Fotos', post: '903' }],
      ['no known category', [{ post: 904, categoria: [term(3)] }], { categoryId: undefined, categoryTitle: undefined, post: 904 }],
      ['term_id as the last member', [{ post: 905, categoria: [{ name: 'x', term_id: 14 }] }], { categoryId: undefined, categoryTitle: undefined, post: 905 }],
      [
        'categories sent as JSON text',
        [{ post: '908', categoria: JSON.stringify([term(28), term(16)]) }],
        { categoryId: '16', categoryTitle: 'Opinião', post: '908' },
      ],
      ['categories as text that is not JSON', [{ post: 909, categoria: '"term_id":14,' }], { categoryId: undefined, categoryTitle: undefined, post: 909 }],
      [
        'a later one without a known category',
        [{ post: 906, categoria: [term(14)] }, { post: 907, categoria: [term(3)] }],
        { categoryId: '14', categoryTitle: 'Notícias', post: 907 },
      ],
    ])('routes a notification about %s to the posts list', async (_, payloads, params) => {
      const { platform, shell } = start();
      for (const additionalData of payloads) shell.notificationOpened({ additionalData });
      shell.checkNotification();
      await vi.waitFor(() => expect(platform.nav.stack).toEqual([{ component: StandInPage, params }]));
    });

    it.each([
      ['no additional data', [{}]],
      ['no post', [{ additionalData: { post: 901, categoria: [term(14)] } }, { additionalData: { categoria: [term(14)] } }]],
      ['a null post', [{ additionalData: { post: null } }]],
      ['post 0', [{ additionalData: { post: 0 } }]],
      ['an empty post', [{ additionalData: { post: '' } }]],
      ['a post that is not digits', [{ additionalData: { post: '12; DROP', categoria: [term(14)] } }]],
      ['a post path', [{ additionalData: { post: '../users/1' } }]],
      ['a post with blanks', [{ additionalData: { post: ' 901' } }]],
      ['a post of a fraction', [{ additionalData: { post: 9.5 } }]],
      ['a negative post', [{ additionalData: { post: -3 } }]],
      ['a post that is a record', [{ additionalData: { post: { id: 901 } } }]],
    ])('opens nothing after a notification with %s', async (_, notifications) => {
      const { platform, shell } = start();
      for (const notification of notifications) shell.notificationOpened(notification);
      // The check decides at once whether there is a post to open.
      shell.checkNotification();
      expect(platform.nav.stack).toEqual([]);
    });
  });
});
