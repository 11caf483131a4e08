/**
 * How the stores, the devices and the site's link files know the app. The team id and the signing
 * fingerprint are the union's: placeholders until it hands them over.
 */
export const nativeIdentity = {
  appId: 'example.orvela.digital',
  appName: 'ORVELA',
  /** The Apple developer team that signs the iOS app. */
  appleTeamId: 'ORVELA0000',
  /** SHA-256 of the certificates that sign the Android app (the store's app signing key first). */
  androidCertSha256: ['00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00'],
};
