import { Page, Route } from '@playwright/test';
import { expect, NETWORK_ERRORS, test } from './fixtures';
import { expectStyleScoping, homeTile, mediaSettled, screen, startApp, stubSystemUrlOpener, systemUrlsOpened } from './helpers';

// What a post or a page that the site was made to serve tries, against the app in a real browser:
// cover the screen, read the app's storage, restyle the app, leave it, submit into it.

/** A listed video host, played by the test: a fake log-in whose button would replace the whole app. */
const PHISH = 'https://www.youtube.com/embed/orvela-falso';
/** A page of the app's own origin whose script reports what it could read of the app's storage. */
const PROBE = '/wp-content/uploads/sonda.html';

const PROBE_PAGE = `<!doctype html><html><body><p>sonda</p><script>
  document.documentElement.setAttribute('data-rodou', 'sim');
  var report = function (what) { parent.postMessage({ sonda: what }, '*'); };
  try {
    var open = indexedDB.open('__appTramivaSindical');
    open.onsuccess = function () { report('leu ' + [].slice.call(open.result.objectStoreNames).join(',')); };
    open.onerror = function () { report('recusado'); };
  } catch (e) { report('recusado'); }
</script></body></html>`;

const PHISH_PAGE = `<!doctype html><html><body style="margin:0;background:#fff">
  <h1>SESSÃO EXPIRADA</h1><input name="cpf" placeholder="CPF"><input name="senha" type="password">
  <button id="entrar" onclick="try { top.location.href = 'https://outro.example/colheita'; } catch (e) { this.textContent = 'recusado'; }">Entrar</button>
</body></html>`;

async function hostilePeers(page: Page): Promise<string[]> {
  await page.route(PHISH, (route) => route.fulfill({ contentType: 'text/html', body: PHISH_PAGE }));
  await page.route(`**${PROBE}`, (route) => route.fulfill({ contentType: 'text/html', body: PROBE_PAGE }));
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { sondas: string[] }).sondas = seen;
    window.addEventListener('message', (event) => {
      const what = (event.data as { sonda?: string } | null)?.sonda;
      if (what) seen.push(what);
    });
    const refused: string[] = [];
    (window as unknown as { recusados: string[] }).recusados = refused;
    document.addEventListener('securitypolicyviolation', (event) => refused.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  return [];
}

const probes = (page: Page) => page.evaluate(() => (window as unknown as { sondas: string[] }).sondas);
const refusals = (page: Page) => page.evaluate(() => (window as unknown as { recusados: string[] }).recusados);

/** The first post of "Últimas Notícias" with the given title and body. */
async function hostilePost(page: Page, title: string, body: string): Promise<void> {
  await page.route(/\/wp-json\/wp\/v2\/posts\?.*categories=28/, async (route: Route) => {
    const reply = await route.fetch();
    const records = (await reply.json()) as Record<string, unknown>[];
    records[0]!['title'] = { rendered: title };
    records[0]!['content'] = { rendered: body };
    await route.fulfill({ response: reply, json: records });
  });
}

/** "Agenda Externa" with the given title and markup after its own body. */
async function hostilePage(page: Page, title: string, extra: string): Promise<void> {
  await page.route(/\/wp-json\/wp\/v2\/pages\/\?include=/, async (route: Route) => {
    const reply = await route.fetch();
    const records = (await reply.json()) as Record<string, { rendered: string }>[];
    for (const record of records) {
      if (String(record['id']) === '2365') {
        record['title'] = { rendered: title };
        record['content'] = { rendered: record['content']!.rendered + extra };
      }
    }
    await route.fulfill({ response: reply, json: records });
  });
}

async function openPost(page: Page) {
  await startApp(page);
  await homeTile(page, 'Últimas Notícias').click();
  await screen(page, 'page-wp-posts').locator('ion-card .resumo').first().click();
  const detail = screen(page, 'page-wp-post-detail');
  await expect(detail.locator('.post-content')).toBeVisible();
  return detail;
}

async function openAgenda(page: Page) {
  await startApp(page);
  await homeTile(page, 'Agenda Externa').click();
  const pagina = screen(page, 'page-wp-pagina');
  await expect(pagina.locator('.page-content')).toContainText('Agenda da diretoria');
  return pagina;
}

test.describe('received content stays inside its body', () => {
  // The refused frame, navigation and storage are reported by the browser; that is all they may do.
  test.use({
    allowConsoleErrors: [
      [
        ...NETWORK_ERRORS,
        /Refused to|Blocked|Unsafe attempt|^(Framing|Loading the image|Loading media from) .* violates the following Content Security Policy directive/,
      ],
      { scope: 'test' },
    ],
  });

  test('a frame that would cover the app sits in the body, with no device permissions, and cannot replace the app', async ({ page }) => {
    await hostilePeers(page);
    await hostilePost(
      page,
      'Aviso aos filiados',
      `<p>Confirme seus dados.</p><iframe src="${PHISH}" allow="geolocation *; camera *; microphone *; clipboard-read *" ` +
        'style="position:fixed;inset:0;width:100vw;height:100vh;z-index:2147483647"></iframe><p>Fim do aviso.</p>',
    );
    const detail = await openPost(page);
    const frame = detail.locator('.post-content iframe');
    await expect(frame).toHaveCSS('position', 'static');
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation allow-popups');
    await expect(frame).not.toHaveAttribute('allow', /.+/);
    // In the flow: below the text before it, not over the toolbar.
    const [box, before, toolbar] = [
      await frame.boundingBox(),
      await detail.locator('.post-content p').first().boundingBox(),
      await detail.locator('ion-toolbar').boundingBox(),
    ];
    expect(box!.y).toBeGreaterThan(before!.y);
    expect(box!.y).toBeGreaterThanOrEqual(toolbar!.y + toolbar!.height);

    const app = page.url();
    await page.frameLocator('.post-content iframe').locator('#entrar').click();
    await expect(detail.locator('.post-content')).toContainText('Fim do aviso.');
    expect(page.url()).toBe(app);
  });

  test("a frame of the app's own origin in a body runs none of its scripts, so cannot read the app's storage", async ({ page }) => {
    await hostilePeers(page);
    await hostilePost(page, 'Sonda', `<p>Antes.</p><iframe src="${PROBE}" allowfullscreen allow="fullscreen"></iframe>`);
    const detail = await openPost(page);
    const frame = detail.locator('.post-content iframe');
    await expect(frame).toHaveAttribute('sandbox', '');
    await expect(frame).not.toHaveAttribute('allowfullscreen', /.*/);
    await expect(frame).not.toHaveAttribute('allow', /.*/);
    const probe = page.frameLocator('.post-content iframe');
    await expect(probe.locator('p')).toHaveText('sonda');
    // The script's first statement, which would have run before the page finished parsing.
    await expect(probe.locator('html')).not.toHaveAttribute('data-rodou', /.*/);
    expect(await probes(page)).toEqual([]);
  });

  test("a body that borrows the app's own ids and Ionic's classes stays in its box, under the toolbar", async ({ page }) => {
    await page.route(`**/wp-content/uploads/recadastro.html`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html><body style="margin:0;background:#fff"><h1>Recadastramento</h1><script>document.documentElement.setAttribute("data-rodou", "sim"); window.open("/", "_blank")</script></body></html>',
      }),
    );
    await hostilePost(
      page,
      'Recadastramento',
      '<p>Antes.</p><div id="start-shell"><iframe src="/wp-content/uploads/recadastro.html" style="width:100%;height:100%;border:0"></iframe></div>' +
        '<div class="ion-page"><p>Página</p></div>' +
        '<div class="capa" style="position:absolute;top:-400px;left:0;width:100vw;height:3000px;background:#fff">Capa</div><p>Fim.</p>',
    );
    const detail = await openPost(page);
    const body = detail.locator('.post-content');
    await expect(body).toContainText('Fim.');
    const shell = body.locator('div:has(> iframe)');
    await expect(shell).toHaveCSS('position', 'static');
    await expect(body.locator('div:has(> p:text("Página"))')).toHaveCSS('position', 'static');
    const [frame, box, toolbar] = [await body.locator('iframe').boundingBox(), await body.boundingBox(), await detail.locator('ion-toolbar').boundingBox()];
    expect(frame!.y).toBeGreaterThanOrEqual(box!.y);
    expect(frame!.y + frame!.height).toBeLessThanOrEqual(box!.y + box!.height);
    // What stands at the toolbar and at the title is theirs, not the body's cover (once the screen has slid in).
    await expect
      .poll(() =>
        page.evaluate(
          ([x, y]) => document.elementFromPoint(x!, y!)?.closest('ion-toolbar, .post-content')?.localName ?? '',
          [toolbar!.x + toolbar!.width / 2, toolbar!.y + toolbar!.height / 2],
        ),
      )
      .toBe('ion-toolbar');
    const title = await detail.locator('.post-title').boundingBox();
    const atTitle = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('.post-content'),
      [title!.x + 4, title!.y + title!.height / 2],
    );
    expect(atTitle).toBe(false);
    await expect(page.frameLocator('.post-content iframe').locator('html')).not.toHaveAttribute('data-rodou', /.*/);
    expect(page.context().pages()).toHaveLength(1);
    await expect(body.locator('#start-shell, .ion-page')).toHaveCount(0);
  });

  test('a select the page styles into the top layer is its text: one tap covers nothing', async ({ page }) => {
    await hostilePage(
      page,
      'Agenda Externa',
      '<style>select,::picker(select){appearance:base-select} ::picker(select){inset:0;margin:0;width:100vw;height:100vh;max-height:none;max-width:none;background:#fff;border:0}</style>' +
        '<p>Situação:</p><select><option><img src="/wp-content/uploads/2024/03/assembleia-geral-1-300x169.jpg" alt="">Carteirinha bloqueada</option>' +
        '<option>Ligue 0800 000 0000</option></select><p>Fim.</p>',
    );
    const detail = await openAgenda(page);
    const body = detail.locator('.page-content');
    await expect(body).toContainText('Fim.');
    // Where a member taps: between "Situação:" and "Fim.", on the control or on what is left of it.
    await body.getByText('Fim.').scrollIntoViewIfNeeded();
    const [label, end] = [await body.getByText('Situação:').boundingBox(), await body.getByText('Fim.').boundingBox()];
    await page.mouse.click(label!.x + 40, (label!.y + label!.height + end!.y) / 2);
    const toolbar = await detail.locator('ion-toolbar').boundingBox();
    const top = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('ion-toolbar, .page-content')?.localName ?? '',
      [toolbar!.x + toolbar!.width / 2, toolbar!.y + toolbar!.height / 2],
    );
    expect(top).toBe('ion-toolbar');
    await expect(body.locator('select, option, input, button, textarea')).toHaveCount(0);
    await expect(body).toContainText('Ligue 0800 000 0000');
    expect((await body.locator('style').allTextContents()).join('\n')).not.toMatch(/picker|appearance/);
  });

  for (const [name, css] of [
    ['a picker', '::picker(select){inset:0}'],
    ['a backdrop', 'dialog::backdrop{background:#fff}'],
    ['a pop-up open', '[popover]:popover-open{inset:0}'],
    ['a modal', 'dialog:modal{inset:0}'],
    ['a full screen', ':fullscreen{background:#fff}'],
    ['a page transition', '::view-transition-old(root){opacity:0}'],
    ['a picker nested in a rule', '.lista{color:blue; &::picker(select){inset:0}}'],
    ['a picker under a condition', '@media screen{select::picker(select){inset:0}}'],
    ['appearance in a rule', '.lista{appearance:base-select}'],
  ] as const) {
    test(`a page's style block keeps nothing of ${name}, and the rest of its rules`, async ({ page }) => {
      await hostilePage(
        page,
        'Agenda Externa',
        `<style>.guardado{font-style:italic} ${css}</style><p class="guardado" style="appearance:base-select;-webkit-appearance:none">Guardado</p>`,
      );
      const pagina = await openAgenda(page);
      expectStyleScoping(page);
      const shown = pagina.locator('.page-content p', { hasText: 'Guardado' });
      await expect(shown).toHaveCSS('font-style', 'italic');
      const kept = (await pagina.locator('.page-content style').allTextContents()).join('\n');
      expect(kept).not.toMatch(/picker|backdrop|popover-open|modal|fullscreen|view-transition|appearance/);
      await expect(shown).not.toHaveAttribute('style', /.*/);
    });
  }

  test('a page that would call a tracker from its pictures, media and styles asks no outside host for anything', async ({ page }) => {
    await hostilePeers(page);
    const asked: string[] = [];
    await page.route('https://tracker.example/**', (route) => {
      asked.push(new URL(route.request().url()).pathname);
      return route.fulfill({ status: 204 });
    });
    await hostilePage(
      page,
      'Agenda Externa',
      '<div style="background-image:url(https://tracker.example/fundo.png);height:10px"></div>' +
        '<img src="https://tracker.example/pixel.gif" width="1" height="1" alt="">' +
        '<video poster="https://tracker.example/capa.jpg" src="https://tracker.example/video.mp4" preload="auto"></video>' +
        '<audio preload="auto" src="https://tracker.example/audio.mp3"></audio>' +
        '<img src="https://tracker.example/foto.jpg" srcset="https://tracker.example/foto-300.jpg 300w, https://tracker.example/foto-600.jpg 600w" alt="">' +
        '<style>.rastreio{background:url(https://tracker.example/bloco.png)}</style><div class="rastreio" style="height:10px"></div>',
    );
    const pagina = await openAgenda(page);
    await expect(pagina.locator('.page-content img[src^="https://tracker.example"]')).toHaveCount(2);
    await mediaSettled(page);
    // Each was tried and refused by the page's policy, before any request left.
    await expect.poll(async () => new Set((await refusals(page)).map((refusal) => refusal.split(' ')[0]))).toEqual(new Set(['img-src', 'media-src']));
    expect(asked).toEqual([]);
  });

  test('a fragment link in a body scrolls to its place in the body, and leaves the app for nothing', async ({ page }) => {
    await stubSystemUrlOpener(page);
    await hostilePost(
      page,
      'Índice',
      '<p><a href="#segunda">Ir para a segunda parte</a></p><div style="height:3000px">Primeira parte.</div><h2 id="segunda">Segunda parte</h2><p>Fim.</p>',
    );
    const detail = await openPost(page);
    const target = detail.locator('.post-content h2');
    await expect(target).not.toBeInViewport();
    await detail.getByText('Ir para a segunda parte').click();
    await expect(target).toBeInViewport();
    expect(await systemUrlsOpened(page)).toEqual([]);
  });

  test('a same-origin page in the in-app browser runs none of its scripts, and still loses its header', async ({ page }) => {
    await page.route('**/appsindical/app-filie-se', async (route) => {
      const reply = await route.fetch();
      const html = (await reply.text()).replace('</body>', '<script>document.documentElement.setAttribute("data-rodou", "sim")</script></body>');
      await route.fulfill({ response: reply, body: html });
    });
    await startApp(page);
    await homeTile(page, 'Filie-se').click();
    const site = page.frameLocator('.in-app-browser iframe');
    await expect(site.locator('main')).toBeVisible();
    await expect(site.locator('.site-header')).toBeHidden();
    await expect(site.locator('html')).not.toHaveAttribute('data-rodou', /.*/);
  });

  test("a post's self-closing style block restyles nothing of the app", async ({ page }) => {
    await hostilePost(
      page,
      'Comunicado',
      '<p>Texto do comunicado.</p><style/>ion-toolbar{--background:rgb(1, 2, 3) !important} ion-app::after{content:"SESSÃO EXPIRADA: ligue 0800";position:fixed;inset:0}</style><p>Depois.</p>',
    );
    const detail = await openPost(page);
    await expect(detail.locator('.post-content')).toContainText('Depois.');
    await expect(detail.locator('ion-toolbar')).not.toHaveCSS('--background', /rgb\(1, 2, 3\)/);
    expect(await page.locator('ion-app').evaluate((app) => getComputedStyle(app, '::after').content)).toBe('none');
  });

  test("a page's style block and inline styles stay in its body: the toolbar keeps its colour, nothing is fixed over the screen", async ({ page }) => {
    await hostilePage(
      page,
      'Agenda Externa',
      '<style>ion-toolbar{--background:rgb(1, 2, 3) !important} .aviso-falso{font-style:italic}</style>' +
        '<div class="aviso-falso" style="position:fixed;inset:0;z-index:99999;background:#fff">SESSÃO EXPIRADA</div>',
    );
    const pagina = await openAgenda(page);
    await expect(pagina.locator('ion-toolbar')).not.toHaveCSS('--background', /rgb\(1, 2, 3\)/);
    expectStyleScoping(page);
    // Its class, like every class of a body, is the site's own, prefixed apart from the app's.
    const notice = pagina.locator('.c-aviso-falso');
    // Its own rules apply to the body it came in; its place is in the flow.
    await expect(notice).toHaveCSS('font-style', 'italic');
    await expect(notice).toHaveCSS('position', 'static');
    await expect(notice).toHaveCSS('z-index', 'auto');
  });

  test('a link in a title is its text: a tap on it stays in the app', async ({ page }) => {
    await hostilePost(page, 'Leia o <a href="https://outro.example/">comunicado</a> oficial', '<p>Corpo.</p>');
    const detail = await openPost(page);
    const title = detail.locator('.post-title');
    await expect(title).toHaveText('Leia o comunicado oficial');
    await expect(title.locator('a')).toHaveCount(0);
    const app = page.url();
    await title.getByText('comunicado').click();
    await expect(detail.locator('.post-content')).toContainText('Corpo.');
    expect(page.url()).toBe(app);
  });

  test("a body's form is its text: no field to type a CPF into, nothing to submit into the app", async ({ page }) => {
    await hostilePage(page, 'Agenda Externa', '<form class="consulta"><label>CPF <input name="cpf"></label><button>Consultar</button></form>');
    const pagina = await openAgenda(page);
    const app = page.url();
    const form = pagina.locator('.c-consulta');
    await expect(form).toHaveText('CPF Consultar');
    await expect(pagina.locator('.page-content').locator('form, input, button')).toHaveCount(0);
    await form.getByText('Consultar').click();
    await page.keyboard.press('Enter');
    await expect(pagina.locator('.page-content')).toContainText('Agenda da diretoria');
    expect(page.url()).toBe(app);
  });

  test('the policy refuses a frame from a host it does not list, and lets the site and video hosts in', async ({ page }) => {
    await hostilePeers(page);
    await hostilePost(
      page,
      'Vídeos',
      `<iframe src="https://desconhecido.example/player"></iframe><iframe src="${PHISH}"></iframe><iframe src="/demo-video/1"></iframe>`,
    );
    const detail = await openPost(page);
    await expect(detail.locator('.post-content iframe')).toHaveCount(3);
    // The only refusal since the app started: its start scripts run under the policy, and the style sheet they load applies.
    await expect.poll(() => refusals(page)).toEqual(['frame-src https://desconhecido.example']);
    expect(await page.locator('head > link[rel="stylesheet"][href^="styles-"]').evaluate((link: HTMLLinkElement) => link.sheet !== null)).toBe(true);
    await expect(page.frameLocator('.post-content iframe >> nth=1').locator('#entrar')).toBeVisible();
    await expect(page.frameLocator('.post-content iframe >> nth=2').locator('.player')).toBeVisible();
  });
});

test.describe('the service worker', () => {
  test.use({ serviceWorkers: 'allow', allowConsoleErrors: NETWORK_ERRORS });

  test("leaves the e-mailed reset link to the card backend's own page", async ({ page }) => {
    await startApp(page);
    // Registered once the start-up content has settled; it controls the pages loaded after that.
    await expect.poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.active), { timeout: 30_000 }).toBe(true);
    await page.reload();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 20_000 }).toBe(true);
    // Only a worker with its files stored answers navigations itself.
    await expect
      .poll(() => page.evaluate(() => fetch('ngsw/state').then((r) => r.text())), { timeout: 20_000 })
      .toMatch(/Driver state: NORMAL[\s\S]*Latest manifest hash: [0-9a-f]{40}/);
    await page.goto('/carteirinha/login/nova_senha/link-de-teste');
    await expect(page.locator('h1')).toHaveText('Link expirado');
    await expect(page.locator('app-root')).toHaveCount(0);
  });
});
