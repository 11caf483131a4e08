import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AppConfig } from '../config/app-config';
import { APP_CONFIG } from '../config/app-config.token';
import { Navigation, type RootHomeScreen } from '../services/navigation';
import { HomePage } from './home/home.page';

/**
 * The home at the root of the main stack, where the app starts and where a card session ends. The
 * tile home goes by its registered name, so that its code is fetched only by a build that starts there.
 */
export function rootHomeScreen(config: AppConfig): RootHomeScreen {
  const home = config.rootHome;
  return home.page === 'HomeNewPage' ? { page: 'HomeNewPage', params: { modelo: home.modelo } } : { page: HomePage };
}

/** Where the header logo, "Início" and the end of a card session lead, known before any screen shows. */
export function provideRootHome(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      inject(Navigation).home = rootHomeScreen(inject(APP_CONFIG));
    }),
  ]);
}
