import { sameId } from '../records';
import { wrapTables } from './wide-tables';

/** The one section of "O Sindicato" that the app leaves out. */
export const HIDDEN_SECTION =
  '<section class="elementor-element elementor-element-1bc88d9 elementor-section-boxed elementor-section-height-default elementor-section-height-default elementor-section elementor-top-section" data-id="1bc88d9" data-element_type="section">';

export const HIDDEN_SECTION_HIDDEN =
  '<section class="elementor-element elementor-element-1bc88d9 elementor-section-boxed elementor-section-height-default elementor-section-height-default elementor-section elementor-top-section" data-id="1bc88d9" data-element_type="section" style="display:none;">';

export const FRAME_NOTICE =
  '<div class="divframe"><h6>Conteúdo requer conexão com a Internet! Por favor, restabeleça a conexão.</h6>' +
  '<i class="fas fa-wifi" aria-hidden="true" style="zoom:4.0;"></i></div>';

/**
 * Adapts the page builder's markup to the app. Buttons lose their wrapper spans so that the label
 * sits in the link itself; offline, each frame gets a notice before it and is hidden; tables scroll sideways.
 */
export function rewritePage(page: number | string, html: string, conectado: boolean): string {
  let content = html;
  if (sameId(page, 2217)) {
    content = content.replace(HIDDEN_SECTION, HIDDEN_SECTION_HIDDEN);
  } else {
    content = removeBareSpans(content)
      .replace(/span>/gi, '>')
      .replace(/<span class="elementor-button-content-wrapper">/gi, '')
      .replace(/<span class="elementor-button-text">/gi, '');
  }
  if (!conectado) {
    content = content.replace(/<iframe/gi, `${FRAME_NOTICE}<iframe class="frame"`);
  }
  return wrapTables(content);
}

/**
 * A "<span>" without attributes would otherwise lose its name below and show as the text "<>";
 * it goes with its own closing tag, so the spans around it still pair up.
 */
export function removeBareSpans(html: string): string {
  const tags = /<span(\s[^>]*)?>|<\/span\s*>/gi;
  const open: boolean[] = [];
  return html.replace(tags, (tag, attributes: string | undefined) => {
    if (!tag.startsWith('</')) {
      const bare = tag.length === 6 && attributes === undefined;
      open.push(bare);
      return bare ? '' : tag;
    }
    return open.pop() ? '' : tag;
  });
}
