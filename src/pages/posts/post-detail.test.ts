import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WpContentRecord } from '../../services/records';
import { setUpTestPlatform, TestHome } from '../../testing';
import { WpPostDetailNewPage } from './wp-post-detail-new.page';
import { PostDetail } from './post-detail';
import { WpPostDetailPage } from './wp-post-detail.page';

const body = [
  '<style type="text/css">.wp-block{color:red}</style>',
  '<style>.orvela-servico{border:0}</style>',
  '<p>Primeiro parágrafo com <a href="https://site.test/outra/">um <b>link</b></a>.</p>',
  '<figure><img src="https://site.test/foto.jpg" alt="Foto"></figure>',
  '<figure class="wp-block-audio"><audio controls src="https://site.test/boletim.wav"></audio></figure>',
  '<iframe src="https://site.test/demo-video/1" allowfullscreen></iframe>',
  '<script>window.flag = 1</script><p id="ultimo" onclick="window.flag = 2">Fim</p>',
].join('');

const post: WpContentRecord = {
  id: 4172,
  date: '2026-12-09T08:15:00',
  link: 'https://site.test/2026/12/09/opiniao/',
  title: { rendered: 'Opinião &#8211; reajuste &#8220;linear&#8221;' },
  content: { rendered: body },
};

async function open<T extends PostDetail>(screen: Type<T>, record: WpContentRecord = post) {
  const platform = setUpTestPlatform();
  const navigation = platform.navigation();
  await navigation.setRoot(TestHome);
  const fixture = TestBed.createComponent(screen);
  fixture.componentRef.setInput('post', record);
  fixture.detectChanges();
  await fixture.whenStable();
  // What the screen reads on opening (the stored text size) is not what these tests watch.
  platform.log.calls.length = 0;
  return { platform, detail: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

afterEach(() => vi.restoreAllMocks());

describe.each([
  ['WpPostDetailPage', WpPostDetailPage as Type<PostDetail>],
  ['WpPostDetailNewPage', WpPostDetailNewPage as Type<PostDetail>],
])('%s', (_, screen) => {
  it('shows the title as HTML, the rewritten body without anything that runs, and the date', async () => {
    const { element } = await open(screen);
    expect(element.querySelector('.post-title')?.textContent).toBe('Opinião – reajuste “linear”');
    const content = element.querySelector('.post-content')!;
    expect([...content.querySelectorAll('.estilo')].map((p) => p.textContent)).toEqual(['.wp-block{color:red}', '.orvela-servico{border:0}']);
    expect(content.querySelectorAll('style, script, [onclick]')).toHaveLength(0);
    expect(content.querySelector('iframe')?.getAttribute('src')).toBe('https://site.test/demo-video/1');
    expect(content.querySelector('audio')).not.toBeNull();
    expect(content.querySelector('#c-ultimo')?.textContent).toBe('Fim');
    expect(element.querySelector('.data')?.textContent?.trim()).toBe('09/12/2026');
    expect(post.content.rendered).toBe(body);
  });

  it.each([
    ['the image', 'img', 'photoViewer.show https://site.test/foto.jpg'],
    ['bold text inside a link', 'a b', 'urlOpener.open https://site.test/outra/ _system'],
    ['the link', 'a', 'urlOpener.open https://site.test/outra/ _system'],
  ])('a tap on %s in the body opens it', async (__, selector, call) => {
    const { platform, element } = await open(screen);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.querySelector('.post-content ' + selector)!.dispatchEvent(event);
    expect(platform.log.calls).toEqual([call]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('a tap on plain text in the body does nothing', async () => {
    const { platform, element } = await open(screen);
    element.querySelector<HTMLElement>('.post-content #c-ultimo')!.click();
    expect(platform.log.calls).toEqual([]);
  });
});

describe('WpPostDetailPage', () => {
  it('shares the address and the title as received, and says nothing on success', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { platform, element } = await open(WpPostDetailPage);
    const button = element.querySelector<HTMLElement>('ion-button.compartilhar')!;
    expect(button.textContent).toBe('Compartilhar Publicação');
    button.click();
    await vi.waitFor(() =>
      expect(platform.log.calls).toEqual([
        `shareSheet.share ${JSON.stringify({ message: post.link, subject: 'Opinião &#8211; reajuste &#8220;linear&#8221;' })}`,
      ]),
    );
    expect(platform.alerts.alerts).toEqual([]);
    expect(log.mock.calls[0][0]).toBe('success ');
  });

  it('says when the share sheet fails', async () => {
    const { platform, detail } = await open(WpPostDetailPage);
    platform.shareSheet.failure = new Error('Share API not available in this browser');
    await detail.share();
    const [alert] = platform.alerts.alerts;
    expect(alert.presented).toBe(true);
    expect(alert.options).toEqual({
      header: 'Aviso',
      message: '<b>Não foi possível compartilhar a publicação.</b>',
      buttons: [{ text: 'Ok', role: 'ok' }],
    });
  });

  it.each([
    ['a sheet the member closed says nothing', 'cancelled', []],
    ['a link copied where there is no sheet says so in a toast', 'copied', ['Link copiado.']],
  ] as const)('%s', async (_, outcome, toasts) => {
    const { platform, detail } = await open(WpPostDetailPage);
    platform.shareSheet.outcome = outcome;
    await detail.share();
    expect(platform.alerts.alerts).toEqual([]);
    expect(platform.toasts.messages()).toEqual(toasts);
  });

  it('has the logo, which goes home, and no banner', async () => {
    const { platform, element } = await open(WpPostDetailPage);
    expect(element.querySelector('.title')).toBeNull();
    await platform.nav.push(WpPostDetailPage);
    element.querySelector<HTMLElement>('.logoSuperior')!.click();
    await vi.waitFor(() => expect(platform.nav.stack).toEqual([{ component: TestHome, params: undefined }]));
  });
});

describe('WpPostDetailNewPage', () => {
  it('puts the title in the banner, shows the audio and has neither logo nor share', async () => {
    const { element } = await open(WpPostDetailNewPage);
    expect(element.querySelector('.title .post-title')?.textContent).toBe('Opinião – reajuste “linear”');
    expect(element.querySelector('.post.mostra-audio')).not.toBeNull();
    expect(element.querySelector('.logoSuperior, ion-button.compartilhar')).toBeNull();
  });
});

describe.each([
  ['WpPostDetailPage', WpPostDetailPage as Type<PostDetail>],
  ['WpPostDetailNewPage', WpPostDetailNewPage as Type<PostDetail>],
])('%s text size', (_, screen) => {
  it('the header control enlarges the body and its title, and the size is kept', async () => {
    const { platform, element } = await open(screen);
    const content = element.querySelector<HTMLElement>('.post-content')!;
    expect(content.style.fontSize).toBe('16px');
    element.querySelector<HTMLElement>('ion-button.tamanho-texto')!.click();
    await vi.waitFor(() => {
      TestBed.tick();
      expect(content.style.fontSize).toBe('20px');
    });
    expect(element.querySelector<HTMLElement>('.post-title')!.style.fontSize).toBe('27.5px');
    expect(platform.storage.values.get('tamanhoTexto')).toBe(125);
  });
});
