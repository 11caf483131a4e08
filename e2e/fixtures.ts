import { test as base, expect } from '@playwright/test';
import { startDemoServer } from './demo-process';
import type { FaultRule } from '../demo/state.ts';
import { SecretWatch } from './secrets';

/** A fault as the demo server's control route takes it. */
export type Fault = Omit<FaultRule, 'id'>;

/** The demo server's test-mode controls. */
export class DemoControl {
  constructor(private readonly url: string) {}

  async fault(fault: Fault): Promise<void> {
    await this.send('POST', '/__demo/faults', fault);
  }

  async storeVersion(versao: string): Promise<void> {
    await this.send('POST', '/__demo/versao', { versao });
  }

  async requests(route: string): Promise<{ method: string; url: string; body: string }[]> {
    const reply = await fetch(`${this.url}/__demo/requests?route=${encodeURIComponent(route)}`);
    return reply.json();
  }

  async reset(): Promise<void> {
    await this.send('DELETE', '/__demo/faults');
  }

  private async send(method: string, path: string, body?: unknown): Promise<void> {
    const reply = await fetch(this.url + path, {
      method,
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    expect(reply.ok, `${method} ${path}`).toBe(true);
  }
}

interface Fixtures {
  demo: DemoControl;
  /** Console errors the test expects, such as the browser's report of a request made offline. */
  allowConsoleErrors: RegExp[];
  isIos: boolean;
}

/** Each worker has its own demo server, so one test's faults never reach another. */
export const test = base.extend<Fixtures, { demoUrl: string }>({
  demoUrl: [
    async ({}, use) => {
      const server = await startDemoServer();
      await use(server.url);
      server.process.kill();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoUrl }, use) => use(demoUrl),
  demo: async ({ demoUrl }, use) => {
    const demo = new DemoControl(demoUrl);
    await demo.reset();
    await use(demo);
    await demo.reset();
  },
  allowConsoleErrors: [[], { option: true }],
  isIos: async ({}, use, testInfo) => use(testInfo.project.name === 'iphone'),
  page: async ({ page, allowConsoleErrors }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      const text = message.text();
      // Playwright's own helpers, refused in a frame the app runs without scripts.
      const harness = /^Blocked script execution in '[^']*' because the document's frame is sandboxed/.test(text);
      if (message.type() === 'error' && !harness && !allowConsoleErrors.some((allowed) => allowed.test(text))) {
        errors.push(message.text());
      }
    });
    page.on('pageerror', (error) => errors.push(error.message));
    const secrets = new SecretWatch(page);
    await use(page);
    expect(errors, 'console errors').toEqual([]);
    await secrets.check();
  },
});

export { expect };

/** What the browser logs for a request it could not make. */
export const NETWORK_ERRORS = [/^Failed to load resource/];
