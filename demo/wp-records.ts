import type { Content } from './fixtures/index.ts';
import type { MediaItem, PageItem, PostItem } from './fixtures/types.ts';
import { imageSizes, uploadFolder, uploadPath } from './media-sizes.ts';
import { stripTags, texturize, trimWords } from './texturize.ts';

// Resources shaped as WordPress 6 serialises them, for the "view" and "embed" contexts.

export type Context = 'view' | 'embed';
type Json = Record<string, unknown>;

const SITE_OFFSET_HOURS = 3; // America/Sao_Paulo, no daylight saving since 2019
const CURIES = [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }];

export function toGmt(local: string): string {
  return new Date(Date.parse(`${local}Z`) + SITE_OFFSET_HOURS * 3_600_000).toISOString().slice(0, 19);
}

const fill = (html: string, o: string) => html.replaceAll('{{site}}', o);

/** Drops figures (images, galleries, embeds, audio) the way excerpt_remove_blocks does. */
function withoutFigures(html: string): string {
  let out = html;
  const innermost = /<figure\b[^>]*>(?:(?!<figure\b)[\s\S])*?<\/figure>/g;
  while (innermost.test(out)) out = out.replace(innermost, ' ');
  return out;
}

/** The automatic excerpt: 30 words of the text, then the theme's read-more link. */
export function autoExcerpt(contentHtml: string, link: string): string {
  const words = trimWords(stripTags(withoutFigures(contentHtml)), 30, `&hellip; <a href="${link}" class="more-link">Leia mais</a>`);
  return `<p>${words}</p>\n`;
}

export class Records {
  constructor(
    private readonly c: Content,
    private readonly o: string,
  ) {}

  private api(path: string): string {
    return `${this.o}/wp-json/wp/v2/${path}`;
  }

  link(kind: 'post' | 'page' | 'category' | 'author', id: number): string {
    return `${this.o}${this.c.pathOf(kind, id)}`;
  }

  post(p: PostItem, context: Context): Json {
    const link = this.link('post', p.id);
    const title = { rendered: p.titleHtml ?? texturize(p.title) };
    const excerpt = { rendered: p.excerptHtml !== undefined ? fill(p.excerptHtml, this.o) : autoExcerpt(p.content, link), protected: false };
    const links: Json = {
      self: [{ href: this.api(`posts/${p.id}`), targetHints: { allow: ['GET'] } }],
      collection: [{ href: this.api('posts') }],
      about: [{ href: this.api('types/post') }],
      author: [{ embeddable: true, href: this.api(`users/${p.author}`) }],
      replies: [{ embeddable: true, href: `${this.api('comments')}?post=${p.id}` }],
      'version-history': [{ count: 0, href: this.api(`posts/${p.id}/revisions`) }],
      ...(p.featuredMedia ? { 'wp:featuredmedia': [{ embeddable: true, href: this.api(`media/${p.featuredMedia}`) }] } : {}),
      'wp:attachment': [{ href: `${this.api('media')}?parent=${p.id}` }],
      'wp:term': [
        { taxonomy: 'category', embeddable: true, href: `${this.api('categories')}?post=${p.id}` },
        { taxonomy: 'post_tag', embeddable: true, href: `${this.api('tags')}?post=${p.id}` },
      ],
      curies: CURIES,
    };
    if (context === 'embed') {
      return { id: p.id, date: p.date, slug: p.slug, type: 'post', link, title, excerpt, author: p.author, featured_media: p.featuredMedia, _links: links };
    }
    return {
      id: p.id,
      date: p.date,
      date_gmt: toGmt(p.date),
      guid: { rendered: `${this.o}/?p=${p.id}` },
      modified: p.modified,
      modified_gmt: toGmt(p.modified),
      slug: p.slug,
      status: 'publish',
      type: 'post',
      link,
      title,
      content: { rendered: fill(p.content, this.o), protected: false },
      excerpt,
      author: p.author,
      featured_media: p.featuredMedia,
      comment_status: 'closed',
      ping_status: 'closed',
      sticky: p.sticky,
      template: '',
      format: 'standard',
      meta: [],
      categories: p.categories,
      tags: [],
      class_list: [
        `post-${p.id}`,
        'post',
        'type-post',
        'status-publish',
        'format-standard',
        ...(p.featuredMedia ? ['has-post-thumbnail'] : []),
        'hentry',
        ...p.categories.map((id) => `category-${this.c.categories.get(id)!.slug}`),
      ],
      _links: links,
    };
  }

  page(pg: PageItem, context: Context): Json {
    const link = this.link('page', pg.id);
    const title = { rendered: texturize(pg.title) };
    const excerpt = { rendered: autoExcerpt(pg.content, link), protected: false };
    const links: Json = {
      self: [{ href: this.api(`pages/${pg.id}`), targetHints: { allow: ['GET'] } }],
      collection: [{ href: this.api('pages') }],
      about: [{ href: this.api('types/page') }],
      author: [{ embeddable: true, href: this.api(`users/${pg.author}`) }],
      replies: [{ embeddable: true, href: `${this.api('comments')}?post=${pg.id}` }],
      'version-history': [{ count: 0, href: this.api(`pages/${pg.id}/revisions`) }],
      ...(pg.parent ? { up: [{ embeddable: true, href: this.api(`pages/${pg.parent}`) }] } : {}),
      ...(pg.featuredMedia ? { 'wp:featuredmedia': [{ embeddable: true, href: this.api(`media/${pg.featuredMedia}`) }] } : {}),
      'wp:attachment': [{ href: `${this.api('media')}?parent=${pg.id}` }],
      curies: CURIES,
    };
    if (context === 'embed') {
      return {
        id: pg.id,
        date: pg.date,
        slug: pg.slug,
        type: 'page',
        link,
        title,
        excerpt,
        author: pg.author,
        featured_media: pg.featuredMedia,
        _links: links,
      };
    }
    return {
      id: pg.id,
      date: pg.date,
      date_gmt: toGmt(pg.date),
      guid: { rendered: `${this.o}/?page_id=${pg.id}` },
      modified: pg.modified,
      modified_gmt: toGmt(pg.modified),
      slug: pg.slug,
      status: 'publish',
      type: 'page',
      link,
      title,
      content: { rendered: fill(pg.content, this.o), protected: false },
      excerpt,
      author: pg.author,
      featured_media: pg.featuredMedia,
      parent: pg.parent,
      menu_order: pg.menuOrder,
      comment_status: 'closed',
      ping_status: 'closed',
      template: pg.template,
      meta: [],
      class_list: [`post-${pg.id}`, 'page', 'type-page', 'status-publish', ...(pg.featuredMedia ? ['has-post-thumbnail'] : []), 'hentry'],
      _links: links,
    };
  }

  media(m: MediaItem, context: Context): Json {
    const url = (file: string) => `${this.o}${uploadPath(m, file)}`;
    const sizes = Object.fromEntries(
      imageSizes(m).map((s) => [s.name, { file: s.file, width: s.width, height: s.height, mime_type: 'image/png', source_url: url(s.file) }]),
    );
    const full = imageSizes(m).at(-1)!;
    const common = {
      id: m.id,
      date: m.date,
      slug: m.slug,
      type: 'attachment',
      link: `${this.o}/?attachment_id=${m.id}`,
      title: { rendered: texturize(m.title) },
      author: m.author,
      featured_media: 0,
    };
    const rest = {
      caption: { rendered: m.caption ? `<p>${texturize(m.caption)}</p>\n` : '' },
      alt_text: m.alt,
      media_type: 'image',
      mime_type: 'image/png',
      media_details: {
        width: m.width,
        height: m.height,
        file: `${uploadFolder(m)}/${full.file}`,
        sizes,
        image_meta: {
          aperture: '0',
          credit: 'Comunicação ORVELA',
          camera: '',
          caption: '',
          created_timestamp: '0',
          copyright: '',
          focal_length: '0',
          iso: '0',
          shutter_speed: '0',
          title: '',
          orientation: '0',
          keywords: [],
        },
      },
    };
    const links = {
      self: [{ href: this.api(`media/${m.id}`), targetHints: { allow: ['GET'] } }],
      collection: [{ href: this.api('media') }],
      about: [{ href: this.api('types/attachment') }],
      author: [{ embeddable: true, href: this.api(`users/${m.author}`) }],
      replies: [{ embeddable: true, href: `${this.api('comments')}?post=${m.id}` }],
    };
    if (context === 'embed') return { ...common, ...rest, source_url: url(full.file), _links: links };
    const { featured_media, ...head } = common;
    return {
      ...head,
      date_gmt: toGmt(m.date),
      guid: { rendered: url(full.file) },
      modified: m.date,
      modified_gmt: toGmt(m.date),
      status: 'inherit',
      featured_media,
      comment_status: 'closed',
      ping_status: 'closed',
      template: '',
      meta: [],
      class_list: [`post-${m.id}`, 'attachment', 'type-attachment', 'status-inherit', 'hentry'],
      description: { rendered: `<p class="attachment"><a href="${url(full.file)}">${texturize(m.title)}</a></p>\n` },
      ...rest,
      post: m.parent || null,
      source_url: url(full.file),
      _links: links,
    };
  }

  user(id: number): Json {
    const a = this.c.authors.get(id)!;
    const avatar = (size: number) => `${this.o}/wp-content/uploads/avatars/${a.slug}-${size}.png`;
    return {
      id: a.id,
      name: a.name,
      url: '',
      description: a.description,
      link: this.link('author', a.id),
      slug: a.slug,
      avatar_urls: { 24: avatar(24), 48: avatar(48), 96: avatar(96) },
      _links: { self: [{ href: this.api(`users/${a.id}`), targetHints: { allow: ['GET'] } }], collection: [{ href: this.api('users') }] },
    };
  }

  term(id: number, context: Context): Json {
    const t = this.c.categories.get(id)!;
    const links = {
      self: [{ href: this.api(`categories/${t.id}`), targetHints: { allow: ['GET'] } }],
      collection: [{ href: this.api('categories') }],
      about: [{ href: this.api('taxonomies/category') }],
      'wp:post_type': [{ href: `${this.api('posts')}?categories=${t.id}` }],
      curies: CURIES,
    };
    const link = this.link('category', t.id);
    if (context === 'embed') return { id: t.id, link, name: t.name, slug: t.slug, taxonomy: 'category', _links: links };
    const count = this.c.posts.filter((p) => p.categories.includes(t.id)).length;
    return { id: t.id, count, description: t.description, link, name: t.name, slug: t.slug, taxonomy: 'category', parent: t.parent, meta: [], _links: links };
  }

  /** `_embedded` for a post or page; `rels` null means every embeddable link. */
  embedded(item: PostItem | PageItem, kind: 'post' | 'page', rels: Set<string> | null): Json | undefined {
    const want = (rel: string) => rels === null || rels.has(rel);
    const out: Json = {};
    if (want('author')) out.author = [this.user(item.author)];
    if (want('wp:featuredmedia') && item.featuredMedia) {
      const m = this.c.media.get(item.featuredMedia);
      if (m) out['wp:featuredmedia'] = [this.media(m, 'embed')];
    }
    if (kind === 'post' && want('wp:term')) {
      out['wp:term'] = [(item as PostItem).categories.map((id) => this.term(id, 'embed')), []];
    }
    if (kind === 'page' && want('up') && (item as PageItem).parent) {
      const parent = this.c.page((item as PageItem).parent);
      if (parent) out.up = [this.page(parent, 'embed')];
    }
    return Object.keys(out).length ? out : undefined;
  }
}
