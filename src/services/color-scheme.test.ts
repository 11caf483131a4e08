/*
 * Drives ColorScheme with a fake matchMedia and reads the status bar calls recorded by the test
 * platform. The fake scheme and the device flag are set before the service is injected and told to
 * follow, so it starts from the intended state.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestPlatform } from '../testing';
import { ColorScheme } from './color-scheme';

/** A system scheme the test can switch, as matchMedia reports it. */
function fakeScheme(dark: boolean) {
  const listeners: ((event: { matches: boolean }) => void)[] = [];
  const media = {
    matches: dark,
    addEventListener: (_: string, listener: (event: { matches: boolean }) => void) => listeners.push(listener),
  };
  // Answers just the dark-scheme query; a different query string gets undefined instead of a media
  // object.
  vi.stubGlobal('matchMedia', (query: string) => (query === '(prefers-color-scheme: dark)' ? media : undefined));
  return {
    switchTo(value: boolean) {
      // Updated before the listeners run, so the media object and the event agree whichever one a
      // listener reads.
      media.matches = value;
      listeners.forEach((listener) => listener({ matches: value }));
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('ColorScheme', () => {
  // Starting light on iOS logs nothing, and Android logs nothing even when dark, though dark()
  // still reports the scheme.
  it.each([
    ['iOS starting dark', true, true, ['statusBar.styleLightContent']],
    ['iOS starting light', true, false, []],
    ['Android starting dark', false, true, []],
  ])('%s: the status bar gets %j', (_, ios, dark, calls) => {
    fakeScheme(dark);
    const platform = setUpTestPlatform();
    platform.device.ios = ios;
    const scheme = TestBed.inject(ColorScheme);
    scheme.followStatusBar();
    expect(scheme.dark()).toBe(dark);
    expect(platform.log.calls).toEqual(calls);
  });

  it('on iOS follows the system when it changes scheme', () => {
    const system = fakeScheme(false);
    const platform = setUpTestPlatform();
    platform.device.ios = true;
    TestBed.inject(ColorScheme).followStatusBar();
    system.switchTo(true);
    system.switchTo(false);
    expect(platform.log.calls).toEqual(['statusBar.styleLightContent', 'statusBar.styleDefault']);
  });
});
