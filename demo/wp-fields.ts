// The `_fields` argument as WordPress (5.3 and later) reads it: a list of top-level keys or dotted
// paths into them; the answer keeps only those. It cuts the record before links are embedded, so an
// `_embedded` key only survives where the record kept the `_links` it is built from.

type Raw = Record<string, string | string[] | undefined>;
type Json = Record<string, unknown>;
/** true: keep the whole value; a tree: keep only these keys of it. */
type Tree = { [key: string]: true | Tree };

export class Fields {
  private constructor(
    private readonly listed: string[],
    private readonly tree: Tree,
  ) {}

  /** Undefined when the request names no field: the whole record is sent. */
  static fromQuery(raw: Raw): Fields | undefined {
    const v = raw._fields ?? raw['_fields[]'];
    if (v === undefined) return undefined;
    const listed = (Array.isArray(v) ? v : [v])
      .flatMap((s) => s.split(','))
      .map((s) => s.trim())
      .filter((s) => s !== '');
    if (listed.length === 0) return undefined;
    const tree: Tree = Object.create(null);
    for (const field of listed) {
      const parts = field.split('.');
      let at = tree;
      let covered = false;
      while (parts.length > 1) {
        const next = parts.shift()!;
        const child = at[next];
        // A parent already kept whole keeps its children too.
        if (child === true) {
          covered = true;
          break;
        }
        at = at[next] = child ?? Object.create(null);
      }
      if (!covered) at[parts[0]!] = true;
    }
    return new Fields(listed, tree);
  }

  /** Named, or a parent or child of a named path: WordPress then works the field out. */
  includes(field: string): boolean {
    return this.listed.some((f) => f === field || f.startsWith(`${field}.`) || field.startsWith(`${f}.`));
  }

  apply(record: Json): Json {
    return cut(record, this.tree);
  }
}

function cut(value: Json, tree: Tree): Json {
  // The record's own order, as PHP's array_intersect_key keeps it.
  const out: Json = {};
  for (const [key, v] of Object.entries(value)) {
    const keep = tree[key];
    if (keep === undefined) continue;
    out[key] = keep !== true && typeof v === 'object' && v !== null && !Array.isArray(v) ? cut(v as Json, keep) : v;
  }
  return out;
}
