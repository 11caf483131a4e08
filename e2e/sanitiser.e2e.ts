import { Page, Route } from '@playwright/test';
import { textBefore, corpusBody, textAfter, INJECTION_FLAG, INJECTION_VECTORS } from '../src/testing/injection-corpus';
import { UNSAFE_FLAG } from '../demo/fixtures/unsafe-post';
import { expect, NETWORK_ERRORS, test } from './fixtures';
import { expectStyleScoping, homeTile, mediaSettled, openNotification, screen, startApp } from './helpers';

// Received bodies cleaned in a real web view: DOMPurify's parse, then the app's own passes.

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

test.describe('the cleaner in a web view', () => {
  // The corpus's frames and pictures point nowhere; a refused load is the browser's own report, a
  // policy violation never is: what is cleaned has nothing left for the policy to stop.
  test.use({ allowConsoleErrors: [[...NETWORK_ERRORS, /Refused to (frame|load)|Blocked|Unsafe attempt/], { scope: 'test' }] });

  test('cleans the whole injection corpus in a page: none runs, nothing that could is left, the text around shows', async ({ page }) => {
    await page.route(/\/wp-json\/wp\/v2\/pages\/\?include=/, withCorpusIn2365);
    await startApp(page);
    await homeTile(page, 'Agenda Externa').click();
    const body = screen(page, 'page-wp-pagina').locator('.page-content');
    await expect(body).toContainText(textBefore(1));
    const text = (await body.textContent()) ?? '';
    const around = INJECTION_VECTORS.filter((v) => !v.swallowsRest).flatMap((v) => [textBefore(v.id), textAfter(v.id)]);
    expect(around.filter((expected) => !text.includes(expected))).toEqual([]);
    expect(await dangers(page)).toEqual([]);
    expect(await flagsSet(page)).toEqual([]);
  });

  test('cleans the post carrying script: its title and body show, nothing runs', async ({ page }) => {
    await page.clock.install();
    await startApp(page);
    await page.clock.runFor(4500);
    await openNotification(page, {
      post: 4900,
      categoria: JSON.stringify([{ term_id: 14, name: 'Notícias', slug: 'noticias', term_group: 0, taxonomy: 'category' }]),
    });
    const detail = screen(page, 'page-wp-post-detail');
    await expect(detail.locator('.post-content')).toContainText('Texto visível depois das marcações.');
    await expect(detail.locator('.post-title')).toHaveText('Aviso de segurança do site');
    await expect(detail.locator('.post-content img[alt="Imagem quebrada"]')).toHaveCount(1);
    await expect(detail.locator('.post-content a', { hasText: 'Link que não deve executar' })).not.toHaveAttribute('href', /.*/);
    expect(await dangers(page)).toEqual([]);
    expect(await flagsSet(page)).toEqual([]);
  });

  test('keeps a page-builder page as the site made it: videos, styled blocks, links and pictures', async ({ page }) => {
    await startApp(page);
    await homeTile(page, 'Agenda Externa').click();
    const body = screen(page, 'page-wp-pagina').locator('.page-content');
    await expect(body).toContainText('Agenda da diretoria');

    // The site's classes, prefixed apart from the app's; its video frames keep their full screen.
    const frames = body.locator('iframe.c-elementor-video-iframe[src][allowfullscreen][frameborder="0"][width="640"][title]');
    await expect(frames).toHaveCount(2);
    for (const frame of await frames.all()) await expect(frame).toBeVisible();
    // The block's own stylesheet still applies: the first cell of each row in the union's red.
    expectStyleScoping(page);
    await expect(body.locator('table.c-agenda-orvela td').first()).toHaveCSS('color', 'rgb(237, 28, 36)');
    await expect(body.locator('table.c-agenda-orvela td').first()).toHaveCSS('font-weight', '600');
    await expect(body.locator('[data-id][data-element_type]').first()).toBeAttached();
    const button = body.locator('a.c-elementor-button[href$="/tabela-salarial-2026.pdf"]', { hasText: 'Tabela salarial 2026' });
    await expect(button.locator('i.fas.fa-file-pdf')).toHaveCount(1);
    await expect(body.locator('img[src][alt]').first()).toBeAttached();
  });
});

test.describe('with the page policy switched off', () => {
  // Only the cleaner stands between the post's markup and the page here: a handler it let through
  // would run, and set the flag, instead of being refused by the policy.
  test.use({ bypassCSP: true, allowConsoleErrors: NETWORK_ERRORS });

  test("the hostile post's handlers never run: in its list, its detail and its search result", async ({ page }) => {
    await page.clock.install();
    await startApp(page);
    await page.clock.runFor(4500);
    await openNotification(page, { post: 4900, categoria: [{ term_id: 14, name: 'Notícias', slug: 'noticias', term_group: 0, taxonomy: 'category' }] });
    const detail = screen(page, 'page-wp-post-detail');
    await expect(detail.locator('.post-content')).toContainText('Texto visível depois das marcações.');
    await detail.locator('.post-content p', { hasText: 'depois' }).hover();
    await detail.locator('ion-back-button').click();
    const card = screen(page, 'page-wp-posts').locator('ion-card', { hasText: 'Aviso de segurança do site' });
    await expect(card.locator('.resumo')).toContainText('O texto deste aviso segue abaixo');
    await page.locator('page-wp-posts ion-back-button').click();
    await page.locator('page-home').getByRole('button', { name: 'Buscar', exact: true }).click();
    await page.locator('page-busca ion-searchbar input').fill('aviso seguranca');
    await expect(page.locator('page-busca .titulo', { hasText: 'Aviso de segurança do site' }).first()).toBeVisible();
    expect(await flagsSet(page)).toEqual([]);
  });
});
