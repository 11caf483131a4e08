import { startDemoServer } from '../demo-process';
import { expect, test as base } from '../fixtures';
import { PhoneDevice } from './phone-device';
import { SimulatedPhone } from './simulated-phone';
import { Flavour, publicFolder } from './sync';

interface PhoneFixtures {
  /** The phone the app runs on: its plugins' state and the system's events. */
  device: PhoneDevice;
  flavour: Flavour;
}

/**
 * The packaged app on a simulated phone: the demo server serves the folder `cap sync` filled for the
 * project's system (Android for the Android profile, iOS for the iPhone one), and the page gets
 * Capacitor's bridge and the plugins' scripts before it runs, answered by the simulated native side.
 */
export const test = base.extend<PhoneFixtures, { demoUrl: string }>({
  demoUrl: [
    async ({}, use, workerInfo) => {
      const server = await startDemoServer(publicFolder(workerInfo.project.name === 'iphone' ? 'ios' : 'android'));
      await use(server.url);
      server.process.kill();
    },
    { scope: 'worker' },
  ],
  flavour: async ({}, use, testInfo) => use(testInfo.project.name === 'iphone' ? 'ios' : 'android'),
  device: async ({ page, context, demoUrl, flavour }, use) => {
    const phone = new SimulatedPhone(page, flavour);
    await phone.install(demoUrl);
    const device = new PhoneDevice(phone, context);
    await device.serveNativeHttp(demoUrl);
    await use(device);
    phone.close();
    expect(phone.unanswered, 'plugin calls the simulated phone does not answer').toEqual([]);
    expect(phone.scriptErrors, 'script errors the bridge reported').toEqual([]);
  },
});

export { expect };

/** The app starts on the phone, as a tap on its icon (or a link, a notification) starts it. */
export async function launch(device: PhoneDevice, path = '/'): Promise<void> {
  await device.phone.page.goto(path);
}
