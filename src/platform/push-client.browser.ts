import { inject, Injectable } from '@angular/core';
import { APP_CONFIG } from '../config/app-config.token';
import { OpenedNotification, PushClient, PushPermission } from './push-client';

/** What the demo build's test hook looks like on window. */
export interface DemoPushHook {
  /** Notifications queued before the app started, as when a tap starts the app. */
  __orvelaPushQueue?: Record<string, unknown>[];
  orvelaOpenNotification?: (additionalData?: Record<string, unknown>) => void;
  /** Set before the app starts, the demo build plays a device whose system allows or blocks notifications. */
  __orvelaPushDevice?: { permitidas: boolean };
  /** The tags the app gave, as the push service would keep them. */
  orvelaPushTags?: Record<string, string>;
  /** How many times the app led to the system's settings. */
  orvelaPushSettingsOpened?: number;
}

/**
 * A browser gets no notifications of the union's; the demo build alone accepts opened
 * notifications from its test hook so that their routing can be exercised.
 */
@Injectable()
export class BrowserPushClient implements PushClient {
  private readonly config = inject(APP_CONFIG);

  setAppId(): void {
    // The application id only means something to the push service on a device.
  }

  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void {
    if (!this.config.testHooks) {
      return;
    }
    const hook = window as Window & DemoPushHook;
    hook.orvelaOpenNotification = (additionalData) => handler({ additionalData });
    for (const additionalData of hook.__orvelaPushQueue?.splice(0) ?? []) {
      handler({ additionalData });
    }
  }

  promptForPushNotifications(): void {
    // Nothing to ask for: see setNotificationOpenedHandler.
  }

  setTags(tags: Record<string, string>): void {
    const hook = this.hook();
    if (hook) {
      hook.orvelaPushTags = { ...hook.orvelaPushTags, ...tags };
    }
  }

  async permission(): Promise<PushPermission> {
    const device = this.hook()?.__orvelaPushDevice;
    if (!device) {
      return 'sem-push';
    }
    return device.permitidas ? 'permitidas' : 'bloqueadas';
  }

  async openSettings(): Promise<void> {
    const hook = this.hook();
    if (hook) {
      hook.orvelaPushSettingsOpened = (hook.orvelaPushSettingsOpened ?? 0) + 1;
    }
  }

  private hook(): (Window & DemoPushHook) | undefined {
    return this.config.testHooks ? (window as Window & DemoPushHook) : undefined;
  }
}
