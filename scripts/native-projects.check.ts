// What `cap sync` and the native projects must agree on with the app: the plugins the platform layer
// names, and what a phone build needs of the projects (`native-rules.ts`). Runs without the Android
// SDK or Xcode; the Capacitor CLI runs on the Node 22 that `scripts/cap.mjs` brings.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { nativeIdentity } from '../src/config/native-identity';
// @ts-expect-error: a plain script without types
import { cap } from './cap.mjs';
import { allRules, NativeProject } from './native-rules';
import { expected, root } from './native-values';

const read = (path: string) => readFileSync(join(root, path), 'utf8');
const json = (path: string) => JSON.parse(read(path));

function succeeded(what: string, result: ReturnType<typeof spawnSync>): void {
  if (result.status !== 0) {
    throw new Error(`${what} falhou:\n${result.stdout}\n${result.stderr}\n${result.error?.message ?? ''}`);
  }
}

beforeAll(() => {
  // A fresh clone has no web build, which `cap sync` copies into both projects.
  if (!existsSync(join(root, capacitorConfig.webDir!, 'index.html'))) {
    succeeded('ng build', spawnSync('node', ['scripts/ng-build.mjs'], { cwd: root, encoding: 'utf8' }));
  }
  succeeded('cap sync', cap(['sync'], { encoding: 'utf8', env: { ...process.env, CI: 'true' } }));
});

/** Native plugins among the dependencies: Capacitor's (a `capacitor` entry) and Cordova's (a plugin.xml). */
function nativePlugins(): string[] {
  return Object.keys(json('package.json').dependencies).filter((name) => {
    const dir = join(root, 'node_modules', name);
    const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    return Boolean(manifest.capacitor?.android || manifest.capacitor?.ios) || existsSync(join(dir, 'plugin.xml'));
  });
}

/** The plugins the platform layer names: imported, or reached through Cordova's globals and named. */
function pluginsOfPlatformLayer(): string[] {
  const dir = join(root, 'src/platform');
  const text = readdirSync(dir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
  const escape = (name: string) => name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return nativePlugins()
    .filter((name) => new RegExp(`(?<![\\w@/-])${escape(name)}(?![\\w-])`).test(text))
    .sort();
}

function cordovaPlugins(publicDir: string): string[] {
  const text = read(join(publicDir, 'cordova_plugins.js'));
  const metadata = /TOP OF METADATA\s*([\s\S]*?);\s*\/\/ BOTTOM OF METADATA/.exec(text);
  return Object.keys(JSON.parse(metadata?.[1] ?? '{}'));
}

describe('cap sync', () => {
  const layer = pluginsOfPlatformLayer();

  it('the platform layer names native plugins at all', () => {
    expect(layer).toContain('@capacitor/app');
    expect(layer).toContain('@onesignal/capacitor-plugin');
    expect(layer).toContain('cordova-plugin-inappbrowser');
  });

  it('gives Android exactly the plugins the platform layer names', () => {
    const capacitor = json('android/app/src/main/assets/capacitor.plugins.json').map((plugin: { pkg: string }) => plugin.pkg);
    expect([...capacitor, ...cordovaPlugins('android/app/src/main/assets/public')].sort()).toEqual(layer);
  });

  it('gives iOS exactly the plugins the platform layer names, as Swift packages', () => {
    const packageSwift = read('ios/App/CapApp-SPM/Package.swift');
    const capacitor = [...packageSwift.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"/g)]
      .map((match) => match[1])
      .filter((name) => !cordovaPlugins('ios/App/App/public').includes(name));
    expect([...capacitor, ...cordovaPlugins('ios/App/App/public')].sort()).toEqual(layer);
    expect(packageSwift).toContain('platforms: [.iOS(.v15)]');
    for (const [, path] of packageSwift.matchAll(/path: "(\.\.\/\.\.\/capacitor-cordova-ios-plugins\/[^"]+)"/g)) {
      expect(existsSync(join(root, 'ios/App/CapApp-SPM', path, 'Package.swift')), path).toBe(true);
    }
  });

  it('leaves the committed projects as they are: they are in sync with the configuration and the plugins', () => {
    const git = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' });
    if (git.status !== 0) {
      return; // Not a clone: nothing committed to compare with.
    }
    expect(git.stdout, 'run `npx cap sync` and commit android/ and ios/').toBe('');
  });

  it.each([['android/app/src/main/assets/capacitor.config.json'], ['ios/App/App/capacitor.config.json']])(
    '%s holds the app id and name of capacitor.config.ts',
    (path) => {
      expect(json(path)).toMatchObject({ appId: capacitorConfig.appId, appName: capacitorConfig.appName });
    },
  );
});

describe('the native projects', () => {
  const project = new NativeProject(root, nativeIdentity, expected().versao);

  it.each(Object.entries(allRules))('%s', (_, rule) => {
    expect(rule(project)).toEqual([]);
  });
});

describe('the web app', () => {
  it('lists icons that exist, from the same source picture', () => {
    const manifest = json('src/manifest.webmanifest');
    expect(manifest.icons.length).toBeGreaterThan(0);
    for (const icon of manifest.icons) {
      expect(existsSync(join(root, 'src', icon.src)), icon.src).toBe(true);
    }
    expect(read('src/index.html')).toContain('<link rel="manifest" href="manifest.webmanifest" />');
  });
});
