import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import OneSignal, { type NotificationClickEvent } from '@onesignal/capacitor-plugin';
import { OpenedNotification, PushClient, PushPermission } from './push-client';

/** The part of the push service's SDK that the app calls. */
export interface PushSdk {
  initialize(appId: string): Promise<void>;
  Notifications: {
    addEventListener(event: 'click', listener: (event: NotificationClickEvent) => void): void;
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
    hasPermission(): Promise<boolean>;
  };
  User: {
    addTags(tags: Record<string, string>): Promise<void>;
  };
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/** The shipped id until the union's push service app exists: no app has it. */
const NO_APP = /^[0-]+$/;

/** The SDK's Capacitor plugin, when this build has its native side. */
function installedSdk(): PushSdk | undefined {
  return Capacitor.isPluginAvailable('OneSignalCapacitor') ? OneSignal : undefined;
}

/**
 * The push service's SDK: given the application id, it subscribes the device to the service itself,
 * so whatever the union's site sends through the service reaches every member who allowed it.
 * A build without the SDK or without a valid id runs with push off, saying so once in the log.
 */
@Injectable()
export class NativePushClient implements PushClient {
  sdk: () => PushSdk | undefined = installedSdk;
  private active?: PushSdk;
  private warned = false;

  setAppId(appId: string): void {
    const sdk = this.sdk();
    if (!sdk) {
      this.off('o SDK do serviço de push não está nesta versão');
      return;
    }
    if (!UUID.test(appId) || NO_APP.test(appId)) {
      this.off(NO_APP.test(appId) ? 'o id de aplicação do serviço de push ainda não foi definido' : 'o id de aplicação do serviço de push não é um UUID');
      return;
    }
    try {
      this.active = sdk;
      sdk.initialize(appId).catch((error: unknown) => this.off('o SDK do serviço de push não iniciou', error));
    } catch (error) {
      this.off('o SDK do serviço de push não iniciou', error);
    }
  }

  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void {
    this.call(() =>
      this.active?.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
        handler({ additionalData: additionalData(event.notification?.additionalData) }),
      ),
    );
  }

  promptForPushNotifications(): void {
    this.call(() => void this.active?.Notifications.requestPermission(false).catch((error: unknown) => this.off('o pedido de permissão falhou', error)));
  }

  setTags(tags: Record<string, string>): void {
    this.call(() => void this.active?.User.addTags(tags).catch((error: unknown) => this.off('as preferências de notificação não foram enviadas', error)));
  }

  async permission(): Promise<PushPermission> {
    if (!this.active) {
      return 'indisponiveis';
    }
    try {
      return (await this.active.Notifications.hasPermission()) ? 'permitidas' : 'bloqueadas';
    } catch (error) {
      this.off('a consulta da permissão falhou', error);
      return 'indisponiveis';
    }
  }

  /** The SDK's own way to the settings: with fallback, a member who said no is offered the system's page. */
  async openSettings(): Promise<void> {
    try {
      await this.active?.Notifications.requestPermission(true);
    } catch (error) {
      this.off('o pedido de permissão falhou', error);
    }
  }

  private call(step: () => void): void {
    try {
      step();
    } catch (error) {
      this.off('o SDK do serviço de push falhou', error);
    }
  }

  private off(reason: string, error?: unknown): void {
    this.active = undefined;
    if (!this.warned) {
      this.warned = true;
      console.warn(`Notificações desligadas: ${reason}.`, ...(error === undefined ? [] : [error]));
    }
  }
}

/** The SDK hands the site's data as an object; on some systems it comes as JSON text. */
function additionalData(data: unknown): Record<string, unknown> | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}
