import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Device } from './device';

@Injectable()
export class BrowserDevice implements Device {
  private readonly platform = inject(Platform);

  isIos(): boolean {
    return this.platform.is('ios');
  }

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  canExit(): boolean {
    return false;
  }

  /** A page may only close a window it opened, so leave the app for a blank page instead. */
  exitApp(): void {
    window.close();
    window.location.replace('about:blank');
  }
}
