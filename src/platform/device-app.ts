type BridgedWindow = Window & {
  Capacitor?: { isNativePlatform?: () => boolean };
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
};

/**
 * Whether the page runs inside the device app. The device's native bridge is in place before any of
 * the page's scripts, so this is read from it (its `Capacitor` object, or the message handler it talks
 * through) without the Capacitor library: a web visit's start-up does without that library.
 */
export function inDeviceApp(win: Window = window): boolean {
  const bridged = win as BridgedWindow;
  return !!(bridged.Capacitor?.isNativePlatform?.() || bridged.androidBridge || bridged.webkit?.messageHandlers?.bridge);
}
