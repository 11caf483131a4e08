import { Component, effect, inject, Injector, signal, untracked } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { APP_CONFIG } from '../../config/app-config.token';
import { DEVICE } from '../../platform/device';
import { URL_OPENER } from '../../platform/url-opener';
import { escapeAlertText } from '../../services/alert-text';
import { HttpServiceProvider } from '../../services/http.service';
import { MenuDispatcher, MenuItem } from '../../services/menu-dispatcher';
import { WpServiceProvider } from '../../services/wp.service';
import { Navigation } from '../../services/navigation';
import { StartShell } from '../start-shell';
import { MenuButton } from '../../pages/shared/toolbar/menu-button';
import { SideMenu } from '../../services/side-menu';
import { ToolbarIcon } from '../../pages/shared/toolbar/toolbar-icon';
import { HOME_TILES } from './home-tiles';
import { isNewerVersion } from './version';
import { Overlays } from '../../services/overlays';

@Component({
  selector: 'page-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, MenuButton, ToolbarIcon, IonSpinner, IonContent],
})
export class HomePage {
  private readonly wp_service = inject(WpServiceProvider);
  private readonly http = inject(HttpServiceProvider);
  private readonly injector = inject(Injector);
  private readonly navigation = inject(Navigation);
  private readonly menu = inject(MenuDispatcher);
  private readonly urlOpener = inject(URL_OPENER);
  private readonly device = inject(DEVICE);
  private readonly overlays = inject(Overlays);
  private readonly config = inject(APP_CONFIG);
  private readonly startShell = inject(StartShell);
  private readonly sideMenu = inject(SideMenu);

  readonly isRefreshing = signal(false);
  readonly versao = signal('');
  readonly plataforma = signal<'ios' | 'android' | undefined>(undefined);
  /** "Sair" only where the app can close itself: inside the native shell. */
  readonly canExit = this.device.canExit();

  /** The shell's copy of the logo, already on the page: no second download of the same picture. */
  readonly logo = this.startShell.logo;
  readonly tiles = HOME_TILES;
  private readonly destinations: readonly MenuItem[] = [
    { key: 'noticias', destination: { posts: 'ultimasNoticias' } },
    { key: 'imprensa', destination: { screen: 'OfflineImprensaPage' } },
    { key: 'sindicato', destination: { screen: 'OfflineSindicatoPage' } },
    { key: 'documentos', destination: { screen: 'OfflineDocumentosPage' } },
    { key: 'convenios', destination: { outside: this.config.conveniosUrl } },
    { key: 'localizacao', destination: { screen: 'OfflineLocalizacaoPage' } },
    { key: 'filie_se', destination: { site: '/appsindical/app-filie-se' } },
    { key: 'denuncia', destination: { site: '/appsindical/app-denuncia' } },
    { key: 'contato', destination: { screen: 'OfflineContatoPage' } },
    { key: 'agenda', destination: { page: 2365 } },
  ];
  readonly rows = [0, 3, 6, 9].map((start) => this.tiles.slice(start, start + 3));

  constructor() {
    effect(() => {
      const tap = this.startShell.tap();
      if (tap) {
        untracked(() => {
          this.startShell.tap.set(undefined);
          this.carryOutTap(tap);
        });
      }
    });
  }

  /** A tap the member made on the start shell, before the app could answer it. */
  carryOutTap(tap: string): void {
    switch (tap) {
      case 'menu':
        void this.sideMenu.open();
        break;
      case 'buscar':
        this.openSearch();
        break;
      case 'atualizar':
        void this.atualizaConteudo();
        break;
      case 'sair':
        if (this.plataforma() === 'android' && this.canExit) {
          void this.sair();
        }
        break;
      default:
        void this.openPage(tap);
    }
  }

  ionViewWillEnter(): void {
    if (this.device.isIos()) {
      this.plataforma.set('ios');
      return;
    }
    this.plataforma.set('android');
    void this.checaVersao();
  }

  openPage(key: string): Promise<void> {
    return this.menu.open(this.destinations, key);
  }

  openSearch(): void {
    void this.navigation.push('BuscaPage');
  }

  /** The spinner follows the pages download, which completes once whatever happens. */
  atualizaConteudo(): Promise<void> {
    this.isRefreshing.set(true);
    const posts = this.wp_service.getCacheRecentPosts();
    const pages = this.wp_service.getCachePages().then(() => this.isRefreshing.set(false));
    return Promise.all([posts, pages]).then(() => undefined);
  }

  async checaVersao(): Promise<void> {
    let versao: string | undefined;
    try {
      // The card's service, fetched with the query: the home's start-up does without its code.
      const { AuthServiceProvider } = await import('../../services/auth.service');
      versao = await this.injector.get(AuthServiceProvider).getVersao(JSON.stringify({ id: '1' }));
    } catch {
      console.log('Ocorreu algum erro!');
      return;
    }
    if (!versao) {
      return;
    }
    this.versao.set(versao);
    if (isNewerVersion(versao, this.http.versao) && !this.http.mostrouAvisoVersao) {
      this.http.mostrouAvisoVersao = true;
      await this.overlays.alert({
        header: 'Aviso',
        message:
          '<b>Há uma nova versão do APP ORVELA Digital disponível na Play Store. <br><br>Por favor, atualize a versão do seu aparelho para continuar utilizando nosso aplicativo.<br><br>Versão do seu aparelho: ' +
          escapeAlertText(this.http.versao) +
          '<br>Versão disponível na loja: ' +
          escapeAlertText(versao) +
          '</b>',
        buttons: [
          { text: 'Mais tarde', role: 'cancel' },
          { text: 'Atualizar agora', handler: () => this.urlOpener.open(this.config.lojaAndroidUrl, '_system') },
        ],
      });
    }
  }

  async sair(): Promise<void> {
    await this.overlays.alert({
      header: 'Confirme',
      message: '<b>Tem certeza que deseja fechar o APP ORVELA Digital?</b>',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Sim', handler: () => this.device.exitApp() },
      ],
    });
  }
}
