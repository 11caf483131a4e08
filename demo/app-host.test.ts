import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tempDir, withServer } from './testing.ts';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const SHORT = 'public, max-age=3600';
const filler = (line: string) => Array.from({ length: 200 }, (_, i) => `${line} ${i}`).join('\n');

const FILES: Record<string, string> = {
  'index.html': `<!doctype html><html><head><title>ORVELA</title><script src="main-AB12CD34.js" type="module"></script></head><body><app-root></app-root><!--\n${filler('padding')}\n--></body></html>`,
  'main-AB12CD34.js': filler('console.log("main");'),
  'chunk-ZX98YW76.js': filler('export const x = 1;'),
  'chunk--Dq_uU0z.js': filler('export const y = 2;'),
  'styles-QWERTY12.css': filler('.a{color:#ed1c24}'),
  'assets/config.json': JSON.stringify({ items: filler('x').split('\n') }),
  'ngsw.json': JSON.stringify({ configVersion: 1, hashTable: {} }),
  'ngsw-worker.js': filler('self.addEventListener("fetch", () => {});'),
  'assets/imgs/logo.svg': `<svg xmlns="http://www.w3.org/2000/svg">${filler('<rect width="1" height="1"/>')}</svg>`,
};

let app: FastifyInstance;
let tmp: ReturnType<typeof tempDir>;
beforeAll(async () => {
  tmp = tempDir();
  for (const [name, body] of Object.entries(FILES)) {
    mkdirSync(join(tmp.dir, name, '..'), { recursive: true });
    writeFileSync(join(tmp.dir, name), body);
  }
  writeFileSync(join(tmp.dir, 'assets/imgs/icon.png'), Buffer.from('89504e470d0a1a0a' + '00'.repeat(2000), 'hex'));
  app = await withServer(false, tmp.dir);
});
afterAll(async () => {
  await app.close();
  tmp.remove();
});

describe("the site's own addresses of what it does not have", () => {
  it.each(['/2026/11/20/nao-existe/', '/2026/11/20/nao-existe', '/?p=999999', '/?page_id=1'])('%s is not found, never the app', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('app-root');
  });
});

describe('the built app is served like production', () => {
  it.each([
    // path, file served, cache-control, content type
    ['/', 'index.html', 'no-cache', 'text/html'],
    ['/index.html', 'index.html', 'no-cache', 'text/html'],
    ['/main-AB12CD34.js', 'main-AB12CD34.js', IMMUTABLE, 'javascript'],
    ['/chunk-ZX98YW76.js', 'chunk-ZX98YW76.js', IMMUTABLE, 'javascript'],
    ['/chunk--Dq_uU0z.js', 'chunk--Dq_uU0z.js', IMMUTABLE, 'javascript'],
    ['/styles-QWERTY12.css', 'styles-QWERTY12.css', IMMUTABLE, 'text/css'],
    ['/assets/config.json', 'assets/config.json', SHORT, 'application/json'],
    ['/assets/imgs/logo.svg', 'assets/imgs/logo.svg', SHORT, 'image/svg+xml'],
    ['/ngsw.json', 'ngsw.json', 'no-cache', 'application/json'],
    ['/ngsw-worker.js', 'ngsw-worker.js', 'no-cache', 'javascript'],
    ['/tabs/noticias', 'index.html', 'no-cache', 'text/html'],
    ['/noticia/4184', 'index.html', 'no-cache', 'text/html'],
    ['/pagina/2217?from=push', 'index.html', 'no-cache', 'text/html'],
  ])('%s', async (url, file, cache, type) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
    expect(String(res.headers['content-type'])).toContain(type);
    expect(res.body).toBe(FILES[file]);
  });

  it.each([
    ['/missing-AB12CD34.js', 'text/html'],
    ['/assets/none.png', 'text/html'],
    ['/wp-json/wp/v2/none', 'application/json'],
    ['/appsindical/none', 'text/html'],
    ['/wp-content/uploads/2026/01/none.png', 'text/html'],
    ['/__demo/faults', 'text/html'],
  ])('%s is a 404, not the app', async (url, type) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(String(res.headers['content-type'])).toContain(type);
    expect(res.body).not.toContain('<app-root>');
  });

  it.each(['/main-AB12CD34.js', '/', '/styles-QWERTY12.css', '/assets/config.json', '/assets/imgs/logo.svg'])(
    '%s is compressed by Accept-Encoding',
    async (url) => {
      const original = FILES[url === '/' ? 'index.html' : url.slice(1)];
      const gz = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
      expect(gz.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(gz.rawPayload).toString()).toBe(original);
      const br = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
      expect(br.headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(br.rawPayload).toString()).toBe(original);
      expect(br.rawPayload.length).toBeLessThan(original!.length);
      const plain = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'identity' } });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body).toBe(original);
    },
  );

  it('leaves images uncompressed', async () => {
    const res = await app.inject({ method: 'GET', url: '/assets/imgs/icon.png', headers: { 'accept-encoding': 'gzip, br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['cache-control']).toBe(SHORT);
  });

  it('compresses API answers too', async () => {
    const res = await app.inject({ method: 'GET', url: '/wp-json/wp/v2/posts?_embed&page=1', headers: { 'accept-encoding': 'gzip' } });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(res.rawPayload).toString())).toHaveLength(10);
  });

  it.each([
    ['/?p=4184', /^\/\d{4}\/\d\d\/\d\d\/[a-z0-9-]+\/$/],
    ['/?page_id=755', /^\/convenios\/saude\/$/],
    ['/?attachment_id=2218', /^\/wp-content\/uploads\/2026\/03\/o-sindicato-1\.png$/],
  ])('%s redirects as the site does', async (url, target) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(301);
    expect(res.headers.location).toMatch(target);
    expect((await app.inject({ method: 'GET', url: res.headers.location! })).statusCode).toBe(200);
  });
});

describe('without a build', () => {
  let bare: FastifyInstance;
  let empty: ReturnType<typeof tempDir>;
  beforeAll(async () => {
    empty = tempDir();
    bare = await withServer(false, join(empty.dir, 'browser'));
  });
  afterAll(async () => {
    await bare.close();
    empty.remove();
  });

  it.each(['/', '/index.html', '/tabs/noticias'])('%s says how to build', async (url) => {
    const res = await bare.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(503);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.body.trim()).toBe('App not built: run npm run build:demo');
  });

  it('still answers the API, and picks up a build made later', async () => {
    expect((await bare.inject({ method: 'GET', url: '/wp-json/wp/v2/posts' })).statusCode).toBe(200);
    mkdirSync(join(empty.dir, 'browser'));
    writeFileSync(join(empty.dir, 'browser', 'index.html'), FILES['index.html']!);
    const res = await bare.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(FILES['index.html']);
  });
});
