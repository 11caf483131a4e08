import { TestBed } from '@angular/core/testing';
import { WpContentRecord } from '../../services/records';
import { setUpTestPlatform, settle } from '../../testing';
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

function open() {
  const platform = setUpTestPlatform();
  const fixture = TestBed.createComponent(WpPostsPage);
  fixture.componentRef.setInput('categoryId', 28);
  fixture.componentRef.setInput('categoryTitle', 'Últimas Notícias');
  fixture.detectChanges();
  const cards = () => {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-card')];
  };
  return { http: platform.httpMock(), cards };
}

describe('PostsList pictures', () => {
  it.each([
    ['the size the site gives', { width: 1200, height: 800 }, ['1200', '800']],
    ['no size', {}, [null, null]],
    ['a zero width', { width: 0, height: 800 }, [null, null]],
    ['sizes as text', { width: '1200', height: '800' }, [null, null]],
    ['only a height', { height: 800 }, [null, null]],
    ['a negative height', { width: 1200, height: -1 }, [null, null]],
  ])('keeps the room of a picture with %s', async (_, size, attributes) => {
    const { http, cards } = open();
    await settle();
    http.expectOne(postsUrl(1)).flush(JSON.stringify([record(1, { source_url: 'https://site.test/foto.jpg', media_details: size })]));
    await settle();
    const image = cards()[0].querySelector('img.imagem')!;
    expect([image.getAttribute('width'), image.getAttribute('height')]).toEqual(attributes);
    expect([image.getAttribute('src'), image.getAttribute('loading'), image.getAttribute('decoding')]).toEqual(['https://site.test/foto.jpg', 'lazy', 'async']);
  });
});
