import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Content } from './fixtures/index.ts';
import type { PageItem, PostItem } from './fixtures/types.ts';
import { PAGE_ARGS, POST_ARGS, parseEmbed, parseQuery, select, type Query } from './wp-query.ts';
import { Fields } from './wp-fields.ts';
import { Records } from './wp-records.ts';
import { invalidId, invalidPage, noRoute, origin, sendRest, wpError, type WpError } from './wp-json.ts';

type Raw = Record<string, string | string[] | undefined>;
type Req = FastifyRequest<{ Params: { id: string }; Querystring: Raw }>;

const BASE = '/wp-json/wp/v2';
const isError = (x: unknown): x is WpError => typeof x === 'object' && x !== null && 'code' in x && 'data' in x;

/** Total and page headers, plus prev/next links built from the request's own arguments. */
function pageLinks(req: FastifyRequest, route: string, page: number, totalPages: number): string[] {
  const params = new URLSearchParams(req.url.split('?')[1] ?? '');
  params.delete('page');
  const at = (n: number) => {
    const p = new URLSearchParams(params);
    p.set('page', String(n));
    return `<${origin(req)}${BASE}/${route}?${p.toString().replace(/=(?=&|$)/g, '')}>`;
  };
  const links: string[] = [];
  if (page > 1) links.push(`${at(Math.min(page - 1, totalPages))}; rel="prev"`);
  if (page < totalPages) links.push(`${at(page + 1)}; rel="next"`);
  return links;
}

function sendPage<T>(req: FastifyRequest, reply: FastifyReply, route: string, all: T[], page: number, perPage: number, shape: (x: T) => unknown) {
  const total = all.length;
  const totalPages = Math.ceil(total / perPage);
  if (page > totalPages && total > 0) return sendRest(req, reply, 400, invalidPage());
  reply.header('x-wp-total', String(total));
  reply.header('x-wp-totalpages', String(totalPages));
  const slice = all.slice((page - 1) * perPage, page * perPage);
  return sendRest(req, reply, 200, slice.map(shape), pageLinks(req, route, page, totalPages));
}

export function registerWordPress(app: FastifyInstance, c: Content): void {
  const records = (req: FastifyRequest) => new Records(c, origin(req));

  /**
   * With `_fields`, WordPress works out the links only when `_links` or `_embedded` is asked for, and
   * cuts each record before embedding: in a collection the links are part of the record by then, so
   * they are embedded only when `_links` is kept; a single record gets its links added after the cut.
   */
  const shapeItem = (req: FastifyRequest, kind: 'post' | 'page', context: 'view' | 'embed', embed: Set<string> | null | undefined, collection: boolean) => {
    const r = records(req);
    const fields = Fields.fromQuery(req.query as Raw);
    return (item: PostItem | PageItem) => {
      let base = kind === 'post' ? r.post(item as PostItem, context) : r.page(item as PageItem, context);
      if (fields) {
        const { _links: links, ...rest } = base as Record<string, unknown>;
        const linked = fields.includes('_links') || fields.includes('_embedded');
        base = collection ? fields.apply(linked ? base : rest) : { ...fields.apply(rest), ...(linked ? { _links: links } : {}) };
      }
      const links = (base as { _links?: object })._links;
      if (embed === undefined || !links) return base;
      // WordPress embeds from the links the record still carries.
      const embedded = r.embedded(item, kind, new Set(Object.keys(links).filter((rel) => embed === null || embed.has(rel))));
      return embedded ? { ...base, _embedded: embedded } : base;
    };
  };

  for (const [route, kind, items, args] of [
    ['posts', 'post', c.posts, POST_ARGS],
    ['pages', 'page', c.pages, PAGE_ARGS],
  ] as const) {
    app.get(`${BASE}/${route}`, (req: Req, reply) => {
      const q = parseQuery(req.query, args);
      if (isError(q)) return sendRest(req, reply, q.data.status, q);
      const found = select<PostItem | PageItem>(items, q as Query);
      return sendPage(req, reply, route, found, q.page, q.perPage, shapeItem(req, kind, q.context, q.embed, true));
    });

    app.get(`${BASE}/${route}/:id`, (req: Req, reply) => {
      // The route only matches digits; anything else is not a route at all.
      if (!/^\d+$/.test(req.params.id)) return sendRest(req, reply, 404, noRoute());
      const item = kind === 'post' ? c.post(Number(req.params.id)) : c.page(Number(req.params.id));
      if (!item) return sendRest(req, reply, 404, invalidId());
      const q = parseQuery({ context: req.query.context }, { context: args.context! });
      if (isError(q)) return sendRest(req, reply, q.data.status, q);
      reply.header('allow', 'GET');
      return sendRest(req, reply, 200, shapeItem(req, kind, q.context, parseEmbed(req.query), false)(item));
    });
  }

  const simpleArgs = {
    context: POST_ARGS.context!,
    page: POST_ARGS.page!,
    per_page: POST_ARGS.per_page!,
    include: POST_ARGS.include!,
    parent: PAGE_ARGS.parent!,
  };
  const digits = (req: Req, reply: FastifyReply, found: (id: number) => unknown, missing: () => WpError) => {
    if (!/^\d+$/.test(req.params.id)) return sendRest(req, reply, 404, noRoute());
    const body = found(Number(req.params.id));
    if (body === undefined) return sendRest(req, reply, 404, missing());
    reply.header('allow', 'GET');
    return sendRest(req, reply, 200, body);
  };

  app.get(`${BASE}/media`, (req: Req, reply) => {
    const q = parseQuery(req.query, simpleArgs);
    if (isError(q)) return sendRest(req, reply, q.data.status, q);
    const all = [...c.media.values()]
      .filter((m) => (!q.include.length || q.include.includes(m.id)) && (!q.parent.length || q.parent.includes(m.parent)))
      .sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1));
    const r = records(req);
    return sendPage(req, reply, 'media', all, q.page, q.perPage, (m) => r.media(m, q.context));
  });
  app.get(`${BASE}/media/:id`, (req: Req, reply) =>
    digits(
      req,
      reply,
      (id) => {
        const m = c.media.get(id);
        return m && records(req).media(m, 'view');
      },
      invalidId,
    ),
  );

  app.get(`${BASE}/categories`, (req: Req, reply) => {
    const q = parseQuery(req.query, { ...simpleArgs, post: { type: 'integer', minimum: 1, description: '' } });
    if (isError(q)) return sendRest(req, reply, q.data.status, q);
    const post = req.query.post !== undefined ? c.post(Number(req.query.post)) : undefined;
    if (req.query.post !== undefined && !post) return sendRest(req, reply, 404, invalidId());
    const all = [...c.categories.values()]
      .filter((t) => (!post || post.categories.includes(t.id)) && (!q.include.length || q.include.includes(t.id)))
      .sort((a, b) => a.name.localeCompare(b.name, 'pt-BR') || a.id - b.id);
    const r = records(req);
    return sendPage(req, reply, 'categories', all, q.page, q.perPage, (t) => r.term(t.id, q.context));
  });
  app.get(`${BASE}/categories/:id`, (req: Req, reply) =>
    digits(
      req,
      reply,
      (id) => (c.categories.has(id) ? records(req).term(id, 'view') : undefined),
      () => wpError('rest_term_invalid', 'O termo não existe.', 404),
    ),
  );

  // The site uses no tags and has comments closed: both collections are empty but real.
  for (const route of ['tags', 'comments'] as const) {
    app.get(`${BASE}/${route}`, (req: Req, reply) => {
      const q = parseQuery(req.query, simpleArgs);
      if (isError(q)) return sendRest(req, reply, q.data.status, q);
      return sendPage(req, reply, route, [], q.page, q.perPage, (x) => x);
    });
  }

  app.get(`${BASE}/users`, (req: Req, reply) => {
    const q = parseQuery(req.query, simpleArgs);
    if (isError(q)) return sendRest(req, reply, q.data.status, q);
    const all = [...c.authors.values()].filter((a) => !q.include.length || q.include.includes(a.id));
    const r = records(req);
    return sendPage(req, reply, 'users', all, q.page, q.perPage, (a) => r.user(a.id));
  });
  app.get(`${BASE}/users/:id`, (req: Req, reply) =>
    digits(
      req,
      reply,
      (id) => (c.authors.has(id) ? records(req).user(id) : undefined),
      () => wpError('rest_user_invalid_id', 'ID de usuário inválido.', 404),
    ),
  );

  app.get('/wp-json', (req, reply) => {
    const o = origin(req);
    const routes = ['posts', 'pages', 'media', 'categories', 'tags', 'comments', 'users'].flatMap((r) => [`/wp/v2/${r}`, `/wp/v2/${r}/(?P<id>[\\d]+)`]);
    return sendRest(req, reply, 200, {
      name: 'ORVELA',
      description: 'Sindicato dos Servidores Públicos Estaduais',
      url: o,
      home: o,
      gmt_offset: '-3',
      timezone_string: 'America/Sao_Paulo',
      namespaces: ['wp/v2'],
      authentication: [],
      routes: Object.fromEntries(routes.map((r) => [r, { namespace: 'wp/v2', methods: ['GET'], endpoints: [{ methods: ['GET'], args: {} }] }])),
    });
  });

  // Preflight: WordPress answers OPTIONS with the route's description and its CORS headers.
  app.options('/wp-json/*', (req, reply) => {
    const m = /^\/wp-json\/wp\/v2\/(posts|pages)(\/\d+)?\/?$/.exec(req.url.split('?')[0]!);
    if (!m) return sendRest(req, reply, 404, noRoute());
    const args = m[2]
      ? { id: { type: 'integer', description: 'Identificador único do post.' }, context: POST_ARGS.context }
      : m[1] === 'posts'
        ? POST_ARGS
        : PAGE_ARGS;
    reply.header('allow', 'GET');
    return sendRest(req, reply, 200, { namespace: 'wp/v2', methods: ['GET'], endpoints: [{ methods: ['GET'], args }] });
  });
}
