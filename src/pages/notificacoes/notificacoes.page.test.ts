/*
 * Tests the notification screen against the test platform, calling the page class directly without
 * rendering its template. A shared helper prepares the system's answer and the stored choices,
 * starts the page and waits for it, so each test begins with both loaded.
 */
import { setUpTestPlatform } from '../../testing';
import type { PushPermission } from '../../platform/push-client';
import { NotificacoesPage } from './notificacoes.page';

async function open(allowed: PushPermission = 'permitidas', stored?: unknown) {
  const platform = setUpTestPlatform();
  platform.push.allowed = allowed;
  if (stored !== undefined) {
    // Must be in storage before `ngOnInit`, which starts reading the choices. With no `stored`
    // argument the key stays absent, which is the first-run case.
    platform.storage.values.set('topicosNotificacao', stored);
  }
  const page = platform.create(() => new NotificacoesPage());
  page.ngOnInit();
  // `ngOnInit` replaces `loaded`, so it has to be awaited after that call; earlier it is an
  // already resolved promise.
  await page.loaded;
  return { platform, page };
}

describe('NotificacoesPage', () => {
  it("shows one switch per announced category, in the app's names, all on at first", async () => {
    const { page } = await open();
    expect(page.topics()).toEqual([
      { id: '14', title: 'Notícias', on: true },
      { id: '15', title: 'Fotos', on: true },
      { id: '16', title: 'Opinião', on: true },
      { id: '28', title: 'Últimas Notícias', on: true },
    ]);
    expect(page.permission()).toBe('permitidas');
  });

  it('shows the stored choices, and a switch turned off sends its tag and is kept', async () => {
    const { platform, page } = await open('permitidas', { '15': false });
    expect(page.topics().map((topic) => topic.on)).toEqual([true, false, true, true]);
    // Index 2 is topic '16', hence the tag `categoria_16`. The stored object gains all four ids,
    // although only '15' was there before.
    await page.toggle(page.topics()[2]!, false);
    expect(page.topics().map((topic) => topic.on)).toEqual([true, false, false, true]);
    expect(platform.push.tags).toEqual({ categoria_16: '0' });
    expect(platform.storage.values.get('topicosNotificacao')).toEqual({ '14': true, '15': false, '16': false, '28': true });
  });

  it.each<PushPermission>(['bloqueadas', 'sem-push', 'indisponiveis'])("reports the system's answer %s", async (allowed) => {
    const { page } = await open(allowed);
    expect(page.permission()).toBe(allowed);
  });

  it("leads to the system's settings and reads the answer again on the way back", async () => {
    const { platform, page } = await open('bloqueadas');
    // The answer changes while the settings are open, so the final check passes only if the page
    // asks again after the call returns. No visibility event is fired here.
    vi.spyOn(platform.push, 'openSettings').mockImplementation(async () => {
      platform.push.allowed = 'permitidas';
    });
    await page.openSettings();
    expect(platform.push.openSettings).toHaveBeenCalledOnce();
    expect(page.permission()).toBe('permitidas');
  });
});
