/*
 * Passes literal markup through rewritePage and removeBareSpans and checks the text that comes
 * back. Online rows cover the one page that hides a section and the span clean-up that other pages
 * get; offline rows cover the notice and class added to frames. removeBareSpans, a step inside
 * rewritePage, is then tested alone, before later replacements blur its pairing of tags.
 */
import { FRAME_NOTICE, removeBareSpans, rewritePage, HIDDEN_SECTION, HIDDEN_SECTION_HIDDEN } from './page-rewrite';

/**
 * Rewriting drops both opening spans but only strips the name from their closing tags, so two
 * nameless closing tags remain in the expected text; an HTML parser ignores those.
 */
const botao = (label: string) =>
  `<a class="elementor-button-link elementor-button" href="https://site.test/x" role="button"><span class="elementor-button-content-wrapper"><span class="elementor-button-text">${label}</span></span></a>`;
/**
 * The icon span has classes that neither wrapper pattern matches, so its opening tag stays. Its
 * closing tag still loses its name and closes nothing, which leaves the label inside the icon
 * span.
 */
const botaoComIcone = (label: string) =>
  `<a class="elementor-button" href="https://site.test/x"><span class="elementor-button-content-wrapper"><span class="elementor-button-icon elementor-align-icon-left"><i aria-hidden="true" class="fas fa-download"></i></span><span class="elementor-button-text">${label}</span></span></a>`;

describe('rewritePage', () => {
  // In the last row the opening spans stack up as bare, classed, bare. The closing tags pop them
  // in reverse, so the first and third go and the second stays, then loses its name.
  it.each([
    [
      'hides the one section of page 2217, the first time it appears',
      2217,
      `${HIDDEN_SECTION}a</section>${HIDDEN_SECTION}b`,
      `${HIDDEN_SECTION_HIDDEN}a</section>${HIDDEN_SECTION}b`,
    ],
    ['finds page 2217 given as text', '2217', `${HIDDEN_SECTION}a`, `${HIDDEN_SECTION_HIDDEN}a`],
    ['keeps the span markup of page 2217', 2217, botao('Diretoria') + '<span>x</span>', botao('Diretoria') + '<span>x</span>'],
    ['compares the section tag with regard to case', 2217, HIDDEN_SECTION.toUpperCase(), HIDDEN_SECTION.toUpperCase()],
    ['leaves the same section visible on any other page', 2225, `${HIDDEN_SECTION}a</section>`, `${HIDDEN_SECTION}a</section>`],
    [
      'leaves a button label directly inside its link',
      2239,
      botao('Baixar o estatuto'),
      '<a class="elementor-button-link elementor-button" href="https://site.test/x" role="button">Baixar o estatuto</></></a>',
    ],
    [
      'leaves the label of a button with an icon inside the icon span, inside the link',
      2292,
      botaoComIcone('Baixar'),
      '<a class="elementor-button" href="https://site.test/x"><span class="elementor-button-icon elementor-align-icon-left"><i aria-hidden="true" class="fas fa-download"></i></>Baixar</></></a>',
    ],
    [
      'drops the name of every closing span, whatever its case',
      2365,
      '<span style="a">x</SPAN><span class="b">y</Span>',
      '<span style="a">x</><span class="b">y</>',
    ],
    ['removes the wrapper spans whatever their case', 2365, '<SPAN CLASS="elementor-button-content-wrapper"><Span Class="elementor-button-text">ok', 'ok'],
    ['removes a bare span with its own closing tag instead of showing "<>"', 3542, '<p><span>Quem somos</span></p>', '<p>Quem somos</p>'],
    [
      'removes bare spans inside and around other spans, keeping those paired',
      3542,
      '<span><span class="a">x<SPAN>y</span>z</span></span>',
      '<span class="a">x' + 'y' + 'z</>',
    ],
  ])('%s', (_, page, html, expected) => {
    expect(rewritePage(page, html, true)).toBe(expected);
  });

  it.each([
    ['a page with two videos', 2365, '<iframe src="/demo-video/1"></iframe><p>x</p><IFRAME class="v" src="/demo-video/4"></IFRAME>', 2],
    ['page 2217 too', 2217, '<iframe src="/v"></iframe>', 1],
    ['a page without frames', 3542, '<p>texto</p>', 0],
  ])('offline, puts the notice before each frame of %s and hides the frame', (_, page, html, frames) => {
    const offline = rewritePage(page, html, false);
    // Splitting gives one piece more than there are notices: two frames make three pieces.
    expect(offline.split(FRAME_NOTICE).length - 1).toBe(frames);
    // A global match without hits returns null, hence the fallback to 0. The frame in capitals
    // counts too, because the replacement writes its tag name in lowercase.
    expect(offline.match(/<iframe class="frame"/g)?.length ?? 0).toBe(frames);
    const online = rewritePage(page, html, true);
    expect(online).not.toContain('divframe');
    expect(online).not.toContain('class="frame"');
  });

  it('keeps each frame address and attributes offline', () => {
    expect(rewritePage(2365, '<iframe title="Ato" src="/demo-video/4" allowfullscreen></iframe>', false)).toBe(
      `${FRAME_NOTICE}<iframe class="frame" title="Ato" src="/demo-video/4" allowfullscreen></iframe>`,
    );
  });

  it('writes the notice as a heading and the wifi icon at four times its size', () => {
    const notice = new DOMParser().parseFromString(FRAME_NOTICE, 'text/html').querySelector('.divframe')!;
    expect(notice.querySelector('h6')!.textContent).toBe('Conteúdo requer conexão com a Internet! Por favor, restabeleça a conexão.');
    expect(notice.querySelector('i')!.className).toBe('fas fa-wifi');
    expect(notice.querySelector('i')!.getAttribute('style')).toBe('zoom:4.0;');
  });
});

describe('removeBareSpans', () => {
  // Only the exact six-character tag, in either case, counts as bare. Unclosed, it still goes; a
  // closing tag with nothing open pops undefined and stays.
  it.each([
    ['<span>a</span>', 'a'],
    ['<SPAN>a</SPAN>', 'a'],
    ['<span >a</span>', '<span >a</span>'],
    ['<span class="x">a</span>', '<span class="x">a</span>'],
    ['<span>a', 'a'],
    ['a</span>', 'a</span>'],
    ['<spanner>a</spanner>', '<spanner>a</spanner>'],
  ])('%j becomes %j', (html, expected) => {
    expect(removeBareSpans(html)).toBe(expected);
  });
});
