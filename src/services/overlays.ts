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

  /** A loading overlay, up once the promise resolves; without a message, Ionic's spinner alone. */
  async loading(message?: string): Promise<HTMLIonLoadingElement> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    const loading = await this.injector.get(LoadingController).create(message === undefined ? {} : { message });
    await loading.present();
    return loading;
  }

  /** "Aguarde ...", shown at once and hidden when asked, even if it could not be shown. */
  waiting(): { hide(): Promise<void> } {
    const loading = this.loading('Aguarde ...');
    return {
      hide: () => loading.then((overlay) => overlay.dismiss()).then(() => undefined, () => undefined),
    };
  }

  /** Runs the task under a loading overlay, which goes when the task ends, whether or not it fails. */
  async withLoading<T>(message: string | undefined, task: () => Promise<T>): Promise<T> {
    const loading = await this.loading(message);
    try {
      return await task();
    } finally {
      await loading.dismiss();
    }
  }

  /** A short line at the bottom of the screen. */
  async toast(message: string): Promise<void> {
    const { ToastController } = await this.toastController;
    const toast = await this.injector.get(ToastController).create({ message, duration: 2000, position: 'bottom' });
    await toast.present();
  }
}
