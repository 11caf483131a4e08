import type { PageItem, PostItem } from './fixtures/types.ts';
import { stripTags } from './texturize.ts';
import { wpError, type WpError } from './wp-json.ts';

// Collection arguments of /wp/v2/posts and /wp/v2/pages: validated, then applied, as WP_REST_Posts_Controller does.

type Arg =
  | { type: 'integer'; default?: number; minimum?: number; maximum?: number; description: string }
  | { type: 'string'; enum?: readonly string[]; default?: string; description: string }
  | { type: 'array'; items: 'integer' | 'string'; description: string };

const ORDERBY = ['author', 'date', 'id', 'include', 'modified', 'parent', 'relevance', 'slug', 'include_slugs', 'title'] as const;

const COMMON = {
  context: { type: 'string', enum: ['view', 'embed', 'edit'], default: 'view', description: 'Escopo sob o qual a requisição é feita.' },
  page: { type: 'integer', default: 1, minimum: 1, description: 'Página atual da coleção.' },
  per_page: { type: 'integer', default: 10, minimum: 1, maximum: 100, description: 'Número máximo de itens a serem retornados no conjunto de resultados.' },
  search: { type: 'string', description: 'Limitar resultados àqueles que correspondem a um termo.' },
  exclude: { type: 'array', items: 'integer', description: 'Garante que o conjunto de resultados exclua IDs específicos.' },
  include: { type: 'array', items: 'integer', description: 'Limitar o conjunto de resultados a IDs específicos.' },
  order: { type: 'string', enum: ['asc', 'desc'], default: 'desc', description: 'Ordenar atributo ascendente ou descendente.' },
  orderby: { type: 'string', enum: ORDERBY, default: 'date', description: 'Ordenar coleção por atributo de post.' },
  slug: { type: 'array', items: 'string', description: 'Limitar o conjunto de resultados a posts com um ou mais slugs específicos.' },
} satisfies Record<string, Arg>;

export const POST_ARGS: Record<string, Arg> = {
  ...COMMON,
  categories: {
    type: 'array',
    items: 'integer',
    description: 'Limitar o conjunto de resultados aos itens com termos específicos atribuídos na taxonomia categories.',
  },
};

export const PAGE_ARGS: Record<string, Arg> = {
  ...COMMON,
  orderby: { ...COMMON.orderby, enum: [...ORDERBY, 'menu_order'] },
  parent: { type: 'array', items: 'integer', description: 'Limitar o conjunto de resultados aos itens com IDs de ascendente específicos.' },
};

export interface Query {
  context: 'view' | 'embed';
  page: number;
  perPage: number;
  search?: string;
  include: number[];
  exclude: number[];
  order: 'asc' | 'desc';
  orderby: string;
  slug: string[];
  categories: number[];
  parent: number[];
  /** `_embed`: null for all links, a set for the ones named, undefined when not asked. */
  embed?: Set<string> | null;
}

type Raw = Record<string, string | string[] | undefined>;

function values(raw: Raw, name: string): string[] | undefined {
  const v = raw[name] ?? raw[`${name}[]`];
  if (v === undefined) return undefined;
  return Array.isArray(v) ? v : [v];
}

const isInt = (s: string) => /^\s*-?\d+\s*$/.test(s);
const list = (vs: string[]) =>
  vs
    .flatMap((v) => v.split(','))
    .map((v) => v.trim())
    .filter((v) => v !== '');

/** The `_embed` argument: bare, "1" or "true" embeds everything; otherwise a list of link relations. */
export function parseEmbed(raw: Raw): Set<string> | null | undefined {
  const vs = values(raw, '_embed');
  if (vs === undefined) return undefined;
  const items = list(vs);
  if (items.length === 0 || items.includes('1') || items.includes('true')) return null;
  return new Set(items);
}

export function parseQuery(raw: Raw, args: Record<string, Arg>): Query | WpError {
  const problems: Record<string, [code: string, message: string]> = {};
  const out: Record<string, unknown> = {};
  for (const [name, arg] of Object.entries(args)) {
    const vs = values(raw, name);
    if (vs === undefined) {
      out[name] = 'default' in arg ? arg.default : arg.type === 'array' ? [] : undefined;
      continue;
    }
    if (arg.type === 'array') {
      const items = list(vs);
      const bad = arg.items === 'integer' ? items.findIndex((x) => !isInt(x)) : -1;
      if (bad >= 0) problems[name] = ['rest_invalid_type', `${name}[${bad}] não é do tipo integer.`];
      else out[name] = arg.items === 'integer' ? items.map((x) => Number(x)) : items;
      continue;
    }
    const v = vs[vs.length - 1]!;
    if (arg.type === 'integer') {
      if (!isInt(v)) {
        problems[name] = ['rest_invalid_type', `${name} não é do tipo integer.`];
        continue;
      }
      const n = Number(v);
      if (arg.minimum !== undefined && arg.maximum !== undefined && (n < arg.minimum || n > arg.maximum)) {
        problems[name] = ['rest_out_of_bounds', `${name} deve estar entre ${arg.minimum} (inclusivo) e ${arg.maximum} (inclusivo)`];
      } else if (arg.minimum !== undefined && n < arg.minimum) {
        problems[name] = ['rest_out_of_bounds', `${name} deve ser maior ou igual a ${arg.minimum}`];
      } else {
        out[name] = n;
      }
      continue;
    }
    if (arg.enum && !arg.enum.includes(v)) {
      const options = arg.enum.slice(0, -1).join(', ') + ' e ' + arg.enum[arg.enum.length - 1];
      problems[name] = ['rest_not_in_enum', `${name} não é um de ${options}.`];
    } else {
      out[name] = v;
    }
  }
  const names = Object.keys(problems);
  if (names.length) {
    return wpError('rest_invalid_param', `Parâmetro(s) inválido(s): ${names.join(', ')}`, 400, {
      params: Object.fromEntries(names.map((n) => [n, problems[n]![1]])),
      details: Object.fromEntries(names.map((n) => [n, { code: problems[n]![0], message: problems[n]![1], data: null }])),
    });
  }
  if (out.context === 'edit') {
    return wpError('rest_forbidden_context', 'Desculpe, você não tem permissão para editar posts deste tipo de post.', 401);
  }
  if (out.orderby === 'relevance' && !out.search) {
    return wpError('rest_no_search_term_defined', 'Você precisa definir um termo de busca para ordenar por relevância.', 400);
  }
  return {
    context: out.context as 'view' | 'embed',
    page: out.page as number,
    perPage: out.per_page as number,
    search: out.search as string | undefined,
    include: out.include as number[],
    exclude: out.exclude as number[],
    order: out.order as 'asc' | 'desc',
    orderby: out.orderby as string,
    slug: out.slug as string[],
    categories: (out.categories as number[] | undefined) ?? [],
    parent: (out.parent as number[] | undefined) ?? [],
    embed: parseEmbed(raw),
  };
}

// Database collation ignores case and accents.
const fold = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

type Item = PostItem | PageItem;

/** The search's words as WP_Query reads them: quoted phrases kept whole, "-word" excludes, lone letters dropped. */
export function searchTerms(search: string): { include: string[]; exclude: string[] } {
  const include: string[] = [];
  const exclude: string[] = [];
  for (const [raw] of search.matchAll(/".*?("|$)|((?<=[\t ",+])|^)[^\t ",+]+/g)) {
    const excluded = raw.startsWith('-');
    const body = excluded ? raw.slice(1) : raw;
    const term = /^".+"$/.test(body) ? body.replace(/^["']+|["']+$/g, '') : body.replace(/^["' ]+|["' ]+$/g, '');
    if (!term || /^[a-z-]$/i.test(term)) continue;
    (excluded ? exclude : include).push(fold(term));
  }
  return { include, exclude };
}

/** Title, excerpt and content, where WordPress looks for each word. */
const searchable = (it: Item) =>
  fold(
    `${'titleHtml' in it && it.titleHtml !== undefined ? it.titleHtml : it.title} ${'excerptHtml' in it ? (it.excerptHtml ?? '') : ''} ${stripTags(it.content)}`,
  );

function matches(it: Item, terms: { include: string[]; exclude: string[] }): boolean {
  const text = searchable(it);
  return terms.include.every((t) => text.includes(t)) && !terms.exclude.some((t) => text.includes(t));
}

export function select<T extends Item>(items: readonly T[], q: Query): T[] {
  const terms = q.search ? searchTerms(q.search.trim()) : undefined;
  const found = items.filter(
    (it) =>
      (!q.include.length || q.include.includes(it.id)) &&
      !q.exclude.includes(it.id) &&
      (!q.slug.length || q.slug.includes(it.slug)) &&
      (!q.categories.length || ('categories' in it && it.categories.some((c) => q.categories.includes(c)))) &&
      (!q.parent.length || ('parent' in it && q.parent.includes(it.parent))) &&
      (!terms || matches(it, terms)),
  );
  if (q.orderby === 'include' && q.include.length) return found.sort((a, b) => q.include.indexOf(a.id) - q.include.indexOf(b.id));
  if (q.orderby === 'include_slugs' && q.slug.length) return found.sort((a, b) => q.slug.indexOf(a.slug) - q.slug.indexOf(b.slug));
  const key = (it: Item): string | number => {
    switch (q.orderby) {
      case 'id':
        return it.id;
      case 'title':
        return fold(it.title);
      case 'slug':
        return it.slug;
      case 'modified':
        return it.modified;
      case 'author':
        return it.author;
      case 'parent':
        return 'parent' in it ? it.parent : 0;
      case 'menu_order':
        return 'menuOrder' in it ? it.menuOrder : 0;
      default:
        return it.date;
    }
  };
  const dir = q.order === 'asc' ? 1 : -1;
  return found.sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    // Ties fall back to date, then id, so paging is stable.
    if (ka !== kb) return (ka < kb ? -1 : 1) * dir;
    if (a.date !== b.date) return (a.date < b.date ? -1 : 1) * dir;
    return (a.id - b.id) * dir;
  });
}
