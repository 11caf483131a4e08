import { NativeScreenAwake } from './screen-awake.native';

function plugins(brightness: number | Error = 0.4) {
  const calls: string[] = [];
  const awake = new NativeScreenAwake();
  let level = brightness;
  const app: { state?: (state: { isActive: boolean }) => void } = {};
  Object.assign(awake, {
    appPlugin: {
      addListener: async (_event: string, listener: (state: { isActive: boolean }) => void) => {
        app.state = listener;
        return { remove: async () => undefined };
      },
    },
    keepAwakePlugin: {
      keepAwake: async () => void calls.push('keepAwake'),
      allowSleep: async () => void calls.push('allowSleep'),
    },
    brightnessPlugin: {
      getBrightness: async () => {
        calls.push('getBrightness');
        if (level instanceof Error) throw level;
        return { brightness: level };
      },
      setBrightness: async ({ brightness }: { brightness: number }) => {
        calls.push(`setBrightness ${brightness}`);
        level = brightness;
      },
    },
  });
  /** The member changes the brightness by hand, as in the system's own panel. */
  const setByHand = (value: number) => (level = value);
  return { awake, calls, app, setByHand };
}

describe('NativeScreenAwake', () => {
  it('keeps the screen on at full brightness, then lets it sleep at the brightness it had', async () => {
    const { awake, calls } = plugins(0.4);
    awake.keepAwake();
    await awake.keepAwake();
    expect(calls).toEqual(['keepAwake', 'getBrightness', 'setBrightness 1']);
    awake.release();
    await awake.release();
    expect(calls.slice(3)).toEqual(['allowSleep', 'setBrightness 0.4']);
  });

  it('a quick leave and return ends awake and bright, and gives back the first level afterwards', async () => {
    const { awake, calls } = plugins(-1);
    awake.keepAwake();
    awake.release();
    await awake.keepAwake();
    expect(calls.at(-1)).toBe('setBrightness 1');
    await awake.release();
    expect(calls.at(-1)).toBe('setBrightness -1');
    expect(calls.filter((call) => call === 'keepAwake')).toHaveLength(2);
  });

  it('where the brightness cannot be read, it is left alone and keep-awake still works', async () => {
    const { awake, calls } = plugins(new Error('not implemented'));
    awake.keepAwake();
    await awake.release();
    expect(calls).toEqual(['keepAwake', 'getBrightness', 'allowSleep']);
  });

  it('gives the brightness back while the app is in the background and raises it again on return', async () => {
    const { awake, calls, app, setByHand } = plugins(0.4);
    awake.keepAwake();
    await vi.waitFor(() => expect(calls.at(-1)).toBe('setBrightness 1'));
    app.state!({ isActive: false });
    await vi.waitFor(() => expect(calls.at(-1)).toBe('setBrightness 0.4'));
    // Away, the member dims the phone; back on the code, that is the level given back later.
    setByHand(0.2);
    app.state!({ isActive: true });
    await vi.waitFor(() => expect(calls.at(-1)).toBe('setBrightness 1'));
    awake.release();
    await vi.waitFor(() => expect(calls.at(-1)).toBe('setBrightness 0.2'));
    expect(calls.filter((call) => call === 'keepAwake')).toHaveLength(1);
  });

  it("leaves the brightness alone on the app's comings and goings once the code is left", async () => {
    const { awake, calls, app } = plugins(0.4);
    awake.keepAwake();
    awake.release();
    await vi.waitFor(() => expect(calls.at(-1)).toBe('setBrightness 0.4'));
    const before = calls.length;
    app.state!({ isActive: false });
    app.state!({ isActive: true });
    // Every step runs in turn: what the comings and goings asked for would stand before these.
    awake.keepAwake();
    await vi.waitFor(() => expect(calls.at(-1)).toBe('setBrightness 1'));
    expect(calls.slice(before)).toEqual(['keepAwake', 'getBrightness', 'setBrightness 1']);
  });
});
