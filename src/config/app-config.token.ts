import { InjectionToken } from '@angular/core';
import { AppConfig } from './app-config';
import { appConfig } from './app.config';

export const APP_CONFIG = new InjectionToken<AppConfig>('APP_CONFIG', {
  providedIn: 'root',
  factory: () => appConfig,
});
