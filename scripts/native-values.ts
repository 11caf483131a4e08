// Writes what the native projects take from the configuration: the app version (name and build
// number) and the site's host for the links that open in the app. `npm run native:values` after
// changing either; the native check fails while the projects disagree with the configuration.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appConfig } from '../src/config/app.config';

export const root = fileURLToPath(new URL('..', import.meta.url));

export const files = {
  gradle: join(root, 'android/app/build.gradle'),
  manifest: join(root, 'android/app/src/main/AndroidManifest.xml'),
  pbxproj: join(root, 'ios/App/App.xcodeproj/project.pbxproj'),
  entitlements: join(root, 'ios/App/App/App.entitlements'),
};

/** "1.0.9" → 10009: the build number grows with every version, as both stores require. */
export function buildNumber(versao: string): number {
  const parts = versao.split('.').map(Number);
  if (parts.length !== 3 || parts.some((part) => !Number.isInteger(part) || part < 0 || part > 99)) {
    throw new Error(`A versão "${versao}" não tem a forma N.N.N (até 99 cada)`);
  }
  const [major, minor, patch] = parts;
  return major * 10000 + minor * 100 + patch;
}

export function expected() {
  return {
    versao: appConfig.versao,
    build: buildNumber(appConfig.versao),
    siteHost: new URL(appConfig.siteUrl).hostname,
  };
}

export function entitlements(siteHost: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>aps-environment</key>
	<string>development</string>
	<key>com.apple.developer.associated-domains</key>
	<array>
		<string>applinks:${siteHost}</string>
	</array>
</dict>
</plist>
`;
}

function rewrite(file: string, edits: [RegExp, string][]): void {
  let text = readFileSync(file, 'utf8');
  for (const [pattern, replacement] of edits) {
    if (!pattern.test(text)) {
      throw new Error(`${file}: ${pattern} não encontrado`);
    }
    text = text.replace(pattern, replacement);
  }
  writeFileSync(file, text);
}

export function writeNativeValues(): void {
  const { versao, build, siteHost } = expected();
  rewrite(files.gradle, [
    [/versionCode \d+/, `versionCode ${build}`],
    [/versionName "[^"]*"/, `versionName "${versao}"`],
  ]);
  rewrite(files.pbxproj, [
    [/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${versao};`],
    [/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${build};`],
  ]);
  rewrite(files.manifest, [[/(<intent-filter android:autoVerify="true">[\s\S]*?<data android:host=")[^"]*"/, `$1${siteHost}"`]]);
  writeFileSync(files.entitlements, entitlements(siteHost));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeNativeValues();
  console.log(`Projetos nativos: versão ${expected().versao} (${expected().build}), links de ${expected().siteHost}`);
}
