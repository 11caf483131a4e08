// Writes into the native projects what they take from the app's files: the identity of
// `src/config/native-identity.ts` (app id, name, Apple team, site host, push app group, the site's
// web-only paths) and the version of the configuration. `npm run native:values` after changing
// either; the native check fails while the projects disagree with them.
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appConfig } from '../src/config/app.config';
import { nativeIdentity } from '../src/config/native-identity';

/**
 * One folder above this script, which is the root the default paths are built on.
 */
export const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Taken from the configuration object itself, so a field added there is known here without a
 * second declaration.
 */
export type Identity = typeof nativeIdentity;

/** The files, under a root: the check runs these writers over copies of the projects too. */
export function nativeFiles(base = root) {
  // Builds the paths and touches nothing on disk; a missing file shows up when a writer reads it.
  return {
    gradle: join(base, 'android/app/build.gradle'),
    manifest: join(base, 'android/app/src/main/AndroidManifest.xml'),
    strings: join(base, 'android/app/src/main/res/values/strings.xml'),
    javaRoot: join(base, 'android/app/src/main/java'),
    pbxproj: join(base, 'ios/App/App.xcodeproj/project.pbxproj'),
    infoPlist: join(base, 'ios/App/App/Info.plist'),
    entitlements: join(base, 'ios/App/App/App.entitlements'),
    extensionPlist: join(base, 'ios/App/NotificationService/Info.plist'),
    extensionEntitlements: join(base, 'ios/App/NotificationService/NotificationService.entitlements'),
  };
}

export const files = nativeFiles();

/** "1.0.9" → 10009: the build number grows with every version, as both stores require. */
export function buildNumber(versao: string): number {
  const parts = versao.split('.').map(Number);
  // Text that is no number becomes NaN and fails `isInteger`. The limit of 99 keeps each part
  // within its two digits: 1.0.99 gives 10099 and 1.1.0 gives 10100, while a patch of 100 would
  // give that same 10100.
  if (parts.length !== 3 || parts.some((part) => !Number.isInteger(part) || part < 0 || part > 99)) {
    throw new Error(`A versão "${versao}" não tem a forma N.N.N (até 99 cada)`);
  }
  const [major, minor, patch] = parts;
  return major * 10000 + minor * 100 + patch;
}

/**
 * The version comes from the app's configuration even when another identity is passed in, so a run
 * over a copy still gets the current version.
 */
export function expected(identity: Identity = nativeIdentity) {
  return {
    versao: appConfig.versao,
    build: buildNumber(appConfig.versao),
    siteHost: identity.siteHost,
    appGroup: appGroup(identity.appId),
    extensionId: `${identity.appId}.NotificationService`,
  };
}

/** The group the push service's extension shares with the app: its SDK's own naming. */
export function appGroup(appId: string): string {
  return `group.${appId}.onesignal`;
}

/** An iOS path rule ("/wp-admin/*", "/wp-login.php") as Android's data element. */
export function androidPathRule(path: string): string {
  return path.endsWith('/*') ? `android:pathPrefix="${path.slice(0, -1)}"` : `android:path="${path}"`;
}

export function intentFilter(identity: Identity): string {
  // Host and paths go into the XML unescaped. That works because the patterns in `checkIdentity`
  // admit no quotes, ampersands or angle brackets.
  const excluded = identity.webOnlyPaths.map((path) => `                    <data ${androidPathRule(path)} />`).join('\n');
  return `<intent-filter android:autoVerify="true">
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="https" />
                <data android:host="${identity.siteHost}" />
                <!-- The paths the site keeps on the web, as its apple-app-site-association excludes them. -->
                <uri-relative-filter-group android:allow="false">
${excluded}
                </uri-relative-filter-group>
            </intent-filter>`;
}

/**
 * The body has to end with a line break, because `</dict>` follows it directly.
 */
function plistFile(body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
${body}</dict>
</plist>
`;
}

/**
 * Gives the whole file, not an edit of it, so an entitlement added by hand is gone after the next
 * run. Add new ones here.
 */
export function entitlements(siteHost: string, group: string): string {
  return plistFile(`	<key>aps-environment</key>
	<string>development</string>
	<key>com.apple.developer.associated-domains</key>
	<array>
		<string>applinks:${siteHost}</string>
	</array>
	<key>com.apple.security.application-groups</key>
	<array>
		<string>${group}</string>
	</array>
`);
}

export function extensionEntitlements(group: string): string {
  return plistFile(`	<key>com.apple.security.application-groups</key>
	<array>
		<string>${group}</string>
	</array>
`);
}

function rewrite(file: string, edits: [RegExp, string][]): void {
  // All edits are made in memory and written once at the end, so a pattern that is not found
  // leaves the file as it was.
  let text = readFileSync(file, 'utf8');
  for (const [pattern, replacement] of edits) {
    // `replace` would silently do nothing without a match, so the test turns that into an error.
    // With a `g` pattern `test` moves `lastIndex`, but `replace` starts again from zero. A pattern
    // must also match its own replacement, or a second run would fail here.
    if (!pattern.test(text)) {
      throw new Error(`${file}: ${pattern} não encontrado`);
    }
    text = text.replace(pattern, replacement);
  }
  writeFileSync(file, text);
}

/** Moves MainActivity into the folder of its package, and leaves no empty folder behind. */
function moveMainActivity(javaRoot: string, appId: string): void {
  const target = join(javaRoot, ...appId.split('.'), 'MainActivity.java');
  // Searched for instead of computed, because the folder still follows the previous app id, which
  // is not known here.
  const found = findFile(javaRoot, 'MainActivity.java');
  if (!found) {
    throw new Error(`${javaRoot}: MainActivity.java não encontrado`);
  }
  if (found !== target) {
    // The file moves before the cleanup, since its old folder is not empty until then.
    mkdirSync(dirname(target), { recursive: true });
    renameSync(found, target);
    // Climbs from the old folder and stops at the Java root or at the first folder with something
    // in it. From `com/old/app` to `com/fresh/app` it removes `old/app` and `old`, then stops at
    // `com`, which now holds `fresh`.
    for (let dir = dirname(found); dir !== javaRoot && existsSync(dir) && readdirSync(dir).length === 0; dir = dirname(dir)) {
      rmdirSync(dir);
    }
  }
  // Runs even when the file was already in place, so a wrong package line is put right as well.
  rewrite(target, [[/^package [\w.]+;/m, `package ${appId};`]]);
}

/**
 * Goes depth first and returns the first file with the name, or undefined when the tree has none.
 */
function findFile(dir: string, name: string): string | undefined {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(path, name);
      if (found) {
        return found;
      }
    } else if (entry.name === name) {
      return path;
    }
  }
  return undefined;
}

/**
 * The ampersand goes first; later it would escape the ones the other replacements add, turning
 * `&lt;` into `&amp;lt;`.
 */
const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function checkIdentity(identity: Identity): void {
  // Each pair is a result and the message for when it is false. The app id needs at least two
  // parts, so `app` fails and `com.app` passes. A star in a path is accepted at the end alone,
  // after a slash, which are the two forms `androidPathRule` can translate.
  const checks: [boolean, string][] = [
    [/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/.test(identity.appId), 'appId: letras minúsculas, números e _ em partes separadas por ponto'],
    [/^[A-Z0-9]{10}$/.test(identity.appleTeamId), 'appleTeamId: 10 letras maiúsculas ou números'],
    [
      identity.androidCertSha256.every((print) => /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(print)),
      'androidCertSha256: 32 pares hexadecimais em maiúsculas separados por ":"',
    ],
    [/^[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(identity.siteHost), 'siteHost: só o nome do host, sem https:// nem caminho'],
    [/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(identity.pushAppId), 'pushAppId: um UUID'],
    [
      identity.webOnlyPaths.every((path) => /^\/[\w./-]*(\/\*)?$/.test(path) && !path.slice(0, -2).includes('*')),
      'webOnlyPaths: caminhos que começam com "/", com "/*" só no fim',
    ],
    [identity.appName.trim().length > 0, 'appName: o nome do app'],
  ];
  // Gathers every failed check into one error, so all the wrong fields show at once.
  const wrong = checks.filter(([ok]) => !ok).map(([, message]) => message);
  if (wrong.length > 0) {
    throw new Error(`src/config/native-identity.ts:\n- ${wrong.join('\n- ')}`);
  }
}

export function writeNativeValues(identity: Identity = nativeIdentity, base = root): void {
  // Comes before any file is touched, so an invalid identity changes nothing. After this the files
  // are written one by one, and an error in a later one leaves the earlier ones updated; running
  // again is fine once it is solved.
  checkIdentity(identity);
  const paths = nativeFiles(base);
  // `appGroup` is renamed here so that it does not hide the function of that name.
  const { versao, build, siteHost, appGroup: group, extensionId } = expected(identity);
  // Escaped because the name goes into XML text, in strings.xml and in Info.plist.
  const name = escapeXml(identity.appName);
  rewrite(paths.gradle, [
    [/namespace = "[^"]*"/, `namespace = "${identity.appId}"`],
    [/applicationId "[^"]*"/, `applicationId "${identity.appId}"`],
    [/versionCode \d+/, `versionCode ${build}`],
    [/versionName "[^"]*"/, `versionName "${versao}"`],
  ]);
  // `$1` puts the opening tag back, and `[^<]*` takes the old value up to the closing tag, so an
  // empty value is filled as well.
  rewrite(paths.strings, [
    [/(<string name="app_name">)[^<]*/, `$1${name}`],
    [/(<string name="title_activity_main">)[^<]*/, `$1${name}`],
    [/(<string name="package_name">)[^<]*/, `$1${identity.appId}`],
    [/(<string name="custom_url_scheme">)[^<]*/, `$1${identity.appId}`],
  ]);
  moveMainActivity(paths.javaRoot, identity.appId);
  // The lazy match ends at the first closing tag, so just the verified filter is replaced and the
  // launcher's own stays.
  rewrite(paths.manifest, [[/<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>/, intentFilter(identity)]]);
  // These patterns are global because each setting is repeated per target and configuration. The
  // two bundle id patterns split the work: the first takes ids ending in `.NotificationService`,
  // and the lookahead in the second skips those, so the app's id does not overwrite the
  // extension's.
  rewrite(paths.pbxproj, [
    [/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${versao};`],
    [/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${build};`],
    [/PRODUCT_BUNDLE_IDENTIFIER = [^;]*\.NotificationService;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${extensionId};`],
    [/PRODUCT_BUNDLE_IDENTIFIER = (?![^;]*\.NotificationService;)[^;]+;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${identity.appId};`],
    [/DEVELOPMENT_TEAM = [^;]+;/g, `DEVELOPMENT_TEAM = ${identity.appleTeamId};`],
  ]);
  // Shared by both Info.plists, since app and extension must name the same group. It has no `g`
  // flag, so no position carries over from one file to the next.
  const groupKey: [RegExp, string] = [/(<key>OneSignal_app_groups_key<\/key>\s*<string>)[^<]*/, `$1${group}`];
  rewrite(paths.infoPlist, [[/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*/, `$1${name}`], groupKey]);
  rewrite(paths.extensionPlist, [groupKey]);
  writeFileSync(paths.entitlements, entitlements(siteHost, group));
  writeFileSync(paths.extensionEntitlements, extensionEntitlements(group));
}

// True when the script is run directly. The rules import this module for `appGroup` and
// `buildNumber`, and that must not write anything.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeNativeValues();
  const { versao, build, siteHost } = expected();
  console.log(`Projetos nativos: ${nativeIdentity.appId} (${nativeIdentity.appName}), versão ${versao} (${build}), links de ${siteHost}`);
  console.log('Depois: npm run build && npm run cap -- sync');
}
