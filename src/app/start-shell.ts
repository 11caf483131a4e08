import { Injectable, signal } from '@angular/core';

/**
 * The home that index.html paints before the app boots. It goes once the app's first screen is
 * shown, on the frame after, so that the swap is never seen. A tap the member made on it meanwhile
 * (index.html notes it on the root element) is handed on then, for the home to carry out.
 */
@Injectable({ providedIn: 'root' })
export class StartShell {
  /** What the member tapped on the shell: a tile's key, or menu, buscar, atualizar, sair. */
  readonly tap = signal<string | undefined>(undefined);

  /**
   * The union's logo for the home: the shell's own copy, which the build writes into the page so that
   * it paints with the page's first frame, or the picture's file where there is no shell.
   */
  readonly logo = logoOf(document);

  /** A build without the shell (tests) has nothing to do. */
  removeWhenShown(doc: Document = document): void {
    const shell = doc.getElementById('start-shell');
    if (!shell) {
      return;
    }
    const view = doc.defaultView;
    const check = (): void => {
      const screen = doc.querySelector('ion-nav > .ion-page:not(.ion-page-invisible)');
      if (screen?.querySelector('ion-content.hydrated') && !screen.querySelector('ion-toolbar:not(.hydrated)')) {
        view?.requestAnimationFrame(() => this.remove(doc, shell));
      } else {
        view?.requestAnimationFrame(check);
      }
    };
    check();
  }

  private remove(doc: Document, shell: HTMLElement): void {
    const root = doc.documentElement;
    const tap = root.getAttribute('data-toque');
    root.removeAttribute('data-toque');
    shell.remove();
    if (tap) {
      this.tap.set(tap);
    }
  }
}

export const LOGO = 'assets/imgs/logo-sindicato.png';

export function logoOf(doc: Document): string {
  return doc.querySelector('#start-shell img.logo')?.getAttribute('src') || LOGO;
}
