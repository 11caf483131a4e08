import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '../config/app-config.token';
import { testConfig } from '../testing';
import { BrowserPushClient, DemoPushHook } from './push-client.browser';

const hook = window as Window & DemoPushHook;

function client(testHooks: boolean): BrowserPushClient {
  TestBed.configureTestingModule({ providers: [BrowserPushClient, { provide: APP_CONFIG, useValue: { ...testConfig, testHooks } }] });
  return TestBed.inject(BrowserPushClient);
}

afterEach(() => {
  delete hook.__orvelaPushDevice;
  delete hook.orvelaPushTags;
  delete hook.orvelaPushSettingsOpened;
});

describe('BrowserPushClient', () => {
  it('in a build without test hooks, gets no notifications and leaves nothing on the page', async () => {
    hook.__orvelaPushDevice = { permitidas: true };
    const push = client(false);
    push.setTags({ categoria_14: '0' });
    await push.openSettings();
    expect(await push.permission()).toBe('sem-push');
    expect(hook.orvelaPushTags).toBeUndefined();
    expect(hook.orvelaPushSettingsOpened).toBeUndefined();
  });

  it('in the demo build, plays the device the test set up and records what the app gave it', async () => {
    const push = client(true);
    expect(await push.permission()).toBe('sem-push');
    hook.__orvelaPushDevice = { permitidas: false };
    expect(await push.permission()).toBe('bloqueadas');
    hook.__orvelaPushDevice = { permitidas: true };
    expect(await push.permission()).toBe('permitidas');
    push.setTags({ categoria_14: '1', categoria_15: '1' });
    push.setTags({ categoria_15: '0' });
    await push.openSettings();
    expect(hook.orvelaPushTags).toEqual({ categoria_14: '1', categoria_15: '0' });
    expect(hook.orvelaPushSettingsOpened).toBe(1);
  });
});
