// What `cap sync` and the native projects must agree on with the app: the plugins the platform layer
// names, the version and the app's identity from the configuration, the permissions, the push
// background mode and the site's links. Runs without the Android SDK or Xcode, and downloads nothing.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { expected, files, root } from './native-values';

const read = (path: string) => readFileSync(join(root, path), 'utf8');
const json = (path: string) => JSON.parse(read(path));

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8', env: { ...process.env, CI: 'true' } });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} falhou:\n${result.stdout}\n${result.stderr}`);
  }
}

beforeAll(() => {
  // A fresh clone has no web build, which `cap sync` copies into both projects.
  if (!existsSync(join(root, capacitorConfig.webDir!, 'index.html'))) {
    run('node', ['scripts/ng-build.mjs']);
  }
  run('npx', ['cap', 'sync']);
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
  return nativePlugins().filter((name) => new RegExp(`(?<![\\w@/-])${escape(name)}(?![\\w-])`).test(text)).sort();
}

function cordovaPlugins(publicDir: string): string[] {
  const text = read(join(publicDir, 'cordova_plugins.js'));
  const metadata = /TOP OF METADATA\s*([\s\S]*?);\s*\/\/ BOTTOM OF METADATA/.exec(text);
  return Object.keys(JSON.parse(metadata?.[1] ?? '{}'));
}

/** The value after a key of a plist, as text. */
function plistEntry(plist: string, key: string): string | undefined {
  const found = new RegExp(`<key>${key}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>|<true/>|<false/>)`).exec(plist);
  return found?.[1];
}

describe('cap sync', () => {
  const layer = pluginsOfPlatformLayer();

  it('the platform layer names native plugins at all', () => {
    expect(layer).toContain('@capacitor/app');
    expect(layer).toContain('onesignal-cordova-plugin');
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
    // The push SDK's Swift package asks for iOS 15; the app's package and project must allow it.
    expect(packageSwift).toContain('platforms: [.iOS(.v15)]');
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

describe('the version, from the configuration', () => {
  const { versao, build } = expected();

  it('Android: versionName and versionCode', () => {
    const gradle = read('android/app/build.gradle');
    expect(/versionName "([^"]+)"/.exec(gradle)?.[1]).toBe(versao);
    expect(Number(/versionCode (\d+)/.exec(gradle)?.[1])).toBe(build);
  });

  it('iOS: MARKETING_VERSION and CURRENT_PROJECT_VERSION of every build configuration, read by Info.plist', () => {
    const pbxproj = readFileSync(files.pbxproj, 'utf8');
    const values = (key: string) => [...pbxproj.matchAll(new RegExp(`${key} = ([^;]+);`, 'g'))].map((match) => match[1]);
    expect(values('MARKETING_VERSION')).toEqual([versao, versao]);
    expect(values('CURRENT_PROJECT_VERSION')).toEqual([String(build), String(build)]);
    const plist = read('ios/App/App/Info.plist');
    expect(plistEntry(plist, 'CFBundleShortVersionString')).toBe('<string>$(MARKETING_VERSION)</string>');
    expect(plistEntry(plist, 'CFBundleVersion')).toBe('<string>$(CURRENT_PROJECT_VERSION)</string>');
  });
});

describe('Android', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it("is the app of capacitor.config.ts, on Capacitor 7's SDK levels", () => {
    const gradle = read('android/app/build.gradle');
    expect(/applicationId "([^"]+)"/.exec(gradle)?.[1]).toBe(capacitorConfig.appId);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${capacitorConfig.appName}</string>`);
    const variables = read('android/variables.gradle');
    expect(variables).toMatch(/minSdkVersion = 23\b/);
    expect(variables).toMatch(/targetSdkVersion = 35\b/);
  });

  it('asks for the network and for showing notifications, and nothing else', () => {
    const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((match) => match[1]);
    expect(permissions.sort()).toEqual(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS']);
  });

  it("opens the site's https links, verified against its assetlinks.json", () => {
    const filter = /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1] ?? '';
    expect(filter).toContain('android.intent.action.VIEW');
    expect(filter).toContain('android.intent.category.BROWSABLE');
    expect(filter).toContain('android.intent.category.DEFAULT');
    expect(filter).toContain('<data android:scheme="https" />');
    expect([...filter.matchAll(/android:host="([^"]+)"/g)].map((match) => match[1])).toEqual([expected().siteHost]);
  });

  it('has an adaptive icon and a light and a dark splash', () => {
    expect(read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain('<adaptive-icon');
    for (const path of ['drawable/splash.png', 'drawable-night/splash.png', 'mipmap-xxxhdpi/ic_launcher_foreground.png']) {
      expect(existsSync(join(root, 'android/app/src/main/res', path)), path).toBe(true);
    }
  });
});

describe('iOS', () => {
  const plist = read('ios/App/App/Info.plist');
  const pbxproj = readFileSync(files.pbxproj, 'utf8');

  it('is the app of capacitor.config.ts', () => {
    expect([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((match) => match[1])).toEqual([capacitorConfig.appId, capacitorConfig.appId]);
    expect(plistEntry(plist, 'CFBundleDisplayName')).toBe(`<string>${capacitorConfig.appName}</string>`);
    expect([...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([^;]+);/g)].every((match) => Number(match[1]) >= 15)).toBe(true);
  });

  it('wakes for remote notifications, keeps App Transport Security on and speaks Portuguese', () => {
    expect(plistEntry(plist, 'UIBackgroundModes')).toContain('<string>remote-notification</string>');
    expect(plist).not.toContain('NSAppTransportSecurity');
    expect(plistEntry(plist, 'CFBundleDevelopmentRegion')).toBe('<string>pt-BR</string>');
    // Saving a shared picture from the share sheet.
    expect(plistEntry(plist, 'NSPhotoLibraryAddUsageDescription')).toMatch(/<string>.*(você|galeria).*<\/string>/);
  });

  it("signs with the push entitlement and the site's associated domain", () => {
    expect([...pbxproj.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((match) => match[1])).toEqual(['App/App.entitlements', 'App/App.entitlements']);
    const entitlements = readFileSync(files.entitlements, 'utf8');
    expect(plistEntry(entitlements, 'aps-environment')).toBe('<string>development</string>');
    expect(plistEntry(entitlements, 'com.apple.developer.associated-domains')).toContain(`<string>applinks:${expected().siteHost}</string>`);
  });

  it('has its icon and a light and a dark splash', () => {
    const icon = json('ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json');
    expect(icon.images.some((image: { filename?: string }) => image.filename)).toBe(true);
    const splash = JSON.stringify(json('ios/App/App/Assets.xcassets/Splash.imageset/Contents.json'));
    expect(splash).toContain('"dark"');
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
