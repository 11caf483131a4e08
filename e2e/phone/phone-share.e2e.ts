/*
 * Shares a post from a simulated phone and checks what reaches the native share plugin, once for a
 * completed sheet and once for a cancelled one. `openPost` walks from the home page to the post,
 * and the plugin calls recorded by the device are compared with the site's own REST answer.
 */
import { Page } from '@playwright/test';
import { alertDialog, homeTile } from '../helpers';
import { expect, launch, test } from './phone-fixtures';

const detail = (page: Page) => page.locator('page-wp-post-detail');
const TITLE = 'Opinião – Por que o reajuste “linear” não repõe as perdas';

async function openPost(page: Page): Promise<void> {
  await homeTile(page, 'Imprensa').click();
  // An exact match keeps longer texts that merely contain 'Opinião' from matching too.
  await page.locator('page-offline-imprensa').getByText('Opinião', { exact: true }).click();
  await page.locator('page-wp-posts ion-card', { hasText: 'Por que o reajuste' }).click();
  await expect(detail(page).locator('.post-title')).toHaveText(TITLE);
}

for (const outcome of ['completed', 'cancelled'] as const) {
  test(`the share sheet ${outcome === 'completed' ? 'completed' : 'closed by the member'} gets the post's address and title and the app says nothing`, async ({
    page,
    device,
    baseURL,
    request,
  }) => {
    // Set before launch, so the outcome is in place whenever the app calls the plugin.
    device.shareOutcome = outcome;
    await launch(device);
    await openPost(page);
    await detail(page).locator('ion-button', { hasText: 'Compartilhar Publicação' }).click();
    // The click can return before the call crosses the bridge, hence the poll.
    await expect.poll(() => device.phone.callsTo('Share', 'share').length).toBe(1);
    const [shared] = device.phone.callsTo('Share', 'share');
    // The title as the site renders it, entities and all.
    const post = (await (await request.get(`${baseURL}/wp-json/wp/v2/posts/4172`)).json()) as { link: string; title: { rendered: string } };
    expect(shared!.options).toEqual({ title: post.title.rendered, text: post.link });
    expect(post.link).toBe(`${baseURL}/2026/12/06/opiniao-por-que-o-reajuste-linear-nao-repoe-as-perdas/`);
    // Nothing stands over the post: the member can share again at once.
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await detail(page).locator('ion-button', { hasText: 'Compartilhar Publicação' }).click();
    // Recorded calls add up, so the second share makes the count 2.
    await expect.poll(() => device.phone.callsTo('Share', 'share').length).toBe(2);
  });
}
