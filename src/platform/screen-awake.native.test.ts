import { NativeScreenAwake } from './screen-awake.native';

function plugins(brightness: number | Error = 0.4) {
  const calls: string[] = [];
  const awake = new NativeScreenAwake();
  let level = brightness;
  Object.assign(awake, {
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
  return { awake, calls };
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
});
