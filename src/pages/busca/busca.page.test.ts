import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CategoryCacheEntry, WpContentRecord } from '../../services/records';
import { Navigation } from '../../services/navigation';
import { WpServiceProvider } from '../../services/wp.service';
import { setCopy, setUpTestPlatform, TestHome, trackCalls } from '../../testing';
import { BuscaPage, SITE_WAIT_MS } from './busca.page';

@Component({ selector: 'page-stand-in', template: '' })
class StandIn {}

const base = 'https://site.test/wp-json/wp/v2/';
const searchUrl = (term: string, page = 1) => `${base}posts?search=${encodeURIComponent(term)}&_embed&page=${page}`;

function record(id: number, title: string, content = ''): WpContentRecord {
  return { id, date: '2026-11-0' + (id % 9) + 'T10:00:00', link: `https://site.test/?p=${id}`, title: { rendered: title }, content: { rendered: content } };
}

const json = (value: unknown) => JSON.stringify(value);

async function open(cache: { posts2?: CategoryCacheEntry[]; stored?: CategoryCacheEntry[]; paginas?: WpContentRecord[] } = {}) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const platform = setUpTestPlatform();
  const navigation = platform.navigation({ WpPostDetailPage: StandIn, WpPaginaPage: StandIn });
  await navigation.setRoot(TestHome);
  const wp = TestBed.inject(WpServiceProvider);
  setCopy(wp, { posts2: cache.posts2 ?? [], paginas: cache.paginas });
  if (cache.stored) {
    platform.storage.values.set('posts', cache.stored);
  }
  /** Every reading of the stored copy for the index has ended. */
  const indexed = trackCalls(wp, ['getStoredContent']);
  /** Every search of the site asked so far has been answered and shown: call once the replies are given. */
  const searched = trackCalls(wp, ['searchPosts']);
  const fixture = TestBed.createComponent(BuscaPage);
  const screen = fixture.componentInstance;
  /** The screen once its index is built from what the copy holds now. */
  const render = async () => {
    await fixture.whenStable();
    await indexed();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  };
  await render();
  const http = platform.httpMock();
  /** Types the text and lets the pause before the site's search pass. */
  const type = async (text: string, wait = SITE_WAIT_MS) => {
    screen.search(text);
    vi.advanceTimersByTime(wait);
  };
  const keys = () => screen.results().map((hit) => `${hit.entry.key}${hit.fromSite ? ' (site)' : ''}`);
  return { platform, wp, fixture, screen, render, http, type, keys, searched };
}

const cache = {
  posts2: [{ id: '28', posts: [record(1, 'Notícia da assembleia'), record(2, 'Reajuste aprovado')] }],
  stored: [
    { id: '28', posts: [record(1, 'Notícia antiga da assembleia')] },
    { id: '14', posts: [record(3, 'Greve', '<p>Outra notícia</p>')] },
  ],
  paginas: [record(2217, 'O Sindicato', '<p>Notícias e história</p>')],
};

describe('BuscaPage', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('finds cached posts (in memory and stored) and pages at once, before the site is asked', async () => {
    const { screen, http, keys } = await open(cache);
    screen.search('NOTICIA');
    expect(keys().sort()).toEqual(['page:2217', 'post:1', 'post:3']);
    // The copy in memory wins over the stored one.
    expect(screen.results().find((hit) => hit.entry.key === 'post:1')!.titleHtml).toBe('<mark>Notícia</mark> da assembleia');
    http.expectNone(() => true);
    expect(screen.searchingSite()).toBe(true);
  });

  it("adds what the site finds and the copy lacks, after the copy's own results, without duplicates", async () => {
    const { type, http, keys, screen, render, searched } = await open(cache);
    await type('assembleia');
    http
      .expectOne(searchUrl('assembleia'))
      .flush(json([record(1, 'Notícia da assembleia'), record(40, 'Assembleia extraordinária'), record(40, 'Assembleia extraordinária')]));
    await searched();
    expect(keys()).toEqual(['post:1', 'post:40 (site)']);
    expect(screen.searchingSite()).toBe(false);
    const el = await render();
    expect([...el.querySelectorAll('.resultado')].map((item) => item.querySelector('.do-site')?.textContent ?? '')).toEqual(['', 'Do site']);
  });

  it('shows a post the copy holds but did not match without the site mark', async () => {
    const { type, http, keys, searched } = await open(cache);
    await type('aprovado reajuste salarial');
    http.expectOne(searchUrl('aprovado reajuste salarial')).flush(json([record(2, 'Reajuste aprovado')]));
    await searched();
    expect(keys()).toEqual(['post:2']);
  });

  it('asks the site once typing pauses, and never lets an older reply replace newer results', async () => {
    const { screen, type, http, keys, searched } = await open(cache);
    screen.search('gr');
    vi.advanceTimersByTime(100);
    screen.search('gre');
    vi.advanceTimersByTime(100);
    await type('greve');
    const older = http.expectOne(searchUrl('greve'));
    await type('reajuste');
    const newer = http.expectOne(searchUrl('reajuste'));
    newer.flush(json([record(60, 'Reajuste do piso')]));
    // The older search is still waiting: the newer one has ended once it no longer searches.
    await vi.waitFor(() => expect(screen.searchingSite()).toBe(false));
    older.flush(json([record(61, 'Greve nacional')]));
    await searched();
    expect(keys()).toEqual(['post:2', 'post:60 (site)']);
    expect(screen.searchingSite()).toBe(false);
    http.verify();
  });

  it('keeps the cached results quietly when the site fails', async () => {
    const { type, http, keys, screen, platform, render, searched } = await open(cache);
    await type('greve');
    http.expectOne(searchUrl('greve')).flush('<html>erro</html>');
    await searched();
    expect(keys()).toEqual(['post:3']);
    expect(screen.showLoadMore()).toBe(false);
    expect(platform.toasts.toasts).toEqual([]);
    expect(platform.alerts.alerts).toEqual([]);
    const el = await render();
    expect(el.querySelector('.aviso, .vazio')).toBeNull();
  });

  it('searches only the copy offline, and says so', async () => {
    const { platform, type, http, keys, render } = await open(cache);
    platform.networkInfo.type = 'none';
    await type('greve');
    http.expectNone(() => true);
    expect(keys()).toEqual(['post:3']);
    const el = await render();
    expect(el.querySelector('.aviso')!.textContent).toBe('Sem conexão: buscando só no conteúdo salvo.');
  });

  it.each([
    ['offline', 'none'],
    ['online, once the site has answered', 'wifi'],
  ])('says nothing was found %s', async (_, connection) => {
    const { platform, type, http, render, screen, searched } = await open(cache);
    platform.networkInfo.type = connection;
    await type('  xilofone  ');
    if (connection === 'wifi') {
      expect((await render()).querySelector('.vazio')).toBeNull();
      http.expectOne(searchUrl('xilofone')).flush(json([]));
      await searched();
    }
    expect(screen.results()).toEqual([]);
    expect((await render()).querySelector('.vazio')!.textContent).toBe('Nenhum resultado para “xilofone”.');
  });

  it.each([['🙂'], ['?!'], [' 🎉 … ']])('says at once that %j, holding no word, finds nothing, and asks the site nothing', async (typed) => {
    const { platform, type, http, render, screen } = await open(cache);
    platform.networkInfo.type = 'wifi';
    await type(typed);
    http.expectNone(() => true);
    expect(screen.results()).toEqual([]);
    expect((await render()).querySelector('.vazio')!.textContent).toBe(`Nenhum resultado para “${typed.trim()}”.`);
  });

  it('says nothing is found only once the stored copy has been read', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const platform = setUpTestPlatform();
    platform.networkInfo.type = 'none';
    platform.storage.values.set('posts', cache.stored);
    let read!: () => void;
    const pending = new Promise<void>((resolve) => (read = resolve));
    const get = platform.storage.get.bind(platform.storage);
    vi.spyOn(platform.storage, 'get').mockImplementation(async (key) => (await pending, get(key)));
    const indexed = trackCalls(TestBed.inject(WpServiceProvider), ['getStoredContent']);
    const fixture = TestBed.createComponent(BuscaPage);
    await fixture.whenStable();
    fixture.componentInstance.search('greve');
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('.vazio')).toBeNull();
    read();
    await indexed();
    await fixture.whenStable();
    expect(fixture.componentInstance.results().map((hit) => hit.entry.key)).toEqual(['post:3']);
  });

  it('waits for a word of two letters, and clears the results when the text is erased', async () => {
    const { screen, type, http, render } = await open(cache);
    await type('g');
    http.expectNone(() => true);
    expect((await render()).querySelector('.vazio')).toBeNull();
    await type('greve');
    http.expectOne(searchUrl('greve')).flush(json([]));
    await type('');
    expect(screen.results()).toEqual([]);
    expect(screen.offline()).toBe(false);
  });

  it("pages through the site's results like the posts list, and stops at a short page", async () => {
    const { type, http, keys, screen, searched } = await open();
    await type('edital');
    http.expectOne(searchUrl('edital')).flush(json(Array.from({ length: 10 }, (_, i) => record(100 + i, `Edital ${i}`))));
    await searched();
    expect(screen.showLoadMore()).toBe(true);
    const indicator = { complete: vi.fn() };
    screen.loadMore({ target: indicator } as unknown as Event);
    http.expectOne(searchUrl('edital', 2)).flush(json([record(110, 'Edital 10'), record(100, 'Edital 0')]));
    await searched();
    expect(indicator.complete).toHaveBeenCalledTimes(1);
    expect(keys()).toHaveLength(11);
    expect(screen.showLoadMore()).toBe(false);
    screen.loadMore({ target: indicator } as unknown as Event);
    http.expectNone(() => true);
    expect(indicator.complete).toHaveBeenCalledTimes(2);
  });

  it('indexes the copy again when a refresh brings new content', async () => {
    const { wp, type, keys, render } = await open(cache);
    await type('convenio');
    expect(keys()).toEqual([]);
    setCopy(wp, { posts2: [...wp.posts2(), { id: '16', posts: [record(70, 'Novo convênio')] }] });
    await render();
    expect(keys()).toEqual(['post:70']);
  });

  it('opens a post with its record and a page by its id', async () => {
    const { type, screen, platform } = await open(cache);
    await type('noticia');
    const pushed = trackCalls(TestBed.inject(Navigation), ['push']);
    const results = screen.results();
    screen.open(results.find((hit) => hit.entry.kind === 'post')!);
    screen.open(results.find((hit) => hit.entry.kind === 'page')!);
    await pushed();
    const [post, page] = platform.nav.stack.slice(1).map((view) => view.params);
    expect((post!['post'] as WpContentRecord).id).toBe(1);
    expect(page).toEqual({ page: 2217 });
  });

  it('renders titles received with markup as text, with only the marks as elements', async () => {
    const { type, render } = await open({
      posts2: [{ id: '28', posts: [record(5, 'Edital <img src=x onerror="window.hacked=1"> &lt;b&gt;edital&lt;/b&gt;')] }],
    });
    await type('edital');
    const title = (await render()).querySelector('.resultado .titulo')!;
    expect([...title.querySelectorAll('*')].map((element) => element.tagName)).toEqual(['MARK', 'MARK']);
    expect(title.textContent).toBe('Edital <b>edital</b>');
  });
});
