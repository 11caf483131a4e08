import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/angular';

// Ionic's overlay controllers, fetched on first use: the start-up code asks for them, but none is
// needed to paint the home, and together they weigh more than the home itself.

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

/** Fetched as soon as asked for, beside the start-up: the start-up content ends with a toast. */
@Injectable({ providedIn: 'root' })
export class ToastOverlay {
  private readonly injector = inject(EnvironmentInjector);
  private readonly controller = import('@ionic/angular/toast-controller');

  async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    const { ToastController } = await this.controller;
    return this.injector.get(ToastController).create(options);
  }
}
