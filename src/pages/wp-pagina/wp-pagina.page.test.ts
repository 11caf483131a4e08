import { TestBed } from '@angular/core/testing';
import { WpContentRecord, WpMedia } from '../../services/records';
import { WpServiceProvider } from '../../services/wp.service';
import { setCopy, setUpTestPlatform, testConfig, TestHome } from '../../testing';
import { FRAME_NOTICE } from '../../services/received-html/page-rewrite';
import { TextSize } from '../../services/text-size';
import { WpPaginaPage } from './wp-pagina.page';

const base = `${testConfig.siteUrl}/wp-json/wp/v2/`;

function pagina(id: number, content: string, media?: WpMedia): WpContentRecord {
  return {
    id,
    date: '2020-02-10T10:00:00',
    link: `https://site.test/p${id}/`,
    title: { rendered: `Página &#8211; ${id}` },
    content: { rendered: content },
    ...(media ? { _embedded: { 'wp:featuredmedia': [media] } } : {}),
  };
}

const sizes = (medium?: string, thumbnail?: string): WpMedia => ({
  source_url: 'https://site.test/full.jpg',
  media_details: {
    sizes: {
      ...(medium ? { medium: { source_url: medium } } : {}),
      ...(thumbnail ? { thumbnail: { source_url: thumbnail } } : {}),
    },
  },
});

function open(page: number | string | undefined, paginas?: WpContentRecord[]) {
  const platform = setUpTestPlatform();
  platform.navigation({});
  const wp = TestBed.inject(WpServiceProvider);
  setCopy(wp, { paginas });
  const fixture = TestBed.createComponent(WpPaginaPage);
  fixture.componentRef.setInput('page', page);
  const screen = fixture.componentInstance;
  /** Enters a page the copy holds, so nothing waits for the site. */
  const enter = async () => {
    await screen.ionViewWillEnter();
    await fixture.whenStable();
  };
  const el = fixture.nativeElement as HTMLElement;
  return { platform, wp, fixture, screen, enter, el };
}

describe('WpPaginaPage', () => {
  it('shows a cached page: title, header picture and the rewritten, sanitised body', async () => {
    const { enter, el } = open(2225, [
      pagina(2217, '<p>outra</p>'),
      pagina(2225, '<p><span>Texto</span> <img src="x" onerror="window.hacked=1"><script>window.hacked=2</script></p>', sizes('https://site.test/m.jpg')),
    ]);
    await enter();
    expect(el.querySelector('.page-image')!.getAttribute('src')).toBe('https://site.test/m.jpg');
    expect(el.querySelector('.page-title')!.textContent).toBe('Página – 2225');
    expect(el.querySelector('ion-toolbar ion-title')!.textContent).toBe('Página – 2225');
    const body = el.querySelector('.page-content')!;
    expect(body.innerHTML).toBe('<p>Texto <img src="https://site.test/x" alt=""></p>');
    expect(body.textContent).not.toContain('<>');
  });

  it('finds the page by value, the text "3542" as the number 3542', async () => {
    const { enter, screen } = open('3542', [pagina(3542, '<p>Privacidade</p>')]);
    await enter();
    expect(screen.dados()?.id).toBe(3542);
  });

  it.each([
    ['a "medium" rendition', sizes('https://site.test/m.jpg', 'https://site.test/t.jpg'), 'https://site.test/m.jpg'],
    ['only a "thumbnail" rendition', sizes(undefined, 'https://site.test/t.jpg'), 'https://site.test/t.jpg'],
    ['neither rendition', sizes(), ''],
    ['no featured image', undefined, ''],
  ])('takes the page picture from %s, into its own copy: the cached record stays as received', async (_, media, image) => {
    const cached = pagina(2305, '<p>Sede</p>', media);
    const { enter, el, screen } = open(2305, [cached]);
    await enter();
    expect(cached.image).toBeUndefined();
    expect(screen.dados()?.image).toBe(image);
    expect(el.querySelector('.page-image')?.getAttribute('src') ?? '').toBe(image);
    // Without a picture there is no title either.
    expect(el.querySelectorAll('.title').length).toBe(image ? 2 : 0);
  });

  it('rewrites a private copy: the cached body stays as received and each entry starts anew', async () => {
    const body = '<span class="elementor-button-text">Sede</span><iframe src="https://site.test/v"></iframe>';
    const cached = pagina(2305, body);
    const { enter, platform, screen, el } = open(2305, [cached]);
    platform.networkInfo.type = 'none';
    await enter();
    expect(el.querySelectorAll('.divframe').length).toBe(1);
    expect(cached.content.rendered).toBe(body);
    platform.networkInfo.type = 'wifi';
    await enter();
    expect(screen.conectado()).toBe(true);
    expect(el.querySelectorAll('.divframe').length).toBe(0);
    expect(el.querySelectorAll('iframe:not(.frame)').length).toBe(1);
  });

  it.each([
    ['offline', 'none', 2, 0],
    ['on an unknown connection', 'unknown', 2, 0],
    ['online', 'wifi', 0, 2],
  ])('%s (%s), a page with two videos shows %i notices and %i visible frames', async (_, type, notices, frames) => {
    const { enter, platform, el } = open(2365, [
      pagina(2365, '<iframe src="https://site.test/demo-video/1"></iframe><p>Agenda</p><iframe src="https://site.test/demo-video/4"></iframe>'),
    ]);
    platform.networkInfo.type = type;
    await enter();
    expect(el.querySelectorAll('.divframe h6').length).toBe(notices);
    expect(el.querySelectorAll('iframe:not(.frame)').length).toBe(frames);
    expect(el.querySelectorAll('iframe').length).toBe(2);
    if (notices) {
      expect(el.querySelector('.divframe')!.outerHTML).toBe(FRAME_NOTICE);
      expect(el.querySelector('.divframe')!.nextElementSibling!.className).toBe('frame');
    }
  });

  it('keeps its view on coming back, unless the cached page or the connection changed meanwhile', async () => {
    const cached = { ...pagina(2365, '<iframe src="https://site.test/demo-video/1"></iframe><p>Agenda</p>'), modified: '2026-12-01T10:00:00' };
    const { enter, wp, platform, el } = open(2365, [cached]);
    await enter();
    const frame = () => el.querySelector('.page-content iframe');
    const first = frame();
    expect(first).not.toBeNull();
    // Back from the gallery: the same frame, still playing.
    await enter();
    expect(frame()).toBe(first);
    // A refresh brought the same page unchanged.
    setCopy(wp, { paginas: [structuredClone(cached)] });
    await enter();
    expect(frame()).toBe(first);
    // A refresh brought a new copy.
    setCopy(wp, {
      paginas: [
        { ...cached, modified: '2026-12-02T08:00:00', content: { rendered: '<p>Agenda nova</p><iframe src="https://site.test/demo-video/2"></iframe>' } },
      ],
    });
    await enter();
    expect(el.querySelector('.page-content')!.textContent).toContain('Agenda nova');
    const second = frame();
    expect(second).not.toBe(first);
    // Offline now: the notice takes the frame's place.
    platform.networkInfo.type = 'none';
    await enter();
    expect(el.querySelectorAll('.divframe').length).toBe(1);
  });

  it('shows a cached page at once, without a request', async () => {
    const { enter, platform, screen } = open(2217, [pagina(2217, '<p>Quem somos</p>')]);
    await enter();
    expect(screen.dados()?.id).toBe(2217);
    platform.httpMock().verify();
  });

  it.each([
    ['the offline copy lacks the page', [pagina(2217, 'a')]],
    ['no offline copy is held yet', undefined],
  ])('fetches the page when %s, and shows it', async (_, paginas) => {
    const { platform, screen, el, fixture } = open(2589, paginas);
    const entered = screen.ionViewWillEnter();
    expect(screen.loading()).toBe(true);
    platform
      .httpMock()
      .expectOne(`${base}pages/2589?_embed`)
      .flush(JSON.stringify(pagina(2589, '<p>Odontologia</p>', sizes(undefined, 'https://site.test/t.jpg'))));
    await entered;
    await fixture.whenStable();
    expect(screen.loading()).toBe(false);
    expect(screen.dados()?.image).toBe('https://site.test/t.jpg');
    expect(el.querySelector('.page-content')!.textContent).toBe('Odontologia');
  });

  it.each([['an error status', { status: 500, statusText: 'Erro' }, '{"code":"erro"}']])(
    'says "Não foi possível carregar a página." in the notice look after %s',
    async (_, options, body) => {
      const { platform, screen, el, fixture } = open(2589, [pagina(2217, 'a')]);
      const entered = screen.ionViewWillEnter();
      platform.httpMock().expectOne(`${base}pages/2589?_embed`).flush(body, options);
      await entered;
      await fixture.whenStable();
      expect(screen.loading()).toBe(false);
      expect(screen.dados()).toBeUndefined();
      const notice = el.querySelector('.divframe')!;
      expect(notice.textContent!.trim()).toBe('Não foi possível carregar a página.');
      expect(el.querySelector('ion-spinner')).toBeNull();
    },
  );

  it('keeps a fetched page for the next entry, and a reply that comes after the page reached the cache is dropped', async () => {
    const { platform, screen, wp, fixture } = open(2589, undefined);
    const entered = screen.ionViewWillEnter();
    platform
      .httpMock()
      .expectOne(`${base}pages/2589?_embed`)
      .flush(JSON.stringify(pagina(2589, '<p>primeira</p>')));
    await entered;
    await screen.ionViewWillEnter();
    platform.httpMock().expectNone(`${base}pages/2589?_embed`);
    expect(screen.dados()?.content.rendered).toBe('<p>primeira</p>');

    // Another screen of the same page while the start-up download lands.
    const second = TestBed.createComponent(WpPaginaPage);
    second.componentRef.setInput('page', 2590);
    const fetching = second.componentInstance.ionViewWillEnter();
    const late = platform.httpMock().expectOne(`${base}pages/2590?_embed`);
    setCopy(wp, { paginas: [pagina(2590, '<p>do cache</p>')] });
    await second.componentInstance.ionViewWillEnter();
    late.flush(JSON.stringify(pagina(2590, '<p>da rede</p>')));
    await fetching;
    await fixture.whenStable();
    expect(second.componentInstance.dados()?.content.rendered).toBe('<p>do cache</p>');
    expect(second.componentInstance.loading()).toBe(false);
  });

  it('shows nothing but the bar when no page id is given', async () => {
    const { enter, platform, el } = open(undefined, [pagina(2217, 'a')]);
    await enter();
    platform.httpMock().verify();
    expect(el.querySelector('.page, .divframe, ion-spinner')).toBeNull();
  });

  describe('taps in the body', () => {
    async function shown(content: string) {
      const opened = open(2292, [pagina(2292, content)]);
      await opened.enter();
      const tap = (selector: string) => {
        const event = new MouseEvent('click', { bubbles: true, cancelable: true });
        opened.el.querySelector(selector)!.dispatchEvent(event);
        return event;
      };
      return { ...opened, tap };
    }

    it.each([
      ['a button label, left inside its icon span', '.c-elementor-button-icon', 'urlOpener.open https://site.test/x _system'],
      ['the icon of that button', '.fa-download', 'urlOpener.open https://site.test/x _system'],
      ['a picture', '.page-content img', 'photoViewer.show https://site.test/foto.jpg'],
    ])('%s opens where it should, and the tap goes no further', async (_, selector, call) => {
      const { tap, platform } = await shown(
        '<a class="elementor-button" href="https://site.test/x"><span class="elementor-button-content-wrapper"><span class="elementor-button-icon"><i class="fas fa-download"></i></span><span class="elementor-button-text">Baixar</span></span></a>' +
          '<p>texto <img src="https://site.test/foto.jpg"></p>',
      );
      platform.log.calls.length = 0;
      const event = tap(selector);
      expect(event.defaultPrevented).toBe(true);
      expect(platform.log.calls).toEqual([call]);
    });

    it('does nothing for plain text, and cancels the tap', async () => {
      const { tap, platform } = await shown('<p class="simples">texto</p>');
      platform.log.calls.length = 0;
      expect(tap('.c-simples').defaultPrevented).toBe(true);
      expect(platform.log.calls).toEqual([]);
    });
  });

  it('makes the home screen the root from the logo', async () => {
    const { enter, el, platform } = open(2217, [pagina(2217, 'a')]);
    await enter();
    (el.querySelector('.logoSuperior') as HTMLElement).click();
    await vi.waitFor(() => expect(platform.nav.stack.map((view) => view.component)).toEqual([TestHome]));
  });
});

describe('WpPaginaPage text size', () => {
  it('shows the size chosen elsewhere and applies each step to the body and its title', async () => {
    const { platform, enter, el, fixture } = open(2225, [pagina(2225, '<p>Texto</p>', sizes('https://site.test/m.jpg'))]);
    await TestBed.inject(TextSize).choose(150);
    await enter();
    const body = el.querySelector<HTMLElement>('.page-content')!;
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(body.style.fontSize).toBe('24px');
    });
    expect(el.querySelector<HTMLElement>('.page-title')!.style.fontSize).toBe('33.6px');
    el.querySelector<HTMLElement>('ion-button.tamanho-texto')!.click();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(body.style.fontSize).toBe('28px');
    });
    expect(el.querySelector<HTMLElement>('.page-title')!.style.fontSize).toBe('39.2px');
    expect(platform.storage.values.get('tamanhoTexto')).toBe(175);
  });
});
