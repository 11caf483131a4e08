import { inject, Injectable, signal } from '@angular/core';
import { DEVICE } from '../platform/device';
import { STATUS_BAR } from '../platform/status-bar';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/**
 * The system's colour scheme, which the theme follows by itself; the status bar needs telling. On
 * Android it lies on the red in both schemes; on iOS it lies on the page, dark in the dark scheme.
 */
@Injectable({ providedIn: 'root' })
export class ColorScheme {
  private readonly statusBar = inject(STATUS_BAR);
  private readonly device = inject(DEVICE);
  readonly dark = signal(false);

  /** Run once the shell has given the status bar its start-up style. */
  followStatusBar(): void {
    const media = typeof window.matchMedia === 'function' ? window.matchMedia(DARK_QUERY) : undefined;
    if (!media) {
      return;
    }
    this.dark.set(media.matches);
    if (media.matches) {
      this.apply();
    }
    const follow = (event: { matches: boolean }) => {
      this.dark.set(event.matches);
      this.apply();
    };
    // Older web views (Safari before 14) know only the deprecated addListener; a stand-in may know neither.
    if (typeof media.addEventListener === 'function') {
      media.addEventListener('change', follow);
    } else if (typeof media.addListener === 'function') {
      media.addListener(follow);
    }
  }

  private apply(): void {
    if (!this.device.isIos()) {
      return;
    }
    if (this.dark()) {
      this.statusBar.styleLightContent();
    } else {
      this.statusBar.styleDefault();
    }
  }
}
