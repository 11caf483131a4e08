import { Component, computed, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { BackButton } from '../shared/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { menu, wifi } from 'ionicons/icons';
import { DEVICE } from '../../platform/device';
import { KEYBOARD } from '../../platform/keyboard';
import { NetworkServiceProvider } from '../../services/network.service';
import { WpServiceProvider } from '../../services/wp.service';

/** A web page, in practice one of the union's forms, filling the screen under the app's own bar. */
@Component({
  selector: 'page-pagina-frame',
  templateUrl: 'pagina-frame.page.html',
  styleUrl: 'pagina-frame.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonMenuButton, IonIcon, IonTitle, IonContent],
})
export class PaginaFramePage {
  private readonly network = inject(NetworkServiceProvider);
  private readonly device = inject(DEVICE);
  private readonly keyboard = inject(KEYBOARD);
  private readonly sanitizer = inject(DomSanitizer);
  readonly entidade = inject(WpServiceProvider).entidade;

  readonly url = input<string>();
  readonly titulo = input<string>();

  readonly conectado = signal(true);
  /** The loading picture shows until the frame has drawn its page. */
  readonly loaded = signal(false);

  /** Only a web address is trusted as the frame's; anything else would run in the app's own page. */
  readonly endereco = computed<SafeResourceUrl | undefined>(() => {
    const url = this.url();
    return url && isWebAddress(url) ? this.sanitizer.bypassSecurityTrustResourceUrl(url) : undefined;
  });

  private readonly ioshack = viewChild<ElementRef<HTMLInputElement>>('ioshack');

  constructor() {
    addIcons({ menu, wifi });
  }

  ionViewWillEnter(): void {
    const conectado = this.network.conectado();
    if (conectado && !this.conectado()) {
      // A new frame is about to load.
      this.loaded.set(false);
    }
    this.conectado.set(conectado);
  }

  /** iOS keeps its keyboard over the next screen while a field inside the frame has the focus. */
  ionViewWillLeave(): void {
    if (this.device.isIos() && this.keyboard.isVisible()) {
      this.ioshack()?.nativeElement.focus();
    }
  }
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url, location.href);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
