// Leaves the push SDK's location module out of the iOS build, whatever the environment: the app never
// asks for a location, and with the module linked App Review asks for a location usage text. The SDK
// reads the choice from a variable that an IDE started from the Dock does not see, so every install
// (`npm ci` runs this) fixes it to "off" in the SDK's Swift package. Android leaves the module out in
// android/app/build.gradle.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
export const sdkPackageSwift = join(root, 'node_modules/@onesignal/capacitor-plugin/Package.swift');

const FLAG = /let oneSignalDisableLocation = [^\n]+/;
const OFF = 'let oneSignalDisableLocation = true // the app never asks for a location (scripts/push-sdk-location.mjs)';

export function withoutLocation(text) {
  if (!FLAG.test(text)) {
    throw new Error(`${sdkPackageSwift}: a escolha do módulo de localização mudou de forma; reveja scripts/push-sdk-location.mjs`);
  }
  return text.replace(FLAG, OFF);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1] && existsSync(sdkPackageSwift)) {
  const text = readFileSync(sdkPackageSwift, 'utf8');
  const fixed = withoutLocation(text);
  if (fixed !== text) {
    writeFileSync(sdkPackageSwift, fixed);
  }
}
