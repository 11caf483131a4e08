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
  /** The member's tags at the push service: the site sends a post only to devices tagged for it. */
  setTags(tags: Record<string, string>): void;
  /** Whether the system shows the app's notifications: 'sem-push' in a browser, which gets none. */
  permission(): Promise<PushPermission>;
  /** Asks again, or, once the member has said no, leads to the system's settings for the app. */
  openSettings(): Promise<void>;
}

/** 'indisponiveis': on a device, but the push service's SDK is off (see the native adapter). */
export type PushPermission = 'permitidas' | 'bloqueadas' | 'indisponiveis' | 'sem-push';

export const PUSH_CLIENT = new InjectionToken<PushClient>('PUSH_CLIENT');
