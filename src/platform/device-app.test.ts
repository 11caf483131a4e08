/*
 * Passes plain objects as the window and checks that any one sign of a native bridge is enough,
 * while a Capacitor object answering false, or message handlers without `bridge`, still count as a
 * browser.
 */
import { inDeviceApp } from './device-app';

describe('inDeviceApp', () => {
  it.each([
    ['a browser', {}, false],
    ['a browser that loaded the Capacitor library', { Capacitor: { isNativePlatform: () => false } }, false],
    ["the device's bridge", { Capacitor: { isNativePlatform: () => true } }, true],
    ["Android's bridge before the library has asked it", { androidBridge: {} }, true],
    ["iOS's bridge before the library has asked it", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser with other message handlers', { webkit: { messageHandlers: {} } }, false],
  ])('%s', (_, win, expected) => {
    expect(inDeviceApp(win as unknown as Window)).toBe(expected);
  });
});
