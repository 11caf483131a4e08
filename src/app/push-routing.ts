/** The categories a notification can open, searched in this order. */
const CATEGORIES = [
  { marker: '"term_id":14,', id: '14', title: 'Notícias' },
  { marker: '"term_id":15,', id: '15', title: 'Fotos' },
  { marker: '"term_id":16,', id: '16', title: 'Opinião' },
  { marker: '"term_id":28,', id: '28', title: 'Últimas Notícias' },
];

/** The first known category named in a notification's category list, read as compact JSON text. */
export function categoryOf(categoria: unknown): { id: string; title: string } | undefined {
  if (categoria === undefined) {
    return undefined;
  }
  const text = JSON.stringify(parsedIfText(categoria)) ?? '';
  const found = CATEGORIES.find((category) => text.includes(category.marker));
  return found && { id: found.id, title: found.title };
}

/** The first known category among a post's category ids, in the table's order. */
export function categoryOfIds(ids: unknown): { id: string; title: string } | undefined {
  const list = Array.isArray(ids) ? ids.map(String) : [];
  const found = CATEGORIES.find((category) => list.includes(category.id));
  return found && { id: found.id, title: found.title };
}

/** null, 0 and empty text mean no post; so does anything else that is not a post id of digits. */
export function isPost(post: unknown): boolean {
  if (typeof post === 'number') {
    return Number.isInteger(post) && post > 0;
  }
  return typeof post === 'string' && /^\d+$/.test(post);
}

/** Some push services deliver each additional-data value as text: a list sent as JSON text is read back. */
function parsedIfText(categoria: unknown): unknown {
  if (typeof categoria !== 'string') {
    return categoria;
  }
  try {
    return JSON.parse(categoria);
  } catch {
    return categoria;
  }
}
