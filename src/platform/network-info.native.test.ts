import { TestBed } from '@angular/core/testing';
import type { ConnectionStatus, ConnectionStatusChangeListener } from '@capacitor/network';
import { NativeNetworkInfo, NETWORK_PLUGIN, STATUS_WAIT_MS } from './network-info.native';

/** The plugin with its first answer held until the test gives it. */
class FakeNetworkPlugin {
  listener?: ConnectionStatusChangeListener;
  answer!: (status: ConnectionStatus) => void;
  fail!: (error: Error) => void;
  private readonly status = new Promise<ConnectionStatus>((resolve, reject) => {
    this.answer = resolve;
    this.fail = reject;
  });

  getStatus(): Promise<ConnectionStatus> {
    return this.status;
  }

  async addListener(_event: 'networkStatusChange', listener: ConnectionStatusChangeListener) {
    this.listener = listener;
    return { remove: async () => undefined };
  }

  report(connectionType: ConnectionStatus['connectionType']): void {
    this.listener?.({ connected: connectionType !== 'none', connectionType });
  }
}

function probe() {
  const plugin = new FakeNetworkPlugin();
  TestBed.configureTestingModule({ providers: [NativeNetworkInfo, { provide: NETWORK_PLUGIN, useValue: plugin }] });
  return { plugin, info: TestBed.inject(NativeNetworkInfo) };
}

function webViewOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

describe('NativeNetworkInfo', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each([
    ['none', 'none'],
    ['wifi', 'wifi'],
    ['cellular', 'cellular'],
    ['unknown', 'unknown'],
  ] as const)('answers the status read at start-up (%s), whatever the web view says', async (type, expected) => {
    webViewOnline(type === 'none');
    const { plugin, info } = probe();
    plugin.answer({ connected: type !== 'none', connectionType: type });
    await info.statusRead;
    expect(info.connectionType()).toBe(expected);
  });

  it('before the plugin has answered, reads the web view: offline is "none", never connected by default', () => {
    webViewOnline(false);
    const { info } = probe();
    expect(info.connectionType()).toBe('none');
  });

  it('follows every change the plugin reports, at the moment of the call', async () => {
    webViewOnline(true);
    const { plugin, info } = probe();
    plugin.answer({ connected: true, connectionType: 'wifi' });
    await info.statusRead;
    const seen: (string | undefined)[] = [];
    const stop = info.onChange(() => seen.push(info.connectionType()));
    plugin.report('none');
    expect(info.connectionType()).toBe('none');
    plugin.report('cellular');
    expect(info.connectionType()).toBe('cellular');
    stop();
    plugin.report('wifi');
    expect(seen).toEqual(['none', 'cellular']);
  });

  it('keeps a change reported before the first answer, which is older', async () => {
    webViewOnline(true);
    const { plugin, info } = probe();
    plugin.report('none');
    plugin.answer({ connected: true, connectionType: 'wifi' });
    await info.statusRead;
    expect(info.connectionType()).toBe('none');
  });

  it('lets the start go on when the plugin fails or never answers, and then reads the web view', async () => {
    vi.useFakeTimers();
    webViewOnline(false);
    const failing = probe();
    failing.plugin.fail(new Error('not implemented'));
    await failing.info.statusRead;
    expect(failing.info.connectionType()).toBe('none');

    TestBed.resetTestingModule();
    const silent = probe();
    let started = false;
    void silent.info.statusRead.then(() => (started = true));
    await vi.advanceTimersByTimeAsync(STATUS_WAIT_MS - 1);
    expect(started).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toBe(true);
    expect(silent.info.connectionType()).toBe('none');
  });
});
