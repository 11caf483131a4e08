import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/angular';
import { ToastController } from '@ionic/angular/toast-controller';

// Ionic's alert and loading controllers, fetched on first use: the start-up code asks for them, but
// neither is needed to paint the home, and together they weigh more than the home itself.

@Injectable({ providedIn: 'root' })
export class AlertOverlay {
  private readonly injector = inject(EnvironmentInjector);

  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController).create(options);
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly injector = inject(EnvironmentInjector);

  async create(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController).create(options);
  }
}

/**
 * Part of the start-up code: every start ends with a toast (the content updated, or the stored copy
 * shown), and fetched apart its code came a round trip or two after the home was ready.
 */
@Injectable({ providedIn: 'root' })
export class ToastOverlay {
  private readonly controller = inject(ToastController);

  create(options: ToastOptions): Promise<HTMLIonToastElement> {
    return this.controller.create(options);
  }
}
