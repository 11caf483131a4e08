import { wrapTables } from './wide-tables';

/** The list shows an excerpt up to the site's read-more link, with its paragraph closed. */
export function trimExcerpt(excerpt: string): string {
  const link = excerpt.indexOf('<a');
  return (link < 0 ? excerpt : excerpt.slice(0, link)) + '</p>';
}

/**
 * The site embeds its own style blocks in posts; they become hidden paragraphs of class "estilo"
 * so that their rules neither restyle the app nor show as text; tables scroll sideways.
 */
export function rewritePostBody(html: unknown): string {
  return (
    wrapTables(typeof html === 'string' ? html : '')
      .replace(/<style type=/gi, '<p class="estilo" id= ')
      .replace(/<style>/gi, '<p class="estilo">')
      // Any other opening tag too, the self-closing "<style/>" included: left as it was, its closing tag
      // rewritten, it would hide the rest of the post and apply its rules to the whole app.
      .replace(/<style[\s/][^>]*>/gi, '<p class="estilo">')
      .replace(/style>/gi, 'p>')
  );
}
