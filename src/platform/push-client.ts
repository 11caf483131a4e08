import { InjectionToken } from '@angular/core';

/** A notification the member tapped; its additional data is what the union's site sent with it. */
export interface OpenedNotification {
  additionalData?: Record<string, unknown>;
}

export interface PushClient {
  setAppId(appId: string): void;
  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void;
  /** Asks the member to allow notifications; the answer is the system's business. */
  promptForPushNotifications(): void;
}

export const PUSH_CLIENT = new InjectionToken<PushClient>('PUSH_CLIENT');
