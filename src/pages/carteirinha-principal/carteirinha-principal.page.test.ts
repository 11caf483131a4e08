import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Socio } from '../../services/records';
import { StorageServiceProvider } from '../../services/storage.service';
import { HttpServiceProvider } from '../../services/http.service';
import { RootHomeScreen } from '../../services/navigation';
import { countCalls, FakeRequest, setUpTestPlatform, TestHome, trackCalls } from '../../testing';
import { CarteirinhaPrincipalPage, STALE_COPY, DISAFFILIATED, ageInDays } from './carteirinha-principal.page';

@Component({ selector: 'page-login-stand-in', template: '' })
class LoginStandIn {}

@Component({ selector: 'page-home-stand-in', template: '' })
class TileHomeStandIn {}

@Component({ selector: 'page-menu-stand-in', template: '' })
class CardMenuStandIn {}

const HOUR = 3_600_000;
const NOW = Date.parse('2026-12-23T12:00:00.000Z');
const GET_SOCIO = (token: string) => `https://cartao.test/carteirinha/socio/get_socio/${token}`;

function socio(fields: Partial<Socio> = {}): Socio {
  return {
    NMSOCIO: 'Ana Souza',
    NRINSCRICAO: 31208,
    INSITUACAO: 'Ativo',
    DTNASCIMENTO: '1985-03-07',
    NRCPF: '12345678909',
    FTSOCIO: '',
    NMEMPRESA: 'Secretaria de Saúde',
    DSFUNCAO: 'Enfermeira',
    DEPENDENTES: [],
    CDEXTRA: 'guardado',
    ...fields,
  };
}

async function open(options: { token?: string | false; copia?: Socio[]; home?: RootHomeScreen } = {}) {
  const platform = setUpTestPlatform();
  const navigation = platform.navigation({ CarteirinhaLoginPage: LoginStandIn, HomeNewPage: TileHomeStandIn, CarteirinhaMenuPage: CardMenuStandIn });
  if (options.home) {
    // As the shell sets it from the configuration.
    navigation.home = options.home;
  }
  const storage = TestBed.inject(StorageServiceProvider);
  if (options.token !== false) {
    await storage.salvaSessao(options.token ?? 'tok-1');
  }
  if (options.copia) {
    await storage.salvaCarteirinha(options.copia);
  }
  await storage.salvaCredentials({ id: null, login: '123.456.789-09', password: 'x', status: true });
  /** The copies of the card the page has written have been written. */
  const saved = trackCalls(storage, ['salvaCarteirinha']);
  const page = platform.create(() => new CarteirinhaPrincipalPage());
  const http = platform.httpMock();
  const sent = countCalls(TestBed.inject(HttpServiceProvider), 'get');
  /** The member-data request, once the page has read its token and sent it as its n-th request. */
  const request = async (count = 1, url = GET_SOCIO(options.token || 'tok-1')) => {
    await sent(count);
    return http.expectOne(url);
  };
  /** Starts the page and answers its one member-data request. */
  const start = async (answer: Answer, url = GET_SOCIO(options.token || 'tok-1')) => {
    const loading = page.ngOnInit();
    answer(await request(1, url));
    await loading;
    await saved();
  };
  return { platform, page, storage, http, start, request, saved };
}

type Answer = (req: FakeRequest) => void;
const reply =
  (body: unknown): Answer =>
  (req) =>
    req.flush(JSON.stringify(body));
const offline: Answer = (req) => req.error();

describe('CarteirinhaPrincipalPage', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('without a stored token makes the log-in screen the root, asking nothing', async () => {
    const { platform, page, http } = await open({ token: false });
    await page.ngOnInit();
    http.expectNone(() => true);
    expect(platform.nav.stack.map((view) => view.component)).toEqual([LoginStandIn]);
    expect(platform.loading.overlays).toEqual([]);
  });

  it('shows the reply, stamping and masking only the first record, and stores the whole list', async () => {
    const { platform, page, storage, start } = await open();
    await start(reply([socio(), socio({ NRINSCRICAO: 31209, NRCPF: '98765432100' })]));
    const [primeiro, segundo] = page.socios();
    expect(primeiro.ATUALIZADO).toBe('2026-12-23T12:00:00.000Z');
    expect(primeiro.NRCPF).toBe('123.456.789-09');
    expect(segundo.ATUALIZADO).toBeUndefined();
    expect(segundo.NRCPF).toBe('98765432100');
    expect(await storage.getCarteirinha()).toEqual(page.socios());
    expect(page.socios()[0]['CDEXTRA']).toBe('guardado');
    expect(platform.loading.overlays.map((o) => o.options.message)).toEqual(['Listando informações. Aguarde ...']);
    expect(platform.loading.showing()).toBe(false);
    expect(platform.alerts.alerts).toEqual([]);
  });

  it('asks with the stored token as the backend issued it', async () => {
    const { start } = await open({ token: 'a-b+c=d.e_f~' });
    // expectOne inside start fails unless the request goes to exactly this address.
    await start(reply([socio()]), GET_SOCIO('a-b+c=d.e_f~'));
  });

  it.each([
    ['on the only record', [socio({ INSITUACAO: 'Desfiliado' })]],
    ['on the first of several', [socio({ INSITUACAO: 'Desfiliado' }), socio({ INSITUACAO: 'Ativo' })]],
  ])('"Desfiliado" %s ends the session and stores nothing', async (_, socios) => {
    const velha = [socio({ ATUALIZADO: new Date(NOW - HOUR).toISOString() })];
    const { platform, page, storage, start } = await open({ copia: velha });
    await start(reply(socios));
    expect(page.socios()).toEqual(socios);
    expect(platform.alerts.alerts.map((a) => [a.options.header, a.options.subHeader])).toEqual([['Atenção!', DISAFFILIATED]]);
    expect(platform.loading.showing()).toBe(false);
    expect(platform.nav.stack.map((view) => view.component)).toEqual([TestHome]);
    expect(await storage.getSessao()).toBe(false);
    expect(await storage.getCarteirinha()).toBe(false);
    expect(await storage.getCredentials()).not.toBe(false);
  });

  it('"Desfiliado" on a later record only is an ordinary card', async () => {
    const { platform, storage, start } = await open();
    await start(reply([socio(), socio({ INSITUACAO: 'Desfiliado' })]));
    expect(platform.alerts.alerts).toEqual([]);
    expect(await storage.getSessao()).toBe('tok-1');
    expect(await storage.getCarteirinha()).not.toBe(false);
  });

  describe('when the load fails', () => {
    const failures: [string, Answer][] = [
      ['no connection', offline],
      ['an error status', (req) => req.flush('erro', { status: 500, statusText: 'Erro' })],
      ['a body that is not JSON', (req) => req.flush('<html>manutenção</html>')],
      ['an empty list', reply([])],
      ['a record instead of a list', reply(socio())],
      ['a list of texts', reply(['Ana'])],
      ['null', reply(null)],
    ];

    it.each(failures)('on %s, without a stored copy: "Falha na conexão", no card, session kept', async (_, answer) => {
      const { platform, page, storage, start } = await open();
      await start(answer);
      expect(page.socios()).toEqual([]);
      expect(platform.alerts.alerts.map((a) => [a.options.header, a.options.subHeader, a.options.buttons])).toEqual([
        ['Falha na conexão', 'Não foi possível obter as informações. Tente novamente.', ['Ok']],
      ]);
      expect(platform.loading.showing()).toBe(false);
      expect(await storage.getSessao()).toBe('tok-1');
      expect(platform.nav.stack).toEqual([]);
      expect(page.unavailable()).toBe(true);
    });

    it('without a stored copy, tries again by itself once the connection returns, and the card replaces the notice', async () => {
      const { platform, page, start, request, saved } = await open();
      platform.networkInfo.type = 'none';
      await start(offline);
      expect(page.unavailable()).toBe(true);
      platform.networkInfo.change('wifi');
      reply([socio()])(await request(2));
      await saved();
      await vi.waitFor(() => expect(page.socios()).toHaveLength(1));
      expect(page.unavailable()).toBe(false);
      expect(platform.loading.showing()).toBe(false);
      // One try per return of the connection, not one for every later change.
      platform.networkInfo.change('none');
      platform.networkInfo.change('wifi');
      expect(platform.networkInfo.listeners.size).toBe(0);
    });

    it('"Tentar novamente" sends the request again; a tap while it is on its way sends nothing more', async () => {
      const { page, start, request, http } = await open();
      await start(offline);
      const first = page.retry();
      void page.retry();
      reply([socio()])(await request(2));
      await first;
      http.verify();
      expect(page.unavailable()).toBe(false);
      expect(page.socios()).toHaveLength(1);
    });

    it('stops waiting for the connection once the screen is gone', async () => {
      const { platform, page, start } = await open();
      await start(offline);
      expect(platform.networkInfo.listeners.size).toBe(1);
      page.ngOnDestroy();
      expect(platform.networkInfo.listeners.size).toBe(0);
    });

    it.each(failures)('on %s, with a fresh stored copy: that copy shows, unchanged and silently', async (_, answer) => {
      const copia = [socio({ NRCPF: '123.456.789-09', ATUALIZADO: new Date(NOW - 5 * HOUR).toISOString() })];
      const { platform, page, storage, start } = await open({ copia });
      await start(answer);
      expect(page.socios()).toEqual(copia);
      expect(await storage.getCarteirinha()).toEqual(copia);
      expect(platform.alerts.alerts).toEqual([]);
      expect(platform.loading.showing()).toBe(false);
    });

    it.each([
      ['47 hours before', false, NOW - 47 * HOUR],
      ['exactly 48 hours before', false, NOW - 48 * HOUR],
      ['48 hours and a millisecond before', true, NOW - 48 * HOUR - 1],
      ['49 hours before', true, NOW - 49 * HOUR],
      ['30 hours after (a clock set back)', false, NOW + 30 * HOUR],
    ])('a copy stamped %s the failed load: session ends %j', async (_, ends, stamp) => {
      const copia = [socio({ ATUALIZADO: new Date(stamp).toISOString() })];
      const { platform, page, storage, start } = await open({ copia });
      await start(offline);
      expect(page.socios()).toEqual(copia);
      if (ends) {
        expect(platform.alerts.alerts.map((a) => [a.options.header, a.options.subHeader])).toEqual([['Atenção!', STALE_COPY]]);
        expect(platform.nav.stack.map((view) => view.component)).toEqual([TestHome]);
        expect(await storage.getSessao()).toBe(false);
        expect(await storage.getCarteirinha()).toBe(false);
        expect(await storage.getCredentials()).not.toBe(false);
      } else {
        expect(platform.alerts.alerts).toEqual([]);
        expect(platform.nav.stack).toEqual([]);
        expect(await storage.getSessao()).toBe('tok-1');
      }
    });

    it('a copy whose stamp cannot be read cannot vouch for its age, so the session ends', async () => {
      const { platform, start } = await open({ copia: [socio({ ATUALIZADO: 'ontem' })] });
      await start(offline);
      expect(platform.alerts.alerts.map((a) => a.options.subHeader)).toEqual([STALE_COPY]);
    });
  });

  it.each([
    [47, 2],
    [48, 2],
    [49, 3],
    [0, 0],
    [-5, -0],
  ])('a stamp %i hours old is %i days old, rounded up', (horas, dias) => {
    expect(ageInDays(new Date(NOW - horas * HOUR).toISOString(), NOW)).toBe(dias);
  });

  it('ends the session at the configured root home when the tile home is the root', async () => {
    const { platform, start } = await open({ home: { page: 'HomeNewPage', params: { modelo: 2 } } });
    await start(reply([socio({ INSITUACAO: 'Desfiliado' })]));
    expect(platform.nav.stack).toEqual([{ component: TileHomeStandIn, params: { modelo: 2 } }]);
  });

  describe('pull to refresh', () => {
    it('loads again, stores the new stamp and ends the pull once the reply is in', async () => {
      const { page, storage, start, request, saved } = await open();
      await start(reply([socio()]));
      vi.setSystemTime(NOW + HOUR);
      const refresher = { complete: vi.fn() };
      const refreshed = page.doRefresh({ target: refresher } as unknown as Event);
      expect(page.isRefreshing()).toBe(true);
      const again = await request(2);
      expect(refresher.complete).not.toHaveBeenCalled();
      again.flush(JSON.stringify([socio({ NMSOCIO: 'Ana Souza Lima' })]));
      await refreshed;
      await saved();
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(page.isRefreshing()).toBe(false);
      expect(page.socios()[0].NMSOCIO).toBe('Ana Souza Lima');
      expect(((await storage.getCarteirinha()) as Socio[])[0].ATUALIZADO).toBe(new Date(NOW + HOUR).toISOString());
    });

    it('a failed refresh keeps the stored copy and ends the pull', async () => {
      const { page, storage, start, request } = await open();
      await start(reply([socio()]));
      const before = await storage.getCarteirinha();
      const refresher = { complete: vi.fn() };
      const refreshed = page.doRefresh({ target: refresher } as unknown as Event);
      (await request(2)).error();
      await refreshed;
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(await storage.getCarteirinha()).toEqual(before);
    });

    it('a pull while a load is running ends at once and asks nothing more', async () => {
      const { page, http, request } = await open();
      const first = page.ngOnInit();
      const loading = await request();
      const refresher = { complete: vi.fn() };
      page.doRefresh({ target: refresher } as unknown as Event);
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      loading.flush(JSON.stringify([socio()]));
      await first;
      http.verify();
    });
  });

  describe('the card menu', () => {
    it('opens as a popover at the tapped button; "Logout" ends the session without a word', async () => {
      const { platform, page, storage, start } = await open();
      await start(reply([socio()]));
      const event = new Event('click');
      const menu = page.openMenu(event);
      await vi.waitFor(() => expect(platform.popovers.popovers[0]?.presented).toBe(true));
      const [popover] = platform.popovers.popovers;
      expect([popover.options.component, popover.options.event, popover.presented]).toEqual([CardMenuStandIn, event, true]);
      popover.closeWith({ acao: 'logout' });
      await menu;
      expect(platform.alerts.alerts).toEqual([]);
      expect(platform.nav.stack.map((view) => view.component)).toEqual([TestHome]);
      expect(await storage.getSessao()).toBe(false);
      expect(await storage.getCarteirinha()).toBe(false);
      expect(await storage.getCredentials()).toEqual({ id: null, login: '123.456.789-09', password: '', status: true });
    });

    it.each([
      ['a tap outside', undefined],
      ['another result', { acao: 'outra' }],
      ['a text', 'logout'],
    ])('closed by %s does nothing', async (_, data) => {
      const { platform, page, storage, start } = await open();
      await start(reply([socio()]));
      const menu = page.openMenu(new Event('click'));
      await vi.waitFor(() => expect(platform.popovers.popovers[0]?.presented).toBe(true));
      platform.popovers.popovers[0].closeWith(data);
      await menu;
      expect(platform.nav.stack).toEqual([]);
      expect(await storage.getSessao()).toBe('tok-1');
    });
  });

  it('never writes the token or the CPF to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level));
    const { start } = await open({ token: 'tok-secreto' });
    await start(offline);
    const lines = spies.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' ')));
    expect(lines.join('\n')).not.toMatch(/tok-secreto|123\.456\.789-09|12345678909/);
  });
});
