import { Page, Route } from '@playwright/test';
import { antes, corpusBody, depois, INJECTION_FLAG, INJECTION_VECTORS } from '../src/testing/injection-corpus';
import { UNSAFE_FLAG } from '../demo/fixtures/unsafe-post';
import { expect, NETWORK_ERRORS, test } from './fixtures';
import { homeTile, mediaSettled, openNotification, screen, startApp } from './helpers';

// Chromium has the standard HTML sanitiser, so here received bodies take the browser's path, not
// DOMPurify's: these check that path in a real web view.

/** Keeps every text the app hands to the browser's sanitiser, to show which path cleaned a body. */
async function recordNativeCleaning(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Holder = Element & { setHTMLUnsafe?: (html: string, options?: { sanitizer?: unknown }) => void };
    const proto = Element.prototype as Holder;
    const original = proto.setHTMLUnsafe;
    const cleaned: string[] = [];
    (window as unknown as { cleanedNatively: string[] }).cleanedNatively = cleaned;
    if (original) {
      proto.setHTMLUnsafe = function (this: Holder, html: string, options?: { sanitizer?: unknown }) {
        if (options?.sanitizer) cleaned.push(html);
        return original.call(this, html, options);
      };
    }
  });
}

async function cleanedNatively(page: Page, text: string): Promise<boolean> {
  return page.evaluate((t) => (window as unknown as { cleanedNatively: string[] }).cleanedNatively.some((html) => html.includes(t)), text);
}

/** What is left in the shown screens that could run script or send the member elsewhere. */
async function dangers(page: Page): Promise<string[]> {
  return page.locator('ion-nav').evaluate((nav) => {
    const found: string[] = [];
    const addresses = ['href', 'src', 'srcset', 'action', 'formaction', 'poster', 'background', 'xlink:href', 'cite', 'data'];
    for (const element of nav.querySelectorAll('.page-content *, .post-content *, .post-title *, .resumo *')) {
      const tag = element.tagName.toLowerCase();
      if (['script', 'base', 'meta', 'object', 'embed', 'link', 'template', 'noscript'].includes(tag)) found.push(`<${tag}>`);
      for (const attribute of element.attributes) {
        const name = attribute.name.toLowerCase();
        if (name.startsWith('on') || name === 'srcdoc' || name === 'action' || name === 'formaction') found.push(`${tag}[${name}]`);
        if (addresses.includes(name) && /(?:^|[\s,])(?:javascript|data|vbscript):/i.test(attribute.value.replace(/[\u0000-\u0020]/g, ' '))) {
          found.push(`${tag}[${name}="${attribute.value}"]`);
        }
      }
    }
    return found;
  });
}

async function flagsSet(page: Page): Promise<unknown[]> {
  await mediaSettled(page);
  const found: unknown[] = [];
  for (const frame of page.frames()) {
    for (const flag of [INJECTION_FLAG, UNSAFE_FLAG]) {
      const value = await frame.evaluate((f) => (window as unknown as Record<string, unknown>)[f], flag).catch(() => undefined);
      if (value !== undefined) found.push(value);
    }
  }
  return found;
}

async function withCorpusIn2365(route: Route): Promise<void> {
  const reply = await route.fetch();
  const records = (await reply.json()) as Record<string, unknown>[];
  for (const record of records) {
    if (String(record['id']) === '2365') record['content'] = { rendered: corpusBody() };
  }
  await route.fulfill({ response: reply, json: records });
}

test.describe("the browser's sanitiser", () => {
  // A list of more than one pattern is itself read as a fixture tuple, so it goes inside one.
  test.use({ allowConsoleErrors: [[...NETWORK_ERRORS, /Refused to|Blocked|Unsafe attempt|violates the following Content Security Policy directive/], { scope: 'test' }] });

  test('cleans the whole injection corpus in a page: none runs, nothing that could is left, the text around shows', async ({ page }) => {
    await recordNativeCleaning(page);
    await page.route(/\/wp-json\/wp\/v2\/pages\/\?include=/, withCorpusIn2365);
    await startApp(page);
    await homeTile(page, 'Agenda Externa').click();
    const body = screen(page, 'page-wp-pagina').locator('.page-content');
    await expect(body).toContainText(antes(1));
    expect(await cleanedNatively(page, antes(1))).toBe(true);
    const text = (await body.textContent()) ?? '';
    const around = INJECTION_VECTORS.filter((v) => !v.swallowsRest).flatMap((v) => [antes(v.id), depois(v.id)]);
    expect(around.filter((expected) => !text.includes(expected))).toEqual([]);
    expect(await dangers(page)).toEqual([]);
    expect(await flagsSet(page)).toEqual([]);
  });

  test('cleans the post carrying script: its title and body show, nothing runs', async ({ page }) => {
    await recordNativeCleaning(page);
    await page.clock.install();
    await startApp(page);
    await page.clock.runFor(4500);
    await openNotification(page, { post: 4900, categoria: JSON.stringify([{ term_id: 14, name: 'Notícias', slug: 'noticias', term_group: 0, taxonomy: 'category' }]) });
    const detail = screen(page, 'page-wp-post-detail');
    await expect(detail.locator('.post-content')).toContainText('Texto visível depois das marcações.');
    await expect(detail.locator('.post-title')).toHaveText('Aviso de segurança do site');
    expect(await cleanedNatively(page, 'Texto visível antes das marcações.')).toBe(true);
    await expect(detail.locator('.post-content img[alt="Imagem quebrada"]')).toHaveCount(1);
    await expect(detail.locator('.post-content a', { hasText: 'Link que não deve executar' })).not.toHaveAttribute('href', /.*/);
    expect(await dangers(page)).toEqual([]);
    expect(await flagsSet(page)).toEqual([]);
  });

  test('keeps a page-builder page as the site made it: videos, styled blocks, links and pictures', async ({ page }) => {
    await recordNativeCleaning(page);
    await startApp(page);
    await homeTile(page, 'Agenda Externa').click();
    const body = screen(page, 'page-wp-pagina').locator('.page-content');
    await expect(body).toContainText('Agenda da diretoria');
    expect(await cleanedNatively(page, 'Agenda da diretoria')).toBe(true);

    const frames = body.locator('iframe.elementor-video-iframe[src][allowfullscreen][frameborder="0"][width="640"][title]');
    await expect(frames).toHaveCount(2);
    for (const frame of await frames.all()) await expect(frame).toBeVisible();
    // The block's own stylesheet still applies: the first cell of each row in the union's red.
    await expect(body.locator('table.agenda-orvela td').first()).toHaveCSS('color', 'rgb(237, 28, 36)');
    await expect(body.locator('table.agenda-orvela td').first()).toHaveCSS('font-weight', '600');
    await expect(body.locator('[data-id][data-element_type]').first()).toBeAttached();
    const button = body.locator('a.elementor-button[href$="/tabela-salarial-2026.pdf"]', { hasText: 'Tabela salarial 2026' });
    await expect(button.locator('i.fas.fa-file-pdf')).toHaveCount(1);
    await expect(body.locator('img[src][alt]').first()).toBeAttached();
  });
});
