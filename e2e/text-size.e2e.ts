/*
 * Drives the app through the two ways its text can grow, a size picked inside a post and the
 * browser's own default size, and compares computed font sizes with exact figures. At the stops of
 * the first test, a probe running inside the page also returns layout faults as strings, and an
 * empty list passes. That test keeps a single page from start to end, so the size picked at the
 * beginning has to last through navigation and a fresh load. Menus and screens are closed again on
 * the way, because the next step starts from a home tile.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { goBack, homeTile, openSideMenu, screen, startApp } from './helpers';
import { loginScreen, MEMBERS, openCard, typeCpf } from './card-login-helpers';

/**
 * Reads the first match once, without retrying the value: a computed "22.75px" becomes 22.75.
 * Where the size may still be changing, the caller has to poll.
 */
const px = (locator: Locator) => locator.first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/**
 * What a member at a large text size would see go wrong on a screen: two lines of text over each
 * other, text past the screen's edge, or text cut off with an ellipsis.
 */
async function textFaults(root: Locator): Promise<string[]> {
  // The callback is serialised and run in the page, so it can use its argument and browser globals
  // but nothing from this module. Plain strings come back, since DOM nodes could not.
  return root.evaluate(async (element) => {
    // Measured once the screen (or the side menu) has slid into place: two frames alike, nothing moving.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // A fingerprint of the position of all descendants. Two equal ones in a row mean the layout
    // has stopped shifting, even where a script rather than an animation moves it.
    const where = () => [...element.querySelectorAll('*')].map((e) => `${e.getBoundingClientRect().left},${e.getBoundingClientRect().top}`).join(';');
    // Endless animations and those driven by scrolling are left out: they may never finish, and
    // waiting for them would hang the loop below.
    const moving = () =>
      document
        .getAnimations()
        .some((a) => a.playState === 'running' && !(a.timeline && 'source' in a.timeline) && a.effect?.getComputedTiming().endTime !== Infinity);
    // Starting from an empty string forces at least two passes for an element with children. The
    // loop has no limit of its own; the test's timeout ends it if the screen never settles.
    for (let before = ''; ;) {
      await frame();
      const now = where();
      if (now === before && !moving()) {
        break;
      }
      before = now;
    }
    const faults: string[] = [];
    const boxes: { text: string; rect: DOMRect }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent!.trim();
      const parent = node.parentElement!;
      // Blank nodes, invisible text and anything under .so-leitor are skipped, as they would be
      // reported as overlaps nobody sees.
      if (!text || !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true }) || parent.closest('.so-leitor')) {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range yields a rectangle for each line of wrapped text, without the parent's padding, so
      // neighbouring elements whose boxes overlap but whose words do not are not reported.
      for (const rect of range.getClientRects()) {
        if (rect.width > 0 && rect.height > 0) {
          boxes.push({ text, rect });
        }
      }
      const style = getComputedStyle(parent);
      // Both widths are rounded to whole pixels, so a difference of one is not taken as a cut.
      if (style.textOverflow === 'ellipsis' && parent.scrollWidth > parent.clientWidth + 1) {
        faults.push(`cut: "${text}"`);
      }
    }
    for (const { text, rect } of boxes) {
      // Sideways only, with a pixel of tolerance: text below the bottom of the window is reached
      // by scrolling and is no fault.
      if (rect.left < -1 || rect.right > innerWidth + 1) {
        faults.push(`past the edge: "${text}"`);
      }
    }
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i]!.rect, boxes[j]!.rect];
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        // Negative when the boxes are apart. For two 20 px lines the limit is 20 / 3, about 6.7:
        // sharing 2 px passes, sharing 10 px is reported.
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        // Lines of one paragraph touch; text over text overlaps by more than a sliver.
        if (across > 2 && down > Math.min(a.height, b.height) / 3) {
          faults.push(`over each other: "${boxes[i]!.text}" and "${boxes[j]!.text}"`);
        }
      }
    }
    return faults;
  });
}

async function closeSideMenu(page: Page): Promise<void> {
  await page.locator('ion-menu ion-item', { hasText: 'Início' }).click();
  // Waits for the menu to be gone, as it would otherwise still cover the tile clicked next.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

async function chooseLargestText(page: Page): Promise<void> {
  await homeTile(page, 'Últimas Notícias').click();
  await page.locator('page-wp-posts ion-card').first().click();
  const control = page.locator('page-wp-post-detail').getByRole('button', { name: 'Tamanho do texto' });
  // One click moves one step, so the order matters. Waiting for the announced size before clicking
  // again keeps a failed step from being hidden by the next.
  for (const step of ['125', '150', '175']) {
    await control.click();
    await expect(page.locator('page-wp-post-detail .so-leitor')).toHaveText(`Texto em ${step}%`);
  }
  await goBack(page, 'page-wp-post-detail');
  await goBack(page, 'page-wp-posts');
}

test('the text size chosen in a post applies to every screen, and at 175 % no text overlaps or is cut', async ({ page }) => {
  // Triples the configured 60-second timeout, since one test walks through all these screens.
  test.slow();
  await startApp(page);
  const home = page.locator('page-home');
  const caption = home.locator('.tile .caption');
  expect(await px(caption)).toBe(13);
  await chooseLargestText(page);
  // 13 px × 1.75 = 22.75 px, measured on the home that was already open before the size changed.
  await expect.poll(() => px(caption)).toBe(22.75);
  expect(await textFaults(home)).toEqual([]);

  await openSideMenu(page);
  const menu = page.locator('ion-menu');
  // 16 px × 1.75 = 28 px.
  expect(await px(menu.locator('ion-item ion-label'))).toBe(28);
  expect(await textFaults(menu.locator('ion-content'))).toEqual([]);
  await closeSideMenu(page);

  await homeTile(page, 'O ORVELA').click();
  const sindicato = screen(page, 'page-offline-sindicato');
  expect(await px(sindicato.locator('.menu-row ion-label p'))).toBe(28);
  expect(await textFaults(sindicato)).toEqual([]);
  await goBack(page, 'page-offline-sindicato');

  await homeTile(page, 'Contato').click();
  const contato = screen(page, 'page-offline-contato');
  await expect(contato.locator('.contato').first()).toBeVisible();
  expect(await px(contato.locator('.contato h2'))).toBeGreaterThanOrEqual(28);
  expect(await textFaults(contato)).toEqual([]);
  await goBack(page, 'page-offline-contato');

  // Loads the page anew without choosing the size again, so the figures from here on also prove
  // that the choice was kept. The caption goes from 15 px to 26.25 px.
  await page.goto('/?inicio=nova&modelo=1');
  const tiles = page.locator('page-home-new');
  await expect(tiles.getByText('Carteirinha', { exact: true })).toBeVisible();
  expect(await px(tiles.locator('.caption'))).toBe(26.25);
  expect(await textFaults(tiles)).toEqual([]);

  await openCard(page);
  const login = loginScreen(page);
  await typeCpf(page, login.cpf, MEMBERS.joao.cpf);
  await login.password.fill(MEMBERS.joao.password);
  await login.enter.click();
  const cardScreen = screen(page, 'page-carteirinha-principal');
  await expect(cardScreen.locator('.campo.nome .valor')).toHaveText(MEMBERS.joao.name);
  // Labels of 12 px and values of 15 px, both times 1.75.
  expect([await px(cardScreen.locator('.rotulo')), await px(cardScreen.locator('.valor'))]).toEqual([21, 26.25]);
  expect(await textFaults(cardScreen.locator('ion-card'))).toEqual([]);
  const tabs = page.locator('ion-tab-bar');
  expect(await px(tabs.locator('ion-tab-button'))).toBeGreaterThan(12);
  expect(await textFaults(tabs)).toEqual([]);

  for (const [tab, selector] of [
    ['dependentes', 'page-carteirinha-dependentes'],
    ['outras', 'page-carteirinha-outras-informacoes'],
  ] as const) {
    await tabs.locator(`ion-tab-button[tab="${tab}"]`).click();
    const shown = screen(page, selector);
    // The measurements below do not wait for content, so a value must be on screen first.
    await expect(shown.locator('.valor').first()).toBeVisible();
    expect(await px(shown.locator('.valor'))).toBe(26.25);
    expect(await textFaults(shown)).toEqual([]);
  }
});

test("the app starts at the system's text size, every screen with it", async ({ page }) => {
  // The browser's own text size, as a phone's font scale reaches the web view.
  const cdp = await page.context().newCDPSession(page);
  // Has to come before the app loads, so that it starts with this size. 24 px is 1.5 times the
  // usual 16 px, hence 13 px × 1.5 = 19.5 px for the caption below. This protocol session exists
  // in Chromium alone, which both configured projects run.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
  await startApp(page);
  expect(await px(page.locator('page-home .tile .caption'))).toBe(19.5);
  await openSideMenu(page);
  expect(await px(page.locator('ion-menu ion-item ion-label'))).toBe(24);
  await closeSideMenu(page);
  await homeTile(page, 'Últimas Notícias').click();
  await page.locator('page-wp-posts ion-card').first().click();
  // The post reports 150% without its control having been touched: the system's size counts as the
  // current step.
  await expect(page.locator('page-wp-post-detail .so-leitor')).toHaveText('Texto em 150%');
  expect(await px(page.locator('page-wp-post-detail .post-content'))).toBe(24);
});
