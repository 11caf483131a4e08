/** A tile of the home: what it says, its glyph and the action its key names. */
export interface Tile {
  caption: string;
  icone: string;
  key: string;
}

/**
 * Three a row; the blank cells keep "Agenda Externa" in the middle of the last row. The start shell
 * that index.html paints before the app boots is written from this table too.
 */
export const HOME_TILES: readonly (Tile | null)[] = [
  { caption: 'Últimas Notícias', icone: 'fas fa-newspaper', key: 'noticias' },
  { caption: 'Imprensa', icone: 'fas fa-mail-bulk', key: 'imprensa' },
  { caption: 'O ORVELA', icone: 'fas fa-hotel', key: 'sindicato' },
  { caption: 'Documentos', icone: 'fas fa-file-download', key: 'documentos' },
  { caption: 'Convênios', icone: 'fas fa-hands', key: 'convenios' },
  { caption: 'Localização', icone: 'fas fa-map-marker-alt', key: 'localizacao' },
  { caption: 'Filie-se', icone: 'fas fa-hands-helping', key: 'filie_se' },
  { caption: 'Denúncia', icone: 'fas fa-bullhorn', key: 'denuncia' },
  { caption: 'Contato', icone: 'fas fa-comments', key: 'contato' },
  null,
  { caption: 'Agenda Externa', icone: 'fas fa-calendar-check', key: 'agenda' },
  null,
];
