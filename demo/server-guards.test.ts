import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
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

  it('lets any page read the public content, never with its visitor\'s credentials', async () => {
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
