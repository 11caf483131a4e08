import { Page, Route } from '@playwright/test';
import { textBefore, corpusBody, textAfter, INJECTION_FLAG, INJECTION_VECTORS } from '../src/testing/injection-corpus';
import { expect, NETWORK_ERRORS, test } from './fixtures';
import { alertDialog, homeTile, mediaSettled, openNotification, screen, startApp, tapAlertButton } from './helpers';
import { loginScreen, MEMBERS, openCard, typeCpf } from './card-login-helpers';

// The corpus inside what the site, the card backend and notifications send, as the screens show it.

const ALL = INJECTION_VECTORS.map((v) => v.html).join(' ');
/** The texts that must still show around the vectors of a body. */
const AROUND = [
  ...INJECTION_VECTORS.filter((v) => !v.swallowsRest).flatMap((v) => [textBefore(v.id), textAfter(v.id)]),
  // The first of those that swallow what follows comes after all the others.
  textBefore(INJECTION_VECTORS.find((v) => v.swallowsRest)!.id),
];
const { joao } = MEMBERS;

/** The flag in every frame of the page: a vector that ran has set it. */
async function flagsSet(page: Page): Promise<unknown[]> {
  const found: unknown[] = [];
  for (const frame of page.frames()) {
    const value = await frame.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], INJECTION_FLAG).catch(() => undefined);
    if (value !== undefined) found.push(value);
  }
  return found;
}

async function expectNoneRan(page: Page): Promise<void> {
  // Handlers of images and frames fire as they load.
  await mediaSettled(page);
  expect(await flagsSet(page)).toEqual([]);
}

async function expectTextAround(page: Page, selector: string): Promise<void> {
  const text = await page.locator(selector).first().textContent();
  expect(AROUND.filter((expected) => !text?.includes(expected))).toEqual([]);
}

/** The site's own reply, with the corpus written into the records `change` picks. */
async function withCorpus(route: Route, change: (record: Record<string, { rendered: string }>, index: number) => boolean): Promise<void> {
  const reply = await route.fetch();
  const records = (await reply.json()) as Record<string, { rendered: string }>[];
  for (const [index, record] of records.entries()) {
    if (change(record, index)) {
      record['title'] = { rendered: `Marcações recebidas ${ALL}` };
      record['excerpt'] = { rendered: corpusBody() };
      record['content'] = { rendered: corpusBody() };
    }
  }
  await route.fulfill({ response: reply, json: records });
}

test.describe('the injection corpus', () => {
  // The vectors' broken pictures and frames are requested and fail; that is all they may do.
  // A list of more than one pattern is itself read as a fixture tuple, so it goes inside one.
  test.use({
    allowConsoleErrors: [[...NETWORK_ERRORS, /Refused to|Blocked|Unsafe attempt|violates the following Content Security Policy directive/], { scope: 'test' }],
  });

  test("in a post's title, excerpt and body: none runs on the list or the post, the text around shows", async ({ page }) => {
    await page.route(/\/wp-json\/wp\/v2\/posts\?.*categories=28/, (route) => withCorpus(route, (_, index) => index === 0));
    await startApp(page);
    await homeTile(page, 'Últimas Notícias').click();
    const list = screen(page, 'page-wp-posts');
    const card = list.locator('ion-card', { hasText: 'Marcações recebidas' });
    await expect(card).toBeVisible();
    await expect(list.locator('ion-card').nth(1)).toBeVisible();
    await expectNoneRan(page);
    await card.locator('.resumo').click();
    await expect(screen(page, 'page-wp-post-detail').locator('.post-content')).toContainText(textBefore(1));
    await expectTextAround(page, 'page-wp-post-detail .post-content');
    await expect(page.locator('page-wp-post-detail .post-title').first()).toContainText('Marcações recebidas');
    await expectNoneRan(page);
    await expect(page.locator('ion-nav script, ion-nav [onerror], ion-nav [onload], ion-nav iframe[srcdoc], ion-nav base, ion-nav meta')).toHaveCount(0);
  });

  test("in a page's body: none runs, the text around shows", async ({ page }) => {
    await page.route(/\/wp-json\/wp\/v2\/pages\/\?include=/, (route) => withCorpus(route, (record) => String(record['id']) === '2365'));
    await startApp(page);
    await homeTile(page, 'Agenda Externa').click();
    await expect(page.locator('page-wp-pagina .page-content')).toContainText(textBefore(1));
    await expectTextAround(page, 'page-wp-pagina .page-content');
    await expectNoneRan(page);
  });

  test("in the card backend's texts shown in alerts and in the reset addresses: none runs", async ({ page }) => {
    await page.route('**/carteirinha/login/login_carteirinha/', (route) => route.fulfill({ body: `Recusado ${ALL}` }));
    await page.route('**/carteirinha/login/redefinir/', (route) =>
      route.fulfill({
        body: `token-de-teste|sucesso|a@exemplo.com${INJECTION_VECTORS.slice(0, 20)
          .map((v) => v.html)
          .join(';b@exemplo.com')}`,
      }),
    );
    await page.route('**/carteirinha/login/reset/', (route) => route.fulfill({ body: `Enviado ${ALL}` }));
    await openCard(page);
    const login = loginScreen(page);
    await typeCpf(page, login.cpf, joao.cpf);
    await login.password.fill(joao.password);
    await login.enter.click();
    await expect(alertDialog(page)).toContainText('Recusado');
    await expectNoneRan(page);
    await tapAlertButton(page, 'Ok');

    await login.forgot.click();
    const reset = page.locator('page-carteirinha-redefinir-senha');
    await typeCpf(page, reset.locator('ion-input.cpf input'), joao.cpf);
    await reset.locator('ion-button.buscar').click();
    await expect(reset.locator('ion-radio').first()).toBeVisible();
    await expectNoneRan(page);
    await reset.locator('ion-button.enviar').click();
    await expect(alertDialog(page)).toContainText('Enviado');
    await expectNoneRan(page);
  });

  test("in a notification's post and category: none runs, the list still opens", async ({ page }) => {
    await page.clock.install();
    await startApp(page);
    await page.clock.runFor(4500);
    const term = { term_id: 16, name: `Opinião ${ALL}`, slug: 'opiniao', term_group: 0, taxonomy: 'category' };
    await openNotification(page, { post: '4172', categoria: JSON.stringify([term]) });
    // The list is soon hidden under the post it opens: its title counts whether hidden or not.
    await expect(page.locator('page-wp-posts ion-title')).toContainText('Opinião');
    await expectNoneRan(page);
    await expect(page.locator('page-wp-post-detail .post-title').first()).toBeVisible();
    await expectNoneRan(page);
    // A post that is not an id opens nothing.
    for (const vector of INJECTION_VECTORS.slice(0, 10)) {
      await openNotification(page, { post: vector.html, categoria: vector.html });
    }
    // Notifications are routed in turn: once a later, valid one has opened, those before it have had their chance.
    await openNotification(page, { post: '4174', categoria: JSON.stringify([{ ...term, term_id: 15, name: 'Fotos' }]) });
    await expect(page.locator('page-wp-post-detail .post-title').last()).toHaveText('Confraternização de fim de ano reúne 400 filiados na sede');
    await expect(page.locator('page-wp-posts')).toHaveCount(2);
    await expect(page.locator('page-wp-posts').last().locator('ion-title')).toHaveText('Fotos');
    await expectNoneRan(page);
    await expect(page.locator('ion-nav script')).toHaveCount(0);
  });
});
