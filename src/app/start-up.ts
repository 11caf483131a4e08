import { EnvironmentProviders, inject, Injectable, Injector, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { DEVICE } from '../platform/device';
import { KEYBOARD } from '../platform/keyboard';
import { SITE_LINKS } from '../platform/site-links';
import { SPLASH_SCREEN } from '../platform/splash-screen';
import { STATUS_BAR } from '../platform/status-bar';
import { ColorScheme } from '../services/color-scheme';
import { Navigation } from '../services/navigation';
import { Overlays } from '../services/overlays';
import { WpServiceProvider } from '../services/wp.service';
import { NotificationRouting } from './push-routing';
import { filesKeptOffline, registerServiceWorker } from './service-worker';
import { StartShell } from './start-shell';

/** What the app sets going once, beside the shell's view. */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly device = inject(DEVICE);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly keyboard = inject(KEYBOARD);
  private readonly siteLinks = inject(SITE_LINKS);
  private readonly injector = inject(Injector);
  private readonly overlays = inject(Overlays);
  private readonly navigation = inject(Navigation);
  private readonly colorScheme = inject(ColorScheme);
  private readonly startShell = inject(StartShell);
  private readonly notificationRouting = inject(NotificationRouting);
  private readonly wp_service = inject(WpServiceProvider);

  /** The history follows the app once the shell shows its root stack; the ready sequence waits for the device too. */
  start(): void {
    const rootShown = this.navigation.rootAttached;
    void rootShown.then(() => this.startWebHistory());
    void Promise.all([this.device.ready(), rootShown]).then(() => this.ready());
  }

  private ready(): void {
    void registerServiceWorker(this.wp_service.getCachePages());
    this.wp_service.getCacheRecentPosts();
    this.statusBar.styleDefault();
    this.splashScreen.hide();
    this.startShell.removeWhenShown();
    this.statusBar.backgroundColorByHexString('#ed1c24');
    if (this.device.isIos()) {
      this.statusBar.overlaysWebView(false);
      this.keyboard.setAccessoryBarVisible(true);
    } else {
      this.statusBar.styleLightContent();
    }
    this.colorScheme.followStatusBar();
    this.notificationRouting.setUp();
    this.siteLinks.listen((url) => void this.openLink(url));
    this.notificationRouting.startCountdown();
    void this.navigation.preloadScreens(filesKeptOffline());
  }

  /** Its code comes once the home shows: starting, it adds the entries of whatever is open by then. */
  private async startWebHistory(): Promise<void> {
    try {
      const { WebHistory } = await import('./web-history');
      this.injector.get(WebHistory).start();
    } catch (error) {
      console.warn('Histórico do navegador não acompanhado', error);
    }
  }

  /** The router of the site's links comes with the first link: no start needs its code. */
  private async openLink(url: string): Promise<void> {
    let router: { open(url: string): Promise<void> };
    try {
      const { SiteLinkRouter } = await import('./site-link-router');
      router = this.injector.get(SiteLinkRouter);
    } catch (error) {
      console.warn('Link não aberto', error);
      await this.overlays.toast('Não foi possível abrir a tela.');
      return;
    }
    await router.open(url);
  }
}

/** The start sequence, begun before the shell is created. */
export function provideStartUp(): EnvironmentProviders {
  return makeEnvironmentProviders([provideAppInitializer(() => inject(StartUp).start())]);
}
