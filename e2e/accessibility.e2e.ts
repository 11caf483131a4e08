import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { loginScreen, MEMBERS, openCard, typeCpf } from './card-login-helpers';
import { expect, test } from './fixtures';
import { lowContrastTexts } from './contrast';
import { appIdle, cacheInMemory, countToasts, homeTile, startApp, startUpToastGone } from './helpers';

/** What a screen reader or a low-vision member would stumble on, by axe's reckoning. */
async function seriousViolations(page: Page, scan: { rules?: string[]; without?: string[]; exclude?: string } = {}): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  if (scan.rules) {
    builder.withRules(scan.rules);
  }
  if (scan.without) {
    builder.disableRules(scan.without);
  }
  if (scan.exclude) {
    builder.exclude(scan.exclude);
  }
  // A toast's host covers the whole screen, and axe leaves every contrast under it undecided: it
  // looks at the screen once the start-up's toast has gone.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  const result = await builder.analyze();
  // The site's own text colours in a body are its choice (see below); the app's are checked everywhere else.
  for (const violation of result.violations.filter((v) => v.id === 'color-contrast')) {
    const inBody = await page.evaluate(
      (targets) => targets.map((target) => target.length === 1 && !!document.querySelector(String(target[0]))?.closest('.post-content, .page-content')),
      violation.nodes.map((node) => node.target as unknown[]),
    );
    violation.nodes = violation.nodes.filter((_, i) => !inBody[i]);
  }
  return result.violations
    .filter((violation) => violation.nodes.length > 0)
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

test.beforeEach(async ({ page }) => {
  await countToasts(page);
});

/**
 * Every start ends with a toast, and text caught in its fade reads as faint text: a scan waits for
 * that toast to have come and gone, and for every overlay and screen animation to have ended.
 */
async function atRest(page: Page): Promise<void> {
  await startUpToastGone(page);
  await appIdle(page);
}

/** Lets a screen's entrance animation end, so axe sees one screen at rest. */
async function settled(page: Page, selector: string): Promise<void> {
  await expect(page.locator(selector)).toBeVisible();
  await expect(page.locator('.ion-page-hidden, .ion-page-invisible').filter({ has: page.locator(selector) })).toHaveCount(0);
  await atRest(page);
}

async function openNews(page: Page): Promise<void> {
  await startApp(page);
  await expect.poll(async () => (await cacheInMemory(page)).posts.length).toBe(4);
  await homeTile(page, 'Últimas Notícias').click();
  await expect(page.locator('page-wp-posts ion-card')).toHaveCount(10);
}

async function openPost(page: Page): Promise<void> {
  await openNews(page);
  await page.locator('page-wp-posts ion-card').first().click();
  await settled(page, 'page-wp-post-detail .post-content');
}

async function openAgenda(page: Page): Promise<void> {
  await startApp(page);
  await expect.poll(async () => (await cacheInMemory(page)).paginas?.length).toBe(20);
  await homeTile(page, 'Agenda Externa').click();
  await expect(page.locator('page-wp-pagina .page-content')).toContainText('Agenda da diretoria');
  await settled(page, 'page-wp-pagina .page-content');
}

/** The site's own colours, as posts and pages often carry them: black text, white boxes. */
const INLINE_COLOURS =
  '<p class="cor-do-site" style="color:#000000">Texto preto do site.</p>' +
  '<div style="background-color:#ffffff;color:#333333"><p>Caixa branca com texto cinza.</p></div>' +
  '<p><font color="black">Fonte preta antiga.</font></p>';

async function withInlineColours(page: Page, route: string): Promise<void> {
  await page.route(route, async (request) => {
    const reply = await request.fetch();
    const body = await reply.json();
    if (Array.isArray(body)) {
      for (const record of body) {
        if (record?.content && typeof record.content.rendered === 'string') {
          record.content.rendered = INLINE_COLOURS + record.content.rendered;
        }
      }
    }
    await request.fulfill({ response: reply, json: body });
  });
}

/** A post's or page's body as the site sent it. */

test.describe('no serious or critical accessibility fault', () => {
  const screens: [string, (page: Page) => Promise<void>][] = [
    ['the home screen', async (page) => (await startApp(page), await atRest(page))],
    ['a posts list', async (page) => (await openNews(page), await settled(page, 'page-wp-posts ion-card >> nth=0'))],
    ['a post', openPost],
    ['a page', openAgenda],
    [
      'the card log-in',
      async (page) => {
        await openCard(page);
        await settled(page, 'page-carteirinha-login ion-input.cpf');
      },
    ],
    [
      'the contact screen',
      async (page) => {
        await startApp(page);
        await homeTile(page, 'Contato').click();
        await settled(page, 'page-offline-contato ion-content');
      },
    ],
  ];
  for (const [name, open] of screens) {
    test(name, async ({ page }) => {
      await open(page);
      expect(await seriousViolations(page)).toEqual([]);
      // Axe leaves text over Ionic's shadow backgrounds undecided, and decides a body's own colours
      // only now and then. The site's own colours in a body (its red headings, 4.4:1 on white) are
      // the site's choice, left as sent in the light scheme.
      expect(await lowContrastTexts(page, '.post-content, .page-content')).toEqual([]);
    });
  }
});

test('a post card is one control, named by its text, opened from the keyboard', async ({ page }) => {
  await openNews(page);
  const card = page.locator('page-wp-posts ion-card').first();
  const title = (await card.locator('.titulo').textContent())!.trim();
  await expect(page.getByRole('button', { name: title }).first()).toBeVisible();
  // Its "Leia Mais" is only the look of a button: nothing inside takes a tap or the focus of its own.
  await expect(card.getByRole('button')).toHaveCount(0);
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('page-wp-post-detail .post-title')).toHaveText(title);
});

test.describe('the dark scheme', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
  });

  test('the home screen keeps its red and every text reaches 4.5:1', async ({ page }) => {
    await startApp(page);
    await atRest(page);
    await expect(page.locator('page-home ion-toolbar .toolbar-background')).toHaveCSS('background-color', 'rgb(232, 27, 35)');
    await expect(page.locator('page-home .badge').first()).toHaveCSS('background-color', 'rgb(232, 27, 35)');
    const ground = await page.locator('page-home ion-content').evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
    expect(ground).not.toMatch(/^(#fff|#ffffff|white)$/i);
    await expect(page.locator('page-home img.logo')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    expect(await lowContrastTexts(page)).toEqual([]);
  });

  test('a post with the site’s black text is readable', async ({ page }) => {
    await withInlineColours(page, '**/wp-json/wp/v2/posts?**');
    await openPost(page);
    await expect(page.locator('page-wp-post-detail .c-cor-do-site')).toBeVisible();
    expect(await lowContrastTexts(page)).toEqual([]);
  });

  test('a page with the site’s black text is readable', async ({ page }) => {
    await withInlineColours(page, '**/wp-json/wp/v2/pages/?**');
    await openAgenda(page);
    await expect(page.locator('page-wp-pagina .c-cor-do-site')).toBeVisible();
    expect(await lowContrastTexts(page)).toEqual([]);
  });

  test('in the light scheme the site’s colours stay as sent', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await withInlineColours(page, '**/wp-json/wp/v2/posts?**');
    await openPost(page);
    await expect(page.locator('page-wp-post-detail .c-cor-do-site')).toHaveCSS('color', 'rgb(0, 0, 0)');
  });
});

test.describe('overlays in the dark scheme', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
  });

  const BLACK = 'rgb(0, 0, 0)';

  test('an alert stands on the raised surface with an edge, not black on black', async ({ page }) => {
    await startApp(page);
    await page.locator('page-home').getByRole('button', { name: 'Abrir menu' }).click();
    const menu = await page.locator('ion-menu').evaluate((el) => {
      const inner = el.shadowRoot!.querySelector<HTMLElement>('.menu-inner')!;
      const content = el.querySelector('ion-content')!;
      return { edge: getComputedStyle(inner).borderRightWidth, ground: getComputedStyle(content).getPropertyValue('--background').trim() };
    });
    expect(menu.edge).toBe('1px');
    expect(menu.ground).not.toMatch(/^(#000|#000000)$/i);
    await page.locator('ion-menu ion-item', { hasText: 'Solicitar Exclusão de Conta' }).click();
    const wrapper = page.locator('ion-alert .alert-wrapper');
    await expect(wrapper).toBeVisible();
    const look = await wrapper.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        ground: style.backgroundColor,
        edge: style.borderTopWidth,
        edgeColour: style.borderTopColor,
        page: getComputedStyle(document.querySelector('page-home ion-content')!).getPropertyValue('--background'),
      };
    });
    expect(look.ground).not.toBe(BLACK);
    expect(look.ground).toMatch(/^rgb\((2[0-9]|3[0-9]), (2[0-9]|3[0-9]), (2[0-9]|3[0-9])\)$/);
    expect(look.edge).toBe('1px');
    expect(look.edgeColour).not.toBe(look.ground);
    expect(await lowContrastTexts(page)).toEqual([]);
  });

  test("the card's menu popover has the same surface and edge", async ({ page }) => {
    await openCard(page);
    const login = loginScreen(page);
    await typeCpf(page, login.cpf, MEMBERS.joao.cpf);
    await login.password.fill(MEMBERS.joao.password);
    await login.enter.click();
    await expect(page.locator('page-carteirinha-principal ion-card').first()).toContainText(MEMBERS.joao.name);
    await page.locator('page-carteirinha-principal ion-button.mais').click();
    const content = page.locator('ion-popover');
    await expect(content.locator('.logout')).toBeVisible();
    const look = await content.evaluate((el) => {
      const part = el.shadowRoot!.querySelector<HTMLElement>('.popover-content')!;
      return { ground: getComputedStyle(part).backgroundColor, edge: getComputedStyle(part).borderTopWidth };
    });
    expect(look.ground).not.toBe(BLACK);
    expect(look.edge).toBe('1px');
  });
});

test.describe('the title that takes the focus for screen readers', () => {
  const outline = (page: Page) =>
    page.evaluate(() => {
      const focused = document.activeElement as HTMLElement | null;
      return { tag: focused?.tagName.toLowerCase(), text: focused?.textContent?.trim(), outline: focused ? getComputedStyle(focused).outlineStyle : '' };
    });

  test('shows no ring after a tap, and one when the member moves by keys', async ({ page }) => {
    await page.goto('/?inicio=nova&modelo=1');
    await expect(page.locator('page-home-new .tile', { hasText: 'Carteirinha' })).toBeVisible();
    await expect.poll(() => outline(page)).toEqual({ tag: 'ion-title', text: 'Início', outline: 'none' });

    await page.locator('page-home-new .tile', { hasText: 'Avisos' }).click();
    await expect.poll(() => outline(page)).toEqual({ tag: 'ion-title', text: 'Avisos', outline: 'none' });

    await page.locator('page-wp-posts ion-back-button').click();
    await expect(page.locator('page-wp-posts')).toHaveCount(0);

    // From the keyboard the ring shows where the focus went.
    await page.locator('page-home-new .tile', { hasText: 'Convênios' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await outline(page)).text).toBe('Convênios');
    expect((await outline(page)).outline).not.toBe('none');
  });
});
