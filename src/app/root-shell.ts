import { AfterViewInit, Component, DestroyRef, effect, ElementRef, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { DEVICE } from '../platform/device';
import { HttpServiceProvider } from '../services/http.service';
import { WpServiceProvider } from '../services/wp.service';
import { Navigation } from '../services/navigation';
import { SideMenu } from '../services/side-menu';
import { MenuDispatcher, MenuItem } from '../services/menu-dispatcher';

/** One entry of the side menu. */
export type SideMenuEntry = MenuItem & { caption: string; icone: string };

@Component({
  selector: 'app-root',
  templateUrl: 'root-shell.html',
  styleUrl: 'root-shell.scss',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNav],
})
export class RootShell implements AfterViewInit {
  private readonly device = inject(DEVICE);
  private readonly navigation = inject(Navigation);
  private readonly menu = inject(MenuDispatcher);
  private readonly menuCtrl = inject(MenuController);
  private readonly destroyRef = inject(DestroyRef);
  readonly sideMenu = inject(SideMenu);
  readonly wp_service = inject(WpServiceProvider);
  readonly versao = inject(HttpServiceProvider).versao;

  /** The side menu's entries; each sets a new root, as the menu leads away from wherever the member was. */
  readonly pages: readonly SideMenuEntry[];

  private readonly nav = viewChild.required(IonNav, { read: ElementRef<HTMLIonNavElement> });
  /** Read by reference, not by type, so that the menu's code stays out of the first download. */
  private readonly menuElement = viewChild('menuLateral', { read: ElementRef });

  constructor() {
    effect(() => {
      if (this.menuElement()) {
        this.sideMenu.built();
      }
    });
    const pages: SideMenuEntry[] = [
      { caption: 'Início', key: 'inicio', icone: 'fas fa-home', destination: { shell: 'inicio' } },
      { caption: 'Mídias Sociais', key: 'midias', icone: 'fas fa-share-alt', destination: { screen: 'OfflineMidiasSociaisPage' } },
      { caption: 'Notificações', key: 'notificacoes', icone: 'fas fa-bell', destination: { screen: 'NotificacoesPage' } },
      { caption: 'Solicitar Exclusão de Conta', key: 'exclusao', icone: 'fas fa-user-times', destination: { shell: 'exclusao' } },
      { caption: 'Política de Privacidade', key: 'privacidade', icone: 'fas fa-info-circle', destination: { page: 3542 } },
    ];
    // iOS has no "Sair"; nor has the web, where a page cannot close its tab.
    if (!this.device.isIos() && this.device.canExit()) {
      pages.push({ caption: 'Sair', key: 'sair', icone: 'fas fa-sign-out-alt', destination: { shell: 'sair' } });
    }
    this.pages = pages;
  }

  /**
   * The root stack exists once the view does. The home is built in a task of its own: built with the
   * shell, the two made one long task, and a tap on the start shell waited for both.
   */
  ngAfterViewInit(): void {
    this.navigation.attachRoot(this.nav().nativeElement);
    const home = setTimeout(() => void this.navigation.setRootHome());
    this.destroyRef.onDestroy(() => clearTimeout(home));
  }

  /** A tap in the side menu: the menu closes, then the entry runs. */
  choose(entry: SideMenuEntry): void {
    void this.menuCtrl.close();
    void this.openPage(entry.key);
  }

  openPage(key: string): Promise<void> {
    return this.menu.open(this.pages, key, 'root');
  }
}
