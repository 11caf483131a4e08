import { inject, Injectable, InjectionToken } from '@angular/core';
import { Network, NetworkPlugin } from '@capacitor/network';
import { ignore } from './ignore';
import { NetworkInfo } from './network-info';

export const NETWORK_PLUGIN = new InjectionToken<Pick<NetworkPlugin, 'getStatus' | 'addListener'>>('NETWORK_PLUGIN', {
  providedIn: 'root',
  factory: () => Network,
});

/** How long the start waits for the plugin's first answer. */
export const STATUS_WAIT_MS = 1500;

interface NavigatorConnection {
  connection?: { type?: string };
}

/**
 * The plugin answers asynchronously, so its last report is kept for a synchronous read. The first
 * report is awaited at start-up; until the plugin has answered, the web view's own status stands in,
 * so a device that starts offline is never taken for connected.
 */
@Injectable()
export class NativeNetworkInfo implements NetworkInfo {
  private readonly plugin = inject(NETWORK_PLUGIN);
  private type: string | undefined;
  private reported = false;
  private readonly listeners = new Set<() => void>();

  /** Settles once the plugin has answered, has failed, or has taken too long. */
  readonly statusRead: Promise<void>;

  constructor() {
    this.plugin.addListener('networkStatusChange', (status) => this.keep(status.connectionType)).catch(ignore);
    const read = this.plugin.getStatus().then((status) => {
      // A change reported meanwhile is newer than this answer.
      if (!this.reported) {
        this.keep(status.connectionType);
      }
    }, ignore);
    this.statusRead = Promise.race([read, new Promise<void>((resolve) => setTimeout(resolve, STATUS_WAIT_MS))]);
  }

  connectionType(): string | undefined {
    if (this.reported) {
      return this.type;
    }
    if (!navigator.onLine) {
      return 'none';
    }
    return (navigator as Navigator & NavigatorConnection).connection?.type;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private keep(type: string): void {
    this.type = type;
    this.reported = true;
    for (const listener of [...this.listeners]) {
      listener();
    }
  }
}
