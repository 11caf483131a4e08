// Only what the screens and the offline copy read: the featured picture among the linked records, and
// the record's own fields (a page shows no date, address or summary). WordPress cuts a list's records
// before it embeds, and embeds only from the links left, so the featured picture's link stays. A site
// that ignores these arguments sends more, never less.
const EMBED = '_embed=wp:featuredmedia';
const LINKS = '_links.wp:featuredmedia,_embedded';

export const POSTS_QUERY = `${EMBED}&_fields=id,date,link,title,excerpt,content,${LINKS}`;
export const PAGES_QUERY = `${EMBED}&_fields=id,title,content,${LINKS}`;

/** A page of the site's posts, of one category or, without one, of all (0, "" and null mean all). */
export function postsPath(page: number, categoryId?: number | string | null): string {
  return `posts?${POSTS_QUERY}&page=${page}${categoryId ? `&categories=${categoryId}` : ''}`;
}

/** The cached pages, by their ids ("2217,2305,..."), in one request. */
export function pagesPath(pageIds: string): string {
  return `pages/?include=${pageIds}&${PAGES_QUERY}&per_page=20`;
}

/**
 * What the content client asks the site for at start-up, after `/wp-json/wp/v2/`: the cached pages,
 * then the first page of each cached category. The index page's start script preloads exactly these.
 */
export function startUpPaths(pageIds: string, categoryIds: readonly (number | string)[]): string[] {
  return [pagesPath(pageIds), ...categoryIds.map((id) => postsPath(1, id))];
}
