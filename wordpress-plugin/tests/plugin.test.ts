/*
 * Runs the push plugin in a WordPress site and checks what reaches an imitation of the push
 * service. Posts go in through REST, the classic editor's form or the site's own commands; the
 * tests then read the requests the imitation received and the state the plugin noted for the post.
 * One site and one imitation serve the whole file: requests and retries are cleared before each
 * test, but posts and options stay, so a test that changes an option must put it back. The order
 * matters at the end, where the plugin is uninstalled and the log is read.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PushImitation } from './push-imitation.ts';
import { startSite, type Site } from './wordpress.ts';

const APP_ID = '5b8c3d7e-1f2a-4b6c-9d0e-7a1b2c3d4e5f';
/**
 * The settings page test looks for this key's last four characters, fim9, so a new ending must be
 * changed there too.
 */
const REST_KEY = 'os_v2_app_chave-de-teste-0123456789-fim9';
/**
 * The tests treat 14, 15, 16 and 28 as notifying and 7 and 11 as silent. Ids 7 and 14 share the
 * name "Notícias", so a plugin that matched by name instead of id would be caught.
 */
const CATEGORIES = [
  { id: 7, name: 'Notícias', slug: 'noticias-subsedes', description: 'Notícias das subsedes regionais.' },
  { id: 11, name: 'Avisos', slug: 'avisos', description: 'Prazos, horários e comunicados aos filiados.' },
  { id: 14, name: 'Notícias', slug: 'noticias', description: 'Notícias da sede.' },
  { id: 15, name: 'Fotos', slug: 'fotos', description: 'Galerias de fotos dos atos e eventos.' },
  { id: 16, name: 'Opinião', slug: 'opiniao', description: 'Artigos assinados por dirigentes e filiados.' },
  { id: 28, name: 'Últimas Notícias', slug: 'ultimas-noticias', description: '' },
];
// A 1×1 PNG: the post's featured picture.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Resolved from this module's own address, so the tests may be started from any working directory.
 */
const RECORDED = fileURLToPath(new URL('../../e2e/recorded/notificacao-gravada.json', import.meta.url));

const push = new PushImitation();
let site: Site;

/**
 * What the site's 'state' command reports for one post. The tests meet estado as enviado,
 * pendente, recusado, desligado and sem_chave; registro lists the newest attempt first, and aviso
 * is empty once the post has been sent.
 */
interface State {
  estado: string;
  tentativas: number;
  registro: { post: number; resultado: string; ok: boolean }[];
  aviso: string;
}

/**
 * Sends a POST when there is a body and a GET otherwise. The route travels in the rest_route
 * parameter, which WordPress accepts without pretty permalinks; since the whole path is encoded, a
 * query string added to it would become part of the route.
 */
async function rest(path: string, body?: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await fetch(`${site.url}/?rest_route=${encodeURIComponent(path)}`, {
    method: body ? 'POST' : 'GET',
    headers: { authorization: site.auth, 'content-type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  const reply = (await response.json()) as Record<string, unknown>;
  // The reply is passed as the assertion's message, so a refused request shows WordPress's own
  // error and not just a status number.
  expect(response.status, JSON.stringify(reply)).toBeLessThan(300);
  return reply;
}

/** Publishing as the block editor does: one REST request with the post's categories and meta. */
function publish(fields: Record<string, unknown>): Promise<Record<string, unknown>> {
  // The fields are spread last so that a caller can override the status: the draft case passes
  // status 'draft' and replaces 'publish'.
  return rest('/wp/v2/posts', { status: 'publish', ...fields });
}

const state = (post: unknown) => site.run<State>('state', { post });

/** Runs WP-Cron as a real cron job would, through wp-cron.php. */
async function runCron(): Promise<void> {
  // WP-Cron runs just the events already due, so a test must first bring a waiting retry forward
  // or this call does nothing for it.
  const response = await fetch(`${site.url}/wp-cron.php`);
  expect(response.ok).toBe(true);
}

/** A logged-in administrator's cookies, from WordPress's own log-in form. */
async function logIn(): Promise<string> {
  // The redirect is not followed because the session cookies come with the redirect answer itself;
  // fetch keeps no cookie jar, so following it would lose them. The test cookie is sent along
  // because WordPress checks it when testcookie is set.
  const response = await fetch(`${site.url}/wp-login.php`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: 'wordpress_test_cookie=WP%20Cookie%20check' },
    body: new URLSearchParams({ log: 'admin', pwd: 'senha-do-admin', testcookie: '1', 'wp-submit': 'Acessar' }),
  });
  // Keeps the name and value and drops the attributes: 'a=b; path=/; HttpOnly' becomes 'a=b', the
  // form a Cookie header needs.
  const cookies = response.headers.getSetCookie().map((cookie) => cookie.split(';')[0]);
  // A wrong password also gets an answer, the log-in form again, so the session cookie is the
  // proof that the log-in worked.
  expect(cookies.some((cookie) => cookie?.startsWith('wordpress_logged_in_'))).toBe(true);
  return cookies.join('; ');
}

async function adminPage(cookies: string, path: string): Promise<string> {
  const response = await fetch(`${site.url}/wp-admin/${path}`, { headers: { cookie: cookies } });
  expect(response.status).toBe(200);
  return response.text();
}

beforeAll(async () => {
  // The imitation starts first because the site is set up with its address.
  const endpoint = await push.start();
  site = await startSite({ pushEndpoint: endpoint, appId: APP_ID, restKey: REST_KEY, password: 'senha-do-admin', categories: CATEGORIES, picture: PICTURE });
});

afterAll(async () => {
  // When the start fails, site is still undefined; the optional call lets the imitation be stopped
  // all the same.
  await site?.stop();
  await push.stop();
});

beforeEach(async () => {
  push.reset();
  // A retry left by an earlier test would otherwise run at the next runCron and add a request that
  // the test there does not expect.
  await site.run('clear-retries');
});

describe('the first publication of a post in a notifying category', () => {
  it("sends one notification with the post, its categories, the picture and a filter on the member's topics", async () => {
    // The title mixes quotes, a tag and an entity on purpose: the notification must carry plain
    // text, so '<em>repõe</em>' arrives as 'repõe' and '&amp;' as '&'.
    const post = await publish({
      title: 'Opinião - Por que o reajuste "linear" não <em>repõe</em> as perdas &amp; o que fazer',
      content: '<p>Toda campanha salarial traz de volta a mesma palavra mágica.</p>',
      categories: [16, 28],
      featured_media: site.media,
    });
    expect(push.requests).toHaveLength(1);
    const [request] = push.requests;
    expect(request?.method).toBe('POST');
    expect(request?.headers['authorization']).toBe(`Key ${REST_KEY}`);
    expect(request?.headers['content-type']).toMatch(/^application\/json/);
    const body = request!.body;
    // Arrays must match in length and order here: two categories give three filters, with an OR
    // between the tags, so a member following either topic is reached.
    expect(body).toMatchObject({
      app_id: APP_ID,
      headings: { en: 'ORVELA', pt: 'ORVELA' },
      contents: { pt: 'Opinião - Por que o reajuste "linear" não repõe as perdas & o que fazer' },
      filters: [
        { field: 'tag', key: 'categoria_16', relation: '=', value: '1' },
        { operator: 'OR' },
        { field: 'tag', key: 'categoria_28', relation: '=', value: '1' },
      ],
    });
    expect(body['big_picture']).toMatch(new RegExp(`^${site.url}/wp-content/uploads/\\d{4}/\\d{2}/assembleia\\.png$`));
    // The pattern is a version 5 UUID: the third group starts with 5 and the fourth with 8, 9, a
    // or b. That version is derived from a name, not drawn at random, which fits the retry test's
    // demand for the same key twice.
    expect(body['idempotency_key']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const data = body['data'] as { post: number; categoria: Record<string, unknown>[] };
    expect(data.post).toBe(post['id']);
    expect(data.categoria.map((term) => [term['term_id'], term['name']])).toEqual([
      [16, 'Opinião'],
      [28, 'Últimas Notícias'],
    ]);
    // What the app's routing looks for: "term_id" first, another member after it, in compact JSON.
    expect(JSON.stringify(data.categoria)).toContain('"term_id":16,');
    expect(await state(post['id'])).toMatchObject({ estado: 'enviado', tentativas: 1 });

    // An edit of the published post sends nothing.
    await rest(`/wp/v2/posts/${post['id']}`, { title: 'Opinião - Por que o reajuste "linear" não repõe as perdas (atualizado)' });
    expect(push.requests).toHaveLength(1);
  });

  it("sends what the app opens: the notification recorded for the app's own test of it", async () => {
    // The demo site's post 4172 in categories 16 and 28; the app's end-to-end test taps this notification.
    const post = await site.run<{ id: number }>('publish', {
      id: 4172,
      title: 'Opinião - Por que o reajuste "linear" não repõe as perdas',
      content: '<p>Toda campanha salarial traz de volta a mesma palavra mágica: reajuste linear.</p>',
      categories: [16, 28],
    });
    // The id ends up in the recorded data, so a post created under another number would make the
    // comparison below fail.
    expect(post.id).toBe(4172);
    expect(push.requests).toHaveLength(1);
    // The recording holds these four members alone; a change in another one, such as
    // idempotency_key, does not show in this test.
    const { headings, contents, data, filters } = push.requests[0]!.body;
    const recorded = { headings, contents, data, filters };
    // On a run without the file it is written first, so the comparison then passes by
    // construction; it can catch a change only when the file was already there.
    if (process.env['ORVELA_GRAVAR_NOTIFICACAO'] === '1' || !existsSync(RECORDED)) {
      writeFileSync(RECORDED, `${JSON.stringify(recorded, null, 2)}\n`);
    }
    // A change in what the plugin sends shows here; ORVELA_GRAVAR_NOTIFICACAO=1 records it anew.
    expect(recorded).toEqual(JSON.parse(readFileSync(RECORDED, 'utf8')));
  });

  it('leaves the picture out of a post without one', async () => {
    const post = await publish({ title: 'Assembleia geral na sexta-feira', categories: [14] });
    expect(push.requests).toHaveLength(1);
    expect(push.requests[0]?.body['data']).toMatchObject({ post: post['id'] });
    // An exact match: a single category yields one filter and no OR entry.
    expect(push.requests[0]?.body['filters']).toEqual([{ field: 'tag', key: 'categoria_14', relation: '=', value: '1' }]);
    expect(push.requests[0]?.body).not.toHaveProperty('big_picture');
  });

  it.each([
    ['a draft', { status: 'draft', categories: [14] }],
    ['a post only in other categories', { categories: [7, 11] }],
    ['a post whose author unticked the box', { categories: [14], meta: { _orvela_push_enviar: '0' } }],
  ])('sends nothing for %s', async (_case, fields) => {
    const post = await publish({ title: 'Post que não notifica', ...fields });
    expect(post['id']).toBeGreaterThan(0);
    expect(push.requests).toEqual([]);
  });

  it('sends nothing for a post brought in by an importer', async () => {
    // Categories 14 and 28 both notify, so it is the import that must keep the post silent.
    await site.run('import', { title: 'Post importado de outro site', categories: [14, 28] });
    expect(push.requests).toEqual([]);
  });

  it('sends a scheduled post once, when WP-Cron publishes it, and not again when it is republished', async () => {
    const scheduled = await site.run<{ id: number; before: string; status: string }>('schedule', {
      title: 'Agendado: plantão jurídico no recesso',
      categories: [15],
    });
    expect(scheduled).toMatchObject({ before: 'future', status: 'publish' });
    expect(push.requests).toHaveLength(1);
    expect(push.requests[0]?.body['data']).toMatchObject({ post: scheduled.id });

    // Going to draft and back is a second change to 'publish' for the same post; the count must
    // stay at one because the post was already sent.
    await rest(`/wp/v2/posts/${scheduled.id}`, { status: 'draft' });
    await rest(`/wp/v2/posts/${scheduled.id}`, { status: 'publish' });
    expect(push.requests).toHaveLength(1);
  });
});

describe('the classic editor\'s box "Enviar notificação aos associados"', () => {
  /** The editor's form for a new post, filled in and sent with "Publicar", the box ticked or not. */
  async function publishFromEditor(cookies: string, title: string, ticked: boolean): Promise<number> {
    const form = await adminPage(cookies, 'post-new.php');
    expect(form).toContain('Enviar notificação aos associados');
    expect(form).toMatch(/<input type="checkbox" name="orvela_push_enviar" value="1"\s+checked='checked'/);
    // Reads an input's value whichever attribute comes first: name before value fills the first
    // group, value before name the second, and find takes the filled one. [^>]* keeps the match
    // inside one tag. A field that is missing gives ''.
    const field = (name: string) =>
      new RegExp(`name=['"]${name}['"][^>]*value=['"]([^'"]*)['"]|value=['"]([^'"]*)['"][^>]*name=['"]${name}['"]`).exec(form)?.slice(1).find(Boolean) ?? '';
    const postId = field('post_ID');
    // Pairs sent as a browser would: an unticked box is left out altogether, not sent as 0, while
    // its nonce goes in both cases.
    const fields: [string, string][] = [
      ['_wpnonce', field('_wpnonce')],
      ['action', 'editpost'],
      ['post_ID', postId],
      ['post_type', 'post'],
      ['original_post_status', 'auto-draft'],
      ['post_title', title],
      ['content', '<p>Texto do post.</p>'],
      ['post_category[]', '14'],
      ['publish', 'Publicar'],
      ['orvela_push_nonce', field('orvela_push_nonce')],
      ...(ticked ? [['orvela_push_enviar', '1'] as [string, string]] : []),
    ];
    const response = await fetch(`${site.url}/wp-admin/post.php`, {
      method: 'POST',
      redirect: 'manual',
      headers: { cookie: cookies, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields),
    });
    expect(response.status).toBe(302);
    return Number(postId);
  }

  it('sends when left ticked, and nothing once the author unticks it', async () => {
    const cookies = await logIn();
    const sent = await publishFromEditor(cookies, 'Pelo editor clássico: assembleia na sede', true);
    expect(push.requests.map((request) => (request.body['data'] as { post: number }).post)).toEqual([sent]);

    const unticked = await publishFromEditor(cookies, 'Pelo editor clássico: sem notificação', false);
    // Nothing is reset within a test, so the count of one is still the first post's request.
    expect(push.requests).toHaveLength(1);
    expect(await state(unticked)).toMatchObject({ estado: 'desligado' });
  });
});

describe('a failed send', () => {
  it('never blocks publishing, and its retry by WP-Cron sends exactly one notification', async () => {
    push.failNext(500);
    const post = await publish({ title: 'Campanha salarial: nova rodada de negociação', categories: [14, 28] });
    expect(post['status']).toBe('publish');
    expect(push.requests.map((request) => request.status)).toEqual([500]);
    expect(await state(post['id'])).toMatchObject({ estado: 'pendente', tentativas: 1 });
    expect((await state(post['id'])).aviso).toContain('Nova tentativa em 1 minuto');

    // The retry waits a minute; brought forward, WP-Cron runs it.
    const retries = await site.run<{ now: number; events: { time: number; args: number[] }[] }>('retries', { bringForward: true });
    expect(retries.events).toHaveLength(1);
    expect(retries.events[0]!.time - retries.now).toBeGreaterThanOrEqual(55);
    expect(retries.events[0]!.args).toEqual([post['id']]);
    await runCron();

    expect(push.requests.map((request) => request.status)).toEqual([500, 200]);
    // The repeated key lets the service recognise the second request as the same notification, in
    // case the first had been accepted before failing.
    expect(push.requests[1]?.body['idempotency_key']).toBe(push.requests[0]?.body['idempotency_key']);
    expect(push.created.size).toBe(1);
    const settled = await state(post['id']);
    expect(settled).toMatchObject({ estado: 'enviado', tentativas: 2, aviso: '' });
    expect(settled.registro.slice(0, 2).map((entry) => entry.ok)).toEqual([true, false]);

    // A further run shows that the successful retry left no event behind.
    await runCron();
    expect(push.requests).toHaveLength(2);
  });

  it('waits longer each time the service fails again', async () => {
    // Publishing takes the first 503 and the first cron run the second; the next run gets 200,
    // which makes three attempts.
    push.failNext(503, 503);
    const post = await publish({ title: 'Plano de saúde: reajuste suspenso', categories: [14] });
    await site.run('retries', { bringForward: true });
    await runCron();
    const second = await site.run<{ now: number; events: { time: number; args: number[] }[] }>('retries');
    expect(second.events.map((event) => event.args)).toEqual([[post['id']]]);
    // At least 295 seconds after the second failure, against 55 after the first.
    expect(second.events[0]!.time - second.now).toBeGreaterThanOrEqual(295);
    await site.run('retries', { bringForward: true });
    await runCron();
    expect(push.requests.map((request) => request.status)).toEqual([503, 503, 200]);
    expect(await state(post['id'])).toMatchObject({ estado: 'enviado', tentativas: 3 });
  });

  it('waits for the settings when the service refuses the key, and sends once a new key is saved', async () => {
    push.failNext(403);
    const post = await publish({ title: 'Convênio novo com a farmácia da sede', categories: [28] });
    expect(push.requests.map((request) => request.status)).toEqual([403]);
    const refused = await state(post['id']);
    expect(refused.estado).toBe('recusado');
    expect(refused.aviso).toContain('Notificação recusada: o serviço de push respondeu 403 (Falha simulada do serviço)');
    // Unlike a 500 or 503, a refused key schedules no retry, since repeating the request with the
    // same key would not help.
    expect((await site.run<{ events: unknown[] }>('retries')).events).toEqual([]);

    // Saving a different key is what queues the refused post again; the event is then brought
    // forward and run.
    await site.run('option', { name: 'orvela_push_rest_key', value: `${REST_KEY}-nova` });
    await site.run('retries', { bringForward: true });
    await runCron();
    expect(push.requests.map((request) => request.status)).toEqual([403, 200]);
    expect(push.requests[1]?.headers['authorization']).toBe(`Key ${REST_KEY}-nova`);
    expect(await state(post['id'])).toMatchObject({ estado: 'enviado', aviso: '' });
    // The option outlives the test, so the usual key is put back by hand.
    await site.run('option', { name: 'orvela_push_rest_key', value: REST_KEY });
  });
});

describe('without the REST key', () => {
  it('tells the administrators, sends nothing, and sends the post once the key is saved', async () => {
    await site.run('option', { name: 'orvela_push_rest_key', value: '' });
    const post = await publish({ title: 'Eleição da diretoria: inscrições abertas', categories: [14] });
    expect(post['status']).toBe('publish');
    expect(push.requests).toEqual([]);
    // The post is noted as lacking the key, not dropped, and so can be sent after the save further
    // down.
    expect((await state(post['id'])).estado).toBe('sem_chave');

    const cookies = await logIn();
    const dashboard = await adminPage(cookies, 'index.php');
    expect(dashboard).toContain('orvela-push-aviso');
    expect(dashboard).toContain('sem o id de aplicação e a chave REST do serviço de push');

    // The settings form, as an administrator saves it with the key pasted in.
    const settings = await adminPage(cookies, 'options-general.php?page=orvela-push');
    expect(settings).toContain('nenhuma chave salva');
    // WordPress refuses a settings save without the nonce from its own form; if none is found, the
    // 302 check below fails.
    const nonce = /name="_wpnonce" value="([^"]+)"/.exec(settings)?.[1] ?? '';
    // Given as pairs because orvela_push_categorias[] repeats, once per ticked category, which an
    // object could not hold.
    const saved = await fetch(`${site.url}/wp-admin/options.php`, {
      method: 'POST',
      redirect: 'manual',
      headers: { cookie: cookies, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams([
        ['option_page', 'orvela_push'],
        ['action', 'update'],
        ['_wpnonce', nonce],
        ['_wp_http_referer', '/wp-admin/options-general.php?page=orvela-push'],
        ['orvela_push_app_id', APP_ID],
        ['orvela_push_rest_key', REST_KEY],
        ['orvela_push_titulo', 'ORVELA'],
        ['orvela_push_categorias[]', '14'],
        ['orvela_push_categorias[]', '15'],
        ['orvela_push_categorias[]', '16'],
        ['orvela_push_categorias[]', '28'],
      ]),
    });
    expect(saved.status).toBe(302);
    await site.run('retries', { bringForward: true });
    await runCron();
    expect(push.requests).toHaveLength(1);
    expect(push.requests[0]?.body['data']).toMatchObject({ post: post['id'] });
    expect((await state(post['id'])).estado).toBe('enviado');

    // The page never shows the saved key back, only its last four characters; the log shows the send.
    const after = await adminPage(cookies, 'options-general.php?page=orvela-push');
    expect(after).not.toContain(REST_KEY);
    expect(after).toContain('terminada em fim9');
    expect(after).toContain('Eleição da diretoria: inscrições abertas');
    expect(after).toMatch(/Enviada \(notificação [0-9a-f-]{36}\)/);
    expect(await adminPage(cookies, 'index.php')).not.toContain('orvela-push-aviso');
  });
});

// Must come after the cases that need the plugin's settings, as it removes them. The failed send
// first leaves a retry waiting, so that events: false proves something was cleared.
it('removed, leaves none of its settings, notes or retries behind', async () => {
  push.failNext(500);
  await publish({ title: 'Post cuja notificação ainda espera', categories: [14] });
  expect(await site.run('uninstall')).toEqual({ options: [], meta: 0, events: false });
});

it("leaves no PHP errors in the site's log", () => {
  // Read last: every case above has run through the plugin by now.
  let log = '';
  try {
    log = readFileSync(site.logFile, 'utf8');
  } catch {
    // No log written: nothing went wrong.
  }
  // Only lines naming the plugin count, so notices from elsewhere in WordPress do not fail the
  // test; an empty log gives an empty list.
  expect(log.split('\n').filter((line) => /orvela-push/.test(line))).toEqual([]);
});
