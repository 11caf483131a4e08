import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Content } from './fixtures/index.ts';
import type { PostItem } from './fixtures/types.ts';
import { sizeUrl } from './media-sizes.ts';
import { layout } from './site-layout.ts';
import { escapeHtml, texturize } from './texturize.ts';
import { origin } from './wp-json.ts';

// The site's own pages for the permalinks the API hands out, so links opened from the app land somewhere real.

const html = (reply: FastifyReply, page: string) => reply.header('content-type', 'text/html; charset=UTF-8').send(page);

function longDate(local: string): string {
  const months = ['janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro'];
  return `${Number(local.slice(8, 10))} de ${months[Number(local.slice(5, 7)) - 1]} de ${local.slice(0, 4)}`;
}

function list(c: Content, posts: readonly PostItem[]): string {
  return `<ul class="post-list">${posts
    .map((p) => `<li><a href="${c.pathOf('post', p.id)}">${texturize(p.title)}</a> <span class="entry-meta">${longDate(p.date)}</span></li>`)
    .join('')}</ul>`;
}

/** Where WordPress's canonical redirect sends ?p=, ?page_id= and ?attachment_id= links, if anywhere. */
export function canonicalTarget(c: Content, query: Record<string, unknown>): string | undefined {
  const id = (k: string) => (typeof query[k] === 'string' && /^\d+$/.test(query[k] as string) ? Number(query[k]) : undefined);
  const p = id('p');
  if (p !== undefined && c.post(p)) return c.pathOf('post', p);
  const pg = id('page_id');
  if (pg !== undefined && c.page(pg)) return c.pathOf('page', pg);
  const a = id('attachment_id');
  const m = a !== undefined ? c.media.get(a) : undefined;
  // Attachment pages are off, so the link goes straight to the file.
  if (m) return sizeUrl(m, 'full').replace('{{site}}', '');
  return undefined;
}

export function registerArchive(app: FastifyInstance, c: Content): void {
  const fill = (req: FastifyRequest, s: string) => s.replaceAll('{{site}}', origin(req));

  for (const post of c.posts) {
    app.get(c.pathOf('post', post.id), (req, reply) => {
      const cats = post.categories.map((id) => `<a href="${c.pathOf('category', id)}">${texturize(c.categories.get(id)!.name)}</a>`).join(', ');
      const featured = post.featuredMedia ? c.media.get(post.featuredMedia) : undefined;
      const img = featured ? `<img class="featured" src="${sizeUrl(featured, 'medium_large').replace('{{site}}', '')}" alt="${escapeHtml(featured.alt)}">` : '';
      return html(
        reply,
        layout({
          title: post.title,
          body: `<article class="post-${post.id}"><h1>${texturize(post.title)}</h1><p class="entry-meta">${longDate(post.date)} &#8211; por <a href="${c.pathOf('author', post.author)}">${texturize(c.authors.get(post.author)!.name)}</a> &#8211; ${cats}</p>${img}<div class="entry-content">${fill(req, post.content)}</div></article>`,
        }),
      );
    });
  }
  for (const page of c.pages) {
    const path = c.pathOf('page', page.id);
    app.get(path, (req, reply) =>
      html(
        reply,
        layout({
          title: page.title,
          path,
          body: `<article class="page-${page.id}"><h1>${texturize(page.title)}</h1><div class="entry-content">${fill(req, page.content)}</div></article>`,
        }),
      ),
    );
  }
  for (const cat of c.categories.values()) {
    app.get(c.pathOf('category', cat.id), (_req, reply) =>
      html(
        reply,
        layout({
          title: cat.name,
          body: `<h1>${texturize(cat.name)}</h1><p>${texturize(cat.description)}</p>${list(
            c,
            c.posts.filter((p) => p.categories.includes(cat.id)),
          )}`,
        }),
      ),
    );
  }
  for (const a of c.authors.values()) {
    app.get(c.pathOf('author', a.id), (_req, reply) =>
      html(
        reply,
        layout({
          title: a.name,
          body: `<h1>${texturize(a.name)}</h1><p>${texturize(a.description)}</p>${list(
            c,
            c.posts.filter((p) => p.author === a.id),
          )}`,
        }),
      ),
    );
  }
}
