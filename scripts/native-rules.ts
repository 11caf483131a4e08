// What a phone build needs of the committed native projects, read with the parsers the tools
// themselves use (an XML parser, Apple's plist format, Xcode's project format). Each rule names what
// is wrong; `nativeProblems` runs them all over the projects under a root, so the check runs them on
// the repository and a test runs them on broken copies.
import { DOMParser, type Element } from '@xmldom/xmldom';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import plist, { type PlistObject, type PlistValue } from 'plist';
import { appleAppSiteAssociation } from '../demo/app-links';
import { appGroup, buildNumber, type Identity } from './native-values';

/**
 * This module is an ES module, so it builds its own `require` to load the `xcode` package in the
 * CommonJS way.
 */
const require = createRequire(import.meta.url);
/**
 * The cast types just the path `pbx()` follows, from `project` through `parseSync()` to `objects`.
 * Using more of the parser means widening this type by hand.
 */
const xcode = require('xcode') as { project(path: string): { parseSync(): { hash: { project: { objects: PbxObjects } } } } };

/** Google Play's floor for new apps and updates. */
export const STORE_TARGET_SDK = 36;
/** The lowest iOS the iOS 26 SDK builds for, and what the push SDK's packages ask. */
export const IOS_DEPLOYMENT_TARGET = 15;

/**
 * The namespace URI behind the `android:` prefix in manifests and resources; `attr` looks
 * attributes up by it.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * Crossed with LAUNCHER_ICONS in the icon rule: 5 densities by 4 files make 20 PNGs to find.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const LAUNCHER_ICONS = ['ic_launcher.png', 'ic_launcher_round.png', 'ic_launcher_foreground.png', 'ic_launcher_background.png'];

/**
 * Object id to that object's fields. The parser also leaves `<id>_comment` keys in a section,
 * which `targets` filters out before it walks the entries.
 */
type PbxSection = Record<string, Record<string, unknown>>;
/**
 * Section name, such as `PBXNativeTarget`, to its objects. Objects point at each other by id, so
 * reading one setting takes several lookups across sections.
 */
type PbxObjects = Record<string, PbxSection>;

/** One rule's findings; a rule that cannot even read its file reports that. */
export type Rule = (project: NativeProject) => string[];

/**
 * The root to read and the values to expect there. Its readers throw an Error naming the file when
 * it is missing or malformed, and `run` turns that into a finding, so rules call them without a
 * try of their own. Nothing is cached: each call reads the disk again.
 */
export class NativeProject {
  constructor(
    readonly base: string,
    readonly identity: Identity,
    readonly versao: string,
  ) {}

  path(file: string): string {
    return join(this.base, file);
  }

  text(file: string): string {
    const path = this.path(file);
    // Checked before reading so that the finding carries the short project path instead of Node's
    // own error with the full one.
    if (!existsSync(path)) {
      throw new Error(`${file} is missing`);
    }
    return readFileSync(path, 'utf8');
  }

  /**
   * The parser can report trouble in two ways, through `onError` or by throwing. Both end up in
   * `errors`, and the first message is the one reported.
   */
  xml(file: string): Element {
    const text = this.text(file);
    const errors: string[] = [];
    let document: ReturnType<DOMParser['parseFromString']> | undefined;
    try {
      document = new DOMParser({
        onError: (level, message) => {
          // Warnings are dropped; any other level makes the file count as malformed, even if the
          // parser still returned a document.
          if (level !== 'warning') {
            errors.push(message);
          }
        },
      }).parseFromString(text, 'text/xml');
    } catch (error) {
      // Parser messages may run over several lines; the first one keeps a finding on one line.
      errors.push((error as Error).message.split('\n')[0]);
    }
    // The second half covers a parse that reported nothing but gave no root element, which the
    // rules need as their starting point.
    if (errors.length > 0 || !document?.documentElement) {
      throw new Error(`${file} is not well-formed XML: ${errors[0] ?? 'no root element'}`);
    }
    return document.documentElement;
  }

  plist(file: string): PlistObject {
    let value: PlistValue;
    try {
      // `text()` is called inside the try, so a missing file is also reported through the message
      // below.
      value = plist.parse(this.text(file));
    } catch (error) {
      throw new Error(`${file} is not a valid plist: ${(error as Error).message.split('\n')[0]}`);
    }
    // A plist's root may be any value, and `typeof` says "object" for null, arrays, dates and
    // buffers too. Each is ruled out because the rules index the result by key.
    if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Date || Buffer.isBuffer(value)) {
      throw new Error(`${file} is not a dictionary plist`);
    }
    return value as PlistObject;
  }

  pbx(): PbxObjects {
    const file = 'ios/App/App.xcodeproj/project.pbxproj';
    // Called for its existence check alone, with the text thrown away: a missing project is then
    // reported as missing rather than as a parse failure.
    this.text(file);
    try {
      return xcode.project(this.path(file)).parseSync().hash.project.objects;
    } catch (error) {
      throw new Error(`${file} does not parse: ${(error as Error).message.split('\n')[0]}`);
    }
  }
}

/** Runs a rule; a file it cannot read is one finding, not a crash. */
function run(rule: Rule, project: NativeProject): string[] {
  // The rule's `problems` list is local to it, so when a reader throws halfway, the findings
  // gathered up to then are lost and the thrown message stands alone.
  try {
    return rule(project);
  } catch (error) {
    return [(error as Error).message];
  }
}

/**
 * Finds descendants at any depth, not just children, and `*` matches every tag name. The copy into
 * an array gives callers `find`, `some` and `filter`.
 */
const elements = (parent: Element, name: string): Element[] => Array.from(parent.getElementsByTagName(name));
/**
 * Looks up by namespace first, then by the literal `android:` name. `??` moves on for null or
 * undefined, so an attribute that is present but empty is returned as it is.
 */
const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID, name) ?? element.getAttribute(`android:${name}`);
/**
 * Project file strings may keep their quotes after parsing: `"App"` in quotes becomes App, a bare
 * value stays as it is, and null or undefined becomes an empty string.
 */
const unquote = (value: unknown) => String(value ?? '').replace(/^"(.*)"$/, '$1');

// ---------------------------------------------------------------- Android

const manifestFile = 'android/app/src/main/AndroidManifest.xml';

/**
 * MAIN and LAUNCHER have to sit in the same intent filter; an activity with one in each of two
 * filters does not count. The first match in document order wins, and callers must handle
 * undefined.
 */
function launcherActivity(manifest: Element): Element | undefined {
  return elements(manifest, 'activity').find((activity) =>
    elements(activity, 'intent-filter').some(
      (filter) =>
        elements(filter, 'action').some((action) => attr(action, 'name') === 'android.intent.action.MAIN') &&
        elements(filter, 'category').some((category) => attr(category, 'name') === 'android.intent.category.LAUNCHER'),
    ),
  );
}

/**
 * The optional `=` lets it read both `namespace = "x"` and `applicationId "x"`. The first match
 * counts, and the key goes into the pattern unescaped, so pass a plain word.
 */
function gradleValue(text: string, key: string): string | undefined {
  return new RegExp(`\\b${key}\\s*=?\\s*"([^"]+)"`).exec(text)?.[1];
}

/**
 * Each key is a sentence that `nativeProblems` puts before the rule's findings, as in "keeps
 * cleartext traffic off: usesCleartextTraffic is true". An empty list means the rule holds.
 */
export const androidRules: Record<string, Rule> = {
  "the app id and the namespace are the identity's": (p) => {
    const gradle = p.text('android/app/build.gradle');
    const problems: string[] = [];
    if (gradleValue(gradle, 'namespace') !== p.identity.appId) problems.push(`namespace is ${gradleValue(gradle, 'namespace')}, not ${p.identity.appId}`);
    if (gradleValue(gradle, 'applicationId') !== p.identity.appId)
      problems.push(`applicationId is ${gradleValue(gradle, 'applicationId')}, not ${p.identity.appId}`);
    if (gradleValue(gradle, 'versionName') !== p.versao) problems.push(`versionName is not ${p.versao}`);
    // Version 1.0.9 asks for versionCode 10009. With no versionCode in the file the left side is
    // NaN, which differs from any number, so its absence is a finding too.
    if (Number(/versionCode (\d+)/.exec(gradle)?.[1]) !== buildNumber(p.versao)) problems.push(`versionCode is not ${buildNumber(p.versao)}`);
    const strings = p.xml('android/app/src/main/res/values/strings.xml');
    // `name` on a string resource has no `android:` prefix, so this reads it without `attr`.
    // `textContent` comes with entities decoded, so `A &amp; B` in the file compares equal to the
    // plain name "A & B".
    const string = (name: string) => elements(strings, 'string').find((s) => s.getAttribute('name') === name)?.textContent;
    if (string('app_name') !== p.identity.appName) problems.push(`app_name is ${string('app_name')}, not ${p.identity.appName}`);
    return problems;
  },

  "targets the store floor with Capacitor 8's SDK levels": (p) => {
    const variables = p.text('android/variables.gradle');
    // Gives NaN when the key is absent or is not followed by a plain number.
    const level = (key: string) => Number(new RegExp(`${key}\\s*=\\s*(\\d+)`).exec(variables)?.[1]);
    const problems: string[] = [];
    // Written as a negated `>=` on purpose of NaN: `NaN < 36` is false and would let a missing
    // level pass, while `!(NaN >= 36)` is true and reports it. The two checks below follow the
    // same form.
    if (!(level('targetSdkVersion') >= STORE_TARGET_SDK))
      problems.push(`targetSdkVersion ${level('targetSdkVersion')} is under the store floor ${STORE_TARGET_SDK}`);
    if (!(level('compileSdkVersion') >= level('targetSdkVersion'))) problems.push('compileSdkVersion is under targetSdkVersion');
    if (!(level('minSdkVersion') >= 24)) problems.push(`minSdkVersion ${level('minSdkVersion')} is under Capacitor 8's 24`);
    return problems;
  },

  "the launcher activity is exported, singleTask, and MainActivity in the namespace's package": (p) => {
    const manifest = p.xml(manifestFile);
    const activity = launcherActivity(manifest);
    if (!activity) return ['no activity takes MAIN/LAUNCHER'];
    const problems: string[] = [];
    if (attr(activity, 'exported') !== 'true') problems.push(`the launcher activity has exported=${attr(activity, 'exported') || '(none)'}`);
    // An absent launchMode means `standard` to Android, so the message shows that word instead of
    // an empty value.
    if (attr(activity, 'launchMode') !== 'singleTask')
      problems.push(`the launcher activity has launchMode=${attr(activity, 'launchMode') || 'standard'}, links and notifications would start a second copy`);
    const namespace = gradleValue(p.text('android/app/build.gradle'), 'namespace') ?? '';
    const name = attr(activity, 'name') ?? '';
    // A name with a leading dot is relative to the namespace: `.MainActivity` under
    // `com.example.app` becomes `com.example.app.MainActivity`, looked for at
    // `com/example/app/MainActivity.java` under the Java root. Any other name is taken as
    // complete.
    const className = name.startsWith('.') ? `${namespace}${name}` : name;
    const file = join('android/app/src/main/java', ...className.split('.')) + '.java';
    // A Kotlin source in the same folder will do as well; the Java file is preferred when both
    // exist.
    if (!existsSync(p.path(file)) && !existsSync(p.path(file.replace(/\.java$/, '.kt')))) {
      problems.push(`${className} has no source at ${file}`);
    } else {
      const source = existsSync(p.path(file)) ? p.text(file) : p.text(file.replace(/\.java$/, '.kt'));
      // Anchored to a line start, and without the semicolon, so that it reads Java and Kotlin
      // declarations alike.
      const declared = /^package ([\w.]+)/m.exec(source)?.[1];
      // The declared package has to equal the class name up to its last dot. The folder alone
      // proves nothing, since a file can be moved without its package line being changed.
      if (declared !== className.slice(0, className.lastIndexOf('.'))) problems.push(`${file} declares package ${declared}`);
      // The first alternative is Java's form, the second Kotlin's `: BridgeActivity()`.
      if (!/extends BridgeActivity|:\s*BridgeActivity\(\)/.test(source)) problems.push(`${className} is not a BridgeActivity`);
    }
    return problems;
  },

  'keeps cleartext traffic off': (p) => {
    const manifest = p.xml(manifestFile);
    const application = elements(manifest, 'application')[0];
    const problems: string[] = [];
    if (!application) return ['the manifest has no application'];
    // An absent attribute passes: Android defaults it to false for apps that target API 28 or
    // later, and the SDK rule above demands more than that.
    if (attr(application, 'usesCleartextTraffic') === 'true') problems.push('usesCleartextTraffic is true');
    const config = attr(application, 'networkSecurityConfig');
    if (config) {
      const file = `android/app/src/main/res/xml/${config.replace('@xml/', '')}.xml`;
      // `*` walks the base and the per-domain settings alike, so one permitted domain is enough
      // for a finding. The attribute carries no `android:` prefix.
      if (elements(p.xml(file), '*').some((element) => element.getAttribute('cleartextTrafficPermitted') === 'true')) {
        problems.push(`${file} permits cleartext traffic`);
      }
    }
    return problems;
  },

  'asks for the network and for notifications only': (p) => {
    // Sorted so that the order in the manifest does not matter. Duplicates stay in, so a
    // permission declared twice is reported just like an extra or a missing one.
    const names = elements(p.xml(manifestFile), 'uses-permission')
      .map((permission) => attr(permission, 'name'))
      .sort();
    // Keep this list in sorted order, because it is compared as JSON text with the sorted names.
    const wanted = ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'];
    return JSON.stringify(names) === JSON.stringify(wanted) ? [] : [`permissions are ${names.join(', ')}`];
  },

  "opens the site's links but the paths the iOS association file leaves on the web": (p) => {
    const activity = launcherActivity(p.xml(manifestFile));
    // Without a launcher activity `filter` is undefined as well, so both cases end in the one
    // finding below.
    const filter = activity && elements(activity, 'intent-filter').find((f) => attr(f, 'autoVerify') === 'true');
    if (!filter) return ['no intent filter with autoVerify="true" on the launcher activity'];
    const problems: string[] = [];
    const has = (tag: string, name: string) => elements(filter, tag).some((element) => attr(element, 'name') === name);
    if (!has('action', 'android.intent.action.VIEW')) problems.push('the link filter lacks the VIEW action');
    for (const category of ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']) {
      if (!has('category', category)) problems.push(`the link filter lacks ${category}`);
    }
    // `elements` also reaches the `data` inside `uri-relative-filter-group`, which holds the
    // excluded paths. The parent's tag keeps those out, leaving the elements that say which links
    // the filter takes.
    const direct = elements(filter, 'data').filter((data) => (data.parentNode as Element | null)?.tagName === 'intent-filter');
    const schemes = direct.map((data) => attr(data, 'scheme')).filter(Boolean);
    const hosts = direct.map((data) => attr(data, 'host')).filter(Boolean);
    // The list must be exactly one https. Android combines the schemes and hosts of a filter's
    // `data` elements, so one more entry would widen the match for all of them.
    if (JSON.stringify(schemes) !== '["https"]') problems.push(`the link filter's schemes are ${schemes.join(', ')}`);
    if (JSON.stringify(hosts) !== JSON.stringify([p.identity.siteHost])) problems.push(`the link filter's hosts are ${hosts.join(', ')}`);
    // A path here would limit the app to that path, whereas the rule wants the whole host minus
    // the exclusion group.
    if (direct.some((data) => attr(data, 'path') || attr(data, 'pathPrefix') || attr(data, 'pathPattern'))) {
      problems.push('the link filter narrows its paths outside the exclusion group');
    }
    const excluded = elements(filter, 'uri-relative-filter-group')
      .filter((group) => attr(group, 'allow') === 'false')
      .flatMap((group) => elements(group, 'data'))
      .map((data) => (attr(data, 'pathPrefix') ? `${attr(data, 'pathPrefix')}*` : attr(data, 'path')))
      .sort();
    // Generated from the same identity, so the manifest is held against what the site would serve,
    // not against a second list kept here.
    const association = appleAppSiteAssociation(p.identity).applinks.details[0].components;
    const iosExcluded = association
      .filter((c) => 'exclude' in c && c.exclude)
      .map((c) => c['/'])
      .sort();
    // Both sides are sorted, so the order of the paths is free, but a path on one side alone is a
    // finding.
    if (JSON.stringify(excluded) !== JSON.stringify(iosExcluded)) {
      problems.push(`Android leaves ${excluded.join(' ') || 'no path'} on the web, iOS ${iosExcluded.join(' ')}`);
    }
    return problems;
  },

  'has every launcher icon, an adaptive icon and a light and a dark splash': (p) => {
    const res = 'android/app/src/main/res';
    const problems: string[] = [];
    for (const density of DENSITIES) {
      for (const icon of LAUNCHER_ICONS) {
        const file = `${res}/mipmap-${density}/${icon}`;
        // A missing file and a file that is no PNG get separate messages, since `png` answers
        // undefined for both.
        if (!existsSync(p.path(file))) problems.push(`${file} is missing`);
        else if (!png(p.path(file))) problems.push(`${file} is not a PNG`);
      }
    }
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      // Here a missing file throws inside `p.xml`, so its message replaces any PNG findings from
      // the loop above until the file is back.
      const adaptive = p.xml(`${res}/mipmap-anydpi-v26/${icon}.xml`);
      if (adaptive.tagName !== 'adaptive-icon') problems.push(`${icon}.xml is not an adaptive icon`);
    }
    // Android picks `drawable-night` in dark mode. These two are checked for presence alone.
    for (const file of [`${res}/drawable/splash.png`, `${res}/drawable-night/splash.png`]) {
      if (!existsSync(p.path(file))) problems.push(`${file} is missing`);
    }
    return problems;
  },
};

// ---------------------------------------------------------------- iOS

const infoFile = 'ios/App/App/Info.plist';
const extensionInfoFile = 'ios/App/NotificationService/Info.plist';

/**
 * A flat view of one Xcode target with its ids already resolved. `settings` holds one entry per
 * build configuration, and `files` holds names rather than ids.
 */
interface Target {
  name: string;
  productType: string;
  settings: Record<string, unknown>[];
  phases: { isa: string; files: string[]; dstSubfolderSpec?: unknown }[];
  packageProducts: string[];
}

/** The project's targets with their build settings, build phases (file names) and Swift products. */
function targets(objects: PbxObjects): Target[] {
  // Drops the `_comment` keys, whose values are not objects of the project. A section that does
  // not exist gives an empty list.
  const entries = (section?: PbxSection) => Object.entries(section ?? {}).filter(([key]) => !key.endsWith('_comment'));
  // A phase lists build files, not files. Each leads through `productRef` to a Swift package
  // product, or through `fileRef` to a file on disk, and this follows either to a name.
  const fileName = (buildFile: string) => {
    const file = objects['PBXBuildFile']?.[buildFile];
    const ref = file?.['fileRef'] as string | undefined;
    const product = file?.['productRef'] as string | undefined;
    if (product) return String(objects['XCSwiftPackageProductDependency']?.[product]?.['productName'] ?? '');
    // Localized files such as storyboards are held by a variant group instead of a plain file
    // reference, so both sections are tried.
    const reference = ref && (objects['PBXFileReference']?.[ref] ?? objects['PBXVariantGroup']?.[ref]);
    // A variant group usually has a name and no path, hence the fallback. An id that leads nowhere
    // ends as an empty string.
    return unquote(reference?.['path'] ?? reference?.['name']);
  };
  return entries(objects['PBXNativeTarget']).map(([, target]) => {
    // The settings are three steps away: target to configuration list, list to configuration ids,
    // id to `buildSettings`. A broken step gives empty settings, so the value shows up as unset
    // rather than crashing the walk.
    const list = objects['XCConfigurationList']?.[target['buildConfigurationList'] as string];
    const configs = ((list?.['buildConfigurations'] as { value: string }[]) ?? []).map(
      (config) => (objects['XCBuildConfiguration']?.[config.value]?.['buildSettings'] ?? {}) as Record<string, unknown>,
    );
    const phases = ((target['buildPhases'] as { value: string }[]) ?? []).map((phase) => {
      // The target gives a phase's id but not its kind, so this looks for the section that holds
      // the id; the section's name is the kind.
      const isa = Object.keys(objects).find((section) => objects[section][phase.value]) ?? '';
      const object = objects[isa][phase.value];
      return {
        isa,
        files: ((object['files'] as { value: string }[]) ?? []).map((file) => fileName(file.value)),
        dstSubfolderSpec: object['dstSubfolderSpec'],
      };
    });
    const packageProducts = ((target['packageProductDependencies'] as { value: string }[]) ?? []).map((product) =>
      String(objects['XCSwiftPackageProductDependency']?.[product.value]?.['productName'] ?? ''),
    );
    return { name: unquote(target['name']), productType: unquote(target['productType']), settings: configs, phases, packageProducts };
  });
}

/**
 * Joins the files of all phases of one kind, as a target may have several. An undefined target
 * gives an empty list, so callers report the file as absent instead of failing.
 */
function phaseFiles(target: Target | undefined, isa: string): string[] {
  return target?.phases.filter((phase) => phase.isa === isa).flatMap((phase) => phase.files) ?? [];
}

/**
 * One value per build configuration, with an empty string where the target leaves the key unset.
 * Values inherited from the project level are not looked up, so these rules expect each setting on
 * the target itself.
 */
function settingValues(target: Target | undefined, key: string): string[] {
  return target?.settings.map((settings) => unquote(settings[key])) ?? [];
}

export const iosRules: Record<string, Rule> = {
  "the app and its extension are the identity's, on the version of the configuration": (p) => {
    const all = targets(p.pbx());
    const app = all.find((target) => target.name === 'App');
    // Found by product type, not by name, so renaming the extension target does not hide it from
    // the rules.
    const extension = all.find((target) => target.productType === 'com.apple.product-type.app-extension');
    const problems: string[] = [];
    // Every configuration must carry the value, so a key right in Debug and unset in Release is a
    // finding. An empty list, as for a missing target, is one too; otherwise `some` on nothing
    // would pass.
    const expectAll = (target: Target | undefined, key: string, value: string) => {
      const values = settingValues(target, key);
      if (values.length === 0 || values.some((v) => v !== value)) problems.push(`${target?.name ?? '?'}: ${key} is ${values.join(', ')}, not ${value}`);
    };
    if (!app) return ['the project has no App target'];
    for (const target of [app, extension]) {
      // A missing extension is passed over here, but the bundle id check after the loop still
      // reports it, with `?` as the target's name.
      if (!target) continue;
      expectAll(target, 'MARKETING_VERSION', p.versao);
      expectAll(target, 'CURRENT_PROJECT_VERSION', String(buildNumber(p.versao)));
      expectAll(target, 'DEVELOPMENT_TEAM', p.identity.appleTeamId);
      // `15.0` reads as 15 and passes. An unset value is an empty string, which `Number` turns
      // into 0, so it is reported.
      if (settingValues(target, 'IPHONEOS_DEPLOYMENT_TARGET').some((v) => !(Number(v) >= IOS_DEPLOYMENT_TARGET))) {
        problems.push(`${target.name}: deployment target under iOS ${IOS_DEPLOYMENT_TARGET}`);
      }
    }
    expectAll(app, 'PRODUCT_BUNDLE_IDENTIFIER', p.identity.appId);
    // Apple requires an extension's bundle id to begin with the id of the app that contains it.
    expectAll(extension, 'PRODUCT_BUNDLE_IDENTIFIER', `${p.identity.appId}.NotificationService`);
    const info = p.plist(infoFile);
    if (info['CFBundleDisplayName'] !== p.identity.appName) problems.push(`CFBundleDisplayName is ${String(info['CFBundleDisplayName'])}`);
    // Xcode fills in these placeholders at build time. A literal version here would stay behind
    // when the build settings move on.
    if (info['CFBundleShortVersionString'] !== '$(MARKETING_VERSION)' || info['CFBundleVersion'] !== '$(CURRENT_PROJECT_VERSION)') {
      problems.push('Info.plist does not take its version from the build settings');
    }
    return problems;
  },

  'starts through a scene, with its delegate in the app': (p) => {
    const info = p.plist(infoFile);
    const manifest = info['UIApplicationSceneManifest'] as PlistObject | undefined;
    const configurations = (manifest?.['UISceneConfigurations'] as PlistObject | undefined)?.['UIWindowSceneSessionRoleApplication'] as
      PlistObject[] | undefined;
    // Reads the first configuration of the window scene role; a break anywhere along the chain
    // leaves undefined.
    const delegate = configurations?.[0]?.['UISceneDelegateClassName'];
    if (!delegate) return ['Info.plist has no UIApplicationSceneManifest with a window scene delegate: an app built with the iOS 27 SDK would not launch'];
    const problems: string[] = [];
    // `$(PRODUCT_MODULE_NAME).SceneDelegate` becomes `SceneDelegate`, which then has to be the
    // name of both the Swift file and the class in it.
    const className = String(delegate).replace('$(PRODUCT_MODULE_NAME).', '');
    const app = targets(p.pbx()).find((target) => target.name === 'App');
    // Being listed in the sources phase comes first: a file on disk that the target does not
    // compile leaves the class out of the app. The text is read just when the file is listed.
    if (!phaseFiles(app, 'PBXSourcesBuildPhase').includes(`${className}.swift`)) problems.push(`${className}.swift is not among the App target's sources`);
    else if (!new RegExp(`class ${className}\\b[^{]*UIWindowSceneDelegate`).test(p.text(`ios/App/App/${className}.swift`))) {
      problems.push(`${className}.swift declares no UIWindowSceneDelegate ${className}`);
    }
    // A search for the method's name in the text; its body is not examined.
    if (!/configurationForConnecting/.test(p.text('ios/App/App/AppDelegate.swift'))) problems.push('AppDelegate.swift hands out no scene configuration');
    return problems;
  },

  'has a launch storyboard in the app': (p) => {
    const name = p.plist(infoFile)['UILaunchStoryboardName'];
    if (typeof name !== 'string' || !name) return ['Info.plist names no UILaunchStoryboardName'];
    const file = `ios/App/App/Base.lproj/${name}.storyboard`;
    const problems: string[] = [];
    // `document` is the root element of Xcode's storyboard files.
    if (p.xml(file).tagName !== 'document') problems.push(`${file} is not a storyboard`);
    const app = targets(p.pbx()).find((target) => target.name === 'App');
    // The storyboard sits in a `.lproj` folder, so `targets` usually gets this name from its
    // variant group.
    if (!phaseFiles(app, 'PBXResourcesBuildPhase').includes(`${name}.storyboard`)) problems.push(`${name}.storyboard is not among the App target's resources`);
    return problems;
  },

  'has a complete icon set, its 1024 icon without alpha, and a light and a dark splash': (p) => {
    const problems: string[] = [];
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      const dir = `ios/App/App/Assets.xcassets/${set}`;
      const contents = JSON.parse(p.text(`${dir}/Contents.json`)) as {
        images: { filename?: string; size?: string; idiom?: string; appearances?: unknown[] }[];
      };
      for (const image of contents.images) {
        // A slot without a filename is one left unfilled and is skipped. A file that is named has
        // to exist and be a PNG.
        if (image.filename && !png(p.path(`${dir}/${image.filename}`))) problems.push(`${dir}/${image.filename} is missing or not a PNG`);
      }
      if (set === 'AppIcon.appiconset') {
        const marketing = contents.images.find((image) => image.size === '1024x1024' && image.filename);
        if (!marketing) {
          problems.push('the icon set has no 1024x1024 image');
        } else {
          // Undefined when the file is missing or no PNG. The loop above has already reported
          // that, so the two checks below stay quiet.
          const info = png(p.path(`${dir}/${marketing.filename}`));
          if (info && (info.width !== 1024 || info.height !== 1024)) problems.push(`${marketing.filename} is ${info.width}x${info.height}`);
          if (info?.alpha) problems.push(`${marketing.filename} has an alpha channel, which App Store Connect refuses`);
        }
      } else if (!contents.images.some((image) => image.filename && JSON.stringify(image.appearances ?? []).includes('dark'))) {
        // `appearances` is a list of objects, so it is searched as JSON text for "dark" instead of
        // field by field.
        problems.push('the splash has no dark image');
      }
    }
    return problems;
  },

  'keeps App Transport Security on, speaks Portuguese and declares its encryption': (p) => {
    const info = p.plist(infoFile);
    const problems: string[] = [];
    const ats = info['NSAppTransportSecurity'] as PlistObject | undefined;
    // An absent dictionary passes, since App Transport Security is on by default. The comparison
    // with true lets a key that is present but false through.
    if (ats && Object.keys(ats).some((key) => key.startsWith('NSAllows') && ats[key] === true)) problems.push('App Transport Security allows cleartext loads');
    if (info['CFBundleDevelopmentRegion'] !== 'pt-BR') problems.push('CFBundleDevelopmentRegion is not pt-BR');
    if (!(info['CFBundleLocalizations'] as string[] | undefined)?.includes('pt-BR')) problems.push('CFBundleLocalizations lacks pt-BR');
    // Compared with false itself, so leaving the key out is a finding as well.
    if (info['ITSAppUsesNonExemptEncryption'] !== false)
      problems.push('ITSAppUsesNonExemptEncryption is not false: every upload would wait on the export question');
    // Looks for either of two Portuguese words instead of the full sentence, so the wording may
    // change. A missing key becomes an empty string and fails.
    if (!/(você|galeria)/.test(String(info['NSPhotoLibraryAddUsageDescription'] ?? '')))
      problems.push('NSPhotoLibraryAddUsageDescription is not the Portuguese text');
    // The pattern takes in the variants, such as `NSLocationWhenInUseUsageDescription` and
    // `NSLocationAlwaysAndWhenInUseUsageDescription`.
    const usage = Object.keys(info).filter((key) => /^NSLocation.*UsageDescription$/.test(key));
    if (usage.length > 0) problems.push(`Info.plist asks for the location (${usage.join(', ')})`);
    return problems;
  },

  "wakes for notifications and signs with push, the site's domain and the app group": (p) => {
    const info = p.plist(infoFile);
    const group = appGroup(p.identity.appId);
    const problems: string[] = [];
    if (!(info['UIBackgroundModes'] as string[] | undefined)?.includes('remote-notification')) problems.push('UIBackgroundModes lacks remote-notification');
    // The same group string has to stand in four places: both Info.plists and both entitlements
    // files. This rule covers the app's pair and the next one the extension's.
    if (info['OneSignal_app_groups_key'] !== group) problems.push(`Info.plist's app group key is not ${group}`);
    const all = targets(p.pbx());
    const app = all.find((target) => target.name === 'App');
    // One path per configuration, relative to `ios/App`; that is why `App/App.entitlements` is
    // read below from `ios/App/App/App.entitlements`. A configuration without the setting gives an
    // empty string and is reported.
    const entitlementsFiles = settingValues(app, 'CODE_SIGN_ENTITLEMENTS');
    if (entitlementsFiles.length === 0 || entitlementsFiles.some((file) => file !== 'App/App.entitlements'))
      problems.push(`App signs with ${entitlementsFiles.join(', ') || 'no entitlements'}`);
    const entitlements = p.plist('ios/App/App/App.entitlements');
    // Either environment passes. A missing key becomes the text "undefined", which is not in the
    // list.
    if (!['development', 'production'].includes(String(entitlements['aps-environment']))) problems.push('App.entitlements has no aps-environment');
    if (!(entitlements['com.apple.developer.associated-domains'] as string[] | undefined)?.includes(`applinks:${p.identity.siteHost}`)) {
      problems.push(`App.entitlements lacks applinks:${p.identity.siteHost}`);
    }
    if (!(entitlements['com.apple.security.application-groups'] as string[] | undefined)?.includes(group))
      problems.push(`App.entitlements lacks the app group ${group}`);
    return problems;
  },

  'embeds a notification service extension that shares the app group': (p) => {
    const all = targets(p.pbx());
    const app = all.find((target) => target.name === 'App');
    const extension = all.find((target) => target.productType === 'com.apple.product-type.app-extension');
    if (!extension) return ['the project has no notification service extension target: no pictures, badges or confirmed delivery'];
    const problems: string[] = [];
    // All three conditions must hold for one and the same copy phase. `Number` is there because
    // the field is typed unknown and may come as text. Without an App target the result is
    // undefined, which counts as not embedded.
    const embedded = app?.phases.some(
      (phase) => phase.isa === 'PBXCopyFilesBuildPhase' && Number(phase.dstSubfolderSpec) === 13 && phase.files.includes(`${extension.name}.appex`),
    );
    if (!embedded) problems.push(`App does not embed ${extension.name}.appex`);
    if (!extension.packageProducts.includes('OneSignalExtension')) problems.push(`${extension.name} does not link OneSignalExtension`);
    if (extension.packageProducts.some((product) => /Location/.test(product))) problems.push(`${extension.name} links the location module`);
    if (!phaseFiles(extension, 'PBXSourcesBuildPhase').includes('NotificationService.swift'))
      problems.push("NotificationService.swift is not among the extension's sources");
    else if (!/UNNotificationServiceExtension/.test(p.text('ios/App/NotificationService/NotificationService.swift')))
      problems.push('NotificationService.swift is not a notification service extension');
    const info = p.plist(extensionInfoFile);
    const ext = info['NSExtension'] as PlistObject | undefined;
    if (ext?.['NSExtensionPointIdentifier'] !== 'com.apple.usernotifications.service')
      problems.push("the extension's Info.plist is not a notification service");
    const entitlementsFiles = settingValues(extension, 'CODE_SIGN_ENTITLEMENTS');
    const group = appGroup(p.identity.appId);
    // The configurations often name the same file; the set reads it once and avoids repeating its
    // finding.
    for (const file of new Set(entitlementsFiles)) {
      const groups = p.plist(`ios/App/${file}`)['com.apple.security.application-groups'] as string[] | undefined;
      if (!groups?.includes(group)) problems.push(`${file} lacks the app group ${group}`);
    }
    if (entitlementsFiles.length === 0) problems.push('the extension signs with no entitlements');
    if (info['OneSignal_app_groups_key'] !== group) problems.push(`the extension's app group key is not ${group}`);
    return problems;
  },

  'resolves one Cordova module and no location module from its Swift packages': (p) => {
    // The manifest asked for comes first in the list, and the Capacitor check at the end of this
    // rule relies on it.
    const graph = swiftPackages(p.path('ios/App/CapApp-SPM/Package.swift'));
    const problems: string[] = [];
    const cordova = graph.flatMap((manifest) =>
      [...manifest.text.matchAll(/\.product\(\s*name:\s*"Cordova",\s*package:\s*"([^"]+)"\)/g)].map((match) => match[1]),
    );
    // No Cordova product at all passes. The second condition catches a single source that is not
    // `capacitor-swift-pm`, which counting alone would miss.
    if (new Set(cordova).size > 1 || cordova.some((pkg) => pkg !== 'capacitor-swift-pm'))
      problems.push(`Cordova comes from ${[...new Set(cordova)].join(' and ')}`);
    for (const manifest of graph) {
      if (/github\.com\/apache\/cordova-ios/.test(manifest.text))
        problems.push(`${relative(p.base, manifest.path)} depends on cordova-ios: a second Cordova module`);
      // The Cordova plugins' packages are written by `cap sync`; the check after the sync sees them.
      const missing = manifest.missing.map((path) => relative(p.base, path)).filter((path) => !path.startsWith(join('ios', 'capacitor-cordova-ios-plugins')));
      if (missing.length > 0) problems.push(`${relative(p.base, manifest.path)} points at ${missing.join(', ')}, which is not there`);
      // Takes the value up to the line's end or a slash, so `= true // note` gives `true`. An
      // expression, such as one that reads the environment, gives something else and fails the
      // check below.
      const optional = /let oneSignalDisableLocation = ([^\n/]+)/.exec(manifest.text)?.[1]?.trim();
      if (/OneSignalLocation/.test(manifest.text) && optional !== 'true')
        problems.push(`${relative(p.base, manifest.path)} links the location module unless the IDE sees a variable`);
    }
    // Two pins fail just as none does. The version itself is not judged, as long as it is given
    // with `exact:`.
    const capacitor = [...graph[0].text.matchAll(/capacitor-swift-pm\.git", exact: "([^"]+)"/g)].map((match) => match[1]);
    if (capacitor.length !== 1) problems.push('CapApp-SPM does not pin one Capacitor');
    return problems;
  },
};

/** The Swift package manifests reachable by local path from one, each read once. */
function swiftPackages(start: string): { path: string; text: string; missing: string[] }[] {
  const seen = new Map<string, { path: string; text: string; missing: string[] }>();
  const visit = (path: string) => {
    // Packages may share a dependency or point back at each other; each path is visited once.
    if (seen.has(path)) return;
    const text = readFileSync(path, 'utf8');
    const entry = { path, text, missing: [] as string[] };
    // Stored before the dependencies are followed. Done afterwards, two packages that point at
    // each other would recurse without end.
    seen.set(path, entry);
    // Matches dependencies given by `path:`, with or without a name before it; those given by
    // `url:` are not followed.
    for (const match of text.matchAll(/\.package\((?:name:\s*"[^"]+",\s*)?path:\s*"([^"]+)"\)/g)) {
      // The path is relative to the folder of the manifest that names it, and points at a folder,
      // so the file name is added.
      const manifest = join(resolve(dirname(path), match[1]), 'Package.swift');
      if (existsSync(manifest)) visit(manifest);
      else entry.missing.push(manifest);
    }
  };
  // The first manifest has no existence check: if it is absent, the read throws and `run` reports
  // it.
  visit(start);
  return [...seen.values()];
}

/** Size and alpha of a PNG, read from its header chunks; undefined when the file is no PNG. */
export function png(path: string): { width: number; height: number; alpha: boolean } | undefined {
  if (!existsSync(path)) return undefined;
  const data = readFileSync(path);
  // 33 bytes are the 8-byte signature plus a whole IHDR chunk: 4 for length, 4 for type, 13 of
  // data and 4 of checksum. The signature's first byte is not text, so the comparison starts at
  // the second.
  if (data.length < 33 || data.toString('latin1', 1, 4) !== 'PNG' || data.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  // Signature 8, chunk length and type 8, width 4, height 4 and bit depth 1 put the colour type at
  // byte 25.
  const colourType = data[25];
  let transparency = false;
  // Walks the chunks from the end of the signature, as long as a full length and type can still be
  // read.
  for (let offset = 8; offset + 8 <= data.length;) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    if (type === 'tRNS') transparency = true;
    // The PNG standard puts tRNS before the image data, so there is no need to look past the first
    // IDAT.
    if (type === 'IDAT' || type === 'IEND') break;
    // 12 counts the length, type and checksum fields around the data. IHDR holds 13 bytes, so the
    // first step goes from 8 to 33.
    offset += 12 + length;
  }
  // Colour types 4 and 6 carry an alpha channel of their own; the other types can still be
  // transparent through a tRNS chunk.
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20), alpha: colourType === 4 || colourType === 6 || transparency };
}

/**
 * Both maps are spread into one, so an iOS rule with the same sentence as an Android rule would
 * replace it. Keep the keys distinct.
 */
export const allRules: Record<string, Rule> = { ...androidRules, ...iosRules };

/** Every finding over the projects under a root, each prefixed by its rule. */
export function nativeProblems(project: NativeProject): string[] {
  // Each rule goes through `run` on its own, so one that throws does not stop the rest. An empty
  // result means no rule found anything.
  return Object.entries(allRules).flatMap(([name, rule]) => run(rule, project).map((problem) => `${name}: ${problem}`));
}
