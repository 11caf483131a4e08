import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registerBodyParsers } from './body.ts';
import { RESET_TTL_MS, SESSION_TTL_MS } from './card-accounts.ts';
import { cardLoginLines, registerCardBackend, TEXTS, THROTTLE } from './card-backend.ts';
import { DEMO_MEMBERS } from './card-members.ts';
import { newState, resetState } from './state.ts';
import { withServer } from './testing.ts';

const FIRST_ACCESS = '41820573680';
const JOAO = '73519042860';
const ANA = '20684739178';
const PEDRO = '58302617407';

let app: FastifyInstance;
let clock = 0;
let mail: { to: string; link: string }[] = [];
const state = newState();

beforeAll(async () => {
  app = Fastify({ routerOptions: { ignoreTrailingSlash: true } });
  registerBodyParsers(app);
  await registerCardBackend(app, state, { now: () => clock, sendMail: (to, link) => mail.push({ to, link }), publicUrl: () => 'https://demo.orvela.test' });
  await app.ready();
});
afterAll(() => app.close());
beforeEach(() => {
  clock = Date.UTC(2026, 11, 23, 12);
  mail = [];
  resetState(state);
});

// The app posts its JSON text as text/plain, with the path's closing "/".
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url: `/carteirinha/${path}/`,
    headers: { 'content-type': 'text/plain', ...headers },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
const login = (cpf: string, password: unknown, sindicato: unknown = '141') => post('login/login_carteirinha', { sindicato, login: cpf, password });
const socios = (token: string) => app.inject({ method: 'GET', url: `/carteirinha/socio/get_socio/${token}` });

async function tokenOf(cpf: string, password: string): Promise<string> {
  const reply = (await login(cpf, password)).body.split('|');
  expect(reply[1]).toBe('sucesso');
  return reply[0]!;
}

describe('log-in', () => {
  it.each<[string, string, unknown, unknown, RegExp | string]>([
    ['a saved password', JOAO, 'joao1234', '141', /^[A-Za-z0-9_-]{32}\|sucesso\|João Carlos Pereira$/],
    ['first access, no password typed', FIRST_ACCESS, null, '141', 'Cadastrar'],
    ['first access, something typed', FIRST_ACCESS, 'qualquer', '141', 'Cadastrar'],
    ['a wrong password', JOAO, 'joao12345', '141', TEXTS.wrongPassword],
    ['no password for a member who has one', JOAO, null, '141', TEXTS.wrongPassword],
    ['an empty password', JOAO, '', '141', TEXTS.wrongPassword],
    ['an unknown CPF', '12345678909', 'x', '141', TEXTS.unknownCpf],
    ['a masked CPF', '735.190.428-60', 'joao1234', '141', TEXTS.invalidRequest],
    ['another union', JOAO, 'joao1234', '142', TEXTS.unknownUnion],
  ])('answers %s in plain text', async (_, cpf, password, sindicato, expected) => {
    const res = await login(cpf, password, sindicato);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.body).toMatch(expected);
  });

  it('answers a body that is not JSON as a refusal', async () => {
    expect((await post('login/login_carteirinha', 'sindicato=141')).body).toBe(TEXTS.unknownUnion);
  });

  it('gives each log-in its own random token', async () => {
    expect(await tokenOf(JOAO, 'joao1234')).not.toBe(await tokenOf(JOAO, 'joao1234'));
  });
});

describe('failed log-ins and lookups', () => {
  const attempt = (cpf: string, password: string, address = '10.0.0.1') =>
    app.inject({
      method: 'POST',
      url: '/carteirinha/login/login_carteirinha/',
      remoteAddress: address,
      headers: { 'content-type': 'text/plain' },
      payload: JSON.stringify({ sindicato: '141', login: cpf, password }),
    });
  const lookup = (path: 'redefinir' | 'cadastrar_senha', cpf: string, address = '10.0.0.1', sindicato = '141') =>
    app.inject({
      method: 'POST',
      url: `/carteirinha/login/${path}/`,
      remoteAddress: address,
      headers: { 'content-type': 'text/plain' },
      payload: JSON.stringify({ sindicato, login: cpf, password: 'qualquer1' }),
    });
  const { firstWaitMs, maxWaitMs } = THROTTLE.limits;

  it('make a CPF wait after a few wrong passwords, even with the right one, until the wait is over', async () => {
    for (let i = 0; i < THROTTLE.passwords.perCpf; i++) expect((await attempt(JOAO, 'errada')).body).toBe(TEXTS.wrongPassword);
    expect((await attempt(JOAO, 'joao1234')).body).toBe(TEXTS.tooManyTries);
    // Another member from the same address is not held up by this one's failures.
    expect((await attempt(ANA, 'ana12345')).body).toContain('|sucesso|');
    clock += maxWaitMs;
    expect((await attempt(JOAO, 'joao1234')).body).toContain('|sucesso|');
  });

  it('make each further wrong password wait twice as long as the last, up to a ceiling, and never lock the member out', async () => {
    for (let i = 0; i < THROTTLE.passwords.perCpf; i++) await attempt(JOAO, 'errada');
    const waits: number[] = [];
    for (let round = 0; round < 8; round++) {
      // The least whole number of seconds after which the CPF may try again.
      let waited = 0;
      while ((await attempt(JOAO, 'errada')).body === TEXTS.tooManyTries) {
        clock += 1000;
        waited += 1000;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([firstWaitMs, 2 * firstWaitMs, 4 * firstWaitMs, 8 * firstWaitMs, 16 * firstWaitMs, maxWaitMs, maxWaitMs, maxWaitMs]);
    clock += maxWaitMs;
    expect((await attempt(JOAO, 'joao1234')).body).toContain('|sucesso|');
  });

  it('never clear wrong passwords with a lookup in between, nor with a request for another union', async () => {
    const answers: string[] = [];
    for (let i = 0; i < THROTTLE.passwords.perCpf + 1; i++) {
      answers.push((await attempt(JOAO, 'errada')).body);
      await lookup('redefinir', JOAO, `10.0.1.${i}`);
      await lookup('cadastrar_senha', JOAO, `10.0.2.${i}`, '142');
    }
    expect(answers.slice(0, THROTTLE.passwords.perCpf)).toEqual(Array(THROTTLE.passwords.perCpf).fill(TEXTS.wrongPassword));
    expect(answers.at(-1)).toBe(TEXTS.tooManyTries);
  });

  it.each(['redefinir', 'cadastrar_senha'] as const)('slow down a run of %s lookups for one CPF, found or not, apart from its passwords', async (path) => {
    const answers: string[] = [];
    for (let i = 0; i < 60; i++) answers.push((await lookup(path, JOAO, `10.0.3.${i}`)).body);
    expect(answers.filter((answer) => answer !== TEXTS.tooManyTries)).toHaveLength(THROTTLE.lookups.perCpf);
    // The lookups hold up no log-in.
    expect((await attempt(JOAO, 'joao1234')).body).toContain('|sucesso|');
  });

  it('slow down lookups from one address over many CPFs, and not another address', async () => {
    for (let i = 0; i < THROTTLE.lookups.perAddress; i++) await lookup('redefinir', String(10_000_000_000 + i), '10.0.0.5');
    expect((await lookup('redefinir', ANA, '10.0.0.5')).body).toBe(TEXTS.tooManyTries);
    expect((await lookup('redefinir', ANA, '10.0.0.6')).body).toContain('|sucesso|');
  });

  it('make an address wait after many failures over several CPFs, and not another address', async () => {
    for (let i = 0; i < THROTTLE.passwords.perAddress; i++) await attempt(String(10_000_000_000 + i), 'qualquer', '10.0.0.2');
    expect((await attempt(ANA, 'ana12345', '10.0.0.2')).body).toBe(TEXTS.tooManyTries);
    expect((await attempt(ANA, 'ana12345', '10.0.0.3')).body).toContain('|sucesso|');
  });

  it('start again from nothing when the demo is reset, as each end-to-end test does', async () => {
    for (let i = 0; i < THROTTLE.passwords.perCpf; i++) await attempt(JOAO, 'errada');
    resetState(state);
    expect((await attempt(JOAO, 'joao1234')).body).toContain('|sucesso|');
  });
});

describe('logout', () => {
  it('ends the session on the server: the token finds no member any more', async () => {
    const token = await tokenOf(JOAO, 'joao1234');
    const other = await tokenOf(JOAO, 'joao1234');
    expect(JSON.parse((await socios(token)).body)).not.toEqual([]);
    expect((await post('login/logout', { sindicato: '141', token })).body).toBe('Sucesso');
    expect(JSON.parse((await socios(token)).body)).toEqual([]);
    // Only that session: the member's other device stays logged in.
    expect(JSON.parse((await socios(other)).body)).not.toEqual([]);
  });

  it.each([
    ['an unknown token', { token: 'desconhecido' }],
    ['no token', {}],
    ['a body that is not JSON', 'token=x'],
  ])('answers %s the same way', async (_, body) => {
    expect((await post('login/logout', body)).body).toBe('Sucesso');
  });
});

describe('card replies', () => {
  it.each([
    ['a log-in', () => login(JOAO, 'joao1234')],
    ['a refusal', () => login(JOAO, 'errada')],
    ['member data', async () => socios(await tokenOf(JOAO, 'joao1234'))],
    ['a reset lookup', () => post('login/redefinir', { sindicato: '141', login: JOAO })],
  ])('are never kept by a cache: %s', async (_, send) => {
    expect((await send()).headers['cache-control']).toBe('no-store');
  });
});

describe('first-access registration', () => {
  const cadastrar = (cpf: string, password: unknown) => post('login/cadastrar_senha', { sindicato: '141', login: cpf, password });

  it('registers once, then logs in with the new password only', async () => {
    expect((await cadastrar(FIRST_ACCESS, 'minhasenha')).body).toBe('Sucesso');
    expect((await login(FIRST_ACCESS, null)).body).toBe(TEXTS.wrongPassword);
    expect((await login(FIRST_ACCESS, 'outra')).body).toBe(TEXTS.wrongPassword);
    expect((await login(FIRST_ACCESS, 'minhasenha')).body).toMatch(/\|sucesso\|Maria Aparecida Lima$/);
    expect((await cadastrar(FIRST_ACCESS, 'trocada')).body).toBe(TEXTS.passwordAlreadySet);
  });

  it.each<[string, string, unknown, string]>([
    ['a short password', FIRST_ACCESS, 'abc', TEXTS.shortPassword],
    ['a password of seven characters', FIRST_ACCESS, 'abcdefg', 'A senha deve ter pelo menos 8 caracteres.'],
    ['an empty password', FIRST_ACCESS, '', TEXTS.shortPassword],
    ['a member who has a password', JOAO, 'nova-senha', TEXTS.passwordAlreadySet],
    ['an unknown CPF', '12345678909', 'nova-senha', TEXTS.unknownCpf],
  ])('refuses %s', async (_, cpf, password, reason) => {
    expect((await cadastrar(cpf, password)).body).toBe(reason);
    expect((await login(FIRST_ACCESS, null)).body).toBe('Cadastrar');
  });

  it('forgets registered passwords when the demo is reset', async () => {
    await cadastrar(FIRST_ACCESS, 'minhasenha');
    const token = await tokenOf(JOAO, 'joao1234');
    resetState(state);
    expect((await login(FIRST_ACCESS, 'minhasenha')).body).toBe('Cadastrar');
    expect((await socios(token)).json()).toEqual([]);
  });
});

describe('member data', () => {
  it.each([
    [JOAO, 'joao1234', 1],
    [ANA, 'ana12345', 2],
    [PEDRO, 'pedro123', 2],
  ])("sends %s's records as a JSON array for the session token", async (cpf, password, count) => {
    const res = await socios(await tokenOf(cpf, password));
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const list = res.json() as Record<string, unknown>[];
    expect(list).toHaveLength(count);
    expect(list.every((s) => s['NRCPF'] === cpf && typeof s['NRINSCRICAO'] === 'number')).toBe(true);
    expect(list).toEqual(DEMO_MEMBERS.find((m) => m.cpf === cpf)!.socios);
  });

  it.each([
    ['an unknown token', () => 'nao-existe'],
    [
      'a token that has expired',
      async () => {
        const token = await tokenOf(JOAO, 'joao1234');
        clock += SESSION_TTL_MS;
        return token;
      },
    ],
  ])('answers an empty list for %s', async (_, token) => {
    expect((await socios(await token())).json()).toEqual([]);
  });

  it('keeps a token valid until it expires', async () => {
    const token = await tokenOf(JOAO, 'joao1234');
    clock += SESSION_TTL_MS - 1;
    expect((await socios(token)).json()).toHaveLength(1);
  });

  it('covers every path of the card among its members', () => {
    const first = DEMO_MEMBERS.map((m) => m.socios[0]!);
    const dependentes = first.flatMap((s) => s['DEPENDENTES'] as Record<string, unknown>[]);
    expect(DEMO_MEMBERS.some((m) => m.password === undefined)).toBe(true);
    expect(dependentes.some((d) => d['FTDEPENDENTE'] !== '')).toBe(true);
    expect(dependentes.some((d) => d['FTDEPENDENTE'] === '')).toBe(true);
    expect(DEMO_MEMBERS.some((m) => m.socios.length > 1)).toBe(true);
    expect(first.some((s) => s['INSITUACAO'] === 'Desfiliado')).toBe(true);
    expect(DEMO_MEMBERS.some((m) => m.emails.length === 2)).toBe(true);
    expect(DEMO_MEMBERS.some((m) => m.emails.length === 0)).toBe(true);
  });

  it('sends photos as Base64 of real JPEG images, without a prefix', () => {
    const photos = DEMO_MEMBERS.flatMap((m) =>
      m.socios.flatMap((s) => [s['FTSOCIO'], ...(s['DEPENDENTES'] as Record<string, unknown>[]).map((d) => d['FTDEPENDENTE'])]),
    ).filter((p): p is string => typeof p === 'string' && p !== '');
    expect(photos.length).toBeGreaterThanOrEqual(2);
    for (const photo of photos) {
      expect(photo).toMatch(/^[A-Za-z0-9+/]+=*$/);
      const jpeg = Buffer.from(photo, 'base64');
      expect(jpeg.subarray(0, 3).toString('hex')).toBe('ffd8ff');
      expect(jpeg.subarray(-2).toString('hex')).toBe('ffd9');
      const sof = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
      expect(sof).toBeGreaterThan(0);
      expect([jpeg.readUInt16BE(sof + 7), jpeg.readUInt16BE(sof + 5)]).toEqual([72, 96]);
    }
  });

  it('holds valid CPFs only', () => {
    const valid = (cpf: string) => {
      const d = [...cpf].map(Number);
      const check = (n: number) => ((d.slice(0, n).reduce((sum, x, i) => sum + x * (n + 1 - i), 0) * 10) % 11) % 10;
      return /^\d{11}$/.test(cpf) && !/^(\d)\1{10}$/.test(cpf) && check(9) === d[9] && check(10) === d[10];
    };
    const cpfs = DEMO_MEMBERS.flatMap((m) => [
      m.cpf,
      ...m.socios.flatMap((s) => [s['NRCPF'], ...(s['DEPENDENTES'] as Record<string, unknown>[]).map((x) => x['NRCPF'])]),
    ]);
    expect(cpfs.filter((c) => !valid(String(c)))).toEqual([]);
  });
});

describe('password reset', () => {
  const redefinir = (cpf: string, sindicato = '141') => post('login/redefinir', { sindicato, login: cpf });
  const reset = (token: unknown, email: unknown) => post('login/reset', { token, email });

  it.each([
    [JOAO, 'joao.pereira@exemplo.com.br;jcpereira@correio.exemplo.org'],
    [FIRST_ACCESS, 'maria.lima@exemplo.com.br'],
    [ANA, ''],
  ])('looks %s up with a reset token and the addresses', async (cpf, emails) => {
    const fields = (await redefinir(cpf)).body.split('|');
    expect(fields).toHaveLength(3);
    expect(fields[0]).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(fields.slice(1)).toEqual(['sucesso', emails]);
  });

  it.each([
    ['an unknown CPF', () => redefinir('12345678909'), TEXTS.unknownCpf],
    ['another union', () => redefinir(JOAO, '142'), TEXTS.unknownUnion],
  ])('refuses %s without "|"', async (_, send, reason) => {
    expect((await send()).body).toBe(reason);
  });

  it.each([
    ['another host', { host: 'attacker.example' }],
    ['a forwarded host', { host: 'localhost', 'x-forwarded-host': 'attacker.example' }],
  ])('builds the link from its public address, whatever %s the request names', async (_, headers) => {
    const [token] = (await redefinir(JOAO)).body.split('|');
    await post('login/reset', { token, email: 'jcpereira@correio.exemplo.org' }, headers);
    expect(mail.map((m) => new URL(m.link).origin)).toEqual(['https://demo.orvela.test']);
  });

  it('mails a link to the chosen full address; the link sets a new password once', async () => {
    const [token] = (await redefinir(JOAO)).body.split('|');
    const res = await reset(token, 'jcpereira@correio.exemplo.org');
    expect(res.body).toBe('Enviamos um link para jcpereira@correio.exemplo.org. Abra-o em até 30 minutos para criar a nova senha.');
    expect(mail).toHaveLength(1);
    expect(mail[0]!.to).toBe('jcpereira@correio.exemplo.org');
    const path = new URL(mail[0]!.link).pathname;
    expect(path).toMatch(/^\/carteirinha\/login\/nova_senha\/[A-Za-z0-9_-]{32}$/);
    const session = await tokenOf(JOAO, 'joao1234');

    const page = await app.inject({ method: 'GET', url: path });
    expect(page.body).toContain('name="senha"');
    expect(page.body).not.toContain(JOAO);
    const mismatch = await app.inject({
      method: 'POST',
      url: path,
      payload: 'senha=trocada1&confirmacao=trocada2',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(mismatch.statusCode).toBe(400);
    const done = await app.inject({
      method: 'POST',
      url: path,
      payload: 'senha=trocada1&confirmacao=trocada1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(done.body).toContain('Senha alterada');

    expect((await login(JOAO, 'joao1234')).body).toBe(TEXTS.wrongPassword);
    expect((await login(JOAO, 'trocada1')).body).toContain('|sucesso|');
    expect((await socios(session)).json()).toEqual([]);
    expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(404);
  });

  it.each<[string, () => Promise<[unknown, unknown]>, string]>([
    ['an address the member does not have', async () => [(await redefinir(JOAO)).body.split('|')[0], 'outro@exemplo.com.br'], TEXTS.unknownEmail],
    ['a masked address', async () => [(await redefinir(JOAO)).body.split('|')[0], 'joa*************@exe*****.***.**'], TEXTS.unknownEmail],
    ['an unknown token', async () => ['nao-existe', 'joao.pereira@exemplo.com.br'], TEXTS.lookupExpired],
    ['the session token instead of the reset token', async () => [await tokenOf(JOAO, 'joao1234'), 'joao.pereira@exemplo.com.br'], TEXTS.lookupExpired],
    [
      'an expired token',
      async () => {
        const token = (await redefinir(JOAO)).body.split('|')[0];
        clock += RESET_TTL_MS;
        return [token, 'joao.pereira@exemplo.com.br'];
      },
      TEXTS.lookupExpired,
    ],
  ])('answers %s with a text and sends nothing', async (_, given, answer) => {
    const [token, email] = await given();
    expect((await reset(token, email)).body).toBe(answer);
    expect(mail).toEqual([]);
  });

  it('takes a reset token for one link only', async () => {
    const [token] = (await redefinir(JOAO)).body.split('|');
    await reset(token, 'joao.pereira@exemplo.com.br');
    expect((await reset(token, 'joao.pereira@exemplo.com.br')).body).toBe(TEXTS.lookupExpired);
    expect(mail).toHaveLength(1);
  });
});

describe('in the demo server', () => {
  let server: FastifyInstance;
  beforeAll(async () => {
    server = await withServer(true);
  });
  afterAll(() => server.close());

  it('is reset with the test-mode controls and takes faults like any route', async () => {
    const cadastrar = () =>
      server.inject({
        method: 'POST',
        url: '/carteirinha/login/cadastrar_senha/',
        headers: { 'content-type': 'text/plain' },
        payload: JSON.stringify({ sindicato: '141', login: FIRST_ACCESS, password: 'minhasenha' }),
      });
    expect((await cadastrar()).body).toBe('Sucesso');
    expect((await cadastrar()).body).toBe(TEXTS.passwordAlreadySet);
    await server.inject({ method: 'DELETE', url: '/__demo/faults' });
    expect((await cadastrar()).body).toBe('Sucesso');

    await server.inject({ method: 'POST', url: '/__demo/faults', payload: { route: '/carteirinha/socio/get_socio', notJson: true, times: 1 } });
    const notJson = await server.inject({ method: 'GET', url: '/carteirinha/socio/get_socio/abc' });
    expect(() => JSON.parse(notJson.body)).toThrow();
    expect((await server.inject({ method: 'GET', url: '/carteirinha/socio/get_socio/abc' })).json()).toEqual([]);
  });

  it("lists every demo member's masked CPF and password for npm start", () => {
    const lines = cardLoginLines().join('\n');
    for (const member of DEMO_MEMBERS) {
      expect(lines).toContain(member.cpf.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4'));
      if (member.password) expect(lines).toContain(member.password);
    }
  });
});
