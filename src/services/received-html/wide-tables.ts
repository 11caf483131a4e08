/** The class of the box each table of a body stands in; the theme lets it scroll sideways. */
export const SCROLLING_TABLE = 'tabela-rolavel';

/**
 * Each table of a body goes into a box of its own that scrolls sideways, so that on a narrow
 * screen or with large text the table keeps its natural width instead of being squeezed to a
 * word or a letter per line. The box is a named region the keyboard can scroll too.
 */
export function wrapTables(html: string): string {
  return html
    .replace(/<table\b/gi, `<div class="${SCROLLING_TABLE}" role="region" aria-label="Tabela" tabindex="0"><table`)
    .replace(/<\/table\s*>/gi, '</table></div>');
}
