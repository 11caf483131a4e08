import { ApplicationConfig, inject, provideAppInitializer, provideEnvironmentInitializer, provideZonelessChangeDetection } from '@angular/core';
import { APP_CONFIG } from '../config/app-config.token';
import type { NativeAdapters } from '../platform/native-adapters';
import { providePlatform } from '../platform/platform.providers';
import { TextSize } from '../services/text-size';
import { WpServiceProvider } from '../services/wp.service';
import { exposeCache, exposeNavigation } from './demo-hooks';
import { startIdlePreparer } from './idle-preparer';
import { startOfflinePictures } from './offline-pictures';
import { Navigation, PAGE_REGISTRY } from '../services/navigation';
import { pageRegistry } from './page-registry';
import { pageTransition } from './page-transition';
import { provideRootHome } from './root-home';
import { provideStartUp } from './start-up';
import { provideIonic } from './ionic.providers';

/** The app's providers; on a device, with the device's adapters that main.ts has fetched. */
export function appProviders(native?: NativeAdapters): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      // Pushed parameters reach signal inputs; alert messages keep their <b> and <br>; every nav has its transition at hand.
      provideIonic({ useSetInputAPI: true, innerHTMLTemplatesEnabled: true, navAnimation: pageTransition }),
      providePlatform(native),
      { provide: PAGE_REGISTRY, useValue: pageRegistry },
      provideAppInitializer(() => inject(Navigation).listenToBackKey()),
      // The chosen text size applies to every screen from the first one on, not only to bodies.
      provideAppInitializer(() => void inject(TextSize)),
      provideAppInitializer(() => {
        if (inject(APP_CONFIG).testHooks) {
          exposeCache(inject(WpServiceProvider));
          exposeNavigation(inject(Navigation));
        }
      }),
      provideRootHome(),
      provideStartUp(),
      provideEnvironmentInitializer(startIdlePreparer),
      provideEnvironmentInitializer(startOfflinePictures),
    ],
  };
}
