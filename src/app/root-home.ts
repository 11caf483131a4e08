import { AppConfig } from '../config/app-config';
import type { RootHomeScreen } from '../services/navigation.service';
import { HomePage } from './home/home.page';

/**
 * The home at the root of the main stack, where the app starts and where a card session ends. The
 * tile home goes by its registered name, so that its code is fetched only by a build that starts there.
 */
export function rootHomeScreen(config: AppConfig): RootHomeScreen {
  const home = config.rootHome;
  return home.page === 'HomeNewPage' ? { page: 'HomeNewPage', params: { modelo: home.modelo } } : { page: HomePage };
}
