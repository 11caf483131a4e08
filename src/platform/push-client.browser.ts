import { inject, Injectable } from '@angular/core';
import { APP_CONFIG } from '../config/app-config.token';
import { OpenedNotification, PushClient } from './push-client';

/** What the demo build's test hook looks like on window. */
export interface DemoPushHook {
  /** Notifications queued before the app started, as when a tap starts the app. */
  __orvelaPushQueue?: Record<string, unknown>[];
  orvelaOpenNotification?: (additionalData?: Record<string, unknown>) => void;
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
}
