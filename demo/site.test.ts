import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { content } from './fixtures/index.ts';
import { validCpf } from './site-pages.ts';
import { pngSize, withServer } from './testing.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await withServer(false);
});
afterAll(() => app.close());

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });
const form = (url: string, fields: Record<string, string>) =>
  app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() });

describe('version endpoint', () => {
  const OK = { status_message: 'versaoOK', url: '1.0.9' };
  const FAILURE = { status_message: 'erro', url: '' };
  it.each([
    ['{"id":"1"}', 'text/plain', OK],
    ['{"id":"1"}', 'text/plain;charset=UTF-8', OK],
    ['{"id":"1"}', 'application/json', OK],
    ['{"id":1}', 'application/json', OK],
    ['{"id":"1"}', 'application/x-www-form-urlencoded', OK],
    ['{"id":"2"}', 'text/plain', FAILURE],
    ['{"app":"1"}', 'text/plain', FAILURE],
    ['{"id":"1"', 'application/json', FAILURE],
    ['id=1', 'text/plain', FAILURE],
    ['', 'text/plain', FAILURE],
  ])('%s as %s', async (payload, type, expected) => {
    const res = await app.inject({ method: 'POST', url: '/appsindical/restsindical/versao.php', headers: { 'content-type': type }, payload });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(expected);
  });
});

describe('site pages for the in-app browser', () => {
  const PAGES = ['/appsindical/app-filie-se', '/appsindical/app-denuncia', '/videos', '/jornal-do-orvela'];
  it.each(PAGES.flatMap((p) => [p, `${p}/`]))('%s is a full page of the site', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=UTF-8');
    const html = res.body;
    expect(html).toMatch(/^<!DOCTYPE html>\n<html lang="pt-BR">/);
    expect(html).toMatch(/<header class="site-header">[\s\S]*<nav[\s\S]*<\/nav>[\s\S]*<\/header>/);
    expect(html).toMatch(/<main[\s\S]+<\/main>/);
    expect(html).toContain('<footer id="colophon" class="site-footer">');
    // Its own content links to another of these pages.
    const main = /<main[\s\S]+<\/main>/.exec(html)![0];
    const others = PAGES.filter((p) => !url.startsWith(p));
    expect(others.some((p) => main.includes(`href="${p}`))).toBe(true);
    // Nothing loaded from elsewhere.
    expect(html).not.toMatch(/(src|href)="(https?:)?\/\//);
  });

  it('has the join form and the report form', async () => {
    expect((await get('/appsindical/app-filie-se')).body).toMatch(/<form method="post" action="\/appsindical\/app-filie-se"[\s\S]*name="cpf"/);
    expect((await get('/appsindical/app-denuncia')).body).toMatch(/<form method="post" action="\/appsindical\/app-denuncia"[\s\S]*name="relato"/);
  });

  it.each([
    [
      '/appsindical/app-filie-se',
      { nome: 'Joana da Silva Prado', cpf: '529.982.247-25', email: 'joana@exemplo.example' },
      /Ficha recebida[\s\S]*Obrigado, Joana![\s\S]*FIL-2026-[0-9A-F]{6}/,
    ],
    ['/appsindical/app-filie-se', { nome: 'Joana', cpf: '123.456.789-00', email: 'joana@exemplo.example' }, /form-errors[\s\S]*CPF válido[\s\S]*value="Joana"/],
    ['/appsindical/app-filie-se', { nome: '', cpf: '', email: 'x' }, /nome completo[\s\S]*CPF válido[\s\S]*e-mail válido/],
    [
      '/appsindical/app-denuncia',
      { tipo: 'Assédio moral', relato: 'Chefia grita com a equipe todos os dias na frente do público.', anonimo: 'sim' },
      /Denúncia recebida[\s\S]*anônima[\s\S]*DEN-2026-[0-9A-F]{6}/,
    ],
    ['/appsindical/app-denuncia', { tipo: 'Assédio moral', relato: 'curto demais', contato: 'a@b.example' }, /form-errors[\s\S]*20 caracteres/],
    [
      '/appsindical/app-denuncia',
      { tipo: 'Inventado', relato: 'Chefia grita com a equipe todos os dias na frente do público.' },
      /tipo de denúncia[\s\S]*contato/,
    ],
  ])('POST %s %j', async (url, fields, expected) => {
    const res = await form(url, fields);
    expect(res.statusCode).toBe(200);
    expect(res.body).toMatch(expected);
  });

  it('escapes what was typed when it shows it back', async () => {
    const res = await form('/appsindical/app-filie-se', { nome: '<script>alert(1)</script>', cpf: '1', email: '' });
    expect(res.body).not.toContain('<script>alert');
    expect(res.body).toContain('&lt;script&gt;');
  });

  it('gives the same protocol number for the same report', async () => {
    const fields = { tipo: 'Desvio de função', relato: 'Servidores do setor fazem trabalho de outro cargo.', contato: 'x@y.example' };
    const number = async () => /DEN-2026-[0-9A-F]{6}/.exec((await form('/appsindical/app-denuncia', fields)).body)![0];
    expect(await number()).toBe(await number());
  });

  it.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['529.982.247-24', false],
    ['111.111.111-11', false],
    ['1234', false],
  ])('CPF %s valid: %s', (cpf, ok) => expect(validCpf(cpf)).toBe(ok));

  it.each([
    ['/demo-video/1', 200],
    ['/demo-video/4', 200],
    ['/demo-video/99', 404],
  ])('%s → %i', async (url, status) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toBe('text/html; charset=UTF-8');
  });
});

describe('uploads', () => {
  it.each([
    [
      '/wp-content/uploads/2026/11/boletim-orvela-48.wav',
      'audio/wav',
      (b: Buffer) => b.toString('ascii', 0, 4) === 'RIFF' && b.toString('ascii', 8, 12) === 'WAVE' && b.readUInt32LE(40) === b.length - 44,
    ],
    [
      '/wp-content/uploads/2026/03/estatuto-orvela.pdf',
      'application/pdf',
      (b: Buffer) => b.toString('latin1').startsWith('%PDF-1.4') && b.toString('latin1').trimEnd().endsWith('%%EOF'),
    ],
    ['/wp-content/uploads/avatars/marta-quintela-96.png', 'image/png', (b: Buffer) => pngSize(b).width === 96],
  ])('%s', async (url, type, check) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(check(res.rawPayload)).toBe(true);
  });

  it('answers byte ranges, as media players ask', async () => {
    const url = '/wp-content/uploads/2026/11/boletim-orvela-48.wav';
    const whole = (await get(url)).rawPayload;
    const part = await get(url, { range: 'bytes=0-43' });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 0-43/${whole.length}`);
    expect(part.rawPayload).toEqual(whole.subarray(0, 44));
    const tail = await get(url, { range: 'bytes=-100' });
    expect(tail.rawPayload).toEqual(whole.subarray(whole.length - 100));
    expect((await get(url, { range: `bytes=${whole.length}-` })).statusCode).toBe(416);
  });

  it('revalidates by ETag', async () => {
    const url = '/wp-content/uploads/2026/03/estatuto-orvela.pdf';
    const etag = String((await get(url)).headers.etag);
    expect((await get(url, { 'if-none-match': etag })).statusCode).toBe(304);
  });
});

describe('links inside the content', () => {
  it('every link and source on this site answers', async () => {
    const c = content();
    const html = [...c.posts, ...c.pages].map((x) => x.content).join('\n');
    const targets = new Set([...html.matchAll(/(?:href|src)="\{\{site\}\}([^"#]*)"/g)].map((m) => m[1]!.split('?')[0]!));
    expect(targets.size).toBeGreaterThan(30);
    const broken: string[] = [];
    for (const path of targets) {
      const res = await get(path);
      if (res.statusCode !== 200) broken.push(`${path} ${res.statusCode}`);
    }
    expect(broken).toEqual([]);
  }, 30_000);

  it('permalinks from the API open the site page of that post or page', async () => {
    const post = (await get('/wp-json/wp/v2/posts?per_page=1')).json()[0];
    const page = (await get('/wp-json/wp/v2/pages/2365')).json();
    for (const rec of [post, page]) {
      const res = await get(new URL(rec.link).pathname);
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain(`<h1>${rec.title.rendered}</h1>`);
      expect(res.body).toContain('<footer id="colophon" class="site-footer">');
    }
  });
});
