import { NavElement, NavStack } from './navigation';
import { focusScreenTitle } from './screen-focus';

function nav(html: string): HTMLElement {
  const element = document.createElement('ion-nav');
  element.innerHTML = html;
  document.body.appendChild(element);
  return element;
}

afterEach(() => (document.body.innerHTML = ''));

describe('focusScreenTitle', () => {
  it.each([
    [
      'the toolbar title of the shown screen',
      '<div class="ion-page ion-page-hidden"><ion-header><ion-title id="velha">Antes</ion-title></ion-header></div>' +
        '<div class="ion-page"><ion-header><ion-title id="alvo">Últimas Notícias</ion-title></ion-header><ion-content><h1>x</h1></ion-content></div>',
    ],
    [
      'the first heading when the toolbar title is empty',
      '<div class="ion-page"><ion-header><ion-title> </ion-title></ion-header><ion-content><h1 id="alvo">Assembleia</h1></ion-content></div>',
    ],
    [
      'the newest screen while the old one still shows',
      '<div class="ion-page"><ion-header><ion-title>Antes</ion-title></ion-header></div>' +
        '<div class="ion-page"><ion-header><ion-title id="alvo">Depois</ion-title></ion-header></div>',
    ],
  ])('focuses %s', (_, html) => {
    focusScreenTitle(nav(html));
    expect(document.activeElement?.id).toBe('alvo');
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
  });

  it('leaves the focus alone on a screen without a title', () => {
    const button = document.createElement('button');
    document.body.appendChild(button);
    button.focus();
    focusScreenTitle(nav('<div class="ion-page"><ion-header><ion-title></ion-title></ion-header><ion-content><p>x</p></ion-content></div>'));
    expect(document.activeElement).toBe(button);
  });
});

it('leaves the focus where the member put it inside the new screen', () => {
  const element = nav('<div class="ion-page"><ion-header><ion-title>Exclusão</ion-title></ion-header><ion-content><input id="cpf"></ion-content></div>');
  element.querySelector<HTMLInputElement>('#cpf')!.focus();
  focusScreenTitle(element);
  expect(document.activeElement?.id).toBe('cpf');
});

describe('NavStack', () => {
  it('moves the focus to the title after each change of screen, the back control’s included', () => {
    const element = nav('<div class="ion-page"><ion-header><ion-title id="alvo">Contato</ion-title></ion-header></div>');
    new NavStack(element as unknown as NavElement, {});
    new NavStack(element as unknown as NavElement, {});
    const focus = vi.spyOn(element.querySelector<HTMLElement>('#alvo')!, 'focus');
    element.dispatchEvent(new CustomEvent('ionNavDidChange'));
    expect(document.activeElement?.id).toBe('alvo');
    // One listener however many stacks wrap the element.
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

describe('the ring around a title that took the focus', () => {
  const screenWith = () => nav('<div class="ion-page"><ion-header><ion-title id="alvo">Início</ion-title></ion-header></div>');
  const title = () => document.querySelector('#alvo')!;

  it.each([
    ['no input yet, as at start-up', [], true],
    ['a tap', ['pointerdown'], true],
    ['a key', ['keydown'], false],
    ['a key, then a tap', ['keydown', 'pointerdown'], true],
  ])('after %s: hidden %j', (_, inputs, hidden) => {
    for (const input of inputs) {
      document.dispatchEvent(new Event(input));
    }
    focusScreenTitle(screenWith());
    expect(document.activeElement).toBe(title());
    expect(title().classList.contains('foco-sem-anel')).toBe(hidden);
    document.dispatchEvent(new Event('pointerdown'));
  });
});
