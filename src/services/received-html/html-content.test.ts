/*
 * Feeds small pieces of markup to `HtmlContent` and checks what is left of them, and simulates
 * taps to check what a body hands to the device. The cleaning cases unwrap the trusted value,
 * parse it again into a detached element and query that tree, so they do not depend on how the
 * cleaner writes its output, except where exact text is the point. The tap cases work on raw
 * markup that has not been cleaned, so `openModal` has to refuse bad addresses by itself. Both
 * kinds set up the test platform before injecting the service, and the tap cases read its log and
 * photo viewer afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { setUpTestPlatform } from '../../testing';
import { HtmlContent } from './html-content';

/**
 * Cleans one body from a fresh platform and returns the markup as a string. The cast is needed
 * because `SafeHtml` exposes no way to read its content.
 */
function cleaned(html: string): string {
  setUpTestPlatform();
  const trusted: SafeHtml = TestBed.inject(HtmlContent).trust(html);
  // What Angular would insert: the trusted value unwrapped.
  return (trusted as unknown as { changingThisBreaksApplicationSecurity: string }).changingThisBreaksApplicationSecurity;
}

/**
 * Parses the cleaned markup a second time, as the web view does on insertion, so a case also sees
 * what the browser makes of the output. The holder stays out of the document.
 */
function parsed(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = cleaned(html);
  return holder;
}

describe('HtmlContent.trust', () => {
  // The third column is a selector that must find nothing. With a tag name the whole element has
  // to go; with an attribute such as `[href]` the element may stay, as long as it has lost the
  // attribute.
  it.each([
    ['a script element', '<p>textBefore</p><script>window.flag = 1</script><p>textAfter</p>', 'script'],
    ['an event handler on an image', '<img src="https://site.test/a.jpg" onerror="window.flag = 1">', '[onerror]'],
    ['an event handler on a link', '<a href="https://site.test" onclick="window.flag = 1">x</a>', '[onclick]'],
    ['a handler on an svg', '<svg onload="window.flag = 1"><circle r="2"></circle></svg>', '[onload]'],
    ['a javascript: link', '<a href="javascript:window.flag=1">x</a>', '[href]'],
    ['a javascript: link written with case and blanks', '<a href=" JaVaScRiPt:window.flag=1">x</a>', '[href]'],
    ['a javascript: link with a tab inside the scheme', '<a href="java\tscript:window.flag=1">x</a>', '[href]'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>', '[href]'],
    ['a data: link', '<a href="data:text/html,<script>window.flag=1</script>">x</a>', '[href]'],
    ['a data: image', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', '[src]'],
    ['a javascript: frame', '<iframe src="javascript:window.flag=1"></iframe>', '[src]'],
    ['a frame with srcdoc', '<iframe srcdoc="<script>window.flag=1</script>"></iframe>', '[srcdoc]'],
    ['a base element', '<base href="https://outro.test/"><p>x</p>', 'base'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://outro.test"><p>x</p>', 'meta'],
    ['a form action', '<form action="https://outro.test/colheita"><input name="cpf"></form>', '[action]'],
    ['a button formaction', '<form><button formaction="https://outro.test">x</button></form>', '[formaction]'],
    ['an object', '<object data="https://outro.test/x.swf"></object>', 'object'],
    ['an embed', '<embed src="https://outro.test/x.swf">', 'embed'],
    ['a script hidden in a style paragraph', '<p class="estilo"><script>window.flag=1</script></p>', 'script'],
    ['a stylesheet link', '<p>x</p><link rel="stylesheet" href="https://outro.test/a.css">', 'link'],
    ['an app scheme link', '<a href="intent://scan/#Intent;end">x</a>', '[href]'],
    ['a file link', '<a href="file:///etc/passwd">x</a>', '[href]'],
    ['an id that would shadow a document property', '<p id="cookie">x</p>', '[id]'],
    ['a name that would shadow a form property', '<p><img name="submit" src="https://site.test/a.jpg"></p>', '[name]'],
    ['a template', '<template><img src="x"></template>', 'template'],
    ['a picture inside an svg', '<svg><foreignObject><img src="https://site.test/a.jpg"></foreignObject></svg>', 'img'],
  ])('drops %s', (_, html, selector) => {
    expect(parsed(html).querySelector(selector)).toBeNull();
  });

  it.each([
    [
      'a frame with its attributes',
      '<iframe src="https://www.youtube.com/embed/abc" width="560" height="315" frameborder="0" allow="autoplay; encrypted-media" allowfullscreen></iframe>',
      'iframe[src="https://www.youtube.com/embed/abc"][allowfullscreen][allow][frameborder]',
    ],
    ['inline styles', '<div style="color: red; text-align: center">x</div>', 'div[style*="text-align"]'],
    ['a web link', '<a href="https://site.test/post">x</a>', 'a[href="https://site.test/post"]'],
    ['a relative link, as a page of the site', '<a href="/noticias/">x</a>', 'a[href="https://site.test/noticias/"]'],
    ['a mail link', '<a href="mailto:contato@orvela.example">x</a>', 'a[href^="mailto:"]'],
    ['a phone link', '<a href="tel:+556130000000">x</a>', 'a[href^="tel:"]'],
    [
      'an image with srcset',
      '<img src="https://site.test/a.jpg" srcset="https://site.test/a-300.jpg 300w" alt="Foto">',
      'img[src="https://site.test/a.jpg"][srcset][alt="Foto"]',
    ],
    [
      'an audio player',
      '<audio controls src="https://site.test/a.mp3"><source src="https://site.test/a.ogg" type="audio/ogg"></audio>',
      'audio[controls] source[type="audio/ogg"]',
    ],
    ['a video player', '<video controls poster="https://site.test/p.jpg"><source src="https://site.test/v.mp4"></video>', 'video[poster] source'],
    ['class, id and data attributes', '<p class="estilo" id="text/css" data-id="7">x</p>', 'p.estilo[id="c-text/css"][data-id="7"]'],
    [
      'a page-builder button with its icon span',
      '<a class="fl-button" href="https://site.test/x"><i class="fas fa-file"></i><span class="fl-button-text">Baixar</span></a>',
      'a.c-fl-button > i.fas + span.c-fl-button-text',
    ],
    ['a link with a target', '<a href="https://site.test" target="_blank">x</a>', 'a[target="_blank"]'],
    [
      'a styled page-builder block with its own stylesheet',
      '<div class="bloco"><style>.bloco{color:#ed1c24}</style><p style="margin:0">x</p></div>',
      ':scope > style + div.c-bloco > p[style]',
    ],
    ['a highlighted word', '<p>Assembleia <mark>hoje</mark></p>', 'p > mark'],
    ['a table with its cell spans', '<table><tbody><tr><td colspan="2" style="width:50%">x</td></tr></tbody></table>', 'td[colspan="2"][style]'],
    [
      'an svg icon',
      '<svg viewBox="0 0 10 10" aria-hidden="true"><path d="M0 0h10v10z" fill="#ed1c24"></path></svg>',
      'svg[viewBox][aria-hidden] path[d][fill]',
    ],
    ['a fallback picture for pages that load pictures late', '<noscript><img src="https://site.test/a.jpg"></noscript>', 'img[src="https://site.test/a.jpg"]'],
  ])('keeps %s', (_, html, selector) => {
    expect(parsed(html).querySelector(selector)).not.toBeNull();
  });

  // The blank before the script and the word after it must meet unchanged: `Assembleia ` and
  // `geral` give `Assembleia geral`, with nothing of the script's own source between them.
  it('keeps the text around what it removes', () => {
    expect(parsed('<p>Assembleia <script>window.flag=1</script>geral<img src="x" onerror="window.flag=1"></p>').textContent).toBe('Assembleia geral');
  });

  // The last row expects only `Foto`, since the picture that comes out of the `noscript` has its
  // words in `alt`, which `textContent` does not include.
  it.each([
    ["a word processor's tags", '<p>Reunião<o:p></o:p> em <st1:place w:st="on">Brasília</st1:place></p>', 'Reunião em Brasília'],
    ['a custom element', '<p>Sede <orvela-mapa data-id="1">Setor Sul</orvela-mapa></p>', 'Sede Setor Sul'],
    ['a fallback for pictures loaded late', '<p>Foto<noscript><img src="https://site.test/a.jpg" alt=" da posse"></noscript></p>', 'Foto'],
  ])('keeps the text inside %s, without the tags', (_, html, text) => {
    const body = parsed(html);
    expect(body.textContent).toBe(text);
    // The colons are escaped because a bare one in a selector would start a pseudo-class, and
    // `querySelector` would throw instead of finding no element.
    expect(body.querySelector('o\\:p, st1\\:place, orvela-mapa, noscript')).toBeNull();
  });

  // The bypass switches off Angular's own sanitising for whatever it receives, so it must get the
  // cleaner's result and never the raw input.
  it('marks nothing trusted but its own output', () => {
    setUpTestPlatform();
    const sanitizer = TestBed.inject(DomSanitizer);
    const bypass = vi.spyOn(sanitizer, 'bypassSecurityTrustHtml');
    TestBed.inject(HtmlContent).trust('<p>x</p><script>1</script>');
    // Comparing the whole call list proves two things at once: a single call, and an argument from
    // which the script and its text `1` are already gone.
    expect(bypass.mock.calls).toEqual([['<p>x</p>']]);
  });

  // The parameter is `unknown` because received fields can hold other types. A value that is not a
  // string must not be shown as `undefined` or make the call throw.
  it('treats a missing text as empty', () => {
    expect(cleaned(undefined as unknown as string)).toBe('');
  });
});

/**
 * The counterpart of `parsed` for titles and excerpts, going through `trustInline`.
 */
function cleanedInline(html: string): HTMLElement {
  setUpTestPlatform();
  const trusted = TestBed.inject(HtmlContent).trustInline(html) as unknown as { changingThisBreaksApplicationSecurity: string };
  const holder = document.createElement('div');
  holder.innerHTML = trusted.changingThisBreaksApplicationSecurity;
  return holder;
}

describe('HtmlContent.trust keeps what it keeps inside the body', () => {
  it('gives a frame that would cover the screen a sandbox without scripts, no permissions and no place outside the flow', () => {
    const frame = parsed(
      '<iframe src="https://other.example/phish.html" allow="geolocation *; camera *; microphone *; clipboard-read *" ' +
        'style="position:fixed;inset:0;width:100vw;height:100vh;z-index:2147483647" sandbox="allow-top-navigation allow-forms"></iframe>',
    ).querySelector('iframe')!;
    // An empty `sandbox` is the strictest one: the attribute being present applies the
    // restrictions, and each word in it would lift one. A missing attribute would mean no sandbox
    // at all, so `null` must not pass here.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.hasAttribute('allow')).toBe(false);
    // Only what lifts the frame out of the flow is removed; the width stays at `100vw`, so the
    // declarations are filtered one by one and the style is not dropped whole.
    expect([frame.style.position, frame.style.zIndex, frame.style.width]).toEqual(['', '', '100vw']);
  });

  it.each([
    [
      "a video's usual permissions",
      'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share',
      'autoplay; encrypted-media; picture-in-picture',
    ],
    ['a permission given to every origin', 'autoplay *; fullscreen https://outro.test', 'autoplay; fullscreen'],
    ['nothing a video needs', 'camera; geolocation', null],
  ])('keeps of %s only what a video needs', (_, allow, kept) => {
    expect(
      parsed(`<iframe src="https://www.youtube.com/embed/abc" allow="${allow}" allowfullscreen></iframe>`).querySelector('iframe')!.getAttribute('allow'),
    ).toBe(kept);
  });

  // A refused address costs the frame its `src`, not its place: the `iframe` is still found in the
  // third row and only the attribute reads `null`.
  it.each([
    ['an https address', '<iframe src="https://player.vimeo.com/video/1"></iframe>', 'https://player.vimeo.com/video/1'],
    ['a relative address, as a page of the site', '<iframe src="/demo-video/1"></iframe>', 'https://site.test/demo-video/1'],
    ['a plain http address of another host', '<iframe src="http://outro.test/x"></iframe>', null],
  ])("keeps the source of a frame with %s only when it is https or the site's", (_, html, src) => {
    expect(parsed(html).querySelector('iframe')!.getAttribute('src')).toBe(src);
  });

  // The kept text is the style as the browser serialises it, and `null` means that no declaration
  // was left and the attribute went too. A position taken from a variable is dropped, since its
  // value is not known from the declaration, while the variable itself may stay.
  it.each([
    ['fixed', 'position: fixed; top: 0px;', 'top: 0px;'],
    ['sticky', 'position: sticky; color: red;', 'color: red;'],
    ['sticky with a prefix', 'position: -webkit-sticky;', null],
    ['taken from a variable', '--lugar: fixed; position: var(--lugar);', '--lugar: fixed;'],
    ['a stacking order', 'z-index: 2147483647; margin: 0px;', 'margin: 0px;'],
    ['relative', 'position: relative;', 'position: relative;'],
    ['a javascript: picture', 'background-image: url(javascript:x); color: red;', 'color: red;'],
    ['a quoted vbscript: picture', 'background-image: url(&quot;vbscript:x&quot;);', null],
    ['absolute, inside a positioned block of the body', 'position: absolute; left: 0px;', 'position: absolute; left: 0px;'],
  ])('leaves an inline style %s in the flow of the body', (_, style, kept) => {
    // The style sits inside a double-quoted attribute, which is why a row that needs quotes of its
    // own writes them as `&quot;`.
    expect(parsed(`<div style="${style}">x</div>`).querySelector('div')!.getAttribute('style')).toBe(kept);
  });

  // A style block applies to the whole document wherever it stands, so without the scope a rule
  // such as `ion-toolbar{display:none}` would reach the app's own toolbar.
  it('scopes a style block to the body, without what would take an element out of it', () => {
    const body = parsed('<div class="bloco"><style>ion-toolbar{display:none} .bloco{color:#ed1c24;position:fixed;z-index:9}</style>x</div>');
    const block = body.querySelector('style')!;
    // The block has left `div.bloco` for the top of the body. A scope without a selector starts at
    // the parent of its style element, so inside the div the rules would miss the rest of the
    // body.
    expect(block.parentElement).toBe(body);
    expect(block.textContent!.startsWith('@scope {')).toBe(true);
    // The class carries the same prefix as the elements, or the rule would match nothing. The
    // colour comes back as the browser writes it: `ed`, `1c` and `24` are 237, 28 and 36.
    expect(block.textContent).toContain('.c-bloco { color: rgb(237, 28, 36); }');
    expect(block.textContent).not.toMatch(/fixed|z-index/);
  });

  // Each row gives the css, the parts that must survive and a pattern that must not. Font faces
  // and keyframes are named for the whole document, so a scope around them would not keep them in
  // the body.
  it.each([
    [
      'fonts, keyframes and imports, which name things app-wide',
      '@import url(https://outro.test/a.css); @font-face{font-family:Roboto;src:url(x.woff)} @keyframes k{to{opacity:0}} p{color:red}',
      ['p { color: red; }'],
      /font-face|keyframes|import/,
    ],
    ['a rule under a condition', '@media (max-width: 600px){p{position:sticky;color:red}}', ['@media', 'p { color: red; }'], /sticky/],
    ['a string that would end the block', '.a{content:"\\3c/style><img src=x onerror=window.flag=1>"}', [], /<\/style/i],
  ])('keeps of %s only what stays in the body', (_, css, kept, gone) => {
    const body = parsed(`<p>texto</p><style>${css}</style>`);
    // The cleaner may leave no style block at all, in which case the empty text still goes through
    // the checks below.
    const text = body.querySelector('style')?.textContent ?? '';
    for (const part of kept) expect(text).toContain(part);
    expect(text.replace('@scope', '').replace(/@media[^{]*/, '')).not.toMatch(gone);
    // In the last row `\3c` is the css escape for `<`. Were it written back as the plain
    // character, `</style>` would end the block early and the `img` after it would become a real
    // element.
    expect(body.querySelector('img')).toBeNull();
    expect(body.textContent).toContain('texto');
  });

  // The second input stands outside the form and names another one by `form="login"`, so replacing
  // the form element alone would not be enough to deal with it.
  it('turns a form into a plain block that cannot submit, its controls into their text', () => {
    const body = parsed(
      '<form class="busca" method="get"><label>CPF <input name="cpf"></label><button>Enviar</button></form><input form="login" name="senha">',
    );
    expect(body.querySelector('form')).toBeNull();
    expect(body.querySelector('div.c-busca label')).not.toBeNull();
    expect(body.querySelector('input, button')).toBeNull();
    expect(body.querySelector('[form]')).toBeNull();
    // The label's text with its trailing blank and the button's text remain, `CPF ` and `Enviar`;
    // an input has no text, so it leaves nothing behind.
    expect(body.textContent).toBe('CPF Enviar');
  });

  // The row with only a `>` sign holds neither `<` nor `&`, so `trustInline` passes it on without
  // calling the cleaner, and the text must still read the same after parsing.
  it.each([
    ['a link', 'Assembleia <a href="https://outro.test/">geral</a> hoje', 'Assembleia geral hoje', 'a'],
    ['a frame', 'Vídeo<iframe src="https://www.youtube.com/embed/abc"></iframe> novo', 'Vídeo novo', 'iframe'],
    ['pictures and media', 'Foto <img src="https://site.test/a.jpg"><video src="https://site.test/v.mp4"></video>da posse', 'Foto da posse', 'img, video'],
    ['a style block', '<style>ion-app{display:none}</style>Aviso', 'Aviso', 'style'],
    ['a form', '<form><input name="cpf"><button>Enviar</button></form> CPF', 'Enviar CPF', 'form, input, button'],
    ['plain text with a sign', 'Reajuste > inflação', 'Reajuste > inflação', 'a'],
    [
      'a paragraph of an excerpt',
      '<p>Resumo <b>forte</b> &#8211; <a href="https://site.test/p" class="more-link">Leia mais</a></p>',
      'Resumo forte – Leia mais',
      'p, a',
    ],
  ])('cleans a title or excerpt with %s to inline text', (_, html, text, gone) => {
    const holder = cleanedInline(html);
    expect(holder.textContent).toBe(text);
    expect(holder.querySelector(gone)).toBeNull();
  });

  // Compares the exact markup, so an added attribute would fail too. Unlike in a body, the class
  // `x` keeps its name without the `c-` prefix, while the style goes.
  it('keeps the inline marks of a title', () => {
    expect(cleanedInline('<b>Greve</b> <em>geral</em> <span class="x" style="position:fixed">já</span>').innerHTML).toBe(
      '<b>Greve</b> <em>geral</em> <span class="x">já</span>',
    );
  });
});

describe('HtmlContent.openModal', () => {
  // Dispatches one real click on the chosen element and reports what followed. The body has to be
  // in the document, or the click could not bubble up to the `outside` listener that shows whether
  // it was passed on.
  function tap(bodyHtml: string, selector: string) {
    const platform = setUpTestPlatform();
    const body = document.createElement('div');
    body.innerHTML = bodyHtml;
    document.body.append(body);
    const target = selector === 'body' ? body : body.querySelector(selector)!;
    // The event must be cancelable, since `preventDefault` has no effect on one that is not and
    // `defaultPrevented` would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    const outside = vi.fn();
    document.addEventListener('click', outside);
    // The listener sits on the tapped element itself, and `openModal` receives the body separately
    // as the limit of its search.
    target.addEventListener('click', (e) => TestBed.inject(HtmlContent).openModal(e, body));
    target.dispatchEvent(event);
    // The document outlives the case, so a listener or a body left behind would still be there for
    // the next one.
    document.removeEventListener('click', outside);
    body.remove();
    return { calls: platform.log.calls, cancelled: event.defaultPrevented, passedOn: outside.mock.calls.length > 0, shown: platform.photoViewer.shown };
  }

  // The index is a position among the pictures that have an address, counted from 0. In the second
  // row the `img` without `src` is skipped, leaving two addresses. In the last row both addresses
  // are equal, so the position must come from comparing elements: a search by address would give 0
  // instead of 1.
  it.each([
    [
      'the third of twelve',
      Array.from({ length: 12 }, (_, i) => `<p>Foto ${i + 1}</p><img src="https://site.test/f${i + 1}.jpg">`).join(''),
      'p:nth-of-type(3) + img',
      2,
      12,
    ],
    [
      'the first, with a picture without an address left out',
      '<img src="https://site.test/a.jpg"><img><a href="https://site.test/p"><img src="https://site.test/b.jpg"></a>',
      'img',
      0,
      2,
    ],
    ['the last of two alike', '<img src="https://site.test/a.jpg"><img src="https://site.test/a.jpg">', 'img:last-of-type', 1, 2],
  ])('opens the viewer on every picture of the body, at %s', (_, html, selector, index, count) => {
    const { shown } = tap(html, selector);
    // The expected addresses are worked out from the markup on their own, in a parsed document
    // apart from the page, and resolved against the page's location as `image.src` would be.
    const urls = [...new DOMParser().parseFromString(html, 'text/html').querySelectorAll('img[src]')].map(
      (img) => new URL(img.getAttribute('src')!, location.href).href,
    );
    expect(shown).toEqual([{ urls, index }]);
    // A fixed count beside the derived list, so that a mistake in the derivation cannot quietly
    // agree with the same mistake in the service.
    expect(shown[0].urls).toHaveLength(count);
  });

  // The nearest `a` or `img` from the tapped element upwards decides. A picture inside a link
  // therefore opens the viewer, while bold text or an icon climbs to the link. Relative addresses
  // resolve against the test page here, because this markup has not been through the cleaner.
  it.each([
    ['an image', '<img src="https://site.test/foto.jpg">', 'img', 'photoViewer.show https://site.test/foto.jpg'],
    ['an image with a relative address, resolved', '<img src="/wp-content/foto.jpg">', 'img', `photoViewer.show ${location.origin}/wp-content/foto.jpg`],
    ['an image inside a link', '<a href="https://site.test/p"><img src="https://site.test/f.jpg"></a>', 'img', 'photoViewer.show https://site.test/f.jpg'],
    ['a web link', '<a href="https://site.test/p">Leia</a>', 'a', 'urlOpener.open https://site.test/p _system'],
    ['a plain http link', '<a href="http://site.test/p">Leia</a>', 'a', 'urlOpener.open http://site.test/p _system'],
    ['a mail link', '<a href="mailto:contato@orvela.example">e-mail</a>', 'a', 'urlOpener.open mailto:contato@orvela.example _system'],
    ['a phone link', '<a href="tel:+556130000000">ligar</a>', 'a', 'urlOpener.open tel:+556130000000 _system'],
    ['bold text inside a link', '<a href="https://site.test/p">Leia <b>mais</b></a>', 'b', 'urlOpener.open https://site.test/p _system'],
    ['an icon inside a link', '<a href="https://site.test/p"><i class="fas fa-file"></i> PDF</a>', 'i', 'urlOpener.open https://site.test/p _system'],
    [
      "a button label left inside the button's icon span",
      '<a class="fl-button" href="https://site.test/arquivo.pdf"><i class="fl-button-icon fas fa-download"><span class="fl-button-text">Baixar</span></i></a>',
      'span.fl-button-text',
      'urlOpener.open https://site.test/arquivo.pdf _system',
    ],
    ['a relative link, resolved', '<a href="/noticias/">Notícias</a>', 'a', `urlOpener.open ${location.origin}/noticias/ _system`],
  ])('opens %s', (_, html, selector, call) => {
    const result = tap(html, selector);
    // The whole log is compared, so a tap that opened the right address and did something more
    // would fail.
    expect(result.calls).toEqual([call]);
    expect(result.cancelled).toBe(true);
    expect(result.passedOn).toBe(false);
  });

  // Some rows find no link or picture, one finds a link without an address, and the others carry a
  // scheme outside the list of those that may be opened.
  it.each([
    ['plain text', '<p>Texto <em>simples</em></p>', 'em'],
    ['the body itself', '<p>Texto</p>', 'body'],
    ['a link without an address', '<a name="topo">Topo</a>', 'a'],
    ['a javascript: link', '<a href="javascript:void(0)">x</a>', 'a'],
    ['a data: link', '<a href="data:text/html,oi">x</a>', 'a'],
    ['a file: link', '<a href="file:///etc/passwd">x</a>', 'a'],
    ['an app scheme link', '<a href="intent://scan/#Intent;end">x</a>', 'a'],
    ['a frame', '<iframe src="https://site.test/embed"></iframe>', 'iframe'],
  ])('does nothing for %s, and still cancels the tap', (_, html, selector) => {
    const result = tap(html, selector);
    expect(result.calls).toEqual([]);
    // The tap is cancelled before the target is looked at; otherwise the web view would follow the
    // refused link itself.
    expect(result.cancelled).toBe(true);
    expect(result.passedOn).toBe(false);
  });

  // The search upwards does not stop at the body, so from the `span` it reaches the link around
  // it. Only the `body.contains` check keeps that link from opening.
  it('ignores a link that holds the body rather than lying inside it', () => {
    const platform = setUpTestPlatform();
    const link = document.createElement('a');
    link.href = 'https://site.test/fora';
    const body = document.createElement('div');
    body.innerHTML = '<span>texto</span>';
    link.append(body);
    const event = new MouseEvent('click', { cancelable: true });
    // `target` is read-only and is normally filled in by dispatching. This event goes straight to
    // `openModal`, so the value is defined on the object by hand.
    Object.defineProperty(event, 'target', { value: body.querySelector('span') });
    TestBed.inject(HtmlContent).openModal(event, body);
    expect(platform.log.calls).toEqual([]);
  });
});

describe('HtmlContent.trust for the dark scheme and screen readers', () => {
  // Both ways of giving a colour count, the inline style and the old attributes `color` and
  // `bgcolor`. Fully transparent black is not marked, although its three colour channels are all
  // 0.
  it.each([
    ['black text', '<p style="color: #000">x</p>', 'data-cor-escura', true],
    ['black text by name', '<p style="color: black">x</p>', 'data-cor-escura', true],
    ['dark grey text', '<span style="color:rgb(51, 51, 51)">x</span>', 'data-cor-escura', true],
    ['navy text in a font tag', '<font color="#000080">x</font>', 'data-cor-escura', true],
    ['white text', '<p style="color: #fff">x</p>', 'data-cor-escura', false],
    ['yellow text', '<p style="color: #ffd700">x</p>', 'data-cor-escura', false],
    ['fully transparent text', '<p style="color: rgba(0, 0, 0, 0)">x</p>', 'data-cor-escura', false],
    ['text without a colour', '<p style="text-align: center">x</p>', 'data-cor-escura', false],
    ['a white background', '<div style="background-color: #ffffff">x</div>', 'data-fundo-claro', true],
    ['a pale background in the shorthand', '<div style="background: #fdf0f0">x</div>', 'data-fundo-claro', true],
    ['a light table cell', '<table><tbody><tr><td bgcolor="#eeeeee">x</td></tr></tbody></table>', 'data-fundo-claro', true],
    ['a dark background', '<div style="background-color: #1a1a1a">x</div>', 'data-fundo-claro', false],
  ])('%s: marked for the dark scheme is %s', (_, html, mark, marked) => {
    // Only the presence of the mark is checked, on whichever element carries it, not its value.
    expect(parsed(html).querySelector(`[${mark}]`) !== null).toBe(marked);
  });

  // The mark is an addition: `#000` is still there, read back as `rgb(0, 0, 0)`, so the light
  // scheme shows the colour that was sent.
  it('leaves the colours themselves as the site sent them', () => {
    const p = parsed('<p style="color: #000">x</p>').querySelector('p')!;
    expect(p.style.color).toBe('rgb(0, 0, 0)');
  });

  it('keeps an image text and marks an image without one as decoration', () => {
    const body = parsed('<img src="https://site.test/a.jpg" alt="Assembleia"><img src="https://site.test/b.jpg">');
    // An empty `alt` tells a screen reader to skip the picture; without the attribute it may read
    // out the file name. `getAttribute` tells the two apart, while the `alt` property gives an
    // empty text for both.
    expect([...body.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual(['Assembleia', '']);
  });
});
