import { Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { QrRenderer } from '../../services/qr-renderer';
import { SCREEN_AWAKE } from '../../platform/screen-awake';
import { StorageServiceProvider } from '../../services/storage.service';
import { CardUnavailable } from '../shared/card-unavailable';

/** The text a membership number is encoded as: its decimal digits. */
export function qrTextOf(inscricao: unknown): string | null {
  if (typeof inscricao === 'number' && Number.isFinite(inscricao)) {
    return String(inscricao);
  }
  if (typeof inscricao === 'string' && inscricao.trim() !== '') {
    return inscricao.trim();
  }
  return null;
}

@Component({
  selector: 'page-carteirinha-qrcode',
  templateUrl: 'carteirinha-qrcode.page.html',
  styleUrl: 'carteirinha-qrcode.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonIcon, IonTitle, IonContent, IonCard, IonCardContent, CardUnavailable],
})
export class CarteirinhaQrcodePage implements OnInit, OnDestroy {
  private readonly storageService = inject(StorageServiceProvider);
  private readonly renderer = inject(QrRenderer);
  private readonly screenAwake = inject(SCREEN_AWAKE);

  qrData: string | null = null;
  readonly createdCode = signal<string | null>(null);
  readonly imagem = signal<string | null>(null);
  /** No card is kept: the log-in's load did not come. */
  readonly unavailable = signal(false);

  constructor() {
    addIcons({ menu });
  }

  /** Read once for the life of the tabs: a later refresh of the card does not redraw it. */
  async ngOnInit(): Promise<void> {
    const copy = await this.storageService.getCarteirinha();
    this.unavailable.set(!copy);
    if (!copy) {
      return;
    }
    this.qrData = qrTextOf(copy[0].NRINSCRICAO);
    this.createdCode.set(this.qrData);
    if (this.qrData !== null) {
      try {
        this.imagem.set(await this.renderer.toDataUrl(this.qrData));
      } catch {
        console.log('Ocorreu algum erro!');
      }
    }
  }

  /** Shown at a gate: the screen stays on while the code shows. A card that had not come is read again. */
  ionViewDidEnter(): void {
    this.screenAwake.keepAwake();
    if (this.unavailable()) {
      void this.ngOnInit();
    }
  }

  ionViewWillLeave(): void {
    this.screenAwake.release();
  }

  /**
   * Covers a page destroyed while it is still showing, with no ionViewWillLeave before it.
   */
  ngOnDestroy(): void {
    this.screenAwake.release();
  }
}
