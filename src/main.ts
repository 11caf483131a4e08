import { bootstrapApplication } from '@angular/platform-browser';
import { inDeviceApp } from './platform/device-app';
import { appProviders } from './app/app.providers';
import { RootShell } from './app/root-shell';

// The glyphs of the screens beyond the home (scripts/icons.mjs) wait for this: the page stays small.
document.documentElement.classList.remove('antes-do-app');

// Evaluating the code is one long task already; the boot gets a task of its own, so that the
// browser can paint or take a tap in between. Only a device fetches the device's adapters.
setTimeout(async () => {
  try {
    const native = inDeviceApp() ? (await import('./platform/native-adapters')).nativeAdapters : undefined;
    await bootstrapApplication(RootShell, appProviders(native));
  } catch (error: unknown) {
    console.error(error);
  }
});
