import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WpServiceProvider } from '../services/wp.service';
import { countCalls, setUpTestPlatform } from '../testing';
import { NotificationRouting } from './push-routing';
import { provideStartUp } from './start-up';
import { WebHistory } from './web-history';

@Component({ selector: 'page-stand-in', template: '' })
class StandInPage {}

/** The routing on its own, or, with `startUp`, as the start-up sets it going once the root stack shows. */
function start(startUp = false) {
  const platform = setUpTestPlatform();
  if (startUp) {
    TestBed.configureTestingModule({ providers: [provideStartUp()] });
    const wp = TestBed.inject(WpServiceProvider);
    vi.spyOn(wp, 'getCachePages').mockResolvedValue(undefined);
    vi.spyOn(wp, 'getCacheRecentPosts').mockResolvedValue(undefined);
    vi.spyOn(TestBed.inject(WebHistory), 'start').mockImplementation(() => undefined);
  }
  platform.navigation({ WpPostsPage: StandInPage });
  const routing = TestBed.inject(NotificationRouting);
  /** Resolves once the start-up has set the countdown going: the fake clock's four seconds count from there. */
  const countdown = countCalls(routing, 'startCountdown');
  return { platform, routing, counting: () => countdown(1) };
}

describe('NotificationRouting', () => {
  afterEach(() => vi.useRealTimers());

  it('checks for a notification once, four seconds after start-up', async () => {
    vi.useFakeTimers();
    const { platform, routing, counting } = start(true);
    const check = vi.spyOn(routing, 'checkNotification');
    platform.device.becomeReady();
    await counting();
    await vi.advanceTimersByTimeAsync(3999);
    expect(check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('routes a notification opened after the start-up check at once, and still only once per tap', async () => {
    vi.useFakeTimers();
    const { platform, counting } = start(true);
    platform.device.becomeReady();
    await counting();
    await vi.advanceTimersByTimeAsync(4000);
    expect(platform.nav.stack).toEqual([]);
    platform.push.handler!({
      additionalData: {
        post: 902,
        categoria: [
          { term_id: 28, name: 'x' },
          { term_id: 16, name: 'y' },
        ],
      },
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.nav.stack.map((v) => v.params)).toEqual([{ categoryId: '16', categoryTitle: 'Opinião', post: 902 }]);
    platform.push.handler!({ additionalData: { categoria: [{ term_id: 14, name: 'x' }] } });
    platform.push.handler!({});
    await vi.advanceTimersByTimeAsync(60_000);
    expect(platform.nav.stack).toHaveLength(1);
  });

  it('keeps a notification opened before the check for the check', async () => {
    vi.useFakeTimers();
    const { platform, routing, counting } = start(true);
    platform.device.becomeReady();
    await counting();
    await vi.advanceTimersByTimeAsync(1000);
    routing.notificationOpened({ additionalData: { post: 901, categoria: [{ term_id: 14, name: 'x' }] } });
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.nav.stack).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(platform.nav.stack.map((v) => v.params)).toEqual([{ categoryId: '14', categoryTitle: 'Notícias', post: 901 }]);
  });

  describe('opened notifications', () => {
    const term = (id: number) => ({ term_id: id, name: `Categoria ${id}`, slug: `c${id}` });

    it.each([
      ['category 14', [{ post: 901, categoria: [term(14)] }], { categoryId: '14', categoryTitle: 'Notícias', post: 901 }],
      ['categories 28 and 16', [{ post: 902, categoria: [term(28), term(16)] }], { categoryId: '16', categoryTitle: 'Opinião', post: 902 }],
      ['only category 15', [{ post: '903', categoria: [term(15)] }], { categoryId: '15', categoryTitle: 'Fotos', post: '903' }],
      ['no known category', [{ post: 904, categoria: [term(3)] }], { categoryId: undefined, categoryTitle: undefined, post: 904 }],
      ['term_id as the last member', [{ post: 905, categoria: [{ name: 'x', term_id: 14 }] }], { categoryId: undefined, categoryTitle: undefined, post: 905 }],
      [
        'categories sent as JSON text',
        [{ post: '908', categoria: JSON.stringify([term(28), term(16)]) }],
        { categoryId: '16', categoryTitle: 'Opinião', post: '908' },
      ],
      ['categories as text that is not JSON', [{ post: 909, categoria: '"term_id":14,' }], { categoryId: undefined, categoryTitle: undefined, post: 909 }],
      [
        'a later one without a known category',
        [
          { post: 906, categoria: [term(14)] },
          { post: 907, categoria: [term(3)] },
        ],
        { categoryId: '14', categoryTitle: 'Notícias', post: 907 },
      ],
    ])('routes a notification about %s to the posts list', async (_, payloads, params) => {
      const { platform, routing } = start();
      for (const additionalData of payloads) routing.notificationOpened({ additionalData });
      routing.checkNotification();
      await vi.waitFor(() => expect(platform.nav.stack).toEqual([{ component: StandInPage, params }]));
    });

    it.each([
      ['no additional data', [{}]],
      ['no post', [{ additionalData: { post: 901, categoria: [term(14)] } }, { additionalData: { categoria: [term(14)] } }]],
      ['a null post', [{ additionalData: { post: null } }]],
      ['post 0', [{ additionalData: { post: 0 } }]],
      ['an empty post', [{ additionalData: { post: '' } }]],
      ['a post that is not digits', [{ additionalData: { post: '12; DROP', categoria: [term(14)] } }]],
      ['a post path', [{ additionalData: { post: '../users/1' } }]],
      ['a post with blanks', [{ additionalData: { post: ' 901' } }]],
      ['a post of a fraction', [{ additionalData: { post: 9.5 } }]],
      ['a negative post', [{ additionalData: { post: -3 } }]],
      ['a post that is a record', [{ additionalData: { post: { id: 901 } } }]],
    ])('opens nothing after a notification with %s', async (_, notifications) => {
      const { platform, routing } = start();
      for (const notification of notifications) routing.notificationOpened(notification);
      routing.checkNotification();
      // A sound one after it: screens open in the order they were asked for, so once this one shows,
      // anything the first check opened would have shown before it.
      routing.notificationOpened({ additionalData: { post: 999, categoria: [term(14)] } });
      routing.checkNotification();
      await vi.waitFor(() => expect(platform.nav.stack.length).toBeGreaterThan(0));
      expect(platform.nav.stack.map((view) => view.params?.['post'])).toEqual([999]);
    });
  });
});
