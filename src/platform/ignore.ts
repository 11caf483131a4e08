/** Native calls that a system does not offer reject; the app goes on without them. */
export function ignore(): void {}
