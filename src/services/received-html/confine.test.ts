import { confineFrame, confineStyleBlocks, FRAME_SANDBOX } from './confine';

function frameOf(html: string): Element {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder.querySelector('iframe')!;
}

describe('confineFrame', () => {
  // Where the app and the site share a host, as in the demo or a web build served from the site.
  const shared = { siteUrl: 'https://www.orvela.test', appOrigin: 'https://www.orvela.test', canScope: true };

  it.each([
    ['a relative address, on the shared origin', '<iframe src="/appsindical/pagina"></iframe>', 'https://www.orvela.test/appsindical/pagina', false],
    ['the app origin written out', '<iframe src="https://www.orvela.test/wp-content/x.html"></iframe>', 'https://www.orvela.test/wp-content/x.html', false],
    ['no address at all', '<iframe></iframe>', null, false],
    ['a video host', '<iframe src="https://www.youtube.com/embed/abc"></iframe>', 'https://www.youtube.com/embed/abc', true],
  ])('frames %s with its own origin only where it is not the app\'s', (_, html, src, sameOrigin) => {
    const frame = frameOf(html);
    confineFrame(frame, shared);
    expect(frame.getAttribute('src')).toBe(src);
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin);
    expect(sandbox.filter((token) => token !== 'allow-same-origin')).toEqual(['allow-scripts', 'allow-presentation', 'allow-popups']);
  });

  it('keeps a site served over plain http (the demo) framing its own videos', () => {
    const frame = frameOf('<iframe src="/demo-video/1"></iframe>');
    confineFrame(frame, { siteUrl: 'http://localhost:8100', appOrigin: 'http://127.0.0.1:8100', canScope: true });
    expect([frame.getAttribute('src'), frame.getAttribute('sandbox')]).toEqual(['http://localhost:8100/demo-video/1', FRAME_SANDBOX]);
  });
});

describe('confineStyleBlocks', () => {
  it('drops every block where the web view cannot keep it to the body', () => {
    const holder = document.createElement('div');
    holder.innerHTML = '<p>a</p><style>p{color:red}</style><div><style>b{color:blue}</style>b</div>';
    confineStyleBlocks(holder, false);
    expect(holder.innerHTML).toBe('<p>a</p><div>b</div>');
  });

  it('moves the blocks to the top of the body in their order, keeping only their media', () => {
    const holder = document.createElement('div');
    holder.innerHTML = '<p>a</p><style media="print" title="x">p{color:red}</style><div><style>b{color:blue}</style>b</div>';
    confineStyleBlocks(holder, true);
    const blocks = [...holder.children].slice(0, 2);
    expect(blocks.map((block) => [block.localName, block.getAttributeNames().join(), block.textContent?.match(/color: \w+/)?.[0]])).toEqual([
      ['style', 'media', 'color: red'],
      ['style', '', 'color: blue'],
    ]);
  });
});
