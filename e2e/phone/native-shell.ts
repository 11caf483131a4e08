import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { PluginHeader, pluginHeaders } from './plugin-headers';
import { Flavour, publicFolder, root } from './sync';

/** Capacitor's own bridge script, as each system's package ships it. */
function bridgeScript(flavour: Flavour): string {
  const path =
    flavour === 'android'
      ? join(root, 'node_modules', '@capacitor', 'android', 'capacitor', 'src', 'main', 'assets', 'native-bridge.js')
      : join(root, 'node_modules', '@capacitor', 'ios', 'Capacitor', 'Capacitor', 'assets', 'native-bridge.js');
  return readFileSync(path, 'utf8');
}

/** Every file under the synced `plugins` folder, as both systems inject them. */
function cordovaModules(dir: string): string[] {
  if (!existsSync(dir)) {
    return [];
  }
  return readdirSync(dir)
    .sort()
    .flatMap((entry) => {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) {
        return cordovaModules(path);
      }
      return entry.endsWith('.map') ? [] : [readFileSync(path, 'utf8')];
    });
}

/** A plugin's object under `Capacitor.Plugins`, written the way both native sides write it. */
function pluginObject(header: PluginHeader): string {
  const name = JSON.stringify(header.name);
  const methods = header.methods
    .filter((method) => method.name !== 'addListener' && method.name !== 'removeListener')
    .map((method) => {
      const call = method.rtype === 'promise' ? 'nativePromise' : 'nativeCallback';
      const callback = method.rtype === 'callback' ? ', _callback' : '';
      return `t[${JSON.stringify(method.name)}] = function(_options${callback}) { return w.Capacitor.${call}(${name}, ${JSON.stringify(method.name)}, _options${callback}); };`;
    });
  return `(function(w) {
var a = (w.Capacitor = w.Capacitor || {});
var p = (a.Plugins = a.Plugins || {});
var t = (p[${name}] = {});
t.addListener = function(eventName, callback) { return w.Capacitor.addListener(${name}, eventName, callback); };
${methods.join('\n')}
})(window);`;
}

/**
 * What stands in for the system's side of the web view: the message channel the bridge posts to,
 * and what it learns at start of whether native HTTP and cookies are on.
 */
function systemSide(flavour: Flavour, nativeHttp: boolean): string {
  return `(function () {
  var send = function (message) { return window.__simulatedPhone(message); };
  if (${JSON.stringify(flavour)} === 'android') {
    window.androidBridge = { postMessage: function (json) { send(JSON.parse(json)); } };
    window.CapacitorHttpAndroidInterface = { isEnabled: function () { return ${nativeHttp}; } };
    window.CapacitorCookiesAndroidInterface = { isEnabled: function () { return false; }, setCookie: function () {} };
  } else {
    window.webkit = { messageHandlers: { bridge: { postMessage: function (message) { send(JSON.parse(JSON.stringify(message))); } } } };
    // Capacitor 8's iOS side writes these before the bridge runs; older bridges asked through prompt.
    window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: ${nativeHttp} };
    var prompt = window.prompt;
    window.prompt = function (text) {
      var question;
      try { question = JSON.parse(text); } catch (error) { return prompt.apply(window, arguments); }
      if (question && question.type === 'CapacitorHttp') return ${JSON.stringify(String(nativeHttp))};
      if (question && question.type === 'CapacitorCookies.isEnabled') return 'false';
      return prompt.apply(window, arguments);
    };
  }
})();`;
}

/**
 * The scripts a phone puts into the page before it runs, in the order each system injects them:
 * Capacitor's globals, its bridge, the plugins' objects and headers, Cordova's runtime and the
 * plugins' Cordova modules, all read from the synced project and the installed packages.
 */
export function injectedScripts(flavour: Flavour, serverUrl: string, capacitorConfig: { plugins?: { CapacitorHttp?: { enabled?: boolean } } }): string {
  const headers = pluginHeaders(flavour);
  const folder = publicFolder(flavour);
  const global = `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };`;
  const serverUrlJs = `window.WEBVIEW_SERVER_URL = ${JSON.stringify(serverUrl)};`;
  const plugins = headers.map(pluginObject).join('\n');
  const headersJs = `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
  const cordova = readFileSync(join(folder, 'cordova.js'), 'utf8');
  const cordovaPlugins = readFileSync(join(folder, 'cordova_plugins.js'), 'utf8');
  const modules = cordovaModules(join(folder, 'plugins'));
  const parts =
    flavour === 'android'
      ? [global, serverUrlJs, bridgeScript(flavour), plugins, headersJs, cordova, cordovaPlugins, ...modules]
      : [global + ' ' + serverUrlJs, bridgeScript(flavour), plugins, headersJs, cordova, cordovaPlugins, ...modules];
  // The app's own document only: the frames it shows are the site's, which the native side leaves alone.
  const scripts = [systemSide(flavour, capacitorConfig.plugins?.CapacitorHttp?.enabled === true), ...parts].join('\n\n');
  return `if (window.top === window) {\n${scripts}\n}`;
}

/** The configuration `cap sync` wrote into the project, which the native side reads at start. */
export function syncedConfig(flavour: Flavour): { plugins?: Record<string, Record<string, unknown>> } {
  return JSON.parse(readFileSync(join(publicFolder(flavour), '..', 'capacitor.config.json'), 'utf8'));
}
