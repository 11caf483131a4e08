import { LOGO, logoOf, StartShell } from './start-shell';

describe('the start shell', () => {
  let frames: FrameRequestCallback[];
  let startShell: StartShell;

  beforeEach(() => {
    frames = [];
    startShell = new StartShell();
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    document.body.innerHTML = '<div id="start-shell"></div><ion-nav></ion-nav>';
  });

  afterEach(() => {
    document.body.innerHTML = '';
    document.documentElement.removeAttribute('data-toque');
  });

  function runFrames(count: number): void {
    for (let i = 0; i < count; i++) {
      frames.shift()?.(0);
    }
  }

  const shell = () => document.getElementById('start-shell');

  it('stays until the first screen is shown with its toolbar drawn, then goes on the frame after', () => {
    startShell.removeWhenShown();
    const nav = document.querySelector('ion-nav')!;
    runFrames(3);
    expect(shell()).not.toBeNull();

    nav.innerHTML =
      '<div class="ion-page ion-page-invisible"><ion-header><ion-toolbar></ion-toolbar></ion-header><ion-content class="hydrated"></ion-content></div>';
    runFrames(3);
    expect(shell()).not.toBeNull();

    nav.firstElementChild!.classList.remove('ion-page-invisible');
    runFrames(3);
    expect(shell()).not.toBeNull();

    nav.querySelector('ion-toolbar')!.classList.add('hydrated');
    runFrames(1);
    expect(shell()).not.toBeNull();
    runFrames(1);
    expect(shell()).toBeNull();
  });

  it('does nothing where the page has no shell', () => {
    shell()!.remove();
    startShell.removeWhenShown();
    expect(frames).toEqual([]);
  });

  it('hands on the tap the member made on it once it has gone, and only then', () => {
    startShell.removeWhenShown();
    document.documentElement.setAttribute('data-toque', 'contato');
    document.querySelector('ion-nav')!.innerHTML = '<div class="ion-page"><ion-content class="hydrated"></ion-content></div>';
    runFrames(1);
    expect(shell()).not.toBeNull();
    expect(startShell.tap()).toBeUndefined();
    runFrames(1);
    expect(shell()).toBeNull();
    expect(startShell.tap()).toBe('contato');
    expect(document.documentElement.hasAttribute('data-toque')).toBe(false);
  });

  it('hands on nothing when the shell was not tapped', () => {
    startShell.removeWhenShown();
    document.querySelector('ion-nav')!.innerHTML = '<div class="ion-page"><ion-content class="hydrated"></ion-content></div>';
    runFrames(2);
    expect(shell()).toBeNull();
    expect(startShell.tap()).toBeUndefined();
  });

  it("hands the home the shell's own logo, already on the page, and the picture's file where there is no shell", () => {
    document.body.innerHTML = '<div id="start-shell"><img class="logo" src="data:image/webp;base64,UklGR" alt="" /></div>';
    expect(logoOf(document)).toBe('data:image/webp;base64,UklGR');
    document.body.innerHTML = '<ion-nav></ion-nav>';
    expect(logoOf(document)).toBe(LOGO);
    expect(LOGO).toBe('assets/imgs/logo-sindicato.png');
  });
});
