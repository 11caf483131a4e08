import { inject, Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { Device } from './device';

@Injectable()
export class NativeDevice implements Device {
  private readonly platform = inject(Platform);

  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  canExit(): boolean {
    return true;
  }

  exitApp(): void {
    void App.exitApp();
  }
}
