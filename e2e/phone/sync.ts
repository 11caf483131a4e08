import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';

export const root = join(__dirname, '..', '..');

/** Where the phone's copy of the project is synced; under node_modules, so nothing of it is committed. */
export const phoneProject = join(root, 'node_modules', '.cache', 'orvela-phone');

export type Flavour = 'android' | 'ios';

/** The folder each native project serves the app from, as `cap sync` fills it. */
export function publicFolder(flavour: Flavour): string {
  return flavour === 'android' ? join(phoneProject, 'android', 'app', 'src', 'main', 'assets', 'public') : join(phoneProject, 'ios', 'App', 'App', 'public');
}

// Build output, copied web files and generated folders: what the native projects' own ignore files keep out.
const NOT_COPIED = new Set([
  'build',
  '.gradle',
  'public',
  'Pods',
  'DerivedData',
  'xcuserdata',
  'capacitor-cordova-android-plugins',
  'capacitor-cordova-ios-plugins',
]);

/**
 * Runs `cap sync` on a copy of the project: the committed native projects and their git-ignored
 * folders stay as they are, and the copy receives exactly what a sync puts on a phone.
 */
export function syncPhoneProject(): void {
  if (!existsSync(join(root, 'dist', 'app', 'browser', 'index.html'))) {
    throw new Error('No web build for the simulated phone: run npm run build:demo');
  }
  rmSync(phoneProject, { recursive: true, force: true });
  mkdirSync(phoneProject, { recursive: true });
  for (const entry of readdirSync(root)) {
    if (entry === 'android' || entry === 'ios') {
      cpSync(join(root, entry), join(phoneProject, entry), {
        recursive: true,
        filter: (source) => !NOT_COPIED.has(source.slice(source.lastIndexOf('/') + 1)),
      });
    } else if (entry !== '.git') {
      symlinkSync(join(root, entry), join(phoneProject, entry));
    }
  }
  // Capacitor's CLI on the Node.js it needs, as `npm run cap` runs it.
  const result = spawnSync(process.execPath, [join(root, 'scripts', 'cap.mjs'), 'sync'], {
    cwd: phoneProject,
    encoding: 'utf8',
    env: { ...process.env, CI: 'true' },
  });
  if (result.status !== 0) {
    throw new Error(`cap sync failed for the simulated phone:\n${result.stdout}\n${result.stderr}`);
  }
  for (const flavour of ['android', 'ios'] as const) {
    if (!existsSync(join(publicFolder(flavour), 'index.html')) || !existsSync(join(publicFolder(flavour), 'cordova.js'))) {
      throw new Error(`cap sync left no app in ${publicFolder(flavour)}`);
    }
  }
}
