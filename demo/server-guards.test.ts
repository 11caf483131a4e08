import { once } from 'node:events';
import { writeFileSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './server.ts';
import { tempDir, withServer } from './testing.ts';

// What the demo server sends around its answers, and what its test-mode controls keep and answer.

let app: FastifyInstance;
let tmp: ReturnType<typeof tempDir>;
beforeAll(async () => {
  tmp = tempDir();
  writeFileSync(join(tmp.dir, 'index.html'), '<!doctype html><html><body><app-root></app-root></body></html>');
  app = await withServer(true, tmp.dir);
});
afterAll(async () => {
  await app.close();
  tmp.remove();
});
beforeEach(async () => {
  await app.inject({ method: 'DELETE', url: '/__demo/faults', headers: { host: '127.0.0.1' } });
});

const card = (path: string, body: unknown) =>
  app.inject({ method: 'POST', url: `/carteirinha/${path}/`, headers: { 'content-type': 'text/plain', host: '127.0.0.1' }, payload: JSON.stringify(body) });

describe('headers', () => {
  it.each([
    ['the app', '/', "frame-ancestors 'none'"],
    ['a deep link into the app', '/noticias', "frame-ancestors 'none'"],
    ['a site page the in-app browser frames', '/appsindical/app-filie-se', undefined],
    ['a video the bodies frame', '/demo-video/1', undefined],
    ['the REST API', '/wp-json/wp/v2/pages/2365', undefined],
  ])('%s: no guessed types, no full address to other sites, framed only where the app frames it', async (_, url, frameAncestors) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(res.headers['content-security-policy']).toBe(frameAncestors);
  });

  it("lets any page read the public content, never with its visitor's credentials", async () => {
    const res = await app.inject({ method: 'GET', url: '/wp-json/wp/v2/posts', headers: { origin: 'https://attacker.example' } });
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-credentials']).toBeUndefined();
  });
});

describe('the test-mode request log', () => {
  const logged = async (route: string) => (await app.inject({ method: 'GET', url: `/__demo/requests?route=${route}`, headers: { host: '127.0.0.1' } })).json();

  it('keeps which fields went, never a password or a token', async () => {
    await card('login/cadastrar_senha', { sindicato: '141', login: '41820573680', password: 'minhasenha' });
    const session = (await card('login/login_carteirinha', { sindicato: '141', login: '73519042860', password: 'joao1234' })).body.split('|')[0]!;
    await app.inject({ method: 'GET', url: `/carteirinha/socio/get_socio/${session}`, headers: { host: '127.0.0.1' } });
    const [lookup] = (await card('login/redefinir', { sindicato: '141', login: '73519042860' })).body.split('|');
    await card('login/reset', { token: lookup, email: 'joao.pereira@exemplo.com.br' });
    await app.inject({
      method: 'POST',
      url: '/carteirinha/login/nova_senha/um-token-qualquer',
      headers: { 'content-type': 'application/x-www-form-urlencoded', host: '127.0.0.1' },
      payload: 'senha=trocada12&confirmacao=trocada12',
    });

    const log = JSON.stringify(await logged('/carteirinha'));
    for (const secret of ['minhasenha', 'joao1234', session, lookup!, 'um-token-qualquer', 'trocada12']) expect(log).not.toContain(secret);
    const entries = (await logged('/carteirinha')) as { url: string; body: string }[];
    expect(entries.map((e) => e.url)).toEqual([
      '/carteirinha/login/cadastrar_senha/',
      '/carteirinha/login/login_carteirinha/',
      '/carteirinha/socio/get_socio/(omitido)',
      '/carteirinha/login/redefinir/',
      '/carteirinha/login/reset/',
      '/carteirinha/login/nova_senha/(omitido)',
    ]);
    expect(JSON.parse(entries[1]!.body)).toEqual({ sindicato: '141', login: '73519042860', password: '(omitido)' });
    expect(entries[5]!.body).toBe('senha=%28omitido%29&confirmacao=%28omitido%29');
  });

  it.each([
    ['localhost', 200],
    ['127.0.0.1:8100', 200],
    ['[::1]:8100', 200],
    ['attacker.example', 403],
    ['localhost.attacker.example', 403],
  ])('answers a request for Host %s with %i', async (host, status) => {
    expect((await app.inject({ method: 'GET', url: '/__demo/requests', headers: { host } })).statusCode).toBe(status);
    expect((await app.inject({ method: 'DELETE', url: '/__demo/faults', headers: { host } })).statusCode).toBe(status);
  });
});

describe('the test-mode controls, asked from elsewhere', () => {
  const rule = JSON.stringify({ route: '/wp-json', status: 500 });
  it.each<[string, number, Record<string, string>, string]>([
    ['JSON from a tool on this machine', 201, { 'content-type': 'application/json' }, rule],
    ["JSON from the app's own page", 201, { 'content-type': 'application/json', origin: 'http://127.0.0.1:80', 'sec-fetch-site': 'same-origin' }, rule],
    [
      'a form another site posts',
      403,
      { 'content-type': 'application/x-www-form-urlencoded', origin: 'https://attacker.example' },
      'route=%2Fwp-json&status=500',
    ],
    ['a form with no origin named', 415, { 'content-type': 'application/x-www-form-urlencoded' }, 'route=%2Fwp-json&status=500'],
    ['JSON sent as plain text', 415, { 'content-type': 'text/plain' }, rule],
    ['JSON from another site', 403, { 'content-type': 'application/json', origin: 'https://attacker.example' }, rule],
    ['JSON from another site that names no origin', 403, { 'content-type': 'application/json', 'sec-fetch-site': 'cross-site' }, rule],
  ])('take %s with %i', async (_, status, headers, payload) => {
    const reply = await app.inject({ method: 'POST', url: '/__demo/faults', headers: { host: '127.0.0.1', ...headers }, payload });
    expect(reply.statusCode).toBe(status);
    const rules = (await app.inject({ method: 'GET', url: '/__demo/faults', headers: { host: '127.0.0.1' } })).json() as unknown[];
    expect(rules).toHaveLength(status === 201 ? 1 : 0);
  });
});

describe('links and Link headers', () => {
  it.each([
    ['another host', { host: 'attacker.example' }],
    ['a host that starts like this machine', { host: 'localhost.attacker.example' }],
    ['a forwarded host', { host: 'localhost:80', 'x-forwarded-host': 'attacker.example' }],
  ])("name only the server's own origin, whatever %s the request names", async (_, headers) => {
    const reply = await app.inject({ method: 'GET', url: '/wp-json/wp/v2/posts?categories=28&per_page=2', headers });
    const text = `${String(reply.headers['link'])} ${reply.body}`;
    expect(text).not.toContain('attacker');
    expect(String(reply.headers['link'])).toMatch(/^<http:\/\/localhost:80\/wp-json\/>; rel="https:\/\/api\.w\.org\/"/);
  });

  it('name the public address the server was given, for any Host but its own', async () => {
    const given = await withServerAt('https://orvela.demo.example');
    try {
      const reply = await given.inject({ method: 'GET', url: '/wp-json/wp/v2/pages/2217', headers: { host: 'attacker.example' } });
      expect((reply.json() as { link: string }).link).toBe('https://orvela.demo.example/o-sindicato/');
    } finally {
      await given.close();
    }
  });
});

describe('a request trickled in', () => {
  it('ends its connection at the time limit, however slowly each byte comes', async () => {
    const slow = await buildServer({ appDir: tmp.dir, testMode: false, requestTimeoutMs: 300 });
    await slow.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = slow.server.address() as AddressInfo;
      const socket = connect(port, '127.0.0.1');
      const started = Date.now();
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      // A body announced whole and sent one byte: the rest would come one byte every 15 s.
      socket.write('POST /carteirinha/login/login_carteirinha/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: text/plain\r\nContent-Length: 100\r\n\r\n{');
      await once(socket, 'close');
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      // Well before a second byte would have come.
      expect(Date.now() - started).toBeLessThan(15_000);
    } finally {
      await slow.close();
    }
  });
});

async function withServerAt(publicUrl: string): Promise<FastifyInstance> {
  const server = await buildServer({ appDir: tmp.dir, testMode: false, publicUrl: () => publicUrl });
  await server.ready();
  return server;
}
