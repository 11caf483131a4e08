import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { root, syncPhoneProject } from './sync';

/** Each run syncs the web build it tests into the simulated phone's copy of the native projects. */
export default function globalSetup(): void {
  // Without a build every test fails on its own; the phone's tests say so through their fixture.
  if (existsSync(join(root, 'dist', 'app', 'browser', 'index.html'))) {
    syncPhoneProject();
  }
}
