import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AuthServiceProvider } from '../../services/auth.service';
import { HttpServiceProvider } from '../../services/http.service';
import { countCalls, FakeRequest, setUpTestPlatform } from '../../testing';
import { CarteirinhaLoginPage } from './carteirinha-login.page';

@Component({ selector: 'page-stand-in', template: '' })
class StandInPage {}
class TabsStandIn extends StandInPage {}
class RedefinirStandIn extends StandInPage {}

const loginUrl = 'https://cartao.test/carteirinha/login/login_carteirinha/';

async function open(saved?: unknown) {
  const platform = setUpTestPlatform();
  platform.navigation({ CarteirinhaTabsPage: TabsStandIn, CarteirinhaRedefinirSenhaPage: RedefinirStandIn });
  if (saved !== undefined) {
    platform.storage.values.set('usuarioSalvo', saved);
  }
  const page = platform.create(() => new CarteirinhaLoginPage());
  await page.ngOnInit();
  /** Resolves once the screen has sent its n-th request to the card backend. */
  const sent = countCalls(TestBed.inject(HttpServiceProvider), 'post');
  return { platform, page, sent };
}

/** Types into a field as the member would: the field then shows what the screen wrote back. */
function type(page: CarteirinhaLoginPage, cpf: string) {
  const field = { value: cpf as string | null };
  page.typeCpf(field);
  return field.value;
}

function submit(platform: ReturnType<typeof setUpTestPlatform>, page: CarteirinhaLoginPage) {
  return page.login();
}

describe('CarteirinhaLoginPage', () => {
  it('sends one log-in for a second tap while the first is on its way, and again once it has ended', async () => {
    const { platform, page } = await open();
    type(page, '12345678909');
    page.typePassword('senha-1');
    const first = page.login();
    const second = page.login();
    (await vi.waitFor(() => platform.httpMock().expectOne(loginUrl))).flush('Senha incorreta');
    await Promise.all([first, second]);
    expect(platform.alerts.alerts.map((a) => a.options.message)).toEqual(['Senha incorreta']);
    void page.login();
    await vi.waitFor(() => platform.httpMock().expectOne(loginUrl));
  });

  it('sends no log-in while a first password is on its way', async () => {
    const { platform, page } = await open();
    type(page, '12345678909');
    const auth = TestBed.inject(AuthServiceProvider);
    const registration = auth.salvaSenha({ login: '12345678909', password: 'nova-senha' });
    await page.login();
    platform.httpMock().expectNone(loginUrl);
    (await vi.waitFor(() => platform.httpMock().expectOne('https://cartao.test/carteirinha/login/cadastrar_senha/'))).flush('Sucesso');
    await registration;
  });

  it.each<[string, unknown, object]>([
    ['nothing saved', undefined, { login: null, password: null, status: null }],
    ['a saved log-in', { id: null, login: '735.190.428-60', password: '', status: true }, { login: '735.190.428-60', password: '', status: true }],
    ['a saved log-in without login', { password: '', status: true }, { login: null, password: null, status: null }],
  ])('starts from %s', async (_, saved, usuario) => {
    const { page } = await open(saved);
    expect(page.usuario()).toMatchObject(usuario);
  });

  it.each([
    ['12345678909', '123.456.789-09'],
    ['123.456.789-09', '123.456.789-09'],
    ['1234', '123.4'],
    ['123a', '123'],
    ['', ''],
  ])('masks %j as %j in the field and the record', async (typed, shown) => {
    const { page } = await open();
    expect(type(page, typed)).toBe(shown);
    expect(page.usuario().login).toBe(shown);
  });

  it('forgets the saved log-in as soon as the box is unticked, and saves nothing when ticked', async () => {
    const { platform, page } = await open({ id: null, login: '735.190.428-60', password: '', status: true });
    page.saveLogin(false);
    await vi.waitFor(() => expect(platform.storage.values.has('usuarioSalvo')).toBe(false));
    // Ticking starts nothing: the log-in saves it, if it succeeds.
    page.saveLogin(true);
    expect(platform.storage.values.has('usuarioSalvo')).toBe(false);
    expect(page.usuario().status).toBe(true);
  });

  it.each([
    ['an empty field', ''],
    ['an incomplete CPF', '735.190.428-6'],
    ['wrong check digits', '735.190.428-61'],
    ['one digit repeated', '111.111.111-11'],
  ])('refuses %s with "CPF Inválido", sending nothing', async (_, cpf) => {
    const { platform, page } = await open();
    if (cpf) type(page, cpf);
    await submit(platform, page);
    platform.httpMock().expectNone(loginUrl);
    expect(platform.alerts.alerts.map((a) => [a.options.header, a.options.subHeader])).toEqual([['Aviso', 'CPF Inválido']]);
    expect(platform.loading.showing()).toBe(false);
    expect(platform.log.calls.filter((c) => /^(alert|loading)/.test(c))).toEqual(['loading.present', 'alert.present', 'loading.dismiss']);
  });

  it('refuses a never-filled field too', async () => {
    const { platform, page } = await open();
    await submit(platform, page);
    platform.httpMock().expectNone(loginUrl);
    expect(platform.alerts.alerts[0]!.options.subHeader).toBe('CPF Inválido');
  });

  it.each<[string, (page: CarteirinhaLoginPage) => void, string | null, unknown]>([
    ['a password field never touched', () => undefined, null, undefined],
    ['a typed password', (p) => p.typePassword('joao1234'), 'joao1234', undefined],
    ['a password typed and erased', (p) => (p.typePassword('x'), p.typePassword('')), '', undefined],
    ['the saved log-in loaded', () => undefined, '', { id: null, login: '735.190.428-60', password: '', status: true }],
  ])('sends the CPF digits and, for %s, the password %j', async (_, fill, password, saved) => {
    const { platform, page, sent } = await open(saved);
    if (!saved) type(page, '73519042860');
    fill(page);
    const done = submit(platform, page);
    await sent(1);
    const request = platform.httpMock().expectOne(loginUrl);
    expect(request.request.body).toBe(JSON.stringify({ sindicato: '141', login: '73519042860', password }));
    request.flush('Usuário ou senha inválidos.');
    await done;
  });

  it('on success with the box ticked saves the masked CPF, empties the password and pushes the card tabs', async () => {
    const { platform, page, sent } = await open();
    type(page, '73519042860');
    page.typePassword('joao1234');
    page.saveLogin(true);
    const done = submit(platform, page);
    await sent(1);
    platform.httpMock().expectOne(loginUrl).flush('tok-1|sucesso');
    await done;
    await vi.waitFor(() => expect(platform.storage.values.get('usuarioSalvo')).toEqual({ id: null, login: '735.190.428-60', password: '', status: true }));
    expect(page.usuario()).toMatchObject({ login: '735.190.428-60', password: '', status: true });
    expect(platform.secureStorage.values.get('token')).toBe('tok-1');
    expect(platform.nav.stack).toEqual([{ component: TabsStandIn, params: undefined }]);
    expect(platform.loading.showing()).toBe(false);
  });

  it('on success with the box unticked keeps the typed password and saves nothing', async () => {
    const { platform, page, sent } = await open();
    type(page, '73519042860');
    page.typePassword('joao1234');
    const done = submit(platform, page);
    await sent(1);
    platform.httpMock().expectOne(loginUrl).flush('tok-1|sucesso|João');
    await done;
    expect(platform.storage.values.has('usuarioSalvo')).toBe(false);
    expect(page.usuario().password).toBe('joao1234');
    expect(platform.nav.stack.map((v) => v.component)).toEqual([TabsStandIn]);
  });

  it.each([
    ['a refusal', 'Usuário ou senha inválidos.', 'Aviso'],
    ['a first access', 'Cadastrar', 'Cadastrar Senha'],
  ])('stays on %s, the overlay closed', async (_, reply, header) => {
    const { platform, page, sent } = await open();
    type(page, '41820573680');
    const done = submit(platform, page);
    await sent(1);
    platform.httpMock().expectOne(loginUrl).flush(reply);
    await done;
    expect(platform.nav.stack).toEqual([]);
    expect(platform.alerts.alerts.map((a) => a.options.header)).toEqual([header]);
    expect(platform.loading.showing()).toBe(false);
  });

  it.each<[string, (request: FakeRequest) => void]>([
    ['a failed request', (request) => request.error()],
    ['an error status', (request) => request.flush('Erro interno', { status: 500, statusText: 'Internal Server Error' })],
    ['a success cut inside the marker', (request) => request.flush('tok-secreto-123|suc')],
    ['a success cut inside the token', (request) => request.flush('tok-secreto-123-aBcDeFgHiJ')],
    ['a page instead of the reply', (request) => request.flush('<html><body>Manutenção</body></html>')],
  ])('tells of %s as a connection failure, with none of the reply, and keeps what was typed', async (_, answer) => {
    const { platform, page, sent } = await open();
    type(page, '73519042860');
    page.typePassword('joao1234');
    const done = submit(platform, page);
    await sent(1);
    answer(platform.httpMock().expectOne(loginUrl));
    await done;
    expect(platform.alerts.alerts.map((a) => [a.options.header, a.options.subHeader, a.options.buttons])).toEqual([
      ['Falha na conexão', 'Não foi possível obter as informações. Tente novamente.', ['Ok']],
    ]);
    expect(page.usuario()).toMatchObject({ login: '735.190.428-60', password: 'joao1234' });
    expect(platform.loading.showing()).toBe(false);
    expect(platform.nav.stack).toEqual([]);
  });

  it('"Esqueceu a senha?" pushes the reset screen', async () => {
    const { platform, page } = await open();
    page.forgotPassword();
    await vi.waitFor(() => expect(platform.nav.stack.map((v) => v.component)).toEqual([RedefinirStandIn]));
  });
});
