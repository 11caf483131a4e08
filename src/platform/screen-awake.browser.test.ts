import { BrowserScreenAwake } from './screen-awake.browser';
import { BrowserScreenOrientation } from './screen-orientation.browser';
import { trackCalls } from '../testing';

class FakeWakeLock {
  readonly requests: { released: boolean; release: () => Promise<void> }[] = [];
  refuse = false;

  async request() {
    if (this.refuse) {
      throw new DOMException('hidden', 'NotAllowedError');
    }
    const sentinel = {
      released: false,
      release: async () => {
        sentinel.released = true;
      },
    };
    this.requests.push(sentinel);
    return sentinel;
  }
}

function withWakeLock(lock: FakeWakeLock | undefined) {
  Object.defineProperty(navigator, 'wakeLock', { value: lock, configurable: true });
}

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('BrowserScreenAwake', () => {
  afterEach(() => {
    withWakeLock(undefined);
    setVisibility('visible');
  });

  it('holds one lock while wanted and releases it', async () => {
    const lock = new FakeWakeLock();
    withWakeLock(lock);
    const requested = trackCalls(lock, ['request']);
    const awake = new BrowserScreenAwake();
    awake.keepAwake();
    awake.keepAwake();
    await requested();
    expect(lock.requests.length).toBe(1);
    awake.release();
    expect(lock.requests[0].released).toBe(true);
  });

  it('asks again when the page shows after the browser dropped the lock, and not once released', async () => {
    const lock = new FakeWakeLock();
    withWakeLock(lock);
    const requested = trackCalls(lock, ['request']);
    const awake = new BrowserScreenAwake();
    awake.keepAwake();
    await requested();
    lock.requests[0].released = true;
    setVisibility('hidden');
    setVisibility('visible');
    await requested();
    expect(lock.requests.length).toBe(2);
    awake.release();
    setVisibility('visible');
    await requested();
    expect(lock.requests.length).toBe(2);
  });

  it('gives back a lock that arrives after the release', async () => {
    const lock = new FakeWakeLock();
    withWakeLock(lock);
    const requested = trackCalls(lock, ['request']);
    const awake = new BrowserScreenAwake();
    awake.keepAwake();
    awake.release();
    await requested();
    expect(lock.requests.map((sentinel) => sentinel.released)).toEqual([true]);
  });

  it.each([
    ['a browser without the API', undefined],
    ['a refused request', Object.assign(new FakeWakeLock(), { refuse: true })],
  ])('with %s goes on quietly', async (_, lock) => {
    withWakeLock(lock);
    const requested = lock ? trackCalls(lock, ['request']) : async () => undefined;
    const awake = new BrowserScreenAwake();
    awake.keepAwake();
    await requested();
    expect(() => awake.release()).not.toThrow();
  });
});

describe('BrowserScreenOrientation', () => {
  it.each([
    ['refuses the lock', { lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')), unlock: () => undefined }],
    [
      'throws',
      {
        lock: () => {
          throw new Error('no');
        },
        unlock: () => {
          throw new Error('no');
        },
      },
    ],
    ['has no lock at all', {}],
  ])('goes on quietly where the browser %s', async (_, orientation) => {
    const original = Object.getOwnPropertyDescriptor(screen, 'orientation');
    Object.defineProperty(screen, 'orientation', { value: orientation, configurable: true });
    const lock = new BrowserScreenOrientation();
    expect(() => lock.lockPortrait()).not.toThrow();
    // A refusal left unhandled would fail the run wherever it surfaced.
    expect(() => lock.unlock()).not.toThrow();
    if (original) {
      Object.defineProperty(screen, 'orientation', original);
    }
  });
});
