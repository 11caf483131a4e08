import { InjectionToken } from '@angular/core';

/** Which system the app runs on, when it is ready, and how it leaves. */
export interface Device {
  isIos(): boolean;
  ready(): Promise<void>;
  /** Whether the app can close itself: a web page cannot close its own tab. */
  canExit(): boolean;
  exitApp(): void;
}

export const DEVICE = new InjectionToken<Device>('DEVICE');
