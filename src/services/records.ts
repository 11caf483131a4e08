/** A WordPress media record, as far as the app reads it. */
export interface WpMedia {
  source_url?: string;
  media_details?: {
    sizes?: {
      medium?: { source_url?: string };
      thumbnail?: { source_url?: string };
    };
  };
  [field: string]: unknown;
}

/** A post or page of the union's site as the REST API sends it with _embed, plus the app's `image`. */
export interface WpContentRecord {
  id: number;
  date: string;
  link: string;
  title: { rendered: string };
  excerpt?: { rendered: string };
  content: { rendered: string };
  _embedded?: {
    'wp:featuredmedia'?: WpMedia[];
    [relation: string]: unknown;
  };
  /** Written by the app before the record is shown; the site never sends it. */
  image?: string;
  [field: string]: unknown;
}

/** One cached category: its id as text and the first page of its posts, as received. */
export interface CategoryCacheEntry {
  id: string;
  posts: WpContentRecord[];
}

/** A post's picture: its featured image at full size. */
export function postImage(record: WpContentRecord): string {
  return record._embedded?.['wp:featuredmedia']?.[0]?.source_url ?? '';
}

/** A page's picture: the medium rendition of its featured image, else the thumbnail. */
export function pageImage(record: WpContentRecord): string {
  const sizes = record._embedded?.['wp:featuredmedia']?.[0]?.media_details?.sizes;
  return sizes?.medium?.source_url ?? sizes?.thumbnail?.source_url ?? '';
}

/** Ids come as numbers from the site and the tiles, as texts from the cache and notifications. */
export function sameId(a: number | string, b: number | string): boolean {
  return String(a) === String(b);
}

/** The log-in form's record; the only stored copy always has an empty password. */
export interface Usuario {
  id?: null;
  login: string | null;
  /** Null while the field has never held a value. */
  password: string | null;
  /** "Salvar dados de login". */
  status: boolean | null;
}

/** A dependant of a member, with the card backend's own keys. */
export interface Dependente {
  NMDEPENDENTE?: string;
  DSPARENTESCO?: string;
  DTNASCIMENTO?: string;
  NRCPF?: string | number;
  /** Base64 of a JPEG, without prefix; may be empty. */
  FTDEPENDENTE?: string;
  [key: string]: unknown;
}

/** A member record as the card backend sends it; `ATUALIZADO` is the app's own stamp. */
export interface Socio {
  NMSOCIO?: string;
  NRINSCRICAO?: string | number;
  INSITUACAO?: string;
  DTNASCIMENTO?: string;
  NRCPF?: string | number;
  /** Base64 of a JPEG, without prefix; may be empty. */
  FTSOCIO?: string;
  NMEMPRESA?: string;
  DSFUNCAO?: string;
  /** When the card was last loaded: ISO 8601 in UTC with milliseconds. */
  ATUALIZADO?: string;
  DEPENDENTES?: Dependente[];
  DTINSCRICAO?: string;
  DTCARTEIRINHA?: string;
  CDIDENTIDADE?: string;
  DSESTCIVIL?: string;
  NMPAI?: string;
  NMMAE?: string;
  NRFONE?: string;
  NRCELULAR?: string;
  NMENDERECO?: string;
  DSCOMPLEMENTO?: string;
  NMBAIRRO?: string;
  CDCEP?: string;
  NMCIDADE?: string;
  CDUF?: string;
  [key: string]: unknown;
}

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
