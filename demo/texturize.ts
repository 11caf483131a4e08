// The few text filters WordPress runs on titles and content before it renders them.

const ENTITY = /^&(#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/i;

/** Plain text to the HTML WordPress renders: curly quotes, dashes, ellipsis, escaped ampersands. */
export function texturize(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    const prev = i > 0 ? text[i - 1]! : ' ';
    const next = text[i + 1] ?? ' ';
    if (c === '&') {
      out += ENTITY.test(text.slice(i)) ? '&' : '&amp;';
    } else if (c === '"') {
      out += /[\s([{\u2014-]/.test(prev) || i === 0 ? '&#8220;' : '&#8221;';
    } else if (c === "'") {
      if (/\w/.test(prev) || /[.,!?;:]/.test(prev)) out += '&#8217;';
      else out += /\w/.test(next) ? '&#8216;' : '&#8217;';
    } else if (c === '.' && text.startsWith('...', i)) {
      out += '&#8230;';
      i += 2;
    } else if (c === '-' && text.startsWith('---', i)) {
      out += '&#8212;';
      i += 2;
    } else if (c === '-' && next === '-') {
      out += prev === ' ' && text[i + 2] === ' ' ? '&#8212;' : '&#8211;';
      i += 1;
    } else if (c === '-' && prev === ' ' && next === ' ') {
      out += '&#8211;';
    } else if (c === '<') {
      out += '&lt;';
    } else if (c === '>') {
      out += '&gt;';
    } else {
      out += c;
    }
  }
  return out;
}

/** As sanitize_title: accents dropped, lower case, words joined by hyphens. */
export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/&[a-z]+;|&#\d+;/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#039;');
}

/** Text of rendered HTML, as wp_strip_all_tags leaves it (style and script bodies go too). */
export function stripTags(html: string): string {
  return html
    .replace(/<(style|script)\b[^>]*>[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** wp_trim_words: the first `count` words, `more` appended only when something was cut. */
export function trimWords(text: string, count: number, more: string): string {
  const words = text.split(/\s+/).filter(Boolean);
  if (words.length <= count) return words.join(' ');
  return words.slice(0, count).join(' ') + more;
}
