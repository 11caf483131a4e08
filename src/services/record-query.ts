// Only what the screens and the offline copy read: the featured picture among the linked records, and
// the record's own fields (a page shows no date, address or summary). WordPress cuts a list's records
// before it embeds, and embeds only from the links left, so the featured picture's link stays. A site
// that ignores these arguments sends more, never less.
const EMBED = '_embed=wp:featuredmedia';
const LINKS = '_links.wp:featuredmedia,_embedded';

export const POSTS_QUERY = `${EMBED}&_fields=id,date,link,title,excerpt,content,${LINKS}`;
export const PAGES_QUERY = `${EMBED}&_fields=id,title,content,${LINKS}`;
