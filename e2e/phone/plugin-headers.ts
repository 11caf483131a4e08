import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Flavour, phoneProject, root } from './sync';

export interface PluginMethodHeader {
  name: string;
  /** 'promise' or 'callback'; none for a method that answers nothing. */
  rtype?: string;
}

export interface PluginHeader {
  name: string;
  methods: PluginMethodHeader[];
}

// What every plugin inherits from Capacitor's own plugin class on both systems.
const INHERITED: PluginMethodHeader[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

function files(dir: string, ending: RegExp): string[] {
  if (!existsSync(dir)) {
    return [];
  }
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      return entry === 'Tests' || entry === 'test' ? [] : files(path, ending);
    }
    return ending.test(entry) ? [path] : [];
  });
}

function packageDir(pkg: string): string {
  return join(root, 'node_modules', pkg);
}

/** The plugin a Java or Kotlin class exports, read from its annotations as Capacitor's Android side reads them. */
function androidHeader(source: string): PluginHeader | undefined {
  // Without a name the plugin goes by its class's.
  const annotation = /@CapacitorPlugin\b([\s\S]*?)\b(?:public\s+|open\s+)*class\s+(\w+)/.exec(source);
  if (!annotation) {
    return undefined;
  }
  const name = /\bname\s*=\s*"([^"]+)"/.exec(annotation[1]!)?.[1] ?? annotation[2]!;
  const methods = [...source.matchAll(/@PluginMethod(?:\s*\(([^)]*)\))?\s*(?:public\s+void|(?:override\s+)?fun)\s+(\w+)/g)].map(([, args = '', method]) => {
    const rtype = /RETURN_CALLBACK/.test(args) ? 'callback' : /RETURN_NONE/.test(args) ? undefined : 'promise';
    return rtype ? { name: method!, rtype } : { name: method! };
  });
  return { name, methods };
}

/**
 * The plugin a Swift class exports, read from its `jsName` and `pluginMethods`, or an Objective-C
 * file from its `CAP_PLUGIN` macro, as Capacitor's iOS side reads them.
 */
function iosHeader(source: string): (PluginHeader & { className: string }) | undefined {
  const macro = /CAP_PLUGIN\(\s*(\w+)\s*,\s*"([^"]+)"([\s\S]*?)\)\s*$/m.exec(source);
  if (macro) {
    const methods = [...macro[3]!.matchAll(/CAP_PLUGIN_METHOD\(\s*(\w+)\s*,\s*CAPPluginReturn(\w+)\s*\)/g)].map(([, method, type]) =>
      type === 'None' ? { name: method! } : { name: method!, rtype: type!.toLowerCase() },
    );
    return { name: macro[2]!, className: macro[1]!, methods };
  }
  const name = /jsName\s*=\s*"([^"]+)"/.exec(source)?.[1];
  const className = /@objc\((\w+)\)/.exec(source)?.[1] ?? /class\s+(\w+)\s*:\s*CAPPlugin/.exec(source)?.[1];
  if (!name || !className) {
    return undefined;
  }
  const methods = [...source.matchAll(/CAPPluginMethod\(name:\s*"(\w+)",\s*returnType:\s*CAPPluginReturn(\w+)\)/g)].map(([, method, type]) =>
    type === 'None' ? { name: method! } : { name: method!, rtype: type!.toLowerCase() },
  );
  return { name, className, methods };
}

function withInherited(header: PluginHeader): PluginHeader {
  const own = header.methods.filter((method) => !INHERITED.some((inherited) => inherited.name === method.name));
  return { name: header.name, methods: [...INHERITED, ...own] };
}

/**
 * The plugins each native side registers, with their methods: Capacitor's own, then those the sync
 * listed, each read from the plugin's native source, so a method the app calls that a system lacks
 * fails here as it would on a phone.
 */
export function pluginHeaders(flavour: Flavour): PluginHeader[] {
  if (flavour === 'android') {
    const core = join(packageDir('@capacitor/android'), 'capacitor', 'src', 'main', 'java', 'com', 'getcapacitor', 'plugin');
    const builtIn = ['CapacitorCookies', 'WebView', 'CapacitorHttp'].map((file) => readFileSync(join(core, `${file}.java`), 'utf8'));
    const listed = JSON.parse(readFileSync(join(phoneProject, 'android', 'app', 'src', 'main', 'assets', 'capacitor.plugins.json'), 'utf8')) as {
      pkg: string;
      classpath: string;
    }[];
    const sources = listed.map(({ pkg, classpath }) => {
      // Java sources under java/, Kotlin ones under java/ or kotlin/.
      const file = ['java', 'kotlin']
        .map((folder) => join(packageDir(pkg), 'android', 'src', 'main', folder, ...classpath.split('.')))
        .flatMap((base) => [`${base}.java`, `${base}.kt`])
        .find((path) => existsSync(path));
      if (!file) {
        throw new Error(`no source for ${classpath} in ${pkg}`);
      }
      return readFileSync(file, 'utf8');
    });
    return [...builtIn, ...sources].map((source) => {
      const header = androidHeader(source);
      if (!header) {
        throw new Error('a listed Android plugin has no @CapacitorPlugin class');
      }
      return withInherited(header);
    });
  }
  const builtIn = ['CapacitorHttp', 'Console', 'WebView', 'CapacitorCookies'].map((file) =>
    readFileSync(join(packageDir('@capacitor/ios'), 'Capacitor', 'Capacitor', 'Plugins', `${file}.swift`), 'utf8'),
  );
  const config = JSON.parse(readFileSync(join(phoneProject, 'ios', 'App', 'App', 'capacitor.config.json'), 'utf8')) as { packageClassList: string[] };
  const dependencies = Object.keys((JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }).dependencies);
  const found = dependencies
    .flatMap((pkg) => files(join(packageDir(pkg), 'ios'), /\.(swift|m)$/))
    .map((file) => iosHeader(readFileSync(file, 'utf8')))
    .filter((header) => header !== undefined);
  const listed = config.packageClassList
    .filter((className) => className !== 'CDVPlugin')
    .map((className) => {
      const header = found.find((candidate) => candidate.className === className);
      if (!header) {
        throw new Error(`no Swift source for the iOS plugin class ${className}`);
      }
      return header;
    });
  return [...builtIn.map((source) => iosHeader(source)!), ...listed].map(withInherited);
}
