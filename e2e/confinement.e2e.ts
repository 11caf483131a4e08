import { Page, Route } from '@playwright/test';
import { expect, NETWORK_ERRORS, test } from './fixtures';
import { expectStyleScoping, homeTile, screen, startApp } from './helpers';

// What a post or a page that the site was made to serve tries, against the app in a real browser:
// cover the screen, read the app's storage, restyle the app, leave it, submit into it.

/** A listed video host, played by the test: a fake log-in whose button would replace the whole app. */
const PHISH = 'https://www.youtube.com/embed/orvela-falso';
/** A page of the app's own origin whose script reports what it could read of the app's storage. */
const PROBE = '/wp-content/uploads/sonda.html';

const PROBE_PAGE = `<!doctype html><html><body><p>sonda</p><script>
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
  test.use({ allowConsoleErrors: [[...NETWORK_ERRORS, /Refused to|Blocked|Unsafe attempt|^Framing .* violates the following Content Security Policy directive/], { scope: 'test' }] });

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
    const [box, before, toolbar] = [await frame.boundingBox(), await detail.locator('.post-content p').first().boundingBox(), await detail.locator('ion-toolbar').boundingBox()];
    expect(box!.y).toBeGreaterThan(before!.y);
    expect(box!.y).toBeGreaterThanOrEqual(toolbar!.y + toolbar!.height);

    const app = page.url();
    await page.frameLocator('.post-content iframe').locator('#entrar').click();
    await expect(detail.locator('.post-content')).toContainText('Fim do aviso.');
    expect(page.url()).toBe(app);
  });

  test("a frame of the app's own origin in a body cannot read the app's storage", async ({ page }) => {
    await hostilePeers(page);
    await hostilePost(page, 'Sonda', `<p>Antes.</p><iframe src="${PROBE}"></iframe>`);
    await openPost(page);
    await expect.poll(() => probes(page)).toEqual(['recusado']);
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
    const aviso = pagina.locator('.aviso-falso');
    // Its own rules apply to the body it came in; its place is in the flow.
    await expect(aviso).toHaveCSS('font-style', 'italic');
    await expect(aviso).toHaveCSS('position', 'static');
    await expect(aviso).toHaveCSS('z-index', 'auto');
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

  test("Enter in a body's form submits nothing into the app", async ({ page }) => {
    await hostilePage(page, 'Agenda Externa', '<form class="consulta"><label>CPF <input name="cpf"></label></form>');
    const pagina = await openAgenda(page);
    const app = page.url();
    const field = pagina.locator('.consulta input[name="cpf"]');
    await field.fill('73519042860');
    await field.press('Enter');
    await expect(pagina.locator('.page-content')).toContainText('Agenda da diretoria');
    expect(page.url()).toBe(app);
    expect(page.url()).not.toContain('73519042860');
  });

  test('the policy refuses a frame from a host it does not list, and lets the site and video hosts in', async ({ page }) => {
    await hostilePeers(page);
    await hostilePost(page, 'Vídeos', `<iframe src="https://desconhecido.example/player"></iframe><iframe src="${PHISH}"></iframe><iframe src="/demo-video/1"></iframe>`);
    const detail = await openPost(page);
    await expect(detail.locator('.post-content iframe')).toHaveCount(3);
    // The only refusal since the app started: its start script and its stylesheet's loader run under the policy.
    await expect.poll(() => refusals(page)).toEqual(['frame-src https://desconhecido.example']);
    await expect(page.locator('link[rel="stylesheet"][href^="styles-"]')).toHaveAttribute('media', 'all');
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
    await expect(page.locator('page-root')).toHaveCount(0);
  });
});
