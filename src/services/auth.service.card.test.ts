import { TestBed } from '@angular/core/testing';
import type { AlertInput } from '@ionic/angular';
import { setUpTestPlatform } from '../testing';
import { AuthServiceProvider, failureDescription, UnreadableReplyError } from './auth.service';
import { RequestError, TimeoutError } from './fetch-client';
import { StorageServiceProvider } from './storage.service';

const base = 'https://cartao.test/carteirinha';
const loginUrl = `${base}/login/login_carteirinha/`;
const cadastroUrl = `${base}/login/cadastrar_senha/`;
const loginBody = '{"sindicato":"141","login":"12345678909","password":null}';

describe('AuthServiceProvider, the card session', () => {
  let platform: ReturnType<typeof setUpTestPlatform>;
  let auth: AuthServiceProvider;
  let consoleSpies: ReturnType<typeof vi.spyOn>[];

  beforeEach(() => {
    platform = setUpTestPlatform();
    auth = TestBed.inject(AuthServiceProvider);
    consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level));
  });

  afterEach(() => {
    // Whatever happened, no secret reached the console.
    const lines = JSON.stringify(consoleSpies.flatMap((spy) => spy.mock.calls));
    for (const secret of ['tok-123', '12345678909', 'nova-senha']) {
      expect(lines).not.toContain(secret);
    }
    vi.restoreAllMocks();
  });

  const alerts = () => platform.alerts.alerts.map((a) => a.options);

  describe('login', () => {
    it.each<[string, string, boolean | undefined, string | false]>([
      ['the token and "sucesso"', 'tok-123|sucesso', true, 'tok-123'],
      ['three fields, "sucesso" second', 'tok-123|sucesso|Ana Souza', true, 'tok-123'],
      ['"Sucesso" with a capital S', 'tok-123|Sucesso', true, 'tok-123'],
      ['"sucesso" with spaces and a closing newline', 'tok-123| sucesso \n', true, 'tok-123'],
      ['"Cadastrar" followed by more fields', 'Cadastrar|x', false, false],
      ['a plain refusal', 'Usuário ou senha inválidos.', false, false],
      ['an unknown CPF', 'CPF não cadastrado no sindicato.', false, false],
      ['a one-word refusal', 'Bloqueado', false, false],
      ['a refusal cut short, still words', 'Usuário ou se', false, false],
    ])('reads %s', async (_, reply, result, stored) => {
      const done = auth.login(loginBody);
      platform.httpMock().expectOne(loginUrl).flush(reply);
      await expect(done).resolves.toBe(result);
      await expect(TestBed.inject(StorageServiceProvider).getSessao()).resolves.toBe(stored);
      if (result === false) {
        expect(alerts()).toEqual([{ header: 'Aviso', message: expect.any(String), buttons: [{ text: 'Ok', role: 'ok' }] }]);
      } else {
        expect(alerts()).toEqual([]);
      }
    });

    // What a connection cut mid-reply, a captive portal or a misrouted proxy leaves of a success.
    it.each([
      ['a success cut inside the token', 'tok-123aBcDeFgHiJkLmNoPqRsTuV'],
      ['a success cut after the separator', 'tok-123|'],
      ['an empty token with "sucesso"', '|sucesso'],
      ['a success cut inside the marker', 'tok-123|suc'],
      ['an empty reply', ''],
      ['a blank reply', ' \n'],
      ['an HTML page', '<html><body><h1>Site em manutenção</h1></body></html>'],
      ['a JSON object', '{"message":"ok","data":{"items":null,"total":"0"}}'],
      ['a JSON list', '["tok-123"]'],
    ])('rejects %s as unreadable, showing none of it and opening no session', async (_, reply) => {
      const done = auth.login(loginBody);
      platform.httpMock().expectOne(loginUrl).flush(reply);
      await expect(done).rejects.toBeInstanceOf(UnreadableReplyError);
      expect(alerts()).toEqual([]);
      expect(auth.token).toBe('');
      await expect(TestBed.inject(StorageServiceProvider).getSessao()).resolves.toBe(false);
    });

    it('posts the body unchanged and shows a refusal whole, as text, never as markup', async () => {
      const done = auth.login(loginBody);
      const request = platform.httpMock().expectOne(loginUrl);
      expect(request.request.body).toBe(loginBody);
      request.flush('Senha <b>errada</b> & <img src=x onerror=alert(1)>');
      await done;
      expect(alerts()[0]!.message).toBe('Senha errada &amp;');
    });

    it.each([['Cadastrar'], ['Cadastrar\n'], [' cadastrar ']])('opens the registration prompt on %j and yields no value', async (reply) => {
      const done = auth.login(loginBody);
      platform.httpMock().expectOne(loginUrl).flush(reply);
      await expect(done).resolves.toBeUndefined();
      const prompt = alerts()[0]!;
      expect(prompt.header).toBe('Cadastrar Senha');
      expect((prompt.inputs as AlertInput[]).map((i) => [i.name, i.placeholder, i.type])).toEqual([
        ['password', 'Senha', 'password'],
        ['confirm_password', 'Confirmar Senha', 'password'],
      ]);
      expect(prompt.buttons!.map((b) => typeof b !== 'string' && [b.text, b.role])).toEqual([
        ['Cancelar', 'cancel'],
        ['Cadastrar', undefined],
      ]);
      await expect(TestBed.inject(StorageServiceProvider).getSessao()).resolves.toBe(false);
    });

    it('hands a failed request to its caller and shows nothing', async () => {
      const done = auth.login(loginBody);
      platform.httpMock().expectOne(loginUrl).error();
      await expect(done).rejects.toMatchObject({ name: 'RequestError', status: 0 });
      expect(alerts()).toEqual([]);
    });
  });

  describe('the registration prompt', () => {
    async function openPrompt() {
      await auth.presentPrompt(loginBody);
      const prompt = platform.alerts.alerts.at(-1)!;
      const cadastrar = prompt.options.buttons!.find((b) => typeof b !== 'string' && b.text === 'Cadastrar');
      return (data: unknown) => (cadastrar as { handler: (d: unknown) => unknown }).handler(data);
    }

    it('keeps the prompt open and sends nothing when the two passwords differ', async () => {
      const cadastrar = await openPrompt();
      expect(cadastrar({ password: 'nova-senha', confirm_password: 'nova-senhA' })).toBe(false);
      await vi.waitFor(() =>
        expect(alerts().at(-1)).toEqual({ header: 'Aviso', subHeader: 'Erro ao confirmar senha!', buttons: [{ text: 'Ok', role: 'ok' }] }),
      );
      platform.httpMock().expectNone(cadastroUrl);
    });

    it.each([
      ['a new password', 'nova-senha'],
      ['two empty inputs', ''],
    ])('registers %s for the CPF digits of the log-in body and closes', async (_, password) => {
      const cadastrar = await openPrompt();
      expect(cadastrar({ password, confirm_password: password })).toBe(true);
      const request = await vi.waitFor(() => platform.httpMock().expectOne(cadastroUrl));
      expect(request.request.body).toBe(JSON.stringify({ sindicato: '141', login: '12345678909', password }));
      request.flush('Sucesso');
      await vi.waitFor(() => expect(platform.log.calls).toContain('loading.dismiss'));
    });
    it('a second tap on "Cadastrar" while the first registration is on its way sends nothing and leaves the closing alone', async () => {
      const cadastrar = await openPrompt();
      expect(cadastrar({ password: 'nova-senha', confirm_password: 'nova-senha' })).toBe(true);
      expect(cadastrar({ password: 'nova-senha', confirm_password: 'nova-senha' })).toBe(false);
      (await vi.waitFor(() => platform.httpMock().expectOne(cadastroUrl))).flush('Sucesso');
      await vi.waitFor(() => expect(platform.log.calls).toContain('loading.dismiss'));
      platform.httpMock().verify();
    });
  });

  describe('salvaSenha', () => {
    async function register(answer: (r: ReturnType<ReturnType<typeof platform.httpMock>['expectOne']>) => void) {
      const done = auth.salvaSenha({ login: '12345678909', password: 'nova-senha' });
      const request = await vi.waitFor(() => platform.httpMock().expectOne(cadastroUrl));
      expect(platform.loading.showing()).toBe(true);
      answer(request);
      await done;
      expect(platform.loading.showing()).toBe(false);
      return platform.log.calls.filter((c) => c.startsWith('alert') || c.startsWith('loading'));
    }

    it.each<[string, string, Record<string, string>, string[]]>([
      ['"Sucesso"', 'Sucesso', { subHeader: 'Senha cadastrada com sucesso!' }, ['loading.present', 'alert.present', 'loading.dismiss']],
      [
        '"sucesso" in lower case, with a newline',
        'sucesso\n',
        { subHeader: 'Senha cadastrada com sucesso!' },
        ['loading.present', 'alert.present', 'loading.dismiss'],
      ],
      [
        'a reason',
        'Senha já cadastrada <br> para este CPF.',
        { message: 'Senha já cadastrada<br>para este CPF.' },
        ['loading.present', 'loading.dismiss', 'alert.present'],
      ],
      ['an empty reply', '', { subHeader: 'Não foi possível cadastrar a senha. Tente novamente.' }, ['loading.present', 'loading.dismiss', 'alert.present']],
      [
        "a portal's page",
        '<html><body><h1>Wi-Fi</h1></body></html>',
        { subHeader: 'Não foi possível cadastrar a senha. Tente novamente.' },
        ['loading.present', 'loading.dismiss', 'alert.present'],
      ],
    ])("answers %s with the right alert, after the overlay where it is the backend's reason", async (_, reply, text, order) => {
      const calls = await register((r) => r.flush(reply));
      expect(alerts()).toEqual([{ header: 'Aviso', ...text, buttons: [{ text: 'Ok', role: 'ok' }] }]);
      expect(calls).toEqual(order);
    });

    it.each<[string, (r: ReturnType<ReturnType<typeof platform.httpMock>['expectOne']>) => void, string]>([
      ['a lost connection', (r) => r.error(), 'Sem conexão com o servidor. Verifique sua internet e tente novamente.'],
      ['an error status', (r) => r.flush('', { status: 503, statusText: 'Indisponível' }), 'O servidor respondeu com erro (503). Tente novamente.'],
    ])('tells of %s in words', async (_, answer, description) => {
      await register(answer);
      expect(alerts()).toEqual([{ header: 'Aviso', subHeader: description, buttons: [{ text: 'Ok', role: 'ok' }] }]);
    });

    it('sends one registration for a second tap on "Cadastrar" while the first is on its way', async () => {
      const first = auth.salvaSenha({ login: '12345678909', password: 'nova-senha' });
      const second = auth.salvaSenha({ login: '12345678909', password: 'nova-senha' });
      (await vi.waitFor(() => platform.httpMock().expectOne(cadastroUrl))).flush('Sucesso');
      await Promise.all([first, second]);
      expect(alerts().map((a) => a.subHeader)).toEqual(['Senha cadastrada com sucesso!']);
      // Once it has ended, the next tap sends again.
      void auth.salvaSenha({ login: '12345678909', password: 'nova-senha' });
      await vi.waitFor(() => platform.httpMock().expectOne(cadastroUrl));
    });

    it('never logs in: no token is stored', async () => {
      await register((r) => r.flush('Sucesso'));
      await expect(auth.userIsLogged()).resolves.toBe(false);
    });
  });

  it.each([
    ['a time-out', new TimeoutError(), 'O servidor demorou para responder. Tente novamente.'],
    ['an error status', new RequestError(502), 'O servidor respondeu com erro (502). Tente novamente.'],
    ['no reply', new RequestError(0), 'Sem conexão com o servidor. Verifique sua internet e tente novamente.'],
    ['a body that is not JSON', new SyntaxError('Unexpected token'), 'Sem conexão com o servidor. Verifique sua internet e tente novamente.'],
  ])("describes %s in the member's words", (_, error, text) => {
    expect(failureDescription(error)).toBe(text);
  });

  it('ends the session: token and card gone, the saved log-in kept; harmless without one', async () => {
    const store = TestBed.inject(StorageServiceProvider);
    auth.logout();
    await store.salvaSessao('tok-123');
    await store.salvaCarteirinha([{ NMSOCIO: 'Ana' }]);
    await store.salvaCredentials({ id: null, login: '123.456.789-09', password: 'x', status: true });
    await expect(auth.userIsLogged()).resolves.toBe(true);
    auth.logout();
    expect([await store.getSessao(), await store.getCarteirinha()]).toEqual([false, false]);
    await expect(auth.userIsLogged()).resolves.toBe(false);
    await expect(store.getCredentials()).resolves.toMatchObject({ login: '123.456.789-09' });
  });

  type Pedido = ReturnType<ReturnType<ReturnType<typeof setUpTestPlatform>['httpMock']>['expectOne']>;
  it.each<[string, (request: Pedido) => void]>([
    ['answers', (r) => r.flush('Sucesso')],
    ['has no such route', (r) => r.flush('Not Found', { status: 404, statusText: 'Not Found' })],
    ['cannot be reached', (r) => r.error()],
  ])('asks the backend to end the stored session too, and says nothing whether it %s', async (_, answer) => {
    const store = TestBed.inject(StorageServiceProvider);
    await store.salvaSessao('tok-123');
    auth.logout();
    const request = await vi.waitFor(() => platform.httpMock().expectOne(`${base}/login/logout/`));
    expect([request.request.method, request.request.body]).toEqual(['POST', '{"sindicato":"141","token":"tok-123"}']);
    answer(request);
    await expect(store.getSessao()).resolves.toBe(false);
    expect(alerts()).toEqual([]);
  });

  it('asks nothing of the backend without a session', async () => {
    auth.logout();
    await expect(TestBed.inject(StorageServiceProvider).getSessao()).resolves.toBe(false);
    platform.httpMock().verify();
  });
});
