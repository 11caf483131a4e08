import { AfterViewInit, Component, DestroyRef, effect, ElementRef, inject, signal, viewChild } from '@angular/core';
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
import { APP_CONFIG } from '../config/app-config.token';
import { DEVICE } from '../platform/device';
import { HttpServiceProvider } from '../services/http.service';
import { WpServiceProvider } from '../services/wp.service';
import { MenuEntry } from './menu-entry';
import { NavigationService, NavParams, PageRef } from '../services/navigation.service';
import { rootHomeScreen } from './root-home';
import { SideMenu } from '../services/side-menu';
import { Overlays } from '../services/overlays';

@Component({
  selector: 'page-root',
  templateUrl: 'root-shell.html',
  styleUrl: 'root-shell.scss',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNav],
})
export class RootShell implements AfterViewInit {
  private readonly device = inject(DEVICE);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(Overlays);
  private readonly menuCtrl = inject(MenuController);
  private readonly config = inject(APP_CONFIG);
  private readonly destroyRef = inject(DestroyRef);
  readonly sideMenu = inject(SideMenu);
  readonly wp_service = inject(WpServiceProvider);
  readonly versao = inject(HttpServiceProvider).versao;

  readonly rootPage: PageRef;
  readonly rootParams?: NavParams;
  readonly pages = signal<MenuEntry[]>([]);

  private readonly nav = viewChild.required(IonNav, { read: ElementRef<HTMLIonNavElement> });
  /** Read by reference, not by type, so that the menu's code stays out of the first download. */
  private readonly menuElement = viewChild('menuLateral', { read: ElementRef });

  constructor() {
    effect(() => {
      if (this.menuElement()) {
        this.sideMenu.built();
      }
    });
    const home = rootHomeScreen(this.config);
    this.rootPage = home.page;
    this.rootParams = home.params;
    const pages: MenuEntry[] = [
      { title: 'Início', component: home.page, param: home.params ?? '', submenu: '', show: false, icone: 'fas fa-home' },
      {
        title: 'Mídias Sociais',
        component: 'OfflineMidiasSociaisPage',
        param: '',
        submenu: '',
        show: false,
        icone: 'fas fa-share-alt',
      },
      { title: 'Notificações', component: 'NotificacoesPage', param: '', submenu: '', show: false, icone: 'fas fa-bell' },
      {
        title: 'Solicitar Exclusão de Conta',
        component: '',
        param: '',
        submenu: '',
        show: false,
        icone: 'fas fa-user-times',
      },
      {
        title: 'Política de Privacidade',
        component: 'WpPaginaPage',
        param: { page: 3542 },
        submenu: '',
        show: false,
        icone: 'fas fa-info-circle',
      },
      { title: 'Sair', component: '', param: '', submenu: '', show: false, icone: 'fas fa-sign-out-alt' },
    ];
    // iOS has no "Sair"; nor has the web, where a page cannot close its tab.
    if (this.device.isIos() || !this.device.canExit()) {
      pages.pop();
    }
    this.pages.set(pages);
  }

  /**
   * The root stack exists once the view does. The home is built in a task of its own: built with the
   * shell, the two made one long task, and a tap on the start shell waited for both.
   */
  ngAfterViewInit(): void {
    this.navigation.attachRoot(this.nav().nativeElement);
    const home = setTimeout(() => void this.navigation.root().setRoot(this.rootPage, this.rootParams));
    this.destroyRef.onDestroy(() => clearTimeout(home));
  }

  /** Opens a group and closes the others, or closes it. */
  menu(entry: MenuEntry): void {
    const open = !entry.show;
    this.closeGroups();
    entry.show = open;
    this.pages.set([...this.pages()]);
  }

  /** A tap in the side menu: the menu closes, then the entry runs. */
  choose(entry: MenuEntry): void {
    void this.menuCtrl.close();
    void this.openPage(entry);
  }

  async openPage(entry: MenuEntry): Promise<void> {
    this.closeGroups();
    this.pages.set([...this.pages()]);
    const root = this.navigation.root();
    switch (entry.title) {
      case 'Início':
        await root.setRoot(entry.component || this.rootPage, entry.param || undefined);
        return;
      case 'Sair':
        this.device.exitApp();
        return;
      case 'Solicitar Exclusão de Conta':
        await this.avisoExclusao();
        return;
      default:
        await root.setRoot(this.rootPage, this.rootParams);
        if (entry.component) {
          await root.push(entry.component, entry.param || undefined);
        }
    }
  }

  /** The deletion notice on screen: a second tap on its row shows no second notice. */
  private avisoExclusaoAberto = false;

  private async avisoExclusao(): Promise<void> {
    if (this.avisoExclusaoAberto) {
      return;
    }
    this.avisoExclusaoAberto = true;
    try {
      await this.mostraAvisoExclusao();
    } catch (error) {
      // A notice that could not be shown can be asked for again.
      this.avisoExclusaoAberto = false;
      console.warn('Não foi possível mostrar o aviso', error);
    }
  }

  private async mostraAvisoExclusao(): Promise<void> {
    const alert = await this.overlays.alert({
      header: 'Atenção!',
      message: '<b>Esta ação não configura desfiliação.</b>',
      buttons: [
        {
          text: 'Ok, continuar',
          handler: () => {
            const root = this.navigation.root();
            void root.setRoot(this.rootPage, this.rootParams).then(() => root.push('FormExclusaoContaPage'));
          },
        },
      ],
    });
    void alert.onDidDismiss().then(() => (this.avisoExclusaoAberto = false));
  }

  private closeGroups(): void {
    for (const page of this.pages()) {
      page.show = false;
    }
  }
}
