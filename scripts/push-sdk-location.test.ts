/*
 * Rebuilds the published manifest from the installed one by putting the environment-driven flag
 * line back, then checks what withoutLocation makes of it. The result must equal the file on disk,
 * so the tests need a node_modules whose manifest the install script has already rewritten.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types
import { sdkPackageSwift, withoutLocation } from './push-sdk-location.mjs';

// The SDK's manifest as published: the location module linked unless a variable says otherwise.
const published = readFileSync(sdkPackageSwift, 'utf8').replace(
  /let oneSignalDisableLocation = [^\n]+/,
  'let oneSignalDisableLocation = oneSignalEnvFlag("ONESIGNAL_DISABLE_LOCATION")',
);

describe('the push SDK without its location module', () => {
  it('fixes the choice to "off" whatever the environment, and is the installed manifest after npm ci', () => {
    const fixed = withoutLocation(published);
    expect(fixed).toMatch(/^let oneSignalDisableLocation = true\b/m);
    expect(fixed).not.toContain('oneSignalEnvFlag("ONESIGNAL_DISABLE_LOCATION")');
    // A second pass changes nothing, so repeated installs leave the manifest as it is.
    expect(withoutLocation(fixed)).toBe(fixed);
    expect(readFileSync(sdkPackageSwift, 'utf8')).toBe(fixed);
  });

  it('stops the install when a new SDK decides it another way, rather than linking the module unseen', () => {
    expect(() => withoutLocation(published.replace(/let oneSignalDisableLocation = [^\n]+/, 'let disableLocation = false'))).toThrow(/localização/);
  });
});
