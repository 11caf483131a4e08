/**
 * Whether the store's version is newer than the app's, comparing the numbers part by part
 * ("1.0.10" is newer than "1.0.9"). A text that is not a version is never newer.
 */
export function isNewerVersion(store: string, app: string): boolean {
  const storeParts = versionParts(store);
  const appParts = versionParts(app);
  if (!storeParts || !appParts) {
    return false;
  }
  for (let i = 0; i < Math.max(storeParts.length, appParts.length); i++) {
    const difference = (storeParts[i] ?? 0) - (appParts[i] ?? 0);
    if (difference !== 0) {
      return difference > 0;
    }
  }
  return false;
}

function versionParts(version: string): number[] | undefined {
  const text = version.trim();
  return /^\d+(\.\d+)*$/.test(text) ? text.split('.').map(Number) : undefined;
}
