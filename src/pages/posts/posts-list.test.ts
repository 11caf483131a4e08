/*
 * Tests the two post lists, news and photos, through the requests they send, the cards they draw
 * and the moment they end a gesture's indicator. The open helper builds a list over a fake
 * platform and records its loads in the shared loads array; a test then answers the waiting
 * requests and calls loaded or render to let those loads finish. Replies have to be given before
 * that wait, or it would not end. The last group also replaces the frame provider, so that cards
 * appear step by step under the test's control.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NEXT_FRAME } from '../../services/next-frame';
import { WpContentRecord, WpMedia } from '../../services/records';
import { WpServiceProvider } from '../../services/wp.service';
import { setCopy, FakeRequest, setUpTestPlatform, TestHome } from '../../testing';
import { WpPostNewPage } from './wp-post-new.page';
import { LoadIndicator } from '../shared/load-indicator';
import { PostsList } from './posts-list';
import { WpPostsPage } from './wp-posts.page';

/**
 * The navigation fake maps the detail page names to these empty components, so a test can tell
 * which detail was opened without drawing a real one.
 */
@Component({ selector: 'page-wp-post-detail', template: '' })
class DetailStandIn {}
@Component({ selector: 'page-wp-post-detail-new', template: '' })
class PhotoDetailStandIn {}

const base = 'https://site.test/wp-json/wp/v2/';
/**
 * Only an undefined category leaves the parameter out: postsUrl(1) ends in "&page=1" and
 * postsUrl(2, 28) in "&page=2&categories=28". The field list is part of the address the tests
 * expect, so a change to what the lists request has to be made here too.
 */
const postsUrl = (page: number, category?: number | string) =>
  `${base}posts?_embed=wp:featuredmedia&_fields=id,date,link,title,excerpt,content,_links.wp:featuredmedia,_embedded&page=${page}${category !== undefined ? `&categories=${category}` : ''}`;

/**
 * The excerpt ends with a "more-link" anchor and a line break because the list is expected to cut
 * both off. Fields in extra replace the default whole, without merging: passing an empty _embedded
 * gives a record with no picture.
 */
function record(id: number, extra: Partial<WpContentRecord> = {}): WpContentRecord {
  return {
    id,
    date: '2026-12-01T09:30:00',
    link: `https://site.test/?p=${id}`,
    title: { rendered: `Título ${id}` },
    excerpt: { rendered: `<p>Resumo ${id} &hellip; <a href="https://site.test/?p=${id}" class="more-link">Leia mais</a></p>\n` },
    content: { rendered: `<p>Corpo ${id}</p>` },
    _embedded: { 'wp:featuredmedia': [{ source_url: `https://site.test/foto-${id}.jpg` }] },
    ...extra,
  };
}

const page = (...ids: number[]) => JSON.stringify(ids.map((id) => record(id)));

/**
 * Counts instead of setting a flag, so that a gesture ended twice shows up as 2.
 */
class Indicator implements LoadIndicator {
  completed = 0;
  complete(): void {
    this.completed++;
  }
}

/** Frames drawn only when the test says so. */
class Frames {
  /**
   * The resolvers of the frames the list is waiting for at this moment.
   */
  private waiting: (() => void)[] = [];
  /**
   * An arrow function held in a field keeps its own this, which it needs because it is handed over
   * as a bare function to stand for NEXT_FRAME.
   */
  readonly next = () => new Promise<void>((resolve) => this.waiting.push(resolve));

  /** Lets the list go on once it waits for the next frame. */
  async draw(): Promise<void> {
    // Exactly one waiter is expected: none means the list has not reached its pause yet, and two
    // would mean that two loads are adding cards at once.
    await vi.waitFor(() => expect(this.waiting).toHaveLength(1));
    // The queue is emptied before anyone is resumed, so the next wait the list makes counts as a
    // new frame.
    this.waiting.splice(0).forEach((resolve) => resolve());
  }
}

/** The loads the open list has started, whoever started them (its entry, a gesture, the test), and its fetches of a given post. */
let loads: Promise<unknown>[] = [];

/** Every load started so far has ended: call once the replies they wait for have been given. */
const loaded = () => Promise.all(loads);

/**
 * The order of the steps matters. The spies go in after the component exists but before the first
 * detectChanges, so a load started by that first drawing is already recorded. A test that passes
 * no frames keeps whatever frame provider the test platform has.
 */
async function open<T extends PostsList>(screen: Type<T>, params: Record<string, unknown>, frames?: Frames) {
  const platform = setUpTestPlatform();
  if (frames) {
    // Has to come before anything is injected, since TestBed refuses overrides once its injector
    // exists.
    TestBed.overrideProvider(NEXT_FRAME, { useValue: frames.next });
  }
  const navigation = platform.navigation({ WpPostDetailPage: DetailStandIn, WpPostDetailNewPage: PhotoDetailStandIn });
  await navigation.setRoot(TestHome);
  const fixture = TestBed.createComponent(screen);
  for (const [key, value] of Object.entries(params)) {
    fixture.componentRef.setInput(key, value);
  }
  const list: PostsList = fixture.componentInstance;
  // The array outlives a single test, so it starts afresh with each opened list. Waiting on it
  // covers just the loads recorded up to that moment, which is why tests wait again after each new
  // request.
  loads = [];
  const wp = TestBed.inject(WpServiceProvider);
  // The bound original is taken before the spy replaces the method; looked up afterwards, it would
  // be the spy and call itself without end.
  const getPost = wp.getPost.bind(wp);
  vi.spyOn(wp, 'getPost').mockImplementation((id) => {
    const fetch = getPost(id);
    // The recorded copy swallows a rejection so that a post that cannot be fetched does not break
    // the wait in loaded, while the list still gets the original promise and has to deal with the
    // failure itself.
    loads.push(fetch.catch(() => undefined));
    return fetch;
  });
  const getPosts = list.getPosts.bind(list);
  vi.spyOn(list, 'getPosts').mockImplementation((...args) => {
    const load = getPosts(...args);
    // Recorded without a catch: if getPosts ever rejected, the next wait would reject too and fail
    // the test.
    loads.push(load);
    return load;
  });
  fixture.detectChanges();
  const http = platform.httpMock();
  /** The list as it shows now, while a load may still be waiting for its reply. */
  const view = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  /** The list once every load started so far has ended. */
  const render = async () => {
    await loaded();
    return view();
  };
  return { platform, fixture, list: fixture.componentInstance, http, render, view, wp };
}

const ids = (list: PostsList) => list.posts().map((post) => post.id);
const offline = (request: FakeRequest) => request.error();
/**
 * Status and body go together: a 400 carrying the invalid page code below is the site's reply to a
 * page past the last one.
 */
const lastPage = { status: 400, statusText: 'Bad Request' };
const invalidPage = JSON.stringify({ code: 'rest_post_invalid_page_number', data: { status: 400 } });

afterEach(() => vi.restoreAllMocks());

describe('WpPostsPage', () => {
  // A null post means there is nothing to open on top of the list.
  const params = { categoryId: 28, categoryTitle: 'Últimas Notícias', post: null };

  it('loads the first page on entry, with the centred spinner until it comes, and prepares each card', async () => {
    const { list, http, render, view } = await open(WpPostsPage, params);
    expect(list.isLoading()).toBe(true);
    expect(view().querySelector('.carregando ion-spinner')).not.toBeNull();
    // The second record has no embedded media. Its card is still shown, with an empty image
    // address.
    http.expectOne(postsUrl(1, 28)).flush(JSON.stringify([record(1), record(2, { _embedded: {} })]));
    const element = await render();
    expect(list.isLoading()).toBe(false);
    expect(element.querySelector('.carregando')).toBeNull();
    // page holds the number of the next page to ask for, not of the last one loaded.
    expect(list.page()).toBe(2);
    expect(list.posts().map((p) => [p.excerpt?.rendered, p.image])).toEqual([
      ['<p>Resumo 1 &hellip; </p>', 'https://site.test/foto-1.jpg'],
      ['<p>Resumo 2 &hellip; </p>', ''],
    ]);
    const cards = [...element.querySelectorAll('ion-card')];
    expect(cards.map((card) => card.querySelector('.titulo')?.textContent)).toEqual(['Título 1', 'Título 2']);
    expect(cards.map((card) => card.querySelector('.resumo')?.textContent?.trim())).toEqual(['Resumo 1 …', 'Resumo 2 …']);
    // The second value is an empty string and not null: the src attribute is there but has no
    // address.
    expect(cards.map((card) => card.querySelector('img.imagem')?.getAttribute('src'))).toEqual(['https://site.test/foto-1.jpg', '']);
    expect(cards.map((card) => card.querySelector('.data')?.textContent?.trim())).toEqual(['01/12/2026', '01/12/2026']);
    expect(cards[0].querySelector('.leia-mais')?.textContent).toBe('Leia Mais');
    expect(element.querySelector('ion-title')?.textContent).toBe('Últimas Notícias');
  });

  it("pages to the end: each load appends the next page, the site's 400 stops the loader and keeps the cards", async () => {
    const { list, http, platform, render } = await open(WpPostsPage, params);
    http.expectOne(postsUrl(1, 28)).flush(page(1, 2));
    await loaded();
    const more = new Indicator();
    void list.getPosts(more);
    http.expectOne(postsUrl(2, 28)).flush(page(3));
    await loaded();
    void list.getPosts(more);
    // An empty page does not end the paging. The counter still moves on to 4 and the loader stays
    // on; here it is the 400 for page 4 that switches it off.
    http.expectOne(postsUrl(3, 28)).flush('[]');
    await loaded();
    expect([list.page(), list.showLoadMore()]).toEqual([4, true]);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    void list.getPosts(more);
    http.expectOne(postsUrl(4, 28)).flush(invalidPage, lastPage);
    await render();
    expect(ids(list)).toEqual([1, 2, 3]);
    expect(list.showLoadMore()).toBe(false);
    // Pages 2 and 3 and the refused page 4 each end the indicator once. The load made on entry had
    // no indicator to end.
    expect(more.completed).toBe(3);
    expect(log).toHaveBeenCalled();
    expect(platform.toasts.toasts).toEqual([]);
    http.verify();
  });

  it('offline at entry shows every cached entry of the category, "28" matching 28, and stops paging', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { list, http, wp, render } = await open(WpPostsPage, params);
    // The copy is put in place while the request is still waiting, so the list has to look it up
    // when the load fails. Two entries carry the id 28 and their posts are joined in order, giving
    // 1, 2 and 3, while the entry for 14 is passed over.
    setCopy(wp, {
      posts2: [
        { id: '14', posts: [record(14)] },
        { id: '28', posts: [record(1), record(2)] },
        { id: '28', posts: [record(3)] },
      ],
    });
    http.expectOne(postsUrl(1, 28)).error();
    const element = await render();
    expect(ids(list)).toEqual([1, 2, 3]);
    expect(list.posts()[0].excerpt?.rendered).toBe('<p>Resumo 1 &hellip; </p>');
    // The cached records are the content service's: the list trims and decorates copies of its own.
    expect(wp.posts2()[1].posts[0]).toEqual(record(1));
    expect(list.showLoadMore()).toBe(false);
    expect(list.isLoading()).toBe(false);
    expect(element.querySelector('.carregando')).toBeNull();
    expect(element.querySelectorAll('ion-card')).toHaveLength(3);
  });

  it('offline after some pages keeps what it had and does not add the cache', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { list, http, wp } = await open(WpPostsPage, params);
    // Post 9 must not appear. The cache stands in for a list that has nothing, and mixing it into
    // pages already loaded could repeat posts or put them out of order.
    setCopy(wp, { posts2: [{ id: '28', posts: [record(9)] }] });
    http.expectOne(postsUrl(1, 28)).flush(page(1, 2));
    await loaded();
    void list.getPosts(new Indicator());
    http.expectOne(postsUrl(2, 28)).error();
    await loaded();
    expect(ids(list)).toEqual([1, 2]);
    expect(list.showLoadMore()).toBe(false);
  });

  // Both directions are tried, a number against text and text against a number, because a strict
  // comparison of the raw values would find nothing in either case. The cast below is there
  // because the cached id is typed as text.
  it.each([
    ['a number', 14, '14'],
    ['text', '14', 14],
  ])('compares the category id given as %s with the cache by value', async (_, categoryId, cachedId) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { list, http, wp } = await open(WpPostsPage, { categoryId, categoryTitle: 'Notícias', post: null });
    setCopy(wp, { posts2: [{ id: cachedId as string, posts: [record(5)] }] });
    http.expectOne(postsUrl(1, 14)).error();
    await loaded();
    expect(ids(list)).toEqual([5]);
  });

  it('without a category shows the newest posts of all, under an empty title, and offline nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { list, http, wp, render } = await open(WpPostsPage, { post: null });
    // The stored category must not show up here: with no category given there is no entry to
    // match.
    setCopy(wp, { posts2: [{ id: '28', posts: [record(1)] }] });
    http.expectOne(postsUrl(1)).error();
    const element = await render();
    expect(ids(list)).toEqual([]);
    expect(element.querySelector('ion-title')?.textContent).toBe('');
  });

  it('a pull-down refresh empties the list at once, loads page 1 again and lets paging resume', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { list, http, view, render } = await open(WpPostsPage, params);
    http.expectOne(postsUrl(1, 28)).flush(page(1, 2));
    await loaded();
    void list.getPosts(new Indicator());
    // Paging is brought to its end first, so that the refresh has something to undo.
    http.expectOne(postsUrl(2, 28)).flush(invalidPage, lastPage);
    await loaded();
    expect(list.showLoadMore()).toBe(false);
    const refresher = new Indicator();
    void list.getPosts(refresher, true);
    // Checked before any reply, as the emptying must happen at the call itself. On this list a
    // refresh does not raise isLoading, so the centred spinner stays away; the photo list does the
    // opposite.
    expect(ids(list)).toEqual([]);
    expect(list.isLoading()).toBe(false);
    expect(view().querySelector('.carregando')).toBeNull();
    // The request is for page 1 although the counter had moved past it, which shows that the
    // refresh resets it. After the reply the next page is 2 again.
    http.expectOne(postsUrl(1, 28)).flush(page(7, 8));
    await render();
    expect(ids(list)).toEqual([7, 8]);
    expect([list.page(), list.showLoadMore(), refresher.completed]).toEqual([2, true, 1]);
  });

  it('a failed refresh ends its indicator and leaves paging off, with the cache shown', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { list, http, wp } = await open(WpPostsPage, params);
    http.expectOne(postsUrl(1, 28)).flush(page(1));
    await loaded();
    // The refresh empties the list before it asks, so its failure is handled like that of a first
    // load: post 1 is gone and the cached post 50 takes its place.
    setCopy(wp, { posts2: [{ id: '28', posts: [record(50)] }] });
    const refresher = new Indicator();
    void list.getPosts(refresher, true);
    http.expectOne(postsUrl(1, 28)).error();
    await loaded();
    expect(ids(list)).toEqual([50]);
    expect([list.showLoadMore(), refresher.completed]).toEqual([false, 1]);
  });

  it('a refresher gesture during a load sends nothing and ends once that load is shown', async () => {
    const { list, http, render } = await open(WpPostsPage, params);
    // The entry load is still waiting here. The refresh must join it instead of sending a second
    // request, so the indicator stays open until that load's cards are shown.
    const refresher = new Indicator();
    void list.getPosts(refresher, true);
    expect(refresher.completed).toBe(0);
    http.expectOne(postsUrl(1, 28)).flush(page(1));
    await render();
    expect(ids(list)).toEqual([1]);
    expect(refresher.completed).toBe(1);
    http.verify();
  });

  it('starts no end-of-list load while a refresh runs; its gesture ends with the refresh', async () => {
    const { list, http, render } = await open(WpPostsPage, params);
    http.expectOne(postsUrl(1, 28)).flush(page(1));
    await loaded();
    const refresher = new Indicator();
    void list.getPosts(refresher, true);
    const more = new Indicator();
    void list.getPosts(more);
    // A second pull-down during the refresh is held back as well; the single request for page 1
    // and the final verify cover both extra gestures.
    void list.getPosts(new Indicator(), true);
    expect(more.completed).toBe(0);
    http.expectOne(postsUrl(1, 28)).flush(page(1, 2));
    await render();
    expect(ids(list)).toEqual([1, 2]);
    expect([refresher.completed, more.completed]).toEqual([1, 1]);
    http.verify();
  });

  it('re-arms the end-of-list loader only once the view shows the new cards, and switches it off as its last gesture ends', async () => {
    const { list, http, fixture, render } = await open(WpPostsPage, params);
    http.expectOne(postsUrl(1, 28)).flush(page(1, 2));
    const element = await render();
    const loader = element.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
    // Notes at the moment of completion how many cards the page holds and whether the loader is
    // disabled, so [3, false] means that three cards were drawn and the loader was still armed.
    const more = {
      completed: [] as [number, boolean][],
      complete() {
        this.completed.push([element.querySelectorAll('ion-card').length, loader.disabled]);
      },
    };
    const second = list.getPosts(more);
    http.expectOne(postsUrl(2, 28)).flush(page(3));
    // getPosts resolves before the view is redrawn, and ending the gesture waits for that drawing.
    // A change that ended it as soon as the reply came would break the next check.
    await second;
    // Replied, not yet drawn: a scroll now would find two cards and the loader armed.
    expect(more.completed).toEqual([]);
    await fixture.whenStable();
    expect(more.completed).toEqual([[3, false]]);

    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const third = list.getPosts(more);
    http.expectOne(postsUrl(3, 28)).flush(invalidPage, lastPage);
    await third;
    expect(more.completed.at(-1)).toEqual([3, false]);
    // Read after the load has ended: the refused page is what disables the loader.
    expect(loader.disabled).toBe(true);
    // Paging has ended: the loader asks nothing more, whatever fires it.
    void list.getPosts(more);
    await render();
    http.verify();
  });

  it('opens the post it was given on top of the list, with its picture and its excerpt untouched', async () => {
    const { list, http, platform } = await open(WpPostsPage, { categoryId: '16', categoryTitle: 'Opinião', post: 902 });
    const given = record(902);
    // Two requests go out side by side, one for the given post and one for the first page, and a
    // test may answer them in either order.
    http.expectOne(`${base}posts/902?_embed`).flush(JSON.stringify(given));
    http.expectOne(postsUrl(1, 16)).flush(page(1));
    await loaded();
    // Opening the detail is a further step after the fetch, so waiting for the loads alone does
    // not promise that the stack has changed.
    await vi.waitFor(() => expect(platform.nav.stack.at(-1)!.component).toBe(DetailStandIn));
    const top = platform.nav.stack.at(-1)!;
    const opened = top.params!['post'] as WpContentRecord;
    expect(opened.id).toBe(902);
    expect(opened.image).toBe('https://site.test/foto-902.jpg');
    // A post opened directly gets its image filled in like a card, but keeps the full excerpt,
    // "more-link" included. The trimming belongs to the cards in the list.
    expect(opened.excerpt?.rendered).toBe(given.excerpt?.rendered);
    expect(ids(list)).toEqual([1]);
  });

  it('shows nothing when the given post cannot be fetched, and the list works as usual', async () => {
    const { list, http, platform } = await open(WpPostsPage, { categoryId: 14, categoryTitle: 'Notícias', post: '999' });
    http.expectOne(`${base}posts/999?_embed`).flush(JSON.stringify({ code: 'rest_post_invalid_id' }), { status: 404, statusText: 'Not Found' });
    http.expectOne(postsUrl(1, 14)).flush(page(1));
    await loaded();
    // The 404 leaves the home screen alone on the stack and raises no alert, and the category's
    // own page still loads.
    expect(platform.nav.stack.map((v) => v.component)).toEqual([TestHome]);
    expect(platform.alerts.alerts).toEqual([]);
    expect(ids(list)).toEqual([1]);
  });

  it('a tap anywhere on a card, its button included, opens that very record; the logo goes home', async () => {
    const { list, http, platform, render } = await open(WpPostsPage, params);
    http.expectOne(postsUrl(1, 28)).flush(page(1, 2));
    const element = await render();
    element.querySelectorAll<HTMLElement>('ion-card')[1].click();
    // This click also bubbles up to the card. The stack below must hold exactly one view for each
    // tap, so the button and the card may not both open the post.
    element.querySelectorAll<HTMLElement>('ion-card .leia-mais')[0].click();
    await vi.waitFor(() =>
      expect(platform.nav.stack.slice(1).map((v) => [v.component, v.params?.['post']])).toEqual([
        [DetailStandIn, list.posts()[1]],
        [DetailStandIn, list.posts()[0]],
      ]),
    );
    element.querySelector<HTMLElement>('.logoSuperior')!.click();
    await vi.waitFor(() => expect(platform.nav.stack).toEqual([{ component: TestHome, params: undefined }]));
  });

  it("a link in a card's title shows as its text, and a tap on it opens the post", async () => {
    const { http, platform, render } = await open(WpPostsPage, params);
    http.expectOne(postsUrl(1, 28)).flush(JSON.stringify([record(1, { title: { rendered: 'Veja <a href="https://outro.test/">aqui</a>' } })]));
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    const title = (await render()).querySelector('ion-card .titulo')!;
    // The anchor is dropped and its words are kept, so that a tap on the title cannot lead to the
    // linked address and acts as a tap on the card.
    expect([title.textContent, title.querySelector('a')]).toEqual(['Veja aqui', null]);
    title.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(platform.nav.stack.at(-1)?.component).toBe(DetailStandIn));
  });

  it('shows titles and excerpts as HTML without anything that could run', async () => {
    const { http, render } = await open(WpPostsPage, params);
    // The title mixes an image with a handler, a script and an entity. The image and the script
    // must vanish and the entity must be decoded, while harmless markup such as the bold text in
    // the excerpt stays.
    const unsafe = record(1, {
      title: { rendered: 'Aviso <img src="x" onerror="window.flag=1"><script>window.flag=2</script>&#8211; teste' },
      excerpt: { rendered: '<p>Resumo <b>forte</b><img src=x onerror=window.flag=3></p>' },
    });
    http.expectOne(postsUrl(1, 28)).flush(JSON.stringify([unsafe]));
    const card = (await render()).querySelector('ion-card')!;
    expect(card.querySelector('.titulo')?.textContent).toBe('Aviso – teste');
    expect(card.querySelector('.resumo b')?.textContent).toBe('forte');
    expect(card.querySelectorAll('script, [onerror]')).toHaveLength(0);
  });
});

describe('WpPostNewPage', () => {
  const params = { categoryId: 15, categoryTitle: 'Fotos', post: null };

  // This list loads when Ionic announces that the view is about to enter. Nothing in the test bed
  // sends that event, so the helper calls the method itself; the news list needs no such call.
  async function entered(extra: Record<string, unknown> = {}) {
    const opened = await open(WpPostNewPage, { ...params, ...extra });
    opened.list.ionViewWillEnter();
    return opened;
  }

  it('loads on every entry, so coming back from a photo appends the next page', async () => {
    const { list, http } = await entered();
    http.expectOne(postsUrl(1, 15)).flush(page(1, 2));
    await loaded();
    // Calls the entry hook a second time to act out the return from a photo. The loaded cards stay
    // and page 2 is added, where a reload would have asked for page 1.
    list.ionViewWillEnter();
    http.expectOne(postsUrl(2, 15)).flush(page(3));
    await loaded();
    expect(ids(list)).toEqual([1, 2, 3]);
    list.ionViewWillEnter();
    http.expectOne(postsUrl(3, 15)).flush(invalidPage, lastPage);
    await loaded();
    expect(ids(list)).toEqual([1, 2, 3]);
    expect(list.showLoadMore()).toBe(false);
    // Coming back to a list that has reached its end asks for nothing.
    list.ionViewWillEnter();
    await loaded();
    http.verify();
  });

  it('shows picture cards with the title over the picture and the bubbles loader', async () => {
    const { http, render } = await entered();
    http.expectOne(postsUrl(1, 15)).flush(page(1));
    const element = await render();
    const card = element.querySelector('ion-card.foto')!;
    expect(card.querySelector('img.imagem')?.getAttribute('src')).toBe('https://site.test/foto-1.jpg');
    expect(card.querySelector('h1.titulo')?.textContent).toBe('Título 1');
    expect(card.querySelector('.resumo, .data, .leia-mais')).toBeNull();
    expect(element.querySelector('.logoSuperior')).toBeNull();
    // The loading text may reach the custom element as an attribute or as a property, so the
    // attribute is read first and the property is the fallback.
    expect(
      element.querySelector('ion-infinite-scroll-content')?.getAttribute('loadingtext') ??
        (element.querySelector('ion-infinite-scroll-content') as HTMLIonInfiniteScrollContentElement).loadingText,
    ).toBe('Carregando ...');
  });

  it('offline shows no cards, writes no log, ends the spinner; a refresh back online loads page 1', async () => {
    // The spy lets calls through, as the point is that none are made: unlike the news list, this
    // one logs nothing on failure.
    const log = vi.spyOn(console, 'log');
    const { list, http, wp, view, render } = await entered();
    // A stored copy for category 15 is at hand, yet the photo list must stay empty: it does not
    // fall back on the cache.
    setCopy(wp, { posts2: [{ id: '15', posts: [record(9)] }] });
    http.expectOne(postsUrl(1, 15)).error();
    await loaded();
    expect(ids(list)).toEqual([]);
    expect([list.isLoading(), list.showLoadMore()]).toEqual([false, false]);
    expect(log).not.toHaveBeenCalled();
    const refresher = new Indicator();
    void list.getPosts(refresher, true);
    // Here a refresh does count as loading, and the centred spinner shows until the reply comes.
    expect(list.isLoading()).toBe(true);
    expect(view().querySelector('.carregando ion-spinner')).not.toBeNull();
    http.expectOne(postsUrl(1, 15)).flush(page(4));
    await render();
    expect(ids(list)).toEqual([4]);
    expect([list.isLoading(), list.showLoadMore(), refresher.completed]).toEqual([false, true, 1]);
  });

  it('opens the given post on the first entry only, as a photo detail', async () => {
    const { list, http, platform } = await entered({ post: 4139 });
    http.expectOne(`${base}posts/4139?_embed`).flush(JSON.stringify(record(4139)));
    http.expectOne(postsUrl(1, 15)).flush(page(1));
    await loaded();
    await vi.waitFor(() => expect(platform.nav.stack.at(-1)?.component).toBe(PhotoDetailStandIn));
    expect((platform.nav.stack.at(-1)?.params?.['post'] as WpContentRecord).image).toBe('https://site.test/foto-4139.jpg');
    // On the second entry the list asks for page 2 and nothing else. The verify below would fail
    // on a repeated fetch of post 4139, and the stack stays at two views, home and the detail.
    list.ionViewWillEnter();
    http.expectOne(postsUrl(2, 15)).flush('[]');
    await loaded();
    http.verify();
    expect(platform.nav.stack).toHaveLength(2);
  });

  it('a tap on a card opens the photo detail with that record', async () => {
    const { list, http, platform, render } = await entered();
    http.expectOne(postsUrl(1, 15)).flush(page(1));
    (await render()).querySelector<HTMLElement>('ion-card')!.click();
    await vi.waitFor(() => expect(platform.nav.stack.at(-1)).toEqual({ component: PhotoDetailStandIn, params: { post: list.posts()[0] } }));
  });
});

describe('a list with no card to show says why', () => {
  // Looks for the offline notice first and for the plain message second, and gives null when
  // neither is drawn, so one value tells which reason is shown, if any.
  const notice = (element: HTMLElement) => element.querySelector('app-offline-notice h5')?.textContent ?? element.querySelector('p.aviso')?.textContent ?? null;
  const SEM_CONEXAO = 'Este recurso requer conexão com a Internet! Por favor, restabeleça a conexão.';

  // The columns are the screen, the category, the network type, how the request fails, the ids in
  // the stored copy and the expected notice. A stored copy that fills the list means no notice at
  // all, and the last row shows that a failure with the network up gets a different message.
  it.each([
    ['the news list offline, nothing stored for the category', WpPostsPage, 7, 'none', offline, [], SEM_CONEXAO],
    ['the photo list offline', WpPostNewPage, 15, 'none', offline, [], SEM_CONEXAO],
    ['the news list offline, with its stored copy', WpPostsPage, 7, 'none', offline, [7], null],
    [
      'a site that fails while online',
      WpPostsPage,
      11,
      'wifi',
      (request: FakeRequest) => request.flush('', { status: 500, statusText: 'Server Error' }),
      [],
      'Não foi possível obter as informações. Tente novamente.',
    ],
  ] as const)('%s', async (_, screen, categoryId, network, failure, cached, shown) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { platform, list, http, wp, render } = await open(screen as Type<PostsList>, { categoryId, categoryTitle: 'Avisos', post: null });
    // Set before the request fails, since the choice between the two messages depends on it.
    platform.networkInfo.type = network;
    // Each cached number serves as both category and post id: 7 becomes an entry for category "7"
    // holding post 7.
    setCopy(wp, { posts2: cached.map((id) => ({ id: String(id), posts: [record(id)] })) });
    // Called where the page has such a method. The photo list needs it to send its first request,
    // which the next line answers.
    (list as PostsList & { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
    failure(http.expectOne(postsUrl(1, categoryId)));
    expect(notice(await render())).toBe(shown);
  });

  it('an empty category says so; a refresh that brings cards clears the notice', async () => {
    const { list, http, render, view } = await open(WpPostsPage, { categoryId: 11, categoryTitle: 'Avisos', post: null });
    // An empty reply is a success, so the notice speaks of no posts yet and not of a failure.
    http.expectOne(postsUrl(1, 11)).flush('[]');
    expect(notice(await render())).toBe('Nenhuma publicação por enquanto.');
    void list.getPosts(new Indicator(), true);
    // Uses view and not render, because the refresh has no reply yet and waiting for it here would
    // not end. The old notice has to go as soon as the refresh starts.
    expect(notice(view())).toBeNull();
    http.expectOne(postsUrl(1, 11)).flush(page(3));
    expect(notice(await render())).toBeNull();
    expect(ids(list)).toEqual([3]);
  });
});

describe('a list building its cards', () => {
  const params = { categoryId: 28, categoryTitle: 'Últimas Notícias', post: null };

  /** A gesture that notes, as it ends, how many cards the view held. */
  function gesture(element: HTMLElement) {
    return {
      ended: [] as number[],
      complete() {
        this.ended.push(element.querySelectorAll('ion-card').length);
      },
    };
  }

  // The first page has three cards, so two are added at once and the third after one frame.
  // Without the draw the load would stay open and the final render would wait for good. Tests
  // start from here with three cards and no load running.
  async function shown(frames: Frames) {
    const opened = await open(WpPostsPage, params, frames);
    opened.http.expectOne(postsUrl(1, 28)).flush(page(1, 2, 3));
    await frames.draw();
    await vi.waitFor(() => expect(opened.list.isLoading()).toBe(false));
    return { ...opened, element: await opened.render() };
  }

  it('adds a page two cards per frame, and ends the gesture only once its last card is shown', async () => {
    const frames = new Frames();
    const { list, http, fixture, element } = await shown(frames);
    const more = gesture(element);
    void list.getPosts(more);
    http.expectOne(postsUrl(2, 28)).flush(page(4, 5, 6, 7, 8));
    const seen: [number[], boolean][] = [];
    // Five new cards come as two, two and one. The list holds 3 + 2 = 5 before the first frame is
    // drawn, 7 before the second, and 8 after it, when loading ends without a further frame.
    for (let frame = 0; frame < 2; frame++) {
      await vi.waitFor(() => expect(list.posts().length).toBe(5 + 2 * frame));
      seen.push([ids(list), list.isLoading()]);
      await frames.draw();
    }
    await vi.waitFor(() => expect(list.isLoading()).toBe(false));
    seen.push([ids(list), list.isLoading()]);
    expect(seen).toEqual([
      [[1, 2, 3, 4, 5], true],
      [[1, 2, 3, 4, 5, 6, 7], true],
      [[1, 2, 3, 4, 5, 6, 7, 8], false],
    ]);
    await fixture.whenStable();
    // A single entry of 8 shows that the gesture ended once, after the last card was drawn, and
    // not once per step.
    expect(more.ended).toEqual([8]);
    expect(list.page()).toBe(3);
    http.verify();
  });

  it('a gesture that comes while the cards are still being added asks nothing and ends with the last of them', async () => {
    const frames = new Frames();
    const { list, http, fixture, element } = await shown(frames);
    void list.getPosts(gesture(element));
    http.expectOne(postsUrl(2, 28)).flush(page(4, 5, 6));
    // The reply has come, but the third new card still waits for its frame, so the load counts as
    // running.
    await vi.waitFor(() => expect(ids(list)).toEqual([1, 2, 3, 4, 5]));
    const early = gesture(element);
    void list.getPosts(early);
    expect(early.ended).toEqual([]);
    await frames.draw();
    await vi.waitFor(() => expect(list.isLoading()).toBe(false));
    await fixture.whenStable();
    // The late gesture ends with the load it met, when the view holds 3 + 3 = 6 cards.
    expect(early.ended).toEqual([6]);
    http.verify();
  });

  it('adds the cached posts of a failed first load the same way, and pages no further once they are in', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const frames = new Frames();
    const { list, http, wp } = await open(WpPostsPage, params, frames);
    setCopy(wp, { posts2: [{ id: '28', posts: [1, 2, 3].map((id) => record(id)) }] });
    http.expectOne(postsUrl(1, 28)).error();
    await vi.waitFor(() => expect(ids(list)).toEqual([1, 2]));
    // The loader flag stays on while cached cards are still being added and drops once the last is
    // in. With cards to show, there is no notice either.
    expect([list.isLoading(), list.showLoadMore()]).toEqual([true, true]);
    await frames.draw();
    await vi.waitFor(() => expect(list.isLoading()).toBe(false));
    expect([ids(list), list.showLoadMore(), list.notice()]).toEqual([[1, 2, 3], false, undefined]);
  });

  it('a list left while its cards are being added adds no more and ends nothing, without a fault', async () => {
    const frames = new Frames();
    const { list, http, fixture, element } = await shown(frames);
    const more = gesture(element);
    void list.getPosts(more);
    http.expectOne(postsUrl(2, 28)).flush(page(4, 5, 6));
    await vi.waitFor(() => expect(ids(list)).toEqual([1, 2, 3, 4, 5]));
    fixture.destroy();
    // The frame the list was waiting for still arrives after the screen is gone. The list has to
    // notice this on waking: post 6 is not added, loading is switched off and the gesture is left
    // alone.
    await frames.draw();
    await vi.waitFor(() => expect(list.isLoading()).toBe(false));
    expect(ids(list)).toEqual([1, 2, 3, 4, 5]);
    expect(more.ended).toEqual([]);
  });

  it('a list left before its reply comes shows it nowhere and ends nothing, without a fault', async () => {
    const { list, http, fixture, element } = await shown(new Frames());
    const more = gesture(element);
    void list.getPosts(more);
    // The screen goes while its request is still open. The reply is given afterwards, and must
    // neither add post 4 nor touch the gesture, though the loading flag still has to drop.
    fixture.destroy();
    http.expectOne(postsUrl(2, 28)).flush(page(4));
    await vi.waitFor(() => expect(list.isLoading()).toBe(false));
    expect([ids(list), more.ended]).toEqual([[1, 2, 3], []]);
  });

  // The size is used only when width and height are both numbers above zero; otherwise neither
  // attribute is set. So 1200 by 800 is passed on, while a height of 800 on its own gives two
  // nulls, as half a size would not tell the browser how much room to keep.
  it.each([
    ['the size the site gives', { width: 1200, height: 800 }, ['1200', '800']],
    ['no size', {}, [null, null]],
    ['a zero width', { width: 0, height: 800 }, [null, null]],
    ['sizes as text', { width: '1200', height: '800' }, [null, null]],
    ['only a height', { height: 800 }, [null, null]],
    ['a negative height', { width: 1200, height: -1 }, [null, null]],
  ])('keeps the room of a picture with %s, loaded lazily and decoded off the frame', async (_, size, attributes) => {
    const { http, render } = await open(WpPostsPage, params);
    http
      .expectOne(postsUrl(1, 28))
      .flush(
        JSON.stringify([
          record(1, { _embedded: { 'wp:featuredmedia': [{ source_url: 'https://site.test/foto.jpg', media_details: size as WpMedia['media_details'] }] } }),
        ]),
      );
    const image = (await render()).querySelector('ion-card img.imagem')!;
    expect([image.getAttribute('width'), image.getAttribute('height')]).toEqual(attributes);
    expect([image.getAttribute('src'), image.getAttribute('loading'), image.getAttribute('decoding')]).toEqual(['https://site.test/foto.jpg', 'lazy', 'async']);
  });
});
