import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';

/** The header and texts of a notice; Ionic draws markup in the message only. */
export interface NoticeText {
  header?: string;
  subHeader?: string;
  message?: string;
}

/**
 * Every alert, toast and loading overlay of the app. Ionic's controllers are fetched on first use: none
 * is needed to paint the home, and together they weigh more than the home itself. The toast's code is
 * fetched as soon as this service exists, beside the start-up: the start-up content ends with a toast.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(EnvironmentInjector);
  private readonly toastController = import('@ionic/angular/toast-controller');

  /** Shows an alert; the caller may wait for its end on the element. */
  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create(options);
    await alert.present();
    return alert;
  }

  /** A notice with one "Ok", under "Aviso" unless told otherwise. */
  async notice(text: NoticeText): Promise<void> {
    await this.alert({ header: 'Aviso', ...text, buttons: [{ text: 'Ok', role: 'ok' }] });
  }

  /** The request did not come back, or came back unreadable. */
  async connectionFailed(orTellTheUnion = false): Promise<void> {
    await this.alert({
      header: 'Falha na conexão',
      subHeader: `Não foi possível obter as informações. ${orTellTheUnion ? 'Tente novamente ou comunique o Sindicato.' : 'Tente novamente.'}`,
      buttons: ['Ok'],
    });
  }

  /**
   * Runs the task under a loading overlay (without a message, Ionic's spinner alone), once the overlay is
   * up: taps meanwhile reach the overlay, not the screen. The overlay goes when the task ends, whether or
   * not it fails; an overlay that could not be shown does not keep the task from running.
   */
  async withLoading<T>(message: string | undefined, task: () => Promise<T>): Promise<T> {
    const loading = await this.showLoading(message).catch((error: unknown) => console.warn('Carregando sem aviso', error));
    try {
      return await task();
    } finally {
      await loading?.dismiss().catch(() => undefined);
    }
  }

  private async showLoading(message: string | undefined): Promise<HTMLIonLoadingElement> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    const loading = await this.injector.get(LoadingController).create(message === undefined ? {} : { message });
    await loading.present();
    return loading;
  }

  /** A short line at the bottom of the screen. */
  async toast(message: string): Promise<void> {
    const { ToastController } = await this.toastController;
    const toast = await this.injector.get(ToastController).create({ message, duration: 2000, position: 'bottom' });
    await toast.present();
  }
}
