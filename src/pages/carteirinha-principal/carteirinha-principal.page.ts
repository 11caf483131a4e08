/*
 * Loads a member's card records with the session token from storage, shows them, and falls back on
 * a stored copy when the backend gives no usable list. ngOnInit sets the token that later loads
 * send; getSocios runs a load under a loading overlay, then hands the outcome to receiveSocios or
 * useCopy. Either of those can end the session, for a disaffiliated first record or for a copy
 * that is too old. The loading flag is shared by retry and pull-to-refresh, so neither starts a
 * second load while one is running.
 */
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
import { CardUnavailable } from '../shared/card-unavailable';
import { LoadIndicator } from '../shared/load-indicator';
import { Navigation } from '../../services/navigation';
import { Overlays } from '../../services/overlays';
import { AuthServiceProvider } from '../../services/auth.service';
import { FormatServiceProvider } from '../../services/format.service';
import { HttpServiceProvider } from '../../services/http.service';
import { NetworkServiceProvider } from '../../services/network.service';
import { isRecord, Socio } from '../../services/records';
import { StorageServiceProvider } from '../../services/storage.service';

const DAY_MS = 86_400_000;

export const DISAFFILIATED = 'Sócio Desfiliado. Para mais informações consulte o sindicato.';
export const STALE_COPY = 'Necessário Logar novamente no sistema para ter acesso a carteirinha.';

/** Days since the stamp, rounded up; a stamp that cannot be read counts as too old. */
export function ageInDays(updated: unknown, now: number): number {
  const stamp = typeof updated === 'string' ? Date.parse(updated) : NaN;
  // A copy 49 hours old gives 49 / 24 = 2.04, rounded up to 3, while one of exactly 48 hours gives
  // 2. Infinity exceeds whatever limit a caller compares with.
  return Number.isNaN(stamp) ? Infinity : Math.ceil((now - stamp) / DAY_MS);
}

/** A member-data reply the card can show: a list of records with a first one. */
export function isSocios(reply: unknown): reply is Socio[] {
  // every() is true for an empty array, so the length test is what lets receiveSocios read the
  // first record without checking.
  return Array.isArray(reply) && reply.length > 0 && reply.every(isRecord);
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
    CardUnavailable,
  ],
})
export class CarteirinhaPrincipalPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpServiceProvider);
  private readonly storageService = inject(StorageServiceProvider);
  private readonly formatService = inject(FormatServiceProvider);
  private readonly authService = inject(AuthServiceProvider);
  private readonly navigation = inject(Navigation);
  private readonly overlays = inject(Overlays);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly network = inject(NetworkServiceProvider);

  token = '';
  readonly socios = signal<Socio[]>([]);
  refresher?: LoadIndicator;
  readonly isRefreshing = signal(false);
  /** The load failed and no copy is kept: the screen says why instead of staying white. */
  readonly unavailable = signal(false);
  /**
   * True from the start of getSocios until endLoading, which covers the request and the read of
   * the copy but not the alerts that may follow.
   */
  private loading = false;
  /**
   * Ends the current wait for a connection. It is called before a new wait replaces it and when
   * the page is destroyed, so waits do not pile up.
   */
  private stopWaiting?: () => void;

  constructor() {
    addIcons({ menu, ellipsisVertical });
  }

  async ngOnInit(): Promise<void> {
    const token = await this.storageService.getSessao();
    // Without a session the root is replaced and the method stops here, so no request goes out
    // with an empty token.
    if (!token) {
      await this.navigation.root().setRoot('CarteirinhaLoginPage');
      return;
    }
    this.token = token;
    await this.getSocios();
  }

  ngOnDestroy(): void {
    this.stopWaiting?.();
  }

  /** A tap, or the connection's return; a load under way is not sent twice. */
  retry(): Promise<void> {
    return this.loading ? Promise.resolve() : this.getSocios();
  }

  doRefresh(event: Event): Promise<void> {
    // The event's target is the refresher element itself; the DOM type does not know its
    // complete(), hence the cast.
    const refresher = event.target as unknown as LoadIndicator;
    if (this.loading) {
      // This refresher was not stored, so endLoading will not complete it; without this call its
      // spinner would stay open.
      refresher.complete();
      return Promise.resolve();
    }
    this.refresher = refresher;
    this.isRefreshing.set(true);
    return this.getSocios();
  }

  async getSocios(): Promise<void> {
    // Set before the first await, so a second tap sees it at once.
    this.loading = true;
    let loaded: { socios: Socio[] } | { copy: Socio[] | false };
    try {
      loaded = await this.overlays.withLoading('Listando informações. Aguarde ...', () => this.load());
    } finally {
      // Runs before the outcome is handled, and also when the load throws, so the spinner does not
      // hang behind an alert and retry works again.
      this.endLoading();
    }
    await ('socios' in loaded ? this.receiveSocios(loaded.socios) : this.useCopy(loaded.copy));
  }

  /** The backend's reply, or the stored copy when the reply is missing or unreadable. */
  private async load(): Promise<{ socios: Socio[] } | { copy: Socio[] | false }> {
    let reply: unknown;
    try {
      reply = await this.http.get('socio/get_socio', this.token);
    } catch {
      // A failed request becomes undefined, which isSocios rejects, so it takes the same path to
      // the copy as an unreadable reply.
      reply = undefined;
    }
    return isSocios(reply) ? { socios: reply } : { copy: await this.storageService.getCarteirinha() };
  }

  async openMenu(event: Event): Promise<void> {
    const component = await this.navigation.screen('CarteirinhaMenuPage');
    if (!component) {
      return;
    }
    const popover = await this.popoverCtrl.create({ component, event });
    await popover.present();
    const { data } = await popover.onDidDismiss();
    // Closing the menu without a choice can leave no data, and typeof null is 'object', so both
    // tests come before acao is read.
    if (typeof data === 'object' && data !== null && (data as { acao?: unknown }).acao === 'logout') {
      this.authService.logout();
      await this.toStart();
    }
  }

  private async receiveSocios(socios: Socio[]): Promise<void> {
    this.unavailable.set(false);
    this.socios.set(socios);
    const [first] = socios;
    if (first.INSITUACAO === 'Desfiliado') {
      // Leaves before the save below, so a disaffiliated reply is not written over the stored
      // copy.
      await this.endSession(DISAFFILIATED);
      return;
    }
    // This stamp is what useCopy later measures with ageInDays; the ISO form is one Date.parse can
    // read back.
    first.ATUALIZADO = new Date().toISOString();
    first.NRCPF = this.formatService.format(first.NRCPF);
    // The first record was changed in place, and a signal ignores a value identical to its current
    // one, so a new array is needed to update the screen.
    this.socios.set([...socios]);
    void this.storageService.salvaCarteirinha(socios);
  }

  /** A failed load never touches the stored copy; it only decides whether that copy may still show. */
  private async useCopy(copy: Socio[] | false): Promise<void> {
    if (!copy) {
      this.unavailable.set(true);
      this.stopWaiting?.();
      // Registered before the alert is awaited, so a connection that returns while the alert is
      // open still starts a load.
      this.stopWaiting = this.network.whenConnected(() => void this.retry());
      await this.overlays.connectionFailed();
      return;
    }
    this.socios.set(copy);
    // Exactly 48 hours still passes; one millisecond more rounds up to 3 and ends the session.
    if (ageInDays(copy[0].ATUALIZADO, Date.now()) > 2) {
      await this.endSession(STALE_COPY);
    }
  }

  private endLoading(): void {
    this.loading = false;
    this.refresher?.complete();
    this.refresher = undefined;
    this.isRefreshing.set(false);
  }

  /** The alert stays on top of the home the member is taken to. */
  private async endSession(message: string): Promise<void> {
    await this.overlays.alert({ header: 'Atenção!', subHeader: message, buttons: ['Ok'] });
    this.authService.logout();
    await this.toStart();
  }

  private toStart(): Promise<boolean> {
    return this.navigation.setRootHome();
  }
}
