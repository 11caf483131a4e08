/*
 * Checks the passes that keep frames, style blocks and form controls inside a received body. Each
 * test parses markup into a detached element, runs one pass that changes the tree in place, and
 * compares the attributes or markup left. No state passes from one test to the next. The test that
 * keeps style blocks needs a CSSStyleSheet that can be constructed, as in a browser.
 */
import { confineFrame, confineStyleBlocks, FRAME_SANDBOX, FRAME_SANDBOX_STILL, unwrapControls } from './confine';

/**
 * The markup must hold an iframe: the ! hides a null, which confineFrame would then fail on.
 */
function frameOf(html: string): Element {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder.querySelector('iframe')!;
}

describe('confineFrame', () => {
  const videoHosts = ['https://www.youtube.com', 'https://www.orvela.test/videos/'];
  // Where the app and the site share a host, as in the demo or a web build served from the site.
  const shared = { siteUrl: 'https://www.orvela.test', appOrigin: 'https://www.orvela.test', canScope: true, videoHosts };
  // Written out because confine.ts doesn't export this set. It lacks allow-same-origin, since a
  // player on the app's origin with both that and scripts could reach the app.
  const VIDEO_OWN_ORIGIN = 'allow-scripts allow-presentation allow-popups';

  it.each([
    [
      'a video host',
      '<iframe src="https://www.youtube.com/embed/abc" allowfullscreen allow="fullscreen; camera"></iframe>',
      'https://www.youtube.com/embed/abc',
      FRAME_SANDBOX,
      true,
      'fullscreen',
    ],
    [
      'a video path of the shared origin, in an origin of its own',
      '<iframe src="/videos/1" allowfullscreen></iframe>',
      'https://www.orvela.test/videos/1',
      VIDEO_OWN_ORIGIN,
      true,
      null,
    ],
    [
      'an uploaded page of the site',
      '<iframe src="/wp-content/uploads/recadastro.html" allowfullscreen allow="fullscreen"></iframe>',
      'https://www.orvela.test/wp-content/uploads/recadastro.html',
      FRAME_SANDBOX_STILL,
      false,
      null,
    ],
    [
      'the site written out, beside the video path',
      '<iframe src="https://www.orvela.test/videosfalsos/1"></iframe>',
      'https://www.orvela.test/videosfalsos/1',
      FRAME_SANDBOX_STILL,
      false,
      null,
    ],
    [
      'a host that only starts like a video host',
      '<iframe src="https://www.youtube.com.outro.example/embed/abc" allowfullscreen></iframe>',
      'https://www.youtube.com.outro.example/embed/abc',
      FRAME_SANDBOX_STILL,
      false,
      null,
    ],
    [
      'another https host',
      '<iframe src="https://outro.example/player" allow="autoplay" allowfullscreen></iframe>',
      'https://outro.example/player',
      FRAME_SANDBOX_STILL,
      false,
      null,
    ],
    ['a plain http host', '<iframe src="http://outro.example/player"></iframe>', null, FRAME_SANDBOX_STILL, false, null],
    ['no address at all', '<iframe allowfullscreen></iframe>', null, FRAME_SANDBOX_STILL, false, null],
  ])('frames %s: scripts and full screen for the video players only', (_, html, src, sandbox, fullscreen, allow) => {
    const frame = frameOf(html);
    confineFrame(frame, shared);
    // A null means the attribute is absent: for src, an address refused or never given; for allow,
    // no video or no listed feature. Of "fullscreen; camera" only fullscreen is left.
    expect([frame.getAttribute('src'), frame.getAttribute('sandbox'), frame.hasAttribute('allowfullscreen'), frame.getAttribute('allow')]).toEqual([
      src,
      sandbox,
      fullscreen,
      allow,
    ]);
  });

  it('keeps a site served over plain http (the demo) framing its own videos', () => {
    const frame = frameOf('<iframe src="/demo-video/1"></iframe>');
    confineFrame(frame, {
      siteUrl: 'http://localhost:8100',
      appOrigin: 'http://127.0.0.1:8100',
      canScope: true,
      videoHosts: ['http://localhost:8100/demo-video/'],
    });
    expect([frame.getAttribute('src'), frame.getAttribute('sandbox')]).toEqual(['http://localhost:8100/demo-video/1', FRAME_SANDBOX]);
  });
});

describe('confineStyleBlocks', () => {
  it('drops every block where the web view cannot keep it to the body', () => {
    const holder = document.createElement('div');
    holder.innerHTML = '<p>a</p><style>p{color:red}</style><div><style>b{color:blue}</style>b</div>';
    // Without scoping the rules aren't even parsed; the nested block goes like the top one.
    confineStyleBlocks(holder, false);
    expect(holder.innerHTML).toBe('<p>a</p><div>b</div>');
  });

  it('moves the blocks to the top of the body in their order, keeping only their media', () => {
    const holder = document.createElement('div');
    holder.innerHTML = '<p>a</p><style media="print" title="x">p{color:red}</style><div><style>b{color:blue}</style>b</div>';
    confineStyleBlocks(holder, true);
    // The nested block leaves its div, so both now precede the paragraph.
    const blocks = [...holder.children].slice(0, 2);
    // The source has no space in color:red; the space appears only once the browser has serialised
    // the parsed rule.
    expect(blocks.map((block) => [block.localName, block.getAttributeNames().join(), block.textContent?.match(/color: \w+/)?.[0]])).toEqual([
      ['style', 'media', 'color: red'],
      ['style', '', 'color: blue'],
    ]);
  });
});

describe('unwrapControls', () => {
  // Each option ends with a br, the last included, and a group's label attribute is lost.
  it.each([
    [
      'a list, one option a line',
      '<p>Situação:</p><select><option>Carteirinha bloqueada</option><option>Ligue 0800</option></select>',
      '<p>Situação:</p>Carteirinha bloqueada<br>Ligue 0800<br>',
    ],
    ['a group of options', '<select><optgroup label="A"><option>um</option></optgroup></select>', 'um<br>'],
    ['a button, as its label', '<button popovertarget="p" commandfor="d" command="show-modal">Abrir <b>já</b></button>', 'Abrir <b>já</b>'],
    ['a submit input, as its label', '<input type="submit" value="Enviar">', 'Enviar'],
    ['a text field, which says nothing', '<label>CPF <input name="cpf" placeholder="000"></label>', '<label>CPF </label>'],
    ['a text area, as its text', '<textarea>Escreva aqui</textarea>', 'Escreva aqui'],
    ['a pop-up, as a plain block', '<div popover="auto" id="p">Aviso</div>', '<div id="p">Aviso</div>'],
  ])('leaves %s', (_, html, left) => {
    const holder = document.createElement('div');
    holder.innerHTML = html;
    // Works from the last control to the first, so options are already text and br when their
    // select is unwrapped.
    unwrapControls(holder);
    expect(holder.innerHTML).toBe(left);
  });
});
