import { TestBed } from '@angular/core/testing';
import { setCopy, setUpTestPlatform } from '../testing';
import { startUpPaths } from './record-query';
import { CategoryCacheEntry, pageImage, postImage, sameId, WpContentRecord } from './records';
import { WpServiceProvider } from './wp.service';

const base = 'https://site.test/wp-json/wp/v2/';
/** The featured picture and the fields the screens and the offline copy read; its link so that WordPress embeds it. */
const light = '_embed=wp:featuredmedia&_fields=id,date,link,title,excerpt,content,_links.wp:featuredmedia,_embedded';
const pagesUrl = `${base}pages/?include=2217,2225,3542&_embed=wp:featuredmedia&_fields=id,title,content,_links.wp:featuredmedia,_embedded&per_page=20`;

const json = (value: unknown) => JSON.stringify(value);

/** Node's process, where unhandled rejections are reported. */
const nodeProcess = (globalThis as unknown as { process: { on(e: string, f: () => void): void; off(e: string, f: () => void): void } }).process;

/** Node reports a rejection left unhandled once the current turn's promise jobs have run: after this. */
const unhandledReported = () => new Promise((resolve) => setImmediate(resolve));

function record(id: number): WpContentRecord {
  return { id, date: '2026-12-01T09:30:00', link: `https://site.test/?p=${id}`, title: { rendered: `T ${id}` }, content: { rendered: '' } };
}

describe('WpServiceProvider', () => {
  let platform: ReturnType<typeof setUpTestPlatform>;
  let wp: WpServiceProvider;

  beforeEach(() => {
    platform = setUpTestPlatform();
    wp = TestBed.inject(WpServiceProvider);
    wp.cachePagesID = '2217,2225,3542';
    wp.cachePostsID = ['14', '15', '16', '28'];
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    [undefined, undefined, `posts?${light}&page=1`],
    [null, 2, `posts?${light}&page=2`],
    ['', 1, `posts?${light}&page=1`],
    [0, 1, `posts?${light}&page=1`],
    [14, 3, `posts?${light}&page=3&categories=14`],
    ['28', 1, `posts?${light}&page=1&categories=28`],
  ])('asks for posts of category %j, page %j, as %s', async (category, page, path) => {
    const reply = wp.getRecentPosts(category, page);
    platform
      .httpMock()
      .expectOne(base + path)
      .flush(json([record(1)]));
    await expect(reply).resolves.toEqual([record(1)]);
  });

  it.each([
    [123, 'posts/123?_embed'],
    ['456', 'posts/456?_embed'],
    ['12a', 'posts/0?_embed'],
    ['../users/1', 'posts/0?_embed'],
    [' 7', 'posts/0?_embed'],
  ])('lets only digits of post id %j reach the path', async (id, path) => {
    const reply = wp.getPost(id);
    platform
      .httpMock()
      .expectOne(base + path)
      .flush(json(record(1)));
    await reply;
  });

  it('passes a failed post request, an error status or a body that is not JSON, to the caller', async () => {
    const missing = wp.getPost(9);
    platform
      .httpMock()
      .expectOne(`${base}posts/9?_embed`)
      .flush(json({ code: 'rest_post_invalid_id' }), { status: 404, statusText: 'Not Found' });
    await expect(missing).rejects.toBeTruthy();
    const garbled = wp.getRecentPosts(14);
    platform.httpMock().expectOne(`${base}posts?${light}&page=1&categories=14`).flush('<html>erro</html>');
    await expect(garbled).rejects.toBeTruthy();
    expect(platform.toasts.toasts).toEqual([]);
  });

  it.each([
    ['an error object', { code: 'rest_no_route', data: { status: 404 } }],
    ['null', null],
    ['a list', [record(1)]],
    ['a number', 7],
  ])('fails getPost and getPage when the reply is %s rather than one record', async (_, body) => {
    const post = wp.getPost(9);
    platform.httpMock().expectOne(`${base}posts/9?_embed`).flush(json(body));
    await expect(post).rejects.toBeTruthy();
    const page = wp.getPage(2217);
    platform.httpMock().expectOne(`${base}pages/2217?_embed`).flush(json(body));
    await expect(page).rejects.toBeTruthy();
  });

  it.each([
    ['an error object', { code: 'rest_forbidden' }],
    ['null', null],
    ['one record', record(1)],
    ['a list holding null', [record(1), null]],
  ])('fails getRecentPosts when the reply is %s rather than a list of records', async (_, body) => {
    const posts = wp.getRecentPosts(14);
    platform.httpMock().expectOne(`${base}posts?${light}&page=1&categories=14`).flush(json(body));
    await expect(posts).rejects.toBeTruthy();
  });

  it('accepts an empty list of posts', async () => {
    const posts = wp.getRecentPosts(14, 9);
    platform.httpMock().expectOne(`${base}posts?${light}&page=9&categories=14`).flush('[]');
    await expect(posts).resolves.toEqual([]);
  });

  it('fails a request that outlives the time-out', async () => {
    vi.useFakeTimers();
    const reply = wp.getRecentPosts(14);
    const request = platform.httpMock().expectOne(`${base}posts?${light}&page=1&categories=14`);
    vi.advanceTimersByTime(30_000);
    await expect(reply).rejects.toMatchObject({ name: 'TimeoutError' });
    expect(request.cancelled).toBe(true);
  });

  it("asks at start-up for exactly the paths the index page's start script preloads, so its requests are answered from those", async () => {
    void wp.getCachePages();
    void wp.getCacheRecentPosts();
    // The posts follow the stored copy's read; the pages go out at once.
    const all: string[] = [];
    await vi.waitFor(() => {
      all.push(
        ...platform
          .httpMock()
          .match(() => true)
          .map((request) => request.request.url),
      );
      expect(all).toHaveLength(5);
    });
    expect(all.sort()).toEqual(
      startUpPaths(wp.cachePagesID, wp.cachePostsID)
        .map((path) => base + path)
        .sort(),
    );
  });

  describe('pages cache', () => {
    it('keeps, stamps and stores the pages, then reports the update', async () => {
      const done = wp.getCachePages();
      platform
        .httpMock()
        .expectOne(pagesUrl)
        .flush(json([record(2217), record(3542)]));
      await expect(done).resolves.toEqual([record(2217), record(3542)]);
      expect(wp.paginas()?.map((p) => p.id)).toEqual([2217, 3542]);
      // The writes and the toast follow the download.
      await vi.waitFor(() => {
        expect(platform.log.calls.filter((c) => c.startsWith('storage.set'))).toEqual(['storage.set ultimaAtualizacao', 'storage.set paginas']);
        expect(platform.toasts.toasts).toEqual([{ message: 'Conteúdo atualizado!', duration: 2000, position: 'bottom' }]);
      });
      expect(platform.storage.values.get('ultimaAtualizacao')).toMatch(/^\d\d\/\d\d\/\d{4}, \d\d:\d\d:\d\d$/);
    });

    it.each([
      ['pages and their time', [record(2217)], '21/12/2026, 10:00:00', 'Não foi possível atualizar, Última atualização: 21/12/2026, 10:00:00', [2217]],
      ['pages without a time', [record(2217)], undefined, 'Não foi possível atualizar', [2217]],
      ['nothing', undefined, undefined, 'Não foi possível carregar as informações!', undefined],
    ])('offline with %s stored: completes with nothing at once, then falls back and says so', async (_, stored, time, toast, ids) => {
      if (stored) platform.storage.values.set('paginas', stored);
      if (time) platform.storage.values.set('ultimaAtualizacao', time);
      const done = wp.getCachePages();
      platform.httpMock().expectOne(pagesUrl).error();
      await expect(done).resolves.toBeUndefined();
      // The stored copy is read back after, and the toast ends that.
      await vi.waitFor(() => expect(platform.toasts.messages()).toEqual([toast]));
      expect(wp.paginas()?.map((p) => p.id)).toEqual(ids);
      expect(platform.storage.values.get('paginas')).toEqual(stored);
    });

    it.each([
      ['an error object', { code: 'rest_forbidden' }],
      ['null', null],
    ])('treats a pages reply that is %s as a failure: the stored copy stays and no update is reported', async (_, body) => {
      platform.storage.values.set('paginas', [record(2217)]);
      platform.storage.values.set('ultimaAtualizacao', '21/12/2026, 10:00:00');
      const done = wp.getCachePages();
      platform.httpMock().expectOne(pagesUrl).flush(json(body));
      await expect(done).resolves.toBeUndefined();
      await vi.waitFor(() => expect(platform.toasts.messages()).toEqual(['Não foi possível atualizar, Última atualização: 21/12/2026, 10:00:00']));
      expect(wp.paginas()?.map((p) => p.id)).toEqual([2217]);
      expect(platform.storage.values.get('paginas')).toEqual([record(2217)]);
    });

    it('keeps the downloaded pages in memory when the storage cannot write, without an unhandled rejection', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(platform.storage, 'set').mockRejectedValue(new DOMException('cheio', 'QuotaExceededError'));
      const unhandled = vi.fn();
      nodeProcess.on('unhandledRejection', unhandled);
      const done = wp.getCachePages();
      platform
        .httpMock()
        .expectOne(pagesUrl)
        .flush(json([record(2217)]));
      await done;
      // Both writes have failed and been reported; a rejection left unhandled would be reported by now.
      await vi.waitFor(() => {
        expect(platform.toasts.messages()).toEqual(['Conteúdo atualizado!']);
        expect(console.warn).toHaveBeenCalledTimes(2);
      });
      await unhandledReported();
      nodeProcess.off('unhandledRejection', unhandled);
      expect(unhandled).not.toHaveBeenCalled();
      expect(wp.paginas()?.map((p) => p.id)).toEqual([2217]);
    });

    it('says the content could not be loaded when the storage cannot be read offline', async () => {
      vi.spyOn(platform.storage, 'get').mockRejectedValue(new Error('sem IndexedDB'));
      const done = wp.getCachePages();
      platform.httpMock().expectOne(pagesUrl).error();
      await done;
      await vi.waitFor(() => expect(platform.toasts.messages()).toEqual(['Não foi possível carregar as informações!']));
      expect(wp.paginas()).toBeUndefined();
    });

    it('signals completion before the stored copy is read', async () => {
      const order: string[] = [];
      const done = wp.getCachePages().then(() => order.push('completed'));
      platform.httpMock().expectOne(pagesUrl).flush('not json', { status: 500, statusText: 'Server Error' });
      await done;
      order.push(...platform.log.calls.filter((c) => c.startsWith('storage.get')));
      expect(order[0]).toBe('completed');
    });
  });

  describe('posts cache', () => {
    const reply = (id: string) => platform.httpMock().expectOne(`${base}posts?${light}&page=1&categories=${id}`);

    it('sends every category at once and keeps the replies in the order they arrive', async () => {
      setCopy(wp, { posts2: [{ id: 'old', posts: [] }] });
      const refresh = wp.getCacheRecentPosts();
      expect(wp.posts2()).toEqual([]);
      const requests = Object.fromEntries(['14', '15', '16', '28'].map((id) => [id, reply(id)]));
      const answered: string[] = [];
      for (const id of ['28', '14', '16', '15']) {
        requests[id].flush(json([record(Number(id))]));
        answered.push(id);
        await vi.waitFor(() => expect(wp.posts2().map((entry) => entry.id)).toEqual(answered));
      }
      await refresh;
      expect(wp.posts2().map((entry) => entry.id)).toEqual(['28', '14', '16', '15']);
      expect((platform.storage.values.get('posts') as CategoryCacheEntry[]).map((e) => e.id)).toEqual(['28', '14', '16', '15']);
      expect(platform.log.calls.filter((c) => c === 'storage.set posts')).toHaveLength(4);
    });

    const ids = (entries: unknown) => (entries as CategoryCacheEntry[]).map((e) => [e.id, e.posts.map((p) => p.id)]);
    const storedPosts = () => ids(platform.storage.values.get('posts'));
    const oldCopy = () =>
      platform.storage.values.set('posts', [
        { id: '14', posts: [record(1)] },
        { id: '15', posts: [record(2)] },
        { id: '16', posts: [record(3)] },
        { id: '28', posts: [record(4)] },
      ]);

    it.each([
      ['success then failure', ['14:ok', '15:fail', '16:ok', '28:ok']],
      ['failure then success', ['15:fail', '14:ok', '28:ok', '16:ok']],
      ['a slow failure after all others', ['14:ok', '16:ok', '28:ok', '15:fail']],
    ])("keeps a failing category's stored entry, one entry per category: %s", async (_, order) => {
      oldCopy();
      const refresh = wp.getCacheRecentPosts();
      const requests = Object.fromEntries(['14', '15', '16', '28'].map((id) => [id, reply(id)]));
      const writes = () => platform.log.calls.filter((c) => c === 'storage.set posts').length;
      for (const step of order) {
        const [id, outcome] = step.split(':');
        const handled = wp.posts2().length;
        const written = writes();
        if (outcome === 'ok') requests[id].flush(json([record(Number(id) * 10)]));
        else requests[id].error();
        // Handled: the category is in the list and, when it came, written.
        await vi.waitFor(() => {
          expect(wp.posts2()).toHaveLength(handled + 1);
          expect(writes()).toBe(written + (outcome === 'ok' ? 1 : 0));
        });
        // At every moment the stored copy holds each category once, the failing one as it was.
        const copy = Object.fromEntries(storedPosts());
        expect(storedPosts()).toHaveLength(4);
        expect(copy['15']).toEqual([2]);
      }
      await refresh;
      expect(Object.fromEntries(ids(wp.posts2()))).toEqual({ '14': [140], '15': [2], '16': [160], '28': [280] });
      expect(Object.fromEntries(storedPosts())).toEqual({ '14': [140], '15': [2], '16': [160], '28': [280] });
      expect(wp.posts2().map((e) => e.id)).toEqual(order.map((step) => step.split(':')[0]));
      expect(platform.log.calls.filter((c) => c === 'storage.get posts')).toHaveLength(1);
      expect(platform.toasts.toasts).toEqual([]);
    });

    it('reads the stored list before merging a reply that lands first, so the read never replaces it', async () => {
      oldCopy();
      let answer!: () => void;
      const get = platform.storage.get.bind(platform.storage);
      vi.spyOn(platform.storage, 'get').mockImplementation((key) => new Promise((resolve) => (answer = () => resolve(get(key) as never))));
      const replies: Promise<unknown>[] = [];
      const request = wp.getRecentPosts.bind(wp);
      vi.spyOn(wp, 'getRecentPosts').mockImplementation((...args) => {
        const answered = request(...args);
        replies.push(answered);
        return answered;
      });
      void wp.getCacheRecentPosts();
      reply('14').flush(json([record(140)]));
      // The first reply lands first, as a quicker site's would.
      await replies[0];
      reply('15').error();
      // Both replies are in; what follows them was queued before this wait's own continuation.
      await Promise.allSettled(replies.slice(0, 2));
      expect(wp.posts2()).toEqual([]);
      answer();
      await vi.waitFor(() => {
        expect(ids(wp.posts2())).toEqual([
          ['14', [140]],
          ['15', [2]],
        ]);
        expect(Object.fromEntries(storedPosts())).toMatchObject({ '14': [140], '15': [2], '16': [3], '28': [4] });
      });
    });

    it('writes one after another, each write holding the merge of the replies so far', async () => {
      const writes: string[] = [];
      let inFlight = 0;
      vi.spyOn(platform.storage, 'set').mockImplementation(async (key, value) => {
        inFlight++;
        expect(inFlight).toBe(1);
        await new Promise((resolve) => setTimeout(resolve, 5));
        writes.push(`${key} ${(value as CategoryCacheEntry[]).map((e) => e.id).join()}`);
        inFlight--;
      });
      wp.getCacheRecentPosts();
      for (const id of ['16', '14', '28', '15']) reply(id).flush(json([record(1)]));
      await vi.waitFor(() => expect(writes).toHaveLength(4));
      expect(writes.at(-1)).toBe('posts 16,14,28,15');
    });

    it('lets a newer refresh take over from an older one still waiting', async () => {
      oldCopy();
      const older = wp.getCacheRecentPosts();
      const first = Object.fromEntries(['14', '15', '16', '28'].map((id) => [id, reply(id)]));
      const newer = wp.getCacheRecentPosts();
      const second = Object.fromEntries(['14', '15', '16', '28'].map((id) => [id, reply(id)]));
      for (const id of ['14', '15', '16', '28']) second[id].flush(json([record(Number(id) * 100)]));
      await newer;
      for (const id of ['14', '15', '16', '28']) first[id].error();
      await older;
      expect(Object.fromEntries(ids(wp.posts2()))).toEqual({ '14': [1400], '15': [1500], '16': [1600], '28': [2800] });
      expect(Object.fromEntries(storedPosts())).toEqual({ '14': [1400], '15': [1500], '16': [1600], '28': [2800] });
    });

    it.each([
      ['an error object', { code: 'rest_forbidden', message: 'Proibido' }],
      ['null', null],
      ['a list of texts', ['a', 'b']],
    ])('treats a reply that is %s as a failure and keeps the stored entry', async (_, body) => {
      oldCopy();
      const refresh = wp.getCacheRecentPosts();
      reply('14').flush(json(body));
      for (const id of ['15', '16', '28']) reply(id).flush(json([record(Number(id) * 10)]));
      await refresh;
      expect(Object.fromEntries(ids(wp.posts2()))['14']).toEqual([1]);
      expect(Object.fromEntries(storedPosts())['14']).toEqual([1]);
    });

    it('keeps the posts in memory when the storage cannot write, without an unhandled rejection', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(platform.storage, 'set').mockRejectedValue(new DOMException('cheio', 'QuotaExceededError'));
      vi.spyOn(platform.storage, 'get').mockRejectedValue(new Error('sem IndexedDB'));
      const unhandled = vi.fn();
      nodeProcess.on('unhandledRejection', unhandled);
      const refresh = wp.getCacheRecentPosts();
      for (const id of ['14', '15', '16', '28']) reply(id).flush(json([record(Number(id))]));
      await refresh;
      await unhandledReported();
      nodeProcess.off('unhandledRejection', unhandled);
      expect(wp.posts2().map((e) => e.id)).toEqual(['14', '15', '16', '28']);
      expect(unhandled).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalled();
    });

    it('first start ever offline leaves the posts empty', async () => {
      const refresh = wp.getCacheRecentPosts();
      for (const id of ['14', '15', '16', '28']) reply(id).error();
      await refresh;
      expect(wp.posts2()).toEqual([]);
    });
  });

  describe('search', () => {
    it.each([
      ['greve', 1, 'posts?search=greve&_embed&page=1'],
      ['ação sindical', 2, 'posts?search=a%C3%A7%C3%A3o%20sindical&_embed&page=2'],
      ['a&categories=1#x', 1, 'posts?search=a%26categories%3D1%23x&_embed&page=1'],
    ])('asks the site to search %j, page %j, as %s', async (term, page, path) => {
      const reply = wp.searchPosts(term, page);
      platform
        .httpMock()
        .expectOne(base + path)
        .flush(json([record(1)]));
      await expect(reply).resolves.toEqual([record(1)]);
    });

    it.each([
      ['an error object', { code: 'rest_post_invalid_page_number' }, 400],
      ['one record', record(1), 200],
      ['a body that is not JSON', '<html>', 200],
    ])('fails a search answered with %s', async (_, body, status) => {
      const reply = wp.searchPosts('greve');
      platform
        .httpMock()
        .expectOne(`${base}posts?search=greve&_embed&page=1`)
        .flush(typeof body === 'string' ? body : json(body), { status, statusText: 'x' });
      await expect(reply).rejects.toBeTruthy();
    });

    it('fails a search that outlives the time-out', async () => {
      vi.useFakeTimers();
      const reply = wp.searchPosts('greve');
      const request = platform.httpMock().expectOne(`${base}posts?search=greve&_embed&page=1`);
      vi.advanceTimersByTime(30_000);
      await expect(reply).rejects.toMatchObject({ name: 'TimeoutError' });
      expect(request.cancelled).toBe(true);
    });

    it('reads the stored copy, and counts what has not the stored shape as nothing', async () => {
      platform.storage.values.set('posts', [{ id: '14', posts: [record(1)] }]);
      platform.storage.values.set('paginas', [record(2217)]);
      await expect(wp.getStoredContent()).resolves.toEqual({ posts: [{ id: '14', posts: [record(1)] }], paginas: [record(2217)] });
      platform.storage.values.set('posts', { id: '14' });
      platform.storage.values.set('paginas', [record(2217), null]);
      await expect(wp.getStoredContent()).resolves.toEqual({ posts: [], paginas: [] });
    });

    it('gives the copy a new list for each refresh that brings posts or pages, and none for one that brings nothing', async () => {
      const refresh = wp.getCacheRecentPosts();
      const requests = ['14', '15', '16', '28'].map((id) => platform.httpMock().expectOne(`${base}posts?${light}&page=1&categories=${id}`));
      const before = wp.posts2();
      requests[0]!.flush(json([record(1)]));
      await vi.waitFor(() => expect(wp.posts2()).not.toBe(before));
      const brought = wp.posts2();
      requests[1]!.flush('', { status: 500, statusText: 'Erro' });
      for (const request of requests.slice(2)) request!.error();
      await refresh;
      expect(wp.posts2()).toBe(brought);
      expect(before).toEqual([]);
      const pages = wp.getCachePages();
      platform
        .httpMock()
        .expectOne(pagesUrl)
        .flush(json([record(2217)]));
      await pages;
      const downloaded = wp.paginas();
      expect(downloaded?.map((p) => p.id)).toEqual([2217]);
      const failed = wp.getCachePages();
      platform.httpMock().expectOne(pagesUrl).flush('', { status: 500, statusText: 'Erro' });
      await failed;
      // The stored copy of the pages comes back into memory as a list of its own.
      await vi.waitFor(() => expect(wp.paginas()).not.toBe(downloaded));
      expect(wp.paginas()?.map((p) => p.id)).toEqual([2217]);
    });
  });

  it('reads the last update time, or false when none is stored', async () => {
    await expect(wp.getData()).resolves.toBe(false);
    platform.storage.values.set('ultimaAtualizacao', '01/12/2026, 08:00:00');
    await expect(wp.getData()).resolves.toBe('01/12/2026, 08:00:00');
  });
});

describe('content records', () => {
  const media = (sizes: Record<string, { source_url: string }>) => ({
    _embedded: { 'wp:featuredmedia': [{ source_url: 'full.png', media_details: { sizes } }, { source_url: 'second.png' }] },
  });

  it.each([
    ['with medium and thumbnail', media({ medium: { source_url: 'm.png' }, thumbnail: { source_url: 't.png' } }), 'full.png', 'm.png'],
    ['with only a thumbnail', media({ thumbnail: { source_url: 't.png' } }), 'full.png', 't.png'],
    ['with no rendition', media({}), 'full.png', ''],
    ['without a featured image', {}, '', ''],
  ])('derives the images of a record %s', (_, embedded, post, page) => {
    const item = { ...record(1), ...embedded };
    expect(postImage(item)).toBe(post);
    expect(pageImage(item)).toBe(page);
  });

  it.each([
    ['14', 14, true],
    [14, '14', true],
    ['14', '14', true],
    [14, 15, false],
    ['14', '140', false],
  ])('compares id %j with %j by value', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
