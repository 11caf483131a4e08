import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { routeMatches } from './faults.ts';
import { withServer } from './testing.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await withServer(true);
});
afterAll(() => app.close());
beforeEach(() => app.inject({ method: 'DELETE', url: '/__demo/faults' }));

const fault = (rule: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__demo/faults', payload: rule });
const get = (url: string) => app.inject({ method: 'GET', url });
const versao = () =>
  app.inject({ method: 'POST', url: '/appsindical/restsindical/versao.php', headers: { 'content-type': 'text/plain' }, payload: '{"id":"1"}' });

describe('fault rules', () => {
  it.each([
    [{ status: 500 }, 500, 'application/json; charset=UTF-8', 'internal_server_error'],
    [{ status: 503 }, 503, 'application/json; charset=UTF-8', 'rest_service_unavailable'],
    [{ status: 404 }, 404, 'application/json; charset=UTF-8', 'rest_no_route'],
    [{ status: 429 }, 429, 'application/json; charset=UTF-8', 'rest_too_many_requests'],
    [{ notJson: true }, 200, 'text/html; charset=UTF-8', null],
  ])('%j', async (rule, status, type, code) => {
    expect((await fault({ route: '/wp-json/wp/v2/pages', ...rule })).statusCode).toBe(201);
    const res = await get('/wp-json/wp/v2/pages/?include=2217&_embed&per_page=20');
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toBe(type);
    if (code) {
      expect(res.json()).toMatchObject({ code, data: { status } });
    } else {
      expect(res.body).toMatch(/^<html>[\s\S]*<\/html>$/);
      expect(() => JSON.parse(res.body)).toThrow();
    }
  });

  it('drops the connection without an answer', async () => {
    await fault({ route: '/wp-json/wp/v2/posts', drop: true });
    await expect(get('/wp-json/wp/v2/posts?_embed&page=1')).rejects.toThrow(/destroyed|ECONNRESET/i);
  });

  it("cuts the route's own body at its middle, so it no longer parses", async () => {
    const whole = await get('/wp-json/wp/v2/posts?_embed&page=1');
    await fault({ route: '/wp-json/wp/v2/posts', truncated: true, times: 1 });
    const cut = await get('/wp-json/wp/v2/posts?_embed&page=1');
    expect(cut.statusCode).toBe(200);
    expect(cut.body).toBe(whole.body.slice(0, Math.floor(whole.body.length / 2)));
    expect(() => JSON.parse(cut.body)).toThrow();
    expect((await get('/wp-json/wp/v2/posts?_embed&page=1')).body).toBe(whole.body);
  });

  it('answers valid JSON of the wrong shape', async () => {
    await fault({ route: '/carteirinha/login', wrongShape: true });
    const res = await app.inject({ method: 'POST', url: '/carteirinha/login/login_carteirinha/', payload: '{}' });
    expect(res.statusCode).toBe(200);
    expect(Array.isArray(res.json())).toBe(false);
    expect(res.json()).not.toHaveProperty('id');
  });

  it('holds a request open without an answer', async () => {
    await fault({ route: '/wp-json/wp/v2/pages', noAnswer: true });
    const outcome = await Promise.race([
      get('/wp-json/wp/v2/pages/?include=2217').then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 300)),
    ]);
    expect(outcome).toBe('still waiting');
  });

  it('delays, then answers normally', async () => {
    await fault({ route: '/wp-json/wp/v2/posts', delayMs: 250 });
    const started = Date.now();
    const res = await get('/wp-json/wp/v2/posts?_embed&page=1');
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toHaveLength(10);
  });

  it('delays before failing when both are given', async () => {
    await fault({ route: '/wp-json', delayMs: 150, status: 502 });
    const started = Date.now();
    const res = await get('/wp-json/wp/v2/posts');
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.statusCode).toBe(502);
  });

  it('applies to `times` requests, then lets them through', async () => {
    await fault({ route: '/wp-json/wp/v2/posts', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await get('/wp-json/wp/v2/posts?page=1')).statusCode);
    expect(statuses).toEqual([500, 500, 200, 200]);
  });

  it('matches on the path prefix only, ignoring the query', async () => {
    await fault({ route: '/wp-json/wp/v2/pages', status: 500 });
    expect((await get('/wp-json/wp/v2/pages/2217?_embed')).statusCode).toBe(500);
    expect((await get('/wp-json/wp/v2/pages?include=2217')).statusCode).toBe(500);
    expect((await get('/wp-json/wp/v2/posts?pages=1')).statusCode).toBe(200);
    expect((await get('/wp-json/wp/v2/posts/4184')).statusCode).toBe(200);
  });

  it('matches on the query too when the route names one, in any order and among other pairs', async () => {
    await fault({ route: '/wp-json/wp/v2/posts?categories=16', status: 500 });
    expect((await get('/wp-json/wp/v2/posts?_embed&page=1&categories=16')).statusCode).toBe(500);
    expect((await get('/wp-json/wp/v2/posts?categories=16&_embed&page=2')).statusCode).toBe(500);
    expect((await get('/wp-json/wp/v2/posts?_embed&page=1&categories=15')).statusCode).toBe(200);
    expect((await get('/wp-json/wp/v2/posts?_embed&page=1&categories=160')).statusCode).toBe(200);
    expect((await get('/wp-json/wp/v2/posts?_embed&page=1')).statusCode).toBe(200);
  });

  it.each([
    ['/wp-json/wp/v2/posts?categories=16&page=2', '/wp-json/wp/v2/posts?_embed&page=2&categories=16', true],
    ['/wp-json/wp/v2/posts?categories=16&page=2', '/wp-json/wp/v2/posts?_embed&page=1&categories=16', false],
    ['/wp-json/wp/v2/posts?_embed', '/wp-json/wp/v2/posts?_embed&page=1', true],
    ['/wp-json/wp/v2/posts', '/wp-json/wp/v2/posts/4184?_embed', true],
    ['/wp-json/wp/v2/pages?include=2217', '/wp-json/wp/v2/posts?include=2217', false],
  ])('route %s covers %s: %s', (route, url, covered) => {
    expect(routeMatches(route, url)).toBe(covered);
  });

  it('fails the n-th matching request only', async () => {
    await fault({ route: '/wp-json/wp/v2/posts?categories=28', status: 503, nth: 3 });
    const statuses = [];
    for (let i = 0; i < 5; i++) {
      statuses.push((await get('/wp-json/wp/v2/posts?_embed&page=1&categories=28')).statusCode);
      // Other requests do not count towards it.
      await get('/wp-json/wp/v2/posts?_embed&page=1&categories=14');
    }
    expect(statuses).toEqual([200, 200, 503, 200, 200]);
  });

  it('fails `times` requests from the n-th on when both are given', async () => {
    await fault({ route: '/wp-json/wp/v2/posts', status: 500, nth: 2, times: 2 });
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await get('/wp-json/wp/v2/posts?page=1')).statusCode);
    expect(statuses).toEqual([200, 500, 500, 200, 200]);
  });

  it.each([
    [{ route: '/x', status: 500, nth: 0 }, 'nth must be a positive integer'],
    [{ route: '/x', status: 500, nth: 1.5 }, 'nth must be a positive integer'],
    [{ route: '/x', status: 500, nth: '2' }, 'nth must be a positive integer'],
  ])('refuses %j', async (rule, error) => {
    const res = await fault(rule);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error });
  });

  it('covers the version endpoint too', async () => {
    await fault({ route: '/appsindical/restsindical/versao.php', status: 500, times: 1 });
    expect((await versao()).statusCode).toBe(500);
    expect((await versao()).json()).toEqual({ status_message: 'versaoOK', url: '1.0.9' });
  });

  it('DELETE clears every rule', async () => {
    await fault({ route: '/wp-json', status: 500 });
    await fault({ route: '/appsindical', notJson: true });
    expect((await get('/__demo/faults')).json()).toHaveLength(2);
    await app.inject({ method: 'DELETE', url: '/__demo/faults' });
    expect((await get('/__demo/faults')).json()).toEqual([]);
    expect((await get('/wp-json/wp/v2/posts')).statusCode).toBe(200);
  });

  it.each([
    [{}, /route/],
    [{ route: 'wp-json', status: 500 }, /route/],
    [{ route: '/wp-json' }, /does nothing/],
    [{ route: '/wp-json', status: 200 }, /status/],
    [{ route: '/wp-json', status: '500' }, /status/],
    [{ route: '/wp-json', status: 500, drop: true }, /exclude/],
    [{ route: '/wp-json', drop: 'yes' }, /drop/],
    [{ route: '/wp-json', truncated: true, noAnswer: true }, /exclude/],
    [{ route: '/wp-json', wrongShape: 1 }, /wrongShape/],
    [{ route: '/wp-json', delayMs: -1 }, /delayMs/],
    [{ route: '/wp-json', status: 500, times: 0 }, /times/],
    [{ route: '/wp-json', status: 500, when: 'now' }, /unknown/],
  ])('refuses %j', async (rule, message) => {
    const res = await fault(rule);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(message);
    expect((await get('/__demo/faults')).json()).toEqual([]);
  });
});

describe('store version', () => {
  it('answers the version set by the control route until reset', async () => {
    expect((await versao()).json()).toEqual({ status_message: 'versaoOK', url: '1.0.9' });
    const set = await app.inject({ method: 'POST', url: '/__demo/versao', payload: { versao: '1.1.0' } });
    expect(set.statusCode).toBe(200);
    expect((await versao()).json()).toEqual({ status_message: 'versaoOK', url: '1.1.0' });
    await app.inject({ method: 'DELETE', url: '/__demo/faults' });
    expect((await versao()).json()).toEqual({ status_message: 'versaoOK', url: '1.0.9' });
  });

  it.each([[{}], [{ versao: 110 }], [{ versao: 'nova' }]])('refuses %j', async (body) => {
    expect((await app.inject({ method: 'POST', url: '/__demo/versao', payload: body })).statusCode).toBe(400);
  });
});

describe('request log', () => {
  it('lists what was received since the reset, filtered by path prefix, with bodies', async () => {
    await get('/wp-json/wp/v2/posts?_embed&page=1');
    await versao();
    await fault({ route: '/wp-json/wp/v2/pages', status: 500 });
    await get('/wp-json/wp/v2/pages/?include=2217&_embed&per_page=20');
    expect((await get('/__demo/requests?route=/appsindical')).json()).toEqual([
      { method: 'POST', url: '/appsindical/restsindical/versao.php', body: '{"id":"1"}' },
    ]);
    expect((await get('/__demo/requests?route=/wp-json')).json()).toEqual([
      { method: 'GET', url: '/wp-json/wp/v2/posts?_embed&page=1', body: null },
      { method: 'GET', url: '/wp-json/wp/v2/pages/?include=2217&_embed&per_page=20', body: null },
    ]);
    expect((await get('/__demo/requests')).json().some((r: { url: string }) => r.url.startsWith('/__demo'))).toBe(false);
    await app.inject({ method: 'DELETE', url: '/__demo/faults' });
    expect((await get('/__demo/requests')).json()).toEqual([]);
  });

  it('logs requests that end in a not-found answer', async () => {
    await get('/wp-json/wp/v2/unknown');
    expect((await get('/__demo/requests?route=/wp-json')).json()).toEqual([{ method: 'GET', url: '/wp-json/wp/v2/unknown', body: null }]);
  });
});

describe('outside test mode', () => {
  let plain: FastifyInstance;
  beforeAll(async () => {
    plain = await withServer(false);
  });
  afterAll(() => plain.close());

  it.each([
    ['POST', '/__demo/faults', { route: '/wp-json', status: 500 }],
    ['DELETE', '/__demo/faults', undefined],
    ['GET', '/__demo/faults', undefined],
    ['POST', '/__demo/versao', { versao: '9.9.9' }],
    ['GET', '/__demo/requests?route=/', undefined],
  ] as const)('%s %s is not there', async (method, url, payload) => {
    const res = await plain.inject({ method, url, ...(payload ? { payload } : {}) });
    expect(res.statusCode).toBe(404);
  });

  it('keeps answering normally after those attempts', async () => {
    await plain.inject({ method: 'POST', url: '/__demo/faults', payload: { route: '/wp-json', status: 500 } });
    await plain.inject({ method: 'POST', url: '/__demo/versao', payload: { versao: '9.9.9' } });
    expect((await plain.inject({ method: 'GET', url: '/wp-json/wp/v2/posts' })).statusCode).toBe(200);
    const v = await plain.inject({
      method: 'POST',
      url: '/appsindical/restsindical/versao.php',
      payload: '{"id":"1"}',
      headers: { 'content-type': 'text/plain' },
    });
    expect(v.json()).toEqual({ status_message: 'versaoOK', url: '1.0.9' });
  });
});
