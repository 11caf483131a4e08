import { Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { ellipsisVertical, menu } from 'ionicons/icons';
import { CardDatePipe } from '../shared/card-date.pipe';
import { CarteirinhaIndisponivel } from '../shared/carteirinha-indisponivel.component';
import { LoadIndicator } from '../shared/load-indicator';
import { NavigationService } from '../../services/navigation.service';
import { Overlays } from '../../services/overlays';
import { AuthServiceProvider } from '../../services/auth.service';
import { FormatServiceProvider } from '../../services/format.service';
import { HttpServiceProvider } from '../../services/http.service';
import { NetworkServiceProvider } from '../../services/network.service';
import { isRecord, Socio } from '../../services/records';
import { StorageServiceProvider } from '../../services/storage.service';

const DIA_MS = 86_400_000;

export const DESFILIADO = 'Sócio Desfiliado. Para mais informações consulte o sindicato.';
export const COPIA_ANTIGA = 'Necessário Logar novamente no sistema para ter acesso a carteirinha.';

/** Days since the stamp, rounded up; a stamp that cannot be read counts as too old. */
export function idadeEmDias(atualizado: unknown, agora: number): number {
  const stamp = typeof atualizado === 'string' ? Date.parse(atualizado) : NaN;
  return Number.isNaN(stamp) ? Infinity : Math.ceil((agora - stamp) / DIA_MS);
}

/** A member-data reply the card can show: a list of records with a first one. */
export function isSocios(reply: unknown): reply is Socio[] {
  return (
    Array.isArray(reply) &&
    reply.length > 0 &&
    reply.every(isRecord)
  );
}

@Component({
  selector: 'page-carteirinha-principal',
  templateUrl: 'carteirinha-principal.page.html',
  styleUrl: 'carteirinha-principal.page.scss',
  // The app provides no popover controller; the card's menu, shown from here, shares this one.
  providers: [PopoverController],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    CardDatePipe,
    CarteirinhaIndisponivel,
  ],
})
export class CarteirinhaPrincipalPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpServiceProvider);
  private readonly storageService = inject(StorageServiceProvider);
  private readonly formatService = inject(FormatServiceProvider);
  private readonly authService = inject(AuthServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(Overlays);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly network = inject(NetworkServiceProvider);

  token = '';
  readonly socios = signal<Socio[]>([]);
  refresher?: LoadIndicator;
  readonly isRefreshing = signal(false);
  /** The load failed and no copy is kept: the screen says why instead of staying white. */
  readonly indisponivel = signal(false);
  private carregando = false;
  private pararEspera?: () => void;

  constructor() {
    addIcons({ menu, ellipsisVertical });
  }

  async ngOnInit(): Promise<void> {
    const token = await this.storageService.getSessao();
    if (!token) {
      await this.navigation.root().setRoot('CarteirinhaLoginPage');
      return;
    }
    this.token = token;
    await this.getSocios();
  }

  ngOnDestroy(): void {
    this.pararEspera?.();
  }

  /** A tap, or the connection's return; a load under way is not sent twice. */
  tentarNovamente(): Promise<void> {
    return this.carregando ? Promise.resolve() : this.getSocios();
  }

  doRefresh(event: Event): Promise<void> {
    const refresher = event.target as unknown as LoadIndicator;
    if (this.carregando) {
      refresher.complete();
      return Promise.resolve();
    }
    this.refresher = refresher;
    this.isRefreshing.set(true);
    return this.getSocios();
  }

  async getSocios(): Promise<void> {
    this.carregando = true;
    let carga: { socios: Socio[] } | { copia: Socio[] | false };
    try {
      carga = await this.overlays.withLoading('Listando informações. Aguarde ...', () => this.carrega());
    } finally {
      this.fimDaCarga();
    }
    await ('socios' in carga ? this.recebeSocios(carga.socios) : this.usaCopia(carga.copia));
  }

  /** The backend's reply, or the stored copy when the reply is missing or unreadable. */
  private async carrega(): Promise<{ socios: Socio[] } | { copia: Socio[] | false }> {
    let reply: unknown;
    try {
      reply = await this.http.get('socio/get_socio', this.token);
    } catch {
      reply = undefined;
    }
    return isSocios(reply) ? { socios: reply } : { copia: await this.storageService.getCarteirinha() };
  }

  async abreMenu(event: Event): Promise<void> {
    const component = await this.navigation.screen('CarteirinhaMenuPage');
    if (!component) {
      return;
    }
    const popover = await this.popoverCtrl.create({ component, event });
    await popover.present();
    const { data } = await popover.onDidDismiss();
    if (typeof data === 'object' && data !== null && (data as { acao?: unknown }).acao === 'logout') {
      this.authService.logout();
      await this.paraInicio();
    }
  }

  private async recebeSocios(socios: Socio[]): Promise<void> {
    this.indisponivel.set(false);
    this.socios.set(socios);
    const [primeiro] = socios;
    if (primeiro.INSITUACAO === 'Desfiliado') {
      await this.encerraSessao(DESFILIADO);
      return;
    }
    primeiro.ATUALIZADO = new Date().toISOString();
    primeiro.NRCPF = this.formatService.format(primeiro.NRCPF);
    this.socios.set([...socios]);
    void this.storageService.salvaCarteirinha(socios);
  }

  /** A failed load never touches the stored copy; it only decides whether that copy may still show. */
  private async usaCopia(copia: Socio[] | false): Promise<void> {
    if (!copia) {
      this.indisponivel.set(true);
      this.pararEspera?.();
      this.pararEspera = this.network.quandoConectar(() => void this.tentarNovamente());
      await this.overlays.connectionFailed();
      return;
    }
    this.socios.set(copia);
    if (idadeEmDias(copia[0].ATUALIZADO, Date.now()) > 2) {
      await this.encerraSessao(COPIA_ANTIGA);
    }
  }

  private fimDaCarga(): void {
    this.carregando = false;
    this.refresher?.complete();
    this.refresher = undefined;
    this.isRefreshing.set(false);
  }

  /** The alert stays on top of the home the member is taken to. */
  private async encerraSessao(mensagem: string): Promise<void> {
    await this.overlays.alert({ header: 'Atenção!', subHeader: mensagem, buttons: ['Ok'] });
    this.authService.logout();
    await this.paraInicio();
  }

  private paraInicio(): Promise<boolean> {
    return this.navigation.setRootHome();
  }
}
