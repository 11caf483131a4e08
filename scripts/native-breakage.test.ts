// Each way a phone build breaks, applied to a copy of the committed projects: the native rules must
// name it. The copy leaves out the web build `cap sync` puts in; the Swift packages it points at are
// the installed ones.
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nativeIdentity } from '../src/config/native-identity';
import { nativeProblems, NativeProject } from './native-rules';
import { expected, root, writeNativeValues } from './native-values';

/**
 * The edit takes the file's whole text and returns the broken text, or 'delete' removes the file.
 * The finding is matched against the messages of the native rules.
 */
type Breakage = [what: string, file: string, edit: ((text: string) => string) | 'delete', finding: RegExp];

/**
 * Returns an edit for the table below. A string pattern changes only its first occurrence, and so
 * does a regular expression without the g flag.
 */
const replace = (from: string | RegExp, to: string) => (text: string) => {
  const changed = text.replace(from, to);
  // An edit that no longer matches its file must stop here by name. Otherwise the case would check
  // an intact project and fail with no hint that its pattern is out of date.
  if (changed === text) {
    throw new Error(`the breakage found no ${from}`);
  }
  return changed;
};

/**
 * These paths are relative to a project root, so the same row works in whichever copy it is joined
 * to.
 */
const manifest = 'android/app/src/main/AndroidManifest.xml';
const info = 'ios/App/App/Info.plist';
const pbxproj = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * Each row is one fault in an otherwise intact copy. For example, 'targetSdk 35' rewrites the
 * number in android/variables.gradle, and the rules must then report that 35 is under the floor of
 * 36. When a committed file changes its wording, the pattern of its row has to follow. Raising the
 * floor changes the expected message too.
 */
const breakages: Breakage[] = [
  ['a launcher activity in launchMode standard', manifest, replace('android:launchMode="singleTask"', 'android:launchMode="standard"'), /launchMode=standard/],
  ['a launcher activity without launchMode', manifest, replace('android:launchMode="singleTask"', ''), /launchMode=standard/],
  ['a launcher activity with exported=false', manifest, replace('android:exported="true"', 'android:exported="false"'), /exported=false/],
  [
    'MainActivity in a package other than the namespace',
    'android/app/src/main/java/example/orvela/digital/MainActivity.java',
    replace(/^package [\w.]+;/m, 'package com.getcapacitor.myapp;'),
    /declares package com\.getcapacitor\.myapp/,
  ],
  [
    'a namespace other than the app id',
    'android/app/build.gradle',
    replace(/namespace = "[^"]+"/, 'namespace = "com.getcapacitor.myapp"'),
    /namespace is com\.getcapacitor\.myapp/,
  ],
  ['a malformed AndroidManifest.xml', manifest, replace('</application>', '</aplication>'), /AndroidManifest\.xml is not well-formed XML/],
  [
    'usesCleartextTraffic=true',
    manifest,
    replace('android:supportsRtl="true"', 'android:supportsRtl="true" android:usesCleartextTraffic="true"'),
    /usesCleartextTraffic is true/,
  ],
  ['targetSdk 35', 'android/variables.gradle', replace(/targetSdkVersion = \d+/, 'targetSdkVersion = 35'), /targetSdkVersion 35 is under the store floor 36/],
  [
    'an intent filter that claims every path',
    manifest,
    replace(/<uri-relative-filter-group[\s\S]*?<\/uri-relative-filter-group>/, ''),
    /Android leaves no path on the web/,
  ],
  [
    'an intent filter that lets the files into the app',
    manifest,
    replace(/\s*<data android:pathPrefix="\/wp-content\/" \/>/, ''),
    /Android leaves .* on the web, iOS .*\/wp-content\/\*/,
  ],
  [
    'an intent filter for another host',
    manifest,
    replace(`android:host="${nativeIdentity.siteHost}"`, 'android:host="outro.example"'),
    /hosts are outro\.example/,
  ],
  ['a deleted launcher icon', 'android/app/src/main/res/mipmap-xxhdpi/ic_launcher_round.png', 'delete', /mipmap-xxhdpi\/ic_launcher_round\.png is missing/],
  [
    'a location permission',
    manifest,
    replace(
      '<uses-permission android:name="android.permission.INTERNET" />',
      '<uses-permission android:name="android.permission.INTERNET" /><uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />',
    ),
    /permissions are .*ACCESS_FINE_LOCATION/,
  ],
  ['a malformed Info.plist', info, replace('<key>UIBackgroundModes</key>', '<key>UIBackgroundModes</key><string>'), /Info\.plist is not a valid plist/],
  ['a deleted 1024 icon', 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 'delete', /AppIcon-512@2x\.png is missing or not a PNG/],
  ['a missing launch storyboard', 'ios/App/App/Base.lproj/LaunchScreen.storyboard', 'delete', /LaunchScreen\.storyboard is missing/],
  ['no UILaunchStoryboardName', info, replace(/<key>UILaunchStoryboardName<\/key>\s*<string>[^<]*<\/string>/, ''), /names no UILaunchStoryboardName/],
  [
    'no scene manifest',
    info,
    replace(/<key>UIApplicationSceneManifest<\/key>\s*<dict>[\s\S]*?<\/array>\s*<\/dict>\s*<\/dict>/, ''),
    /no UIApplicationSceneManifest/,
  ],
  [
    'a scene delegate left out of the build',
    pbxproj,
    replace(/\s*9582B6832FE993A70072D4E8 \/\* SceneDelegate\.swift in Sources \*\/,/, ''),
    /SceneDelegate\.swift is not among the App target's sources/,
  ],
  [
    'App Transport Security off',
    info,
    replace(
      '<key>UIBackgroundModes</key>',
      '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict><key>UIBackgroundModes</key>',
    ),
    /allows cleartext loads/,
  ],
  ['no CFBundleLocalizations', info, replace(/<key>CFBundleLocalizations<\/key>\s*<array>[\s\S]*?<\/array>/, ''), /CFBundleLocalizations lacks pt-BR/],
  [
    'no ITSAppUsesNonExemptEncryption',
    info,
    replace(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/, ''),
    /ITSAppUsesNonExemptEncryption is not false/,
  ],
  ['no remote-notification background mode', info, replace('<string>remote-notification</string>', ''), /UIBackgroundModes lacks remote-notification/],
  [
    'entitlements without the associated domain',
    'ios/App/App/App.entitlements',
    replace(`applinks:${nativeIdentity.siteHost}`, 'applinks:outro.example'),
    /lacks applinks:/,
  ],
  ['entitlements without push', 'ios/App/App/App.entitlements', replace(/<key>aps-environment<\/key>\s*<string>[^<]*<\/string>/, ''), /no aps-environment/],
  [
    'an extension in another app group',
    'ios/App/NotificationService/NotificationService.entitlements',
    replace(/group\.[\w.]+/, 'group.outro.onesignal'),
    /NotificationService\.entitlements lacks the app group/,
  ],
  [
    'an extension the app does not embed',
    pbxproj,
    replace(/\s*B1E5C0062F00000100A1B2C3 \/\* NotificationService\.appex in Embed Foundation Extensions \*\/,/, ''),
    /App does not embed NotificationService\.appex/,
  ],
  [
    'a second Cordova module',
    'ios/App/CapApp-SPM/Package.swift',
    replace('dependencies: [\n', 'dependencies: [\n        .package(url: "https://github.com/apache/cordova-ios.git", from: "8.0.0"),\n'),
    /depends on cordova-ios/,
  ],
  [
    'a plugin package that is not installed',
    'ios/App/CapApp-SPM/Package.swift',
    replace('node_modules/@capacitor/app"', 'node_modules/@capacitor/nao-instalado"'),
    /points at .*nao-instalado/,
  ],
  [
    'a wrong bundle id',
    pbxproj,
    replace(`PRODUCT_BUNDLE_IDENTIFIER = ${nativeIdentity.appId};`, 'PRODUCT_BUNDLE_IDENTIFIER = com.getcapacitor.App;'),
    /PRODUCT_BUNDLE_IDENTIFIER is .*com\.getcapacitor\.App/,
  ],
];

/**
 * The filtered copy that the cases are taken from. No test edits its projects, as a change here
 * would reach every later case.
 */
let base: string;

beforeAll(() => {
  base = mkdtempSync(join(tmpdir(), 'orvela-native-'));
  // Only the part of the path after the root is tested, so a repository that itself lies under a
  // folder named build is still copied. The separators around the names make them match whole path
  // segments: android/app/build is skipped, but android/app/build.gradle is kept.
  const skip = (path: string) => !/[\\/](public|build|\.gradle|DerivedData|xcuserdata)([\\/]|$)/.test(path.slice(root.length));
  cpSync(join(root, 'android'), join(base, 'android'), { recursive: true, filter: skip });
  cpSync(join(root, 'ios'), join(base, 'ios'), { recursive: true, filter: skip });
  // Package.swift points at the plugins by relative paths, so node_modules has to stand beside
  // ios. A link does this without copying the packages.
  symlinkSync(join(root, 'node_modules'), join(base, 'node_modules'), 'dir');
});

// The case folders lie inside base, so one removal clears them all. Removing a link leaves the
// installed packages it points to in place.
afterAll(() => rmSync(base, { recursive: true, force: true }));

/**
 * Gives each case a folder of its own, so that one breakage can't show up in another's findings.
 * It copies android and ios by name and not base as a whole, which also holds the folders of
 * earlier cases.
 */
function copy(): string {
  const dir = mkdtempSync(join(base, 'case-'));
  cpSync(join(base, 'android'), join(dir, 'android'), { recursive: true });
  cpSync(join(base, 'ios'), join(dir, 'ios'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * The identity can be swapped for the writer's test. The expected version is not read from dir:
 * expected() is called without it.
 */
const check = (dir: string, identity = nativeIdentity) => nativeProblems(new NativeProject(dir, identity, expected().versao));

describe('the native rules', () => {
  it('find nothing wrong in the copy as committed', () => {
    // This is the baseline for the table: with no findings here, a finding in a case below comes
    // from that case's edit.
    expect(check(base)).toEqual([]);
  });

  // The row is spread over the parameters, and %s in the title takes its first element.
  it.each(breakages)('name %s', (_, file, edit, finding) => {
    const dir = copy();
    const path = join(dir, file);
    if (edit === 'delete') {
      unlinkSync(path);
    } else {
      writeFileSync(path, edit(readFileSync(path, 'utf8')));
    }
    const problems = check(dir);
    // One breakage may set off several rules, so it is enough that some message matches. On
    // failure the second argument prints all the findings, which shows whether the rule was silent
    // or only worded differently.
    expect(
      problems.some((problem) => finding.test(problem)),
      problems.join('\n'),
    ).toBe(true);
  });

  it('name a 1024 icon with an alpha channel', () => {
    const dir = copy();
    const path = join(dir, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png');
    const data = readFileSync(path);
    // In a PNG the colour type is at offset 25: 8 bytes of signature, 4 of chunk length, 4 of
    // chunk type, 4 each for width and height, and 1 for bit depth come before it.
    data[25] = 6; // RGBA; the reader looks at the header, not at the pixels
    writeFileSync(path, data);
    expect(check(dir).join('\n')).toMatch(/has an alpha channel/);
  });

  it('name a project without its notification service extension target', () => {
    const dir = copy();
    const path = join(dir, 'ios/App/App.xcodeproj/project.pbxproj');
    // The outer match confines the edit to the section of native targets, leaving other mentions
    // of the extension alone. The inner one runs to the first closing brace indented by exactly
    // two tabs, so deeper braces inside the entry don't end it early. If nothing matched, the text
    // would stay whole, and the expected finding would be absent.
    const text = readFileSync(path, 'utf8').replace(/\/\* Begin PBXNativeTarget section \*\/[\s\S]*?\/\* End PBXNativeTarget section \*\//, (section) =>
      section.replace(/\t\tB1E5C0082F00000100A1B2C3 \/\* NotificationService \*\/ = \{[\s\S]*?\n\t\t\};\n/, ''),
    );
    writeFileSync(path, text);
    expect(check(dir).join('\n')).toMatch(/no notification service extension target/);
  });

  it('the identity writer moves the app to another id, and the copy then passes for that id alone', () => {
    const dir = copy();
    const identity = { ...nativeIdentity, appId: 'br.org.sindicato.app', appName: 'Sindicato', appleTeamId: 'ABCDE12345', siteHost: 'sindicato.example.org' };
    // Passing dir makes the writer work on the copy, so the repository's own projects keep their
    // identity.
    writeNativeValues(identity, dir);
    expect(check(dir, identity)).toEqual([]);
    // The same copy must fail for the default identity. Without this, rules that ignored the
    // identity would pass the line above.
    expect(check(dir).length).toBeGreaterThan(0);
    // The folder follows the id: br.org.sindicato.app becomes br/org/sindicato/app. Reading the
    // file there throws if the writer did not move it.
    const activity = readFileSync(join(dir, 'android/app/src/main/java/br/org/sindicato/app/MainActivity.java'), 'utf8');
    expect(activity).toMatch(/^package br\.org\.sindicato\.app;/m);
  });
});
