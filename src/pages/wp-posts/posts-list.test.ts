import { TestBed } from '@angular/core/testing';
import { WpContentRecord } from '../../services/records';
import { WpServiceProvider } from '../../services/wp.service';
import { setUpTestPlatform, settle } from '../../testing';
import { NEXT_FRAME } from './next-frame';
import { LoadIndicator } from './posts-list';
import { WpPostsPage } from './wp-posts.page';

const postsUrl = (page: number) => `https://site.test/wp-json/wp/v2/posts?_embed&page=${page}&categories=28`;

function record(id: number, media: Record<string, unknown> = { source_url: `https://site.test/foto-${id}.jpg` }): WpContentRecord {
  return {
    id,
    date: '2026-12-01T09:30:00',
    link: `https://site.test/?p=${id}`,
    content: { rendered: `<p>Corpo ${id}</p>` },
    title: { rendered: `Título ${id}` },
    excerpt: { rendered: `<p>Resumo ${id}</p>` },
    _embedded: { 'wp:featuredmedia': [media] },
  };
}

/** Frames drawn only when the test says so. */
class Frames {
  private waiting: (() => void)[] = [];
  readonly next = () => new Promise<void>((resolve) => this.waiting.push(resolve));

  async draw(): Promise<void> {
    await settle();
    this.waiting.splice(0).forEach((resolve) => resolve());
    await settle();
  }
}

class Indicator implements LoadIndicator {
  completed = 0;
  complete(): void {
    this.completed++;
  }
}

function open() {
  const platform = setUpTestPlatform();
  const frames = new Frames();
  TestBed.overrideProvider(NEXT_FRAME, { useValue: frames.next });
  const fixture = TestBed.createComponent(WpPostsPage);
  fixture.componentRef.setInput('categoryId', 28);
  fixture.componentRef.setInput('categoryTitle', 'Últimas Notícias');
  fixture.detectChanges();
  const cards = () => {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-card')];
  };
  return { list: fixture.componentInstance, http: platform.httpMock(), frames, cards, wp: TestBed.inject(WpServiceProvider) };
}

const ids = (posts: WpContentRecord[]) => posts.map((post) => post.id);

describe('PostsList building its cards', () => {
  it('adds a page two cards per frame and ends the loader, and the load, only with the last card', async () => {
    const { list, http, frames, cards } = open();
    await settle();
    http.expectOne(postsUrl(1)).flush(JSON.stringify([1, 2, 3].map((id) => record(id))));
    await frames.draw();
    const more = new Indicator();
    void list.getPosts(more);
    http.expectOne(postsUrl(2)).flush(JSON.stringify([4, 5, 6, 7, 8].map((id) => record(id))));
    await settle();
    const seen: [number[], boolean, number][] = [];
    for (let frame = 0; frame < 4; frame++) {
      seen.push([ids(list.posts()), list.isLoading(), more.completed]);
      await frames.draw();
    }
    expect(seen).toEqual([
      [[1, 2, 3, 4, 5], true, 0],
      [[1, 2, 3, 4, 5, 6, 7], true, 0],
      [[1, 2, 3, 4, 5, 6, 7, 8], false, 1],
      [[1, 2, 3, 4, 5, 6, 7, 8], false, 1],
    ]);
    expect(cards()).toHaveLength(8);
    expect([list.isLoading(), list.page(), more.completed]).toEqual([false, 3, 1]);
    http.verify();
  });

  it('keeps the load going while cards are still being added: another end-of-list gesture is ended at once', async () => {
    const { list, http, frames, cards } = open();
    await settle();
    http.expectOne(postsUrl(1)).flush(JSON.stringify([1, 2, 3, 4, 5].map((id) => record(id))));
    await settle();
    expect([ids(list.posts()), cards().length, list.isLoading()]).toEqual([[1, 2], 2, true]);
    const early = new Indicator();
    void list.getPosts(early);
    expect(early.completed).toBe(1);
    http.expectNone(postsUrl(2));
    await frames.draw();
    await frames.draw();
    expect([ids(list.posts()), cards().length, list.isLoading()]).toEqual([[1, 2, 3, 4, 5], 5, false]);
  });

  it('shows the cached posts of a failed first load the same way, and pages no further', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { list, http, frames, wp } = open();
    wp.posts2 = [{ id: '28', posts: [1, 2, 3].map((id) => record(id)) }];
    await settle();
    http.expectOne(postsUrl(1)).error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    await settle();
    expect([ids(list.posts()), list.isLoading()]).toEqual([[1, 2], true]);
    await frames.draw();
    expect([ids(list.posts()), list.isLoading(), list.showLoadMore()]).toEqual([[1, 2, 3], false, false]);
    vi.restoreAllMocks();
  });

  it.each([
    ['the size the site gives', { width: 1200, height: 800 }, ['1200', '800']],
    ['no size', {}, [null, null]],
    ['a zero width', { width: 0, height: 800 }, [null, null]],
    ['sizes as text', { width: '1200', height: '800' }, [null, null]],
    ['only a height', { height: 800 }, [null, null]],
    ['a negative height', { width: 1200, height: -1 }, [null, null]],
  ])('keeps the room of a picture with %s', async (_, size, attributes) => {
    const { http, frames, cards } = open();
    await settle();
    http.expectOne(postsUrl(1)).flush(JSON.stringify([record(1, { source_url: 'https://site.test/foto.jpg', media_details: size })]));
    await frames.draw();
    const image = cards()[0].querySelector('img.imagem')!;
    expect([image.getAttribute('width'), image.getAttribute('height')]).toEqual(attributes);
    expect([image.getAttribute('src'), image.getAttribute('loading'), image.getAttribute('decoding')]).toEqual(['https://site.test/foto.jpg', 'lazy', 'async']);
  });
});
