import { Injectable } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { ignore } from './ignore';
import { OpenedNotification, PushClient } from './push-client';

/**
 * The system's push channel. The application id names the app to the union's push service,
 * which pairs it with the device token the registration yields.
 */
@Injectable()
export class NativePushClient implements PushClient {
  appId = '';

  setAppId(appId: string): void {
    this.appId = appId;
  }

  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void {
    PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      handler({ additionalData: action.notification.data as Record<string, unknown> | undefined }),
    ).catch(ignore);
  }

  promptForPushNotifications(): void {
    PushNotifications.requestPermissions()
      .then((permission) => (permission.receive === 'granted' ? PushNotifications.register() : undefined))
      .catch(ignore);
  }
}
