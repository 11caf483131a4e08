import { TestBed } from '@angular/core/testing';
import { setUpTestPlatform } from '../../testing';
import { PaginaFramePage } from './pagina-frame.page';

function open(url: string, type = 'wifi') {
  const platform = setUpTestPlatform();
  platform.networkInfo.type = type;
  const fixture = TestBed.createComponent(PaginaFramePage);
  fixture.componentRef.setInput('url', url);
  fixture.componentRef.setInput('titulo', 'Fique Sócio');
  const screen = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const enter = async () => {
    screen.ionViewWillEnter();
    await fixture.whenStable();
  };
  return { platform, fixture, screen, el, enter };
}

describe('PaginaFramePage', () => {
  it('online, shows the page in a frame under the title, with the loading picture until it has drawn', async () => {
    const { el, enter, fixture } = open('https://formularios.test/appmodelo/fique-socio/');
    await enter();
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Fique Sócio');
    const frame = el.querySelector<HTMLIFrameElement>('iframe#ifrm')!;
    expect(frame.getAttribute('src')).toBe('https://formularios.test/appmodelo/fique-socio/');
    expect(el.querySelector('.carregando')).not.toBeNull();
    frame.dispatchEvent(new Event('load'));
    await fixture.whenStable();
    expect(el.querySelector('.carregando')).toBeNull();
    expect(el.querySelector('.texto')).toBeNull();
  });

  it.each(['none', 'unknown'])('with the connection "%s", shows the notice and makes no frame', async (type) => {
    const { el, enter } = open('https://formularios.test/appmodelo/denuncia/', type);
    await enter();
    expect(el.querySelector('iframe')).toBeNull();
    const notice = el.querySelector('.texto')!;
    expect(notice.querySelector('h1')!.textContent).toBe('ORVELA');
    expect(notice.querySelector('h5')!.textContent).toBe('Este recurso requer conexão com a Internet! Por favor, restabeleça a conexão.');
    expect(notice.querySelector('ion-icon')!.getAttribute('name')).toBe('wifi');
  });

  it('reads the connection only when it becomes active again', async () => {
    const { el, enter, platform, fixture } = open('https://formularios.test/appmodelo/contato/', 'none');
    await enter();
    platform.networkInfo.type = 'wifi';
    await fixture.whenStable();
    expect(el.querySelector('iframe')).toBeNull();
    await enter();
    expect(el.querySelector('iframe')).not.toBeNull();
    platform.networkInfo.type = 'none';
    await fixture.whenStable();
    expect(el.querySelector('iframe')).not.toBeNull();
  });

  it.each(['javascript:alert(document.cookie)', ' JavaScript:alert(1)', 'data:text/html,<script>alert(1)</script>'])(
    'never puts %j into the frame',
    async (url) => {
      const { el, enter } = open(url);
      await enter();
      expect(el.querySelector('iframe')).toBeNull();
    },
  );

  it.each([
    ['iOS with the keyboard up', true, true, true],
    ['iOS without the keyboard', true, false, false],
    ['Android with the keyboard up', false, true, false],
  ])('on leaving, %s: hidden field focused %s', async (_, ios, visible, focused) => {
    const { el, enter, platform, screen } = open('https://formularios.test/appmodelo/contato/');
    document.body.appendChild(el);
    await enter();
    platform.device.ios = ios;
    platform.keyboard.visible = visible;
    screen.ionViewWillLeave();
    expect(document.activeElement === el.querySelector('input.ioshack')).toBe(focused);
    el.remove();
  });
});
