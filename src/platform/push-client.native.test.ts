import type { NotificationClickEvent } from '@onesignal/capacitor-plugin';
import { OpenedNotification } from './push-client';
import { NativePushClient, PushSdk } from './push-client.native';

const APP_ID = '5f0c8a3e-2b7d-4c1a-9e6f-3d8b1a7c4e20';

/** The SDK as the app sees it: records the calls, and lets a test tap a notification. */
class FakeSdk implements PushSdk {
  readonly calls: string[] = [];
  private click?: (event: NotificationClickEvent) => void;
  permission: Promise<boolean> = Promise.resolve(true);
  allowed = true;

  started: Promise<void> = Promise.resolve();

  initialize(appId: string): Promise<void> {
    this.calls.push(`initialize ${appId}`);
    return this.started;
  }

  readonly Notifications = {
    addEventListener: (event: 'click', listener: (event: NotificationClickEvent) => void) => {
      this.calls.push(`listen ${event}`);
      this.click = listener;
    },
    requestPermission: (fallbackToSettings?: boolean) => {
      this.calls.push(`requestPermission ${fallbackToSettings}`);
      return this.permission;
    },
    hasPermission: () => Promise.resolve(this.allowed),
  };

  readonly User = {
    addTags: (tags: Record<string, string>) => {
      this.calls.push(`addTags ${JSON.stringify(tags)}`);
      return Promise.resolve();
    },
  };

  tap(additionalData: unknown): void {
    this.click?.({ result: {}, notification: { additionalData } } as unknown as NotificationClickEvent);
  }
}

function clientWith(sdk: PushSdk | undefined) {
  const client = new NativePushClient();
  client.sdk = () => sdk;
  const opened: OpenedNotification[] = [];
  return {
    client,
    opened,
    setUp: (appId = APP_ID) => {
      client.setAppId(appId);
      client.setNotificationOpenedHandler((notification) => opened.push(notification));
      client.promptForPushNotifications();
    },
  };
}

describe('NativePushClient', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => warn.mockRestore());

  it('gives the SDK the application id, listens for taps and asks permission, in that order', () => {
    const sdk = new FakeSdk();
    clientWith(sdk).setUp();
    expect(sdk.calls).toEqual([`initialize ${APP_ID}`, 'listen click', 'requestPermission false']);
    expect(warn).not.toHaveBeenCalled();
  });

  // The routing reads each of these forms (its own tests): the adapter hands them on as they came.
  it.each([
    ['an object', { post: 321, categoria: [{ term_id: 16, name: 'Opinião' }] }, { post: 321, categoria: [{ term_id: 16, name: 'Opinião' }] }],
    ['text values', { post: '321', categoria: '[{"term_id":14,"name":"Notícias"}]' }, { post: '321', categoria: '[{"term_id":14,"name":"Notícias"}]' }],
    [
      'JSON text as a whole',
      '{"post":"321","categoria":"[{\\"term_id\\":28,\\"name\\":\\"Últimas\\"}]"}',
      { post: '321', categoria: '[{"term_id":28,"name":"Últimas"}]' },
    ],
  ])('hands a tapped notification whose data is %s on as its additionalData', (_, data, additionalData) => {
    const sdk = new FakeSdk();
    const { opened, setUp } = clientWith(sdk);
    setUp();
    sdk.tap(data);
    expect(opened.map((notification) => notification.additionalData)).toEqual([additionalData]);
  });

  it.each([[undefined], [null], ['not json'], [[1, 2]]])('reads %j as a notification without data', (data) => {
    const sdk = new FakeSdk();
    const { opened, setUp } = clientWith(sdk);
    setUp();
    sdk.tap(data);
    expect(opened).toEqual([{ additionalData: undefined }]);
  });

  it.each([
    ['without the SDK in the build', undefined, APP_ID],
    ['with an application id that is not a UUID', new FakeSdk(), 'COLOQUE-O-ID-AQUI'],
    ['with the shipped all-zeros id', new FakeSdk(), '00000000-0000-0000-0000-000000000000'],
    [
      'when the SDK throws on start',
      Object.assign(new FakeSdk(), {
        initialize: () => {
          throw new Error('no push configuration');
        },
      }),
      APP_ID,
    ],
  ])('%s, runs with push off and one warning, never a throw', (_, sdk, appId) => {
    const { setUp } = clientWith(sdk);
    expect(() => setUp(appId)).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('Notificações desligadas');
    expect((sdk as FakeSdk | undefined)?.calls ?? []).toEqual([]);
  });

  it('an SDK that fails to start turns push off with one warning, once its promise says so', async () => {
    const sdk = new FakeSdk();
    sdk.started = Promise.reject(new Error('no push configuration'));
    clientWith(sdk).setUp();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(String(warn.mock.calls[0][0])).toContain('não iniciou');
  });

  it('a refused permission request is one warning, not a failure', async () => {
    const sdk = new FakeSdk();
    sdk.permission = Promise.reject(new Error('denied'));
    clientWith(sdk).setUp();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
  });

  it("gives the member's topics to the SDK as tags, reads the permission, and asks with the way to the settings", async () => {
    const sdk = new FakeSdk();
    const { client, setUp } = clientWith(sdk);
    setUp();
    client.setTags({ categoria_16: '0' });
    expect(await client.permission()).toBe('permitidas');
    sdk.allowed = false;
    expect(await client.permission()).toBe('bloqueadas');
    await client.openSettings();
    expect(sdk.calls.slice(3)).toEqual(['addTags {"categoria_16":"0"}', 'requestPermission true']);
  });

  it('without the SDK, tags go nowhere and notifications read as unavailable', async () => {
    const { client, setUp } = clientWith(undefined);
    setUp();
    expect(() => client.setTags({ categoria_14: '1' })).not.toThrow();
    expect(await client.permission()).toBe('indisponiveis');
    await expect(client.openSettings()).resolves.toBeUndefined();
  });
});
