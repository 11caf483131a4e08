import { inject, Injectable, InjectionToken, reflectComponentType, signal, Type } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { DEVICE } from '../platform/device';
import { NetworkServiceProvider } from './network.service';
import { focusScreenTitle } from './screen-focus';
import { Overlays } from './overlays';

/** A registered screen's name, or a screen's type. */
export type PageRef = string | Type<unknown>;

/** The values handed to a screen; each key is one of its inputs. */
export type NavParams = Record<string, unknown>;

/** Registered screens by name, each loaded on first use. */
export type PageRegistry = Readonly<Record<string, () => Promise<Type<unknown>>>>;

/** The registry, handed in by the app: navigation sits below the screens it opens. */
export const PAGE_REGISTRY = new InjectionToken<PageRegistry>('PAGE_REGISTRY');

/** The home at the root of the main stack. */
export interface RootHomeScreen {
  page: PageRef;
  params?: NavParams;
}

/** The part of an ion-nav element that navigation drives. */
export type NavElement = Pick<HTMLIonNavElement, 'push' | 'pop' | 'setRoot' | 'canGoBack' | 'getLength' | 'getActive'>;

const focusFollowing = new WeakSet<HTMLElement>();

/** Counts what is under way on a stack: a change of screen from its start (the screen's file loading) to its end. */
export type NavigationTracker = <T>(work: Promise<T>) => Promise<T>;

const notCounted: NavigationTracker = (work) => work;

/** One navigation stack. */
export class NavStack {
  constructor(
    private readonly nav: NavElement,
    private readonly registry: PageRegistry,
    /** Told of a screen whose code could not load, with the way to try the same move again. */
    private readonly loadFailed: (page: string, error: unknown, again: () => Promise<boolean>) => void = () => undefined,
    private readonly track: NavigationTracker = notCounted,
  ) {
    // Every change of screen, the back control's included, ends on the new screen's title.
    if (nav instanceof HTMLElement && !focusFollowing.has(nav)) {
      focusFollowing.add(nav);
      nav.addEventListener('ionNavDidChange', () => focusScreenTitle(nav));
      // The back control pops its nav itself: its change of screen is counted from the nav's own events.
      let changing: (() => void) | undefined;
      nav.addEventListener('ionNavWillChange', () => {
        changing?.();
        void track(new Promise<void>((resolve) => (changing = resolve)));
      });
      nav.addEventListener('ionNavDidChange', () => {
        changing?.();
        changing = undefined;
      });
    }
  }

  private wasRooted!: () => void;
  /** Settles once the stack has had its first root. */
  readonly rooted = new Promise<void>((resolve) => (this.wasRooted = resolve));

  /** The push under way: the same screen asked for again meanwhile (a double tap) is not opened twice. */
  private pushing?: { page: PageRef; params?: NavParams };

  push(page: PageRef, params?: NavParams): Promise<boolean> {
    return this.track(this.pushOnce(page, params));
  }

  private async pushOnce(page: PageRef, params?: NavParams): Promise<boolean> {
    if (this.pushing && this.pushing.page === page && sameParams(this.pushing.params, params)) {
      return false;
    }
    const pushing = { page, params };
    this.pushing = pushing;
    try {
      const component = await this.resolve(page, () => this.push(page, params));
      return component ? await this.nav.push(component, params) : false;
    } finally {
      if (this.pushing === pushing) {
        this.pushing = undefined;
      }
    }
  }

  pop(): Promise<boolean> {
    return this.track(this.nav.pop());
  }

  setRoot(page: PageRef, params?: NavParams): Promise<boolean> {
    return this.track(this.rootOnce(page, params));
  }

  private async rootOnce(page: PageRef, params?: NavParams): Promise<boolean> {
    const component = await this.resolve(page, () => this.setRoot(page, params));
    if (!component) {
      return false;
    }
    const set = await this.nav.setRoot(component, params);
    this.wasRooted();
    return set;
  }

  /** The screen shown on top: its selector and the parameters it was given. */
  async top(): Promise<{ selector?: string; params?: NavParams } | undefined> {
    const view = await this.nav.getActive();
    return view && { selector: reflectComponentType(view.component)?.selector, params: view.params };
  }

  canGoBack(): Promise<boolean> {
    return this.nav.canGoBack();
  }

  /** How many screens the stack holds. */
  length(): Promise<number> {
    return this.nav.getLength();
  }

  private resolve(page: PageRef, again: () => Promise<boolean>): Promise<Type<unknown> | undefined> {
    return resolveScreen(this.registry, page, (name, error) => this.loadFailed(name, error, again));
  }
}

/** A screen's type from its name through the registry; undefined, and said so, when it cannot load. */
async function resolveScreen(registry: PageRegistry, page: PageRef, loadFailed: (page: string, error: unknown) => void): Promise<Type<unknown> | undefined> {
  if (typeof page !== 'string') {
    return page;
  }
  const load = registry[page];
  if (!load) {
    console.warn(`Tela não registrada: ${page}`);
    return undefined;
  }
  try {
    return await load();
  } catch (error) {
    // Offline before the file came, or after an update on the web took the old files away: the
    // member stays where they were.
    loadFailed(page, error);
    return undefined;
  }
}

/**
 * The root stack is the shell's; the active stack is the one the member sees: the selected
 * card tab's while the card tabs show, the root stack otherwise.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly platform = inject(Platform);
  private readonly device = inject(DEVICE);
  private readonly overlays = inject(Overlays);
  private readonly menu = inject(MenuController);
  private readonly network = inject(NetworkServiceProvider);
  private rootStack?: NavStack;
  /** Calls off the screen waiting for the connection: only the last one asked for opens. */
  private connectionWait?: () => void;
  private activeLookup?: () => NavStack | undefined;

  private readonly registry = inject(PAGE_REGISTRY);
  private readonly underWay = signal(0);
  /** Changes of screen begun and not yet ended, on every stack: none once the screens have settled. */
  readonly navigationsUnderWay = this.underWay.asReadonly();

  private rootShown!: () => void;
  /** Settles once the shell's view has handed over the root stack. */
  readonly rootAttached = new Promise<void>((resolve) => (this.rootShown = resolve));

  attachRoot(nav: NavElement): void {
    this.rootStack = this.stackOf(nav);
    this.rootShown();
  }

  stackOf(nav: NavElement): NavStack {
    return new NavStack(
      nav,
      this.registry,
      (page, error, again) => void this.cannotOpen(page, error, again),
      (work) => this.tracked(work),
    );
  }

  private tracked<T>(work: Promise<T>): Promise<T> {
    this.underWay.update((n) => n + 1);
    const settled = () => this.underWay.update((n) => n - 1);
    work.then(settled, settled);
    return work;
  }

  /** Given by a screen that holds stacks of its own, for as long as it shows. */
  setActiveLookup(lookup: (() => NavStack | undefined) | undefined): void {
    this.activeLookup = lookup;
  }

  root(): NavStack {
    if (!this.rootStack) {
      throw new Error('The root stack is not attached yet');
    }
    return this.rootStack;
  }

  active(): NavStack {
    return this.activeLookup?.() ?? this.root();
  }

  push(page: PageRef, params?: NavParams): Promise<boolean> {
    return this.active().push(page, params);
  }

  /** The home of this build, set by the shell: where the header logo and "Início" lead. */
  home?: RootHomeScreen;

  /** A fresh home screen as the only screen of the root stack. */
  setRootHome(): Promise<boolean> {
    return this.home ? this.root().setRoot(this.home.page, this.home.params) : Promise.resolve(false);
  }

  pop(): Promise<boolean> {
    return this.active().pop();
  }

  setRoot(page: PageRef, params?: NavParams): Promise<boolean> {
    return this.active().setRoot(page, params);
  }

  /** A registered screen's type, for what shows it outside a stack (a popover): screens never import one another. */
  screen(page: string): Promise<Type<unknown> | undefined> {
    return resolveScreen(this.registry, page, (name, error) => void this.cannotOpen(name, error));
  }

  /**
   * Loads every registered screen's file in the background. On the web without a worker the files
   * come from the server, so a screen not loaded while online could not open offline, cached pages
   * or not. Where the files are kept anyway, loading them all would only compete with the start.
   */
  async preloadScreens(kept: Promise<boolean>): Promise<void> {
    if (await kept) {
      return;
    }
    // All at once; completes once each has loaded or failed.
    await Promise.all(Object.values(this.registry).map((load) => load().catch(() => undefined)));
  }

  /**
   * Offline, a screen of a stack opens by itself once the connection returns, unless another was
   * asked for meanwhile.
   */
  private async cannotOpen(page: string, error: unknown, again?: () => Promise<boolean>): Promise<void> {
    console.warn(`Tela não carregada: ${page}`, error);
    this.connectionWait?.();
    this.connectionWait = undefined;
    if (!again || this.network.conectado()) {
      await this.overlays.toast('Não foi possível abrir a tela.');
      return;
    }
    const stop = this.network.whenConnected(() => {
      if (this.connectionWait === stop) {
        this.connectionWait = undefined;
      }
      void again();
    });
    this.connectionWait = stop;
    await this.overlays.toast(NO_CONNECTION);
  }

  /**
   * Android's back key pops the active stack; at the root of a lent stack (a card tab) it pops the
   * screen that lent it off the root stack; at the root stack's own root it leaves the app.
   * While the side menu slides it does nothing: Ionic's menu takes the key only once it is open, and
   * a key pressed just after the menu button would otherwise leave the app under the opening menu.
   */
  listenToBackKey(): void {
    this.platform.backButton.subscribeWithPriority(NAVIGATION_BACK_PRIORITY, async () => {
      if (await this.menu.isAnimating()) {
        return;
      }
      const stack = this.active();
      if (await stack.canGoBack()) {
        await stack.pop();
      } else if (stack !== this.root() && (await this.root().canGoBack())) {
        await this.root().pop();
      } else {
        this.device.exitApp();
      }
    });
  }
}

export const NO_CONNECTION = 'Sem conexão com a Internet. A tela abre assim que a conexão voltar.';

/** Below the overlays' and the side menu's, which close first. */
export const NAVIGATION_BACK_PRIORITY = 10;

/**
 * Params compared by their values, as taps hand them: each tap on a picture builds its list of photos
 * anew, so a list is the same when it holds the same addresses in the same order.
 */
function sameParams(a: NavParams | undefined, b: NavParams | undefined): boolean {
  return sameRecord(a ?? {}, b ?? {}, (x, y) => Object.is(x, y) || sameList(x, y));
}

function sameList(a: unknown, b: unknown): boolean {
  return (
    Array.isArray(a) &&
    Array.isArray(b) &&
    a.length === b.length &&
    a.every((item, i) => Object.is(item, b[i]) || (isRecord(item) && isRecord(b[i]) && sameRecord(item, b[i], Object.is)))
  );
}

function sameRecord(a: Record<string, unknown>, b: Record<string, unknown>, same: (x: unknown, y: unknown) => boolean): boolean {
  const [keysA, keysB] = [Object.keys(a), Object.keys(b)];
  return keysA.length === keysB.length && keysA.every((key) => key in b && same(a[key], b[key]));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
