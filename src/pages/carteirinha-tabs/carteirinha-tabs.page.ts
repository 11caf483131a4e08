import { Component, ElementRef, inject, OnDestroy, signal, Type, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons';
import { barcode, list, people, person } from 'ionicons/icons';
import { Navigation, NavStack } from '../../services/navigation';
import { SCREEN_ORIENTATION } from '../../platform/screen-orientation';
import { CarteirinhaDependentesPage } from '../carteirinha-dependentes/carteirinha-dependentes.page';
import { CarteirinhaOutrasInformacoesPage } from '../carteirinha-outras-informacoes/carteirinha-outras-informacoes.page';
import { CarteirinhaPrincipalPage } from '../carteirinha-principal/carteirinha-principal.page';
import { CarteirinhaQrcodePage } from '../carteirinha-qrcode/carteirinha-qrcode.page';
import { Tabs } from './tabs';

export type CardTab = 'socio' | 'dependentes' | 'outras' | 'qrcode';

const ROOTS: Record<CardTab, Type<unknown>> = {
  socio: CarteirinhaPrincipalPage,
  dependentes: CarteirinhaDependentesPage,
  outras: CarteirinhaOutrasInformacoesPage,
  qrcode: CarteirinhaQrcodePage,
};

/**
 * The card's four tabs, each with its own stack. A tab's screen is created when the tab is first
 * chosen, so it reads the card the first tab has just loaded. Ionic fires a screen's enter and leave
 * hooks only on its own stack's moves, so a change of tab fires them here.
 */
@Component({
  selector: 'page-carteirinha-tabs',
  templateUrl: 'carteirinha-tabs.page.html',
  imports: [Tabs, IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonNav],
})
export class CarteirinhaTabsPage implements OnDestroy {
  private readonly navigation = inject(Navigation);
  private readonly orientation = inject(SCREEN_ORIENTATION);

  readonly roots = signal<Partial<Record<CardTab, Type<unknown>>>>({ socio: ROOTS.socio });
  readonly selected = signal<CardTab>('socio');

  private readonly memberNav = viewChild('memberNav', { read: ElementRef<HTMLIonNavElement> });
  private readonly dependantsNav = viewChild('dependantsNav', { read: ElementRef<HTMLIonNavElement> });
  private readonly otherInfoNav = viewChild('otherInfoNav', { read: ElementRef<HTMLIonNavElement> });
  private readonly qrcodeNav = viewChild('qrcodeNav', { read: ElementRef<HTMLIonNavElement> });
  private readonly stacks = new Map<CardTab, NavStack>();
  private showing = false;
  private enteredOnce = false;

  constructor() {
    addIcons({ person, people, list, barcode });
  }

  ionViewWillEnter(): void {
    this.showing = true;
    this.orientation.lockPortrait();
    this.navigation.setActiveLookup(() => this.stackOf(this.selected()));
  }

  /** Back on top of the main stack: the tab shown becomes active again. */
  ionViewDidEnter(): void {
    if (this.enteredOnce) {
      void this.fire(this.selected(), ['ionViewWillEnter', 'ionViewDidEnter']);
    }
    this.enteredOnce = true;
  }

  ionViewWillLeave(): void {
    this.leave();
    void this.fire(this.selected(), ['ionViewWillLeave', 'ionViewDidLeave']);
  }

  ngOnDestroy(): void {
    this.leave();
  }

  /** Ionic reports the tab chosen, also the first one when the tabs open. */
  tabChanged(tab: string): void {
    if (!isCardTab(tab) || tab === this.selected()) {
      return;
    }
    const previous = this.selected();
    this.selected.set(tab);
    void this.fire(previous, ['ionViewWillLeave', 'ionViewDidLeave']);
    if (this.roots()[tab]) {
      void this.fire(tab, ['ionViewWillEnter', 'ionViewDidEnter']);
    } else {
      // The tab's stack loads its screen, and Ionic fires its hooks.
      this.roots.set({ ...this.roots(), [tab]: ROOTS[tab] });
    }
  }

  stackOf(tab: CardTab): NavStack | undefined {
    const nav = this.navElement(tab);
    if (!nav) {
      return undefined;
    }
    let stack = this.stacks.get(tab);
    if (!stack) {
      stack = this.navigation.stackOf(nav);
      this.stacks.set(tab, stack);
    }
    return stack;
  }

  /** The screen on top of a tab's stack hears the hooks, as if its own stack had moved. */
  protected async fire(tab: CardTab, hooks: string[]): Promise<void> {
    const view = await this.navElement(tab)?.getActive?.();
    for (const hook of hooks) {
      view?.element?.dispatchEvent(new CustomEvent(hook, { bubbles: false }));
    }
  }

  protected navElement(tab: CardTab): HTMLIonNavElement | undefined {
    const navs = {
      socio: this.memberNav,
      dependentes: this.dependantsNav,
      outras: this.otherInfoNav,
      qrcode: this.qrcodeNav,
    };
    return navs[tab]()?.nativeElement;
  }

  private leave(): void {
    if (!this.showing) {
      return;
    }
    this.showing = false;
    this.orientation.unlock();
    this.navigation.setActiveLookup(undefined);
  }
}

function isCardTab(tab: string): tab is CardTab {
  return tab in ROOTS;
}
