import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { content } from './fixtures/index.ts';
import { buildPages } from './fixtures/pages.ts';
import { buildPosts } from './fixtures/posts.ts';
import { pngSize, withServer } from './testing.ts';
import { UNSAFE_POST_ID } from './fixtures/unsafe-post.ts';
import { PAGES_QUERY, POSTS_QUERY } from '../src/services/record-query.ts';

const PAGE_IDS = [2217, 2225, 2234, 2239, 2283, 2292, 2305, 2310, 2299, 2584, 2357, 2361, 2363, 2365, 3528, 3530, 3532, 3534, 3542, 3965];
const SECTION_1BC88D9 =
  '<section class="elementor-element elementor-element-1bc88d9 elementor-section-boxed elementor-section-height-default elementor-section-height-default elementor-section elementor-top-section" data-id="1bc88d9" data-element_type="section">';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the replies' JSON, read loosely
type Rec = Record<string, any>;
let app: FastifyInstance;
beforeAll(async () => {
  app = await withServer(false);
});
afterAll(() => app.close());

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });
const posts = content().posts;
const pages = content().pages;
const inCategory = (id: number) => posts.filter((p) => p.categories.includes(id));

describe('collections page as WordPress does', () => {
  it.each([
    // url, items on the page, X-WP-Total, X-WP-TotalPages
    ['/wp-json/wp/v2/posts?_embed&page=1', 10, posts.length, Math.ceil(posts.length / 10)],
    ['/wp-json/wp/v2/posts?_embed&page=1&categories=28', 10, inCategory(28).length, 3],
    ['/wp-json/wp/v2/posts?_embed&page=2&categories=28', 10, inCategory(28).length, 3],
    ['/wp-json/wp/v2/posts?_embed&page=3&categories=28', inCategory(28).length - 20, inCategory(28).length, 3],
    ['/wp-json/wp/v2/posts?_embed&page=1&categories=15', inCategory(15).length, inCategory(15).length, 1],
    [
      '/wp-json/wp/v2/posts?categories=14,16&per_page=5',
      5,
      new Set([...inCategory(14), ...inCategory(16)]).size,
      Math.ceil(new Set([...inCategory(14), ...inCategory(16)]).size / 5),
    ],
    ['/wp-json/wp/v2/posts?categories[]=7&categories[]=11', 10, inCategory(7).length + inCategory(11).length, 2],
    ['/wp-json/wp/v2/posts?per_page=100', posts.length, posts.length, 1],
    ['/wp-json/wp/v2/posts?categories=999', 0, 0, 0],
    ['/wp-json/wp/v2/posts?categories=999&page=2', 0, 0, 0],
    [`/wp-json/wp/v2/pages/?include=${PAGE_IDS.join(',')}&_embed&per_page=20`, 20, 20, 1],
    [`/wp-json/wp/v2/pages?include=${PAGE_IDS.join(',')}`, 10, 20, 2],
    ['/wp-json/wp/v2/pages/?include=2217,2225,2234&per_page=2', 2, 3, 2],
  ])('%s', async (url, count, total, totalPages) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(res.headers['x-wp-total']).toBe(String(total));
    expect(res.headers['x-wp-totalpages']).toBe(String(totalPages));
    expect(res.json()).toHaveLength(count);
  });

  it('category 28 splits into three pages, newest first, each post once', async () => {
    const seen: Rec[] = [];
    for (const page of [1, 2, 3]) seen.push(...(await get(`/wp-json/wp/v2/posts?_embed&page=${page}&categories=28`)).json());
    expect(seen.map((p) => p.id).sort()).toEqual(
      inCategory(28)
        .map((p) => p.id)
        .sort(),
    );
    const dates = seen.map((p) => p.date);
    expect(dates).toEqual([...dates].sort().reverse());
    expect(seen.every((p) => p.categories.includes(28))).toBe(true);
  });

  it('keeps the include order only when asked', async () => {
    const ids = [3542, 2217, 3965, 2305];
    const byInclude = (await get(`/wp-json/wp/v2/pages?include=${ids.join(',')}&orderby=include`)).json() as Rec[];
    expect(byInclude.map((p) => p.id)).toEqual(ids);
    const byDate = (await get(`/wp-json/wp/v2/pages?include=${ids.join(',')}`)).json() as Rec[];
    expect(byDate.map((p) => p.date)).toEqual(
      byDate
        .map((p) => p.date)
        .sort()
        .reverse(),
    );
  });

  it('links the next and previous pages, keeping the other arguments', async () => {
    const res = await get('/wp-json/wp/v2/posts?_embed&categories=28&page=2');
    const links = [res.headers.link].flat().join(', ');
    expect(links).toContain('<http://localhost:80/wp-json/wp/v2/posts?_embed&categories=28&page=1>; rel="prev"');
    expect(links).toContain('<http://localhost:80/wp-json/wp/v2/posts?_embed&categories=28&page=3>; rel="next"');
  });
});

describe('errors carry the WordPress codes', () => {
  it.each([
    [
      '/wp-json/wp/v2/posts?_embed&page=4&categories=28',
      400,
      {
        code: 'rest_post_invalid_page_number',
        message: 'O número de página solicitado é maior do que o número de páginas disponíveis.',
        data: { status: 400 },
      },
    ],
    [
      '/wp-json/wp/v2/pages?page=5',
      400,
      {
        code: 'rest_post_invalid_page_number',
        message: 'O número de página solicitado é maior do que o número de páginas disponíveis.',
        data: { status: 400 },
      },
    ],
    ['/wp-json/wp/v2/posts/999999?_embed', 404, { code: 'rest_post_invalid_id', message: 'ID de post inválido.', data: { status: 404 } }],
    ['/wp-json/wp/v2/pages/2218?_embed', 404, { code: 'rest_post_invalid_id', message: 'ID de post inválido.', data: { status: 404 } }],
    ['/wp-json/wp/v2/posts/2217', 404, { code: 'rest_post_invalid_id', message: 'ID de post inválido.', data: { status: 404 } }],
  ])('%s', async (url, status, body) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual(body);
  });

  it.each([
    ['/wp-json/wp/v2/posts/abc?_embed', 404, 'rest_no_route'],
    ['/wp-json/wp/v2/pages/12x', 404, 'rest_no_route'],
    ['/wp-json/wp/v2/nothing', 404, 'rest_no_route'],
    ['/wp-json/wp/v2/posts?per_page=0', 400, 'rest_invalid_param'],
    ['/wp-json/wp/v2/posts?per_page=101', 400, 'rest_invalid_param'],
    ['/wp-json/wp/v2/posts?per_page=dez', 400, 'rest_invalid_param'],
    ['/wp-json/wp/v2/posts?page=0', 400, 'rest_invalid_param'],
    ['/wp-json/wp/v2/posts?categories=noticias', 400, 'rest_invalid_param'],
    ['/wp-json/wp/v2/pages?include=2217,abc', 400, 'rest_invalid_param'],
    ['/wp-json/wp/v2/posts?orderby=random', 400, 'rest_invalid_param'],
  ])('%s → %i %s', async (url, status, code) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(res.json().code).toBe(code);
    expect(res.json().data.status).toBe(status);
  });

  it('names the bad argument the way WordPress does', async () => {
    const body = (await get('/wp-json/wp/v2/posts?per_page=500')).json();
    expect(body.message).toBe('Parâmetro(s) inválido(s): per_page');
    expect(body.data.params.per_page).toBe('per_page deve estar entre 1 (inclusivo) e 100 (inclusivo)');
  });
});

describe('records with _embed', () => {
  const withPhoto = posts.find((p) => p.featuredMedia)!;
  const withoutPhoto = posts.find((p) => !p.featuredMedia)!;

  it('embeds author, terms and the featured image only when the post has one', async () => {
    const a = (await get(`/wp-json/wp/v2/posts/${withPhoto.id}?_embed`)).json();
    const b = (await get(`/wp-json/wp/v2/posts/${withoutPhoto.id}?_embed`)).json();
    expect(a.featured_media).toBe(withPhoto.featuredMedia);
    expect(a._embedded['wp:featuredmedia'][0]).toMatchObject({ id: withPhoto.featuredMedia, type: 'attachment', media_type: 'image', mime_type: 'image/png' });
    expect(b.featured_media).toBe(0);
    expect(b._embedded).not.toHaveProperty('wp:featuredmedia');
    expect(b._links).not.toHaveProperty('wp:featuredmedia');
    for (const rec of [a, b]) {
      expect(rec._embedded.author[0]).toEqual(
        expect.objectContaining({ id: rec.author, name: expect.any(String), slug: expect.any(String), avatar_urls: expect.any(Object) }),
      );
      const [cats, tags] = rec._embedded['wp:term'];
      expect(cats.map((t: Rec) => t.id)).toEqual(rec.categories);
      expect(cats.every((t: Rec) => t.taxonomy === 'category' && t.link && t.name && t.slug)).toBe(true);
      expect(tags).toEqual([]);
    }
  });

  it('has the fields WordPress 6 sends for a post', async () => {
    const rec = (await get(`/wp-json/wp/v2/posts/${withPhoto.id}?_embed`)).json();
    expect(Object.keys(rec)).toEqual([
      'id',
      'date',
      'date_gmt',
      'guid',
      'modified',
      'modified_gmt',
      'slug',
      'status',
      'type',
      'link',
      'title',
      'content',
      'excerpt',
      'author',
      'featured_media',
      'comment_status',
      'ping_status',
      'sticky',
      'template',
      'format',
      'meta',
      'categories',
      'tags',
      'class_list',
      '_links',
      '_embedded',
    ]);
    expect(rec).toMatchObject({
      status: 'publish',
      type: 'post',
      format: 'standard',
      meta: [],
      tags: [],
      content: { protected: false },
      excerpt: { protected: false },
    });
    expect(rec.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect(Date.parse(`${rec.date_gmt}Z`) - Date.parse(`${rec.date}Z`)).toBe(3 * 3600_000);
    expect(rec.excerpt.rendered).toMatch(new RegExp(`^<p>.+ <a href="${rec.link.replace(/[.?]/g, '\\$&')}" class="more-link">Leia mais</a></p>\\n$`));
  });

  it('gives pages their own shape, without terms', async () => {
    const rec = (await get('/wp-json/wp/v2/pages/755?_embed')).json();
    expect(rec).toMatchObject({ id: 755, type: 'page', parent: 750, menu_order: 2 });
    expect(rec).not.toHaveProperty('categories');
    expect(rec).not.toHaveProperty('tags');
    expect(rec._embedded).not.toHaveProperty('wp:term');
    expect(rec._embedded.up[0]).toMatchObject({ id: 750, type: 'page' });
  });

  it.each([
    // page, sizes its featured image must and must not have
    [2217, ['medium', 'thumbnail', 'full'], []],
    [3528, ['thumbnail', 'full'], ['medium']],
  ])('page %i embeds its featured image sizes', async (id, has, hasNot) => {
    const rec = (await get(`/wp-json/wp/v2/pages/${id}?_embed`)).json();
    const sizes = rec._embedded['wp:featuredmedia'][0].media_details.sizes;
    for (const s of has) expect(sizes).toHaveProperty(s);
    for (const s of hasNot) expect(sizes).not.toHaveProperty(s);
  });

  it('leaves the featured image out of pages that have none', async () => {
    const list = (await get(`/wp-json/wp/v2/pages/?include=${PAGE_IDS.join(',')}&_embed&per_page=20`)).json() as Rec[];
    const none = list.filter((p) => p.featured_media === 0);
    expect(none.length).toBeGreaterThan(0);
    expect(none.every((p) => !('wp:featuredmedia' in p._embedded))).toBe(true);
  });

  it('embeds nothing without _embed, and only the named links with a list', async () => {
    expect((await get('/wp-json/wp/v2/posts')).json()[0]).not.toHaveProperty('_embedded');
    const only = (await get(`/wp-json/wp/v2/posts/${withPhoto.id}?_embed=author`)).json();
    expect(Object.keys(only._embedded)).toEqual(['author']);
  });

  it('serves every image size the cached pages and the first news page point at, at its stated size', async () => {
    const pages = (await get(`/wp-json/wp/v2/pages/?include=${PAGE_IDS.join(',')}&_embed&per_page=20`)).json() as Rec[];
    const news = (await get('/wp-json/wp/v2/posts?_embed&page=1')).json() as Rec[];
    const media = [...pages, ...news].flatMap((r) => r._embedded['wp:featuredmedia'] ?? []);
    expect(media.length).toBeGreaterThan(5);
    for (const m of media) {
      for (const size of Object.values(m.media_details.sizes) as Rec[]) {
        const res = await get(new URL(size.source_url).pathname);
        expect(res.statusCode, size.source_url).toBe(200);
        expect(res.headers['content-type']).toBe('image/png');
        expect(pngSize(res.rawPayload)).toEqual({ width: size.width, height: size.height });
      }
    }
  }, 30_000);
});

describe('_fields as WordPress reads it', () => {
  const withPhoto = posts.find((p) => p.featuredMedia && p.categories.includes(28))!;
  const pageWithPhoto = pages.find((p) => p.featuredMedia && PAGE_IDS.includes(p.id))!;
  const APP = 'id,date,link,title,excerpt,content,_links,_embedded';

  it.each([
    // [request, keys of the (first) record, whether it carries _embedded]
    [`/wp-json/wp/v2/posts?categories=28&_fields=id,title`, ['id', 'title'], false],
    [`/wp-json/wp/v2/posts?categories=28&_fields[]=id&_fields[]=link`, ['id', 'link'], false],
    [`/wp-json/wp/v2/posts?categories=28&_fields=title,id`, ['id', 'title'], false],
    [`/wp-json/wp/v2/posts?categories=28&_embed&_fields=id,title`, ['id', 'title'], false],
    // In a list the links are cut with the record: without _links nothing is left to embed.
    [`/wp-json/wp/v2/posts?categories=28&_embed&_fields=id,_embedded`, ['id'], false],
    [
      `/wp-json/wp/v2/posts?categories=28&_embed=wp:featuredmedia&_fields=${APP}`,
      ['id', 'date', 'link', 'title', 'content', 'excerpt', '_links', '_embedded'],
      true,
    ],
    [`/wp-json/wp/v2/posts/${withPhoto.id}?_embed&_fields=id,title`, ['id', 'title'], false],
    // A single record gets its links after the cut.
    [`/wp-json/wp/v2/posts/${withPhoto.id}?_embed&_fields=id,_embedded`, ['id', '_links', '_embedded'], true],
    [`/wp-json/wp/v2/posts/${withPhoto.id}?_fields=id,_links`, ['id', '_links'], false],
    [
      `/wp-json/wp/v2/pages/?include=${PAGE_IDS.join(',')}&per_page=20&_embed=wp:featuredmedia&_fields=${APP}`,
      ['id', 'date', 'link', 'title', 'content', 'excerpt', '_links', '_embedded'],
      true,
    ],
    // Only the links kept are embedded.
    [`/wp-json/wp/v2/posts?categories=28&_embed&_fields=id,_links.wp:featuredmedia,_embedded`, ['id', '_links', '_embedded'], true],
    [`/wp-json/wp/v2/posts?categories=28&_embed&_fields=id,_links.self,_embedded`, ['id', '_links'], false],
    // Nothing named: the whole record.
    [`/wp-json/wp/v2/posts?categories=28&_fields=`, expect.arrayContaining(['slug', 'class_list', '_links']), false],
  ])('%s', async (url, keys, embedded) => {
    const body = (await get(url)).json();
    // A record with a featured picture, whichever order the list comes in.
    const rec = Array.isArray(body) ? (body.find((r: Rec) => r.id === withPhoto.id || r.id === pageWithPhoto.id || r.featured_media) ?? body[0]) : body;
    expect(Object.keys(rec)).toEqual(keys);
    expect('_embedded' in rec).toBe(embedded);
  });

  it('descends dotted paths, and a parent named keeps all of it', async () => {
    const [a] = (await get('/wp-json/wp/v2/posts?categories=28&_fields=title.rendered,content.protected,excerpt,excerpt.rendered')).json();
    expect(a.title).toEqual({ rendered: expect.any(String) });
    expect(a.content).toEqual({ protected: false });
    expect(Object.keys(a.excerpt)).toEqual(['rendered', 'protected']);
  });

  it.each([
    ['pages', `/wp-json/wp/v2/pages/?include=${PAGE_IDS.join(',')}&per_page=20`, PAGES_QUERY, ['id', 'title', 'content']],
    ['posts', '/wp-json/wp/v2/posts?categories=14', POSTS_QUERY, ['id', 'date', 'link', 'title', 'excerpt', 'content']],
  ])("answers the app's %s request with every field it reads, as in the whole reply, and nothing else embedded", async (_, url, query, read) => {
    const whole = (await get(`${url}&_embed`)).json() as Rec[];
    const light = (await get(`${url}&${query}`)).json() as Rec[];
    expect(light.map((r) => r.id)).toEqual(whole.map((r) => r.id));
    expect(light.filter((r) => r._embedded).length).toBeGreaterThan(0);
    light.forEach((r, i) => {
      for (const key of read) expect(r[key]).toEqual(whole[i]![key]);
      expect(r._embedded?.['wp:featuredmedia']).toEqual(whole[i]!._embedded['wp:featuredmedia']);
      expect(Object.keys(r._embedded ?? {})).toEqual(whole[i]!._embedded['wp:featuredmedia'] ? ['wp:featuredmedia'] : []);
    });
  });

  it('embeds from a part of the links as from all of them', async () => {
    const [rec] = (await get(`/wp-json/wp/v2/posts?include=${withPhoto.id}&_embed&_fields=id,_links.wp:featuredmedia,_embedded`)).json();
    expect(Object.keys(rec._links)).toEqual(['wp:featuredmedia']);
    expect(Object.keys(rec._embedded)).toEqual(['wp:featuredmedia']);
  });
});

describe("links name the server's own origin", () => {
  it.each([
    ['this machine by name', 'localhost:80', 'http://localhost:80'],
    ['this machine by number', '127.0.0.1:80', 'http://127.0.0.1:80'],
    ['another host, which makes no address', 'demo.test:9123', 'http://localhost:80'],
  ])('builds link, content and media URLs for a request to %s', async (_, host, own) => {
    const rec = (await get('/wp-json/wp/v2/pages/2217?_embed', { host })).json();
    const text = JSON.stringify(rec);
    expect(rec.link).toBe(`${own}/o-sindicato/`);
    expect(rec._embedded['wp:featuredmedia'][0].source_url.startsWith(`${own}/wp-content/uploads/2026/`)).toBe(true);
    expect(text).not.toContain('{{site}}');
    expect(text).not.toContain('demo.test');
  });

  it('escapes JSON like PHP does, which parses to the same text', async () => {
    const res = await get('/wp-json/wp/v2/posts?categories=16&per_page=1');
    expect(res.body).toContain('Opini\\u00e3o');
    expect(res.body).toContain('http:\\/\\/localhost');
    expect(JSON.stringify(res.json())).toContain('Opinião');
  });
});

describe('seeded content', () => {
  const page = (id: number) => content().page(id)!.content;
  const count = (haystack: string, needle: string) => haystack.split(needle).length - 1;

  it('has the page-builder markup the app has to handle', () => {
    expect(count(page(2217), SECTION_1BC88D9)).toBe(1);
    expect(page(2217)).toMatch(/data-element_type="section">\s*<div class="elementor-container[\s\S]+?<\/section>/);
    expect(count(page(2225), SECTION_1BC88D9)).toBe(1);
    expect(page(2305)).toContain(
      '<a class="elementor-button-link elementor-button elementor-size-sm" href="{{site}}/wp-content/uploads/2026/03/estatuto-orvela.pdf" role="button"><span class="elementor-button-content-wrapper"><span class="elementor-button-text">Baixar o estatuto</span></span></a>',
    );
    expect(count(page(3520), '<iframe')).toBe(2);
    expect(page(3510)).toContain('<div class="gallery galleryid-3510 gallery-columns-3">');
    expect(count(page(3510), '<figure class="gallery-item">')).toBe(6);
    expect(page(3510)).toContain('<figcaption class="wp-caption-text gallery-caption">');
    expect(page(3542)).toContain('<span>');
    expect(count(page(2365), '<iframe')).toBe(2);
    expect(page(2365)).toContain(
      '<span class="elementor-button-icon elementor-align-icon-left"><i aria-hidden="true" class="fas fa-file-pdf"></i></span><span class="elementor-button-text">Tabela salarial 2026</span>',
    );
    expect(page(2365)).toMatch(/<img [^>]*class="[^"]*wp-image-\d+"/);
  });

  it('has news with styles, images, embeds, audio and galleries', () => {
    const all = posts.map((p) => p.content).join('\n');
    expect(all).toContain('<style>');
    expect(all).toMatch(/<figure[^>]*><img [^>]*class="wp-image-\d+"/);
    expect(all).toMatch(/<iframe [^>]*src="\{\{site\}\}\/demo-video\/\d+"/);
    expect(all).toMatch(/<audio controls src="\{\{site\}\}\/wp-content\/uploads\/[^"]+\.wav"/);
    expect(inCategory(15).every((p) => p.content.includes('wp-block-gallery'))).toBe(true);
  });

  it('renders titles the way WordPress texturizes them', async () => {
    // The unsafe post's title is raw HTML on purpose.
    const titles = ((await get('/wp-json/wp/v2/posts?per_page=100')).json() as Rec[])
      .filter((p) => p.id !== UNSAFE_POST_ID)
      .map((p) => p.title.rendered)
      .join('\n');
    for (const entity of ['&#8211;', '&#8220;', '&#8221;', '&#8217;', '&amp;']) expect(titles).toContain(entity);
    expect(titles).not.toMatch(/["']| - /);
  });

  it('comes out the same on every build', () => {
    expect(JSON.stringify(buildPosts())).toBe(JSON.stringify(buildPosts()));
    expect(JSON.stringify(buildPages())).toBe(JSON.stringify(buildPages()));
  });

  it('files some news under several categories', () => {
    expect(posts.some((p) => p.categories.includes(14) && p.categories.includes(28))).toBe(true);
    expect(posts.some((p) => p.categories.includes(16) && p.categories.includes(28))).toBe(true);
  });
});
