import MiniSearch, { SearchResult } from 'minisearch';
import { CategoryCacheEntry, WpContentRecord } from '../../services/records';

/** A post or page as the search knows it: plain text of its title and body, and the record to open. */
export interface SearchEntry {
  key: string;
  kind: 'post' | 'page';
  record: WpContentRecord;
  title: string;
  text: string;
}

/** One hit, with its title and an excerpt of its body as escaped text and <mark> only. */
export interface SearchHit {
  entry: SearchEntry;
  titleHtml: string;
  snippetHtml: string;
}

/** Words are runs of letters and digits, for the index and the marks alike. */
const SEPARATORS = /[^\p{L}\p{N}\p{M}]+/u;
const WORD = /[\p{L}\p{N}\p{M}]+/gu;

const SNIPPET_BEFORE = 60;
const SNIPPET_LENGTH = 180;

/** "Notícia", "NOTICIA" and "noticia" are one word to the search. */
export function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

export function queryTerms(query: string): string[] {
  return query
    .split(SEPARATORS)
    .filter((term) => term !== '')
    .map(fold);
}

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };
const decoded = new Map<string, string>();

/** Entities as the site writes them (numeric mostly); any other named one is read by the browser's own parser. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#\d+|#x[\da-f]+|[a-z][a-z\d]*);/gi, (entity, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : entity;
    }
    const known = NAMED[name] ?? decoded.get(name);
    if (known !== undefined) {
      return known;
    }
    // A textarea's content is text only: nothing in it becomes an element.
    const area = document.createElement('textarea');
    area.innerHTML = entity;
    decoded.set(name, area.value);
    return area.value;
  });
}

/** The words of received HTML: style and script blocks dropped, tags made spaces, entities decoded. */
export function plainText(html: unknown): string {
  if (typeof html !== 'string') {
    return '';
  }
  const text = html
    .replace(/<(style|script|noscript|template)\b[^]*?<\/\1\s*>/gi, ' ')
    .replace(/<!--[^]*?-->/g, ' ')
    .replace(/<[^>]*>/g, ' ');
  return decodeEntities(text).replace(/\s+/g, ' ').trim();
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** The text escaped, with each word that `matches` (in its folded form) inside <mark>. */
export function highlight(text: string, matches: (folded: string) => boolean): string {
  let html = '';
  let last = 0;
  for (const word of text.matchAll(WORD)) {
    if (!matches(fold(word[0]))) {
      continue;
    }
    html += `${escapeHtml(text.slice(last, word.index))}<mark>${escapeHtml(word[0])}</mark>`;
    last = word.index + word[0].length;
  }
  return html + escapeHtml(text.slice(last));
}

/** A stretch of the body around its first matching word, cut at spaces. */
export function snippet(text: string, matches: (folded: string) => boolean): string {
  let first = 0;
  for (const word of text.matchAll(WORD)) {
    if (matches(fold(word[0]))) {
      first = word.index;
      break;
    }
  }
  let start = Math.max(0, first - SNIPPET_BEFORE);
  if (start > 0) {
    const space = text.indexOf(' ', start);
    start = space >= 0 && space < first ? space + 1 : start;
  }
  let end = Math.min(text.length, start + SNIPPET_LENGTH);
  if (end < text.length) {
    const space = text.lastIndexOf(' ', end);
    end = space > first ? space : end;
  }
  return `${start > 0 ? '… ' : ''}${highlight(text.slice(start, end), matches)}${end < text.length ? ' …' : ''}`;
}

function textOf(field: unknown): unknown {
  return typeof field === 'object' && field !== null ? (field as { rendered?: unknown }).rendered : undefined;
}

/** A record as received, or nothing when it has no id to open it by. */
export function toEntry(kind: 'post' | 'page', record: unknown): SearchEntry | undefined {
  if (typeof record !== 'object' || record === null) {
    return undefined;
  }
  const id = (record as { id?: unknown }).id;
  if ((typeof id !== 'number' || !Number.isFinite(id)) && (typeof id !== 'string' || !/^\d+$/.test(id))) {
    return undefined;
  }
  const found = record as WpContentRecord;
  return {
    key: `${kind}:${id}`,
    kind,
    record: found,
    title: plainText(textOf(found.title)),
    text: plainText(textOf(found.content)),
  };
}

/** The cached categories' posts and the cached pages, each once: the first copy of a record wins. */
export function cacheEntries(categories: readonly (CategoryCacheEntry | unknown)[], paginas: readonly unknown[]): SearchEntry[] {
  const entries = new Map<string, SearchEntry>();
  const add = (entry: SearchEntry | undefined) => {
    if (entry && !entries.has(entry.key)) {
      entries.set(entry.key, entry);
    }
  };
  for (const category of categories) {
    const records = typeof category === 'object' && category !== null ? (category as { posts?: unknown }).posts : undefined;
    for (const record of Array.isArray(records) ? records : []) {
      add(toEntry('post', record));
    }
  }
  for (const record of Array.isArray(paginas) ? paginas : []) {
    add(toEntry('page', record));
  }
  return [...entries.values()];
}

/** Words typed so far match the start of longer ones. */
const SEARCH_OPTIONS = {
  boost: { title: 3 },
  prefix: true,
  fuzzy: false,
  combineWith: 'AND',
} as const;

/**
 * Only a word long enough to be mistyped is forgiven a typo: between short words one letter makes
 * another word ("greve", "prevê"), not a slip.
 */
export function typosForgiven(term: string): number | false {
  return term.length >= 10 ? 2 : term.length >= 6 ? 1 : false;
}

const TYPO_OPTIONS = { ...SEARCH_OPTIONS, fuzzy: typosForgiven } as const;

/** The full-text index of the offline copy; built once per copy, searched on every key. */
export class SearchIndex {
  private readonly entries = new Map<string, SearchEntry>();
  private readonly index = new MiniSearch<SearchEntry>({
    idField: 'key',
    fields: ['title', 'text'],
    tokenize: (text) => text.split(SEPARATORS),
    processTerm: (term) => fold(term),
    searchOptions: SEARCH_OPTIONS,
  });

  constructor(entries: readonly SearchEntry[]) {
    for (const entry of entries) {
      if (!this.entries.has(entry.key)) {
        this.entries.set(entry.key, entry);
        this.index.add(entry);
      }
    }
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** Exact and prefix matches first, best first; then those found only by forgiving a typo. */
  search(query: string): SearchHit[] {
    if (queryTerms(query).length === 0) {
      return [];
    }
    const found = this.index.search(query);
    const keys = new Set(found.map((result) => result.id as string));
    const typos = this.index.search(query, TYPO_OPTIONS).filter((result) => !keys.has(result.id as string));
    return [...found, ...typos].map((result) => this.hit(result));
  }

  private hit(result: SearchResult): SearchHit {
    const entry = this.entries.get(result.id as string)!;
    const terms = new Set(result.terms);
    return markHit(entry, (word) => terms.has(word));
  }
}

/** A result of the site's own search: words starting with a typed one are marked. */
export function siteHit(entry: SearchEntry, query: string): SearchHit {
  const terms = queryTerms(query);
  return markHit(entry, (word) => terms.some((term) => word.startsWith(term)));
}

function markHit(entry: SearchEntry, matches: (folded: string) => boolean): SearchHit {
  return { entry, titleHtml: highlight(entry.title, matches), snippetHtml: snippet(entry.text, matches) };
}
