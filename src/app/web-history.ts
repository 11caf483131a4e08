import { inject, Injectable } from '@angular/core';
import { inDeviceApp } from '../platform/device-app';
import { NAVIGATION_BACK_PRIORITY, Navigation } from '../services/navigation';
import { addressWith, ScreenAddress, screenOfQuery } from './screen-address';

/** The key of the app's own entries in the browser's history. */
const KEY = 'orvelaProfundidade';

/** What the browser's back closes before it pops a screen: the side menu, a dialog, the in-app browser. */
const LAYERS = [
  'ion-menu.show-menu',
  'ion-alert:not(.overlay-hidden)',
  'ion-popover:not(.overlay-hidden)',
  'ion-action-sheet:not(.overlay-hidden)',
  'ion-modal:not(.overlay-hidden)',
  '.in-app-browser',
].join(', ');

/** The moments a screen or a layer comes or goes. */
const CHANGES = [
  'ionNavWillChange',
  'ionNavDidChange',
  'ionTabsDidChange',
  // A screen or layer has its entry as soon as it starts to show, so that a quick back finds it.
  'ionWillOpen',
  'ionDidClose',
  ...['Alert', 'Popover', 'ActionSheet', 'Modal'].flatMap((kind) => [`ion${kind}WillPresent`, `ion${kind}DidPresent`, `ion${kind}DidDismiss`]),
];

interface BackHandler {
  priority: number;
  handler: (next: () => Promise<void>) => unknown;
}

/**
 * On the web the browser's back button and a phone browser's back gesture go back in the app as
 * Android's back key does: every screen pushed and every layer opened over the app has an entry
 * of its own in the history, and a step back runs the back key's handlers once. At the root
 * there is no entry of the app's left, so back leaves as it would leave any site. Forward, to an
 * entry whose screen is gone, is undone at once. The address names the screen shown, and the
 * screen an address names at the start opens over the home.
 */
@Injectable({ providedIn: 'root' })
export class WebHistory {
  private readonly navigation = inject(Navigation);
  private readonly address = inject(ScreenAddress);
  private win!: Window;
  /** The depth of the history entry the browser is on; 0 is the page's own entry. */
  private entryDepth = 0;
  /** A step the app asked of the browser, until its popstate arrives. */
  private going = false;
  /** The member's step back being carried out: what shows meanwhile is on its way out. */
  private stepping = false;
  private running?: Promise<void>;
  private again = false;

  /** The device's own back key needs none of this. */
  start(win: Window = window, native = inDeviceApp()): void {
    if (native) {
      return;
    }
    this.win = win;
    // Read before the history moves: going back to the home's entry changes the address.
    const search = win.location.search;
    // A site link given to the web build is the site links' to open.
    const restoring = !new URLSearchParams(search).has('abrir') && screenOfQuery(search) !== undefined;
    // After a reload the browser may stand on one of the app's entries, above a fresh home. When
    // its address names a screen, that entry is the new home's: going back to the entries below
    // would load the page anew (they belong to the page before the reload) and lose the screen.
    if (restoring) {
      win.history.replaceState({ ...(win.history.state as object | null), [KEY]: 0 }, '');
    }
    this.entryDepth = depthOf(win.history.state);
    win.addEventListener('popstate', (event) => void this.popped(depthOf(event.state)));
    // Caught on the way down: a nav's own events do not bubble.
    for (const change of CHANGES) {
      win.document.addEventListener(change, () => this.sync(), true);
    }
    // The in-app browser's window, and an overlay once gone, leave outside Ionic's events.
    const observer = new MutationObserver(() => this.sync());
    for (const parent of new Set([win.document.body, win.document.querySelector('ion-app') ?? win.document.body])) {
      observer.observe(parent, { childList: true });
    }
    this.sync();
    if (restoring) {
      void this.address.restore(search).catch((error: unknown) => console.warn('Endereço não aberto', error));
    }
  }

  /** Brings the history to the app's depth, one change at a time. */
  sync(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = this.align()
      .catch((error: unknown) => console.warn('Histórico do navegador não acompanhado', error))
      .finally(() => {
        this.running = undefined;
        if (this.again) {
          this.again = false;
          this.sync();
        }
      });
  }

  private async align(): Promise<void> {
    if (this.going || this.stepping) {
      return;
    }
    const depth = await this.depth();
    if (this.going || this.stepping) {
      return;
    }
    while (this.entryDepth < depth) {
      this.entryDepth++;
      this.win.history.pushState({ ...this.win.history.state, [KEY]: this.entryDepth }, '');
    }
    if (depth < this.entryDepth) {
      this.going = true;
      this.win.history.go(depth - this.entryDepth);
      return;
    }
    await this.nameScreen();
  }

  /** The entry the browser stands on takes the address of the screen shown, once there is one. */
  private async nameScreen(): Promise<void> {
    if ((await this.navigation.root().length()) === 0) {
      return;
    }
    const screen = await this.address.current();
    const address = addressWith(this.win.location, screen);
    if (!this.going && !this.stepping && address !== this.win.location.pathname + this.win.location.search) {
      this.win.history.replaceState(this.win.history.state, '', address);
    }
  }

  private async popped(depth: number): Promise<void> {
    const steps = this.entryDepth - depth;
    this.entryDepth = depth;
    if (this.going) {
      this.going = false;
    } else {
      // A step back closes or pops one thing; a step forward leads nowhere and is undone below.
      this.stepping = true;
      try {
        for (let step = 0; step < steps && (await this.depth()) > 0; step++) {
          await this.back();
        }
      } finally {
        this.stepping = false;
      }
    }
    this.sync();
  }

  /** Screens above the roots the member sees, and one for a layer open over them. */
  private async depth(): Promise<number> {
    return (await this.screens()) + (this.win.document.querySelector(LAYERS) ? 1 : 0);
  }

  private async screens(): Promise<number> {
    const root = this.navigation.root();
    const active = this.navigation.active();
    let screens = (await root.length()) - 1;
    if (active !== root) {
      screens += (await active.length()) - 1;
    }
    return Math.max(0, screens);
  }

  /** What Android's back key does: the handler of highest priority runs, and may hand on. */
  private async back(): Promise<void> {
    let handlers: BackHandler[] = [];
    this.win.document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        bubbles: false,
        detail: { register: (priority: number, handler: BackHandler['handler']) => handlers.push({ priority, handler }) },
      }),
    );
    // With no screen to pop, the navigation's handler would leave the app: a layer still opening
    // has not taken the key yet, and a browser's back must not close the page.
    if ((await this.screens()) === 0) {
      handlers = handlers.filter((h) => h.priority > NAVIGATION_BACK_PRIORITY);
    }
    const next = async (): Promise<void> => {
      // The last registered wins among equals, as with the key.
      const top = handlers.reduce<BackHandler | undefined>((best, h) => (!best || h.priority >= best.priority ? h : best), undefined);
      if (top) {
        handlers.splice(handlers.indexOf(top), 1);
        await top.handler(next);
      }
    };
    return next();
  }
}

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[KEY];
  return typeof depth === 'number' && depth > 0 ? depth : 0;
}
