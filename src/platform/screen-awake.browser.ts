import { Injectable } from '@angular/core';
import { ScreenAwake } from './screen-awake';

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The Screen Wake Lock API; the browser drops the lock whenever the page is hidden, so it is asked
 * for again when the page shows while still wanted. Browsers cannot change the brightness.
 */
@Injectable()
export class BrowserScreenAwake implements ScreenAwake {
  private wanted = false;
  private sentinel?: WakeLockSentinelLike;
  private readonly onVisibility = () => {
    if (this.wanted && document.visibilityState === 'visible') {
      void this.request();
    }
  };

  keepAwake(): void {
    if (this.wanted) {
      return;
    }
    this.wanted = true;
    document.addEventListener('visibilitychange', this.onVisibility);
    void this.request();
  }

  release(): void {
    if (!this.wanted) {
      return;
    }
    this.wanted = false;
    document.removeEventListener('visibilitychange', this.onVisibility);
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    if (sentinel && !sentinel.released) {
      sentinel.release().catch(() => undefined);
    }
  }

  private async request(): Promise<void> {
    const wakeLock = (globalThis.navigator as (Navigator & { wakeLock?: WakeLockLike }) | undefined)?.wakeLock;
    if (!wakeLock || (this.sentinel && !this.sentinel.released)) {
      return;
    }
    try {
      const sentinel = await wakeLock.request('screen');
      if (this.wanted) {
        this.sentinel = sentinel;
      } else {
        // Released while the request was on its way.
        await sentinel.release();
      }
    } catch {
      // Refused (hidden page, battery saver, no permission): the screen sleeps as usual.
    }
  }
}
