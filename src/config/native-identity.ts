/**
 * Who the app is to the stores, the devices, the push service and the site's link files: the one
 * place to change them. `npm run native:values` then writes them into the native projects (the
 * Android package folders too); the web build reads them from here. Placeholders until the union
 * hands over its own.
 */
export const nativeIdentity = {
  appId: 'example.orvela.digital',
  appName: 'ORVELA',
  /** The Apple developer team that signs the iOS app. */
  appleTeamId: 'ORVELA0000',
  /** SHA-256 of the certificates that sign the Android app (the store's app signing key first). */
  androidCertSha256: ['00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00'],
  /** The union's site: its links open in the app. */
  siteHost: 'www.orvela.example',
  /** The push service's application id; all zeros is "none yet", and the app runs with push off. */
  pushAppId: '00000000-0000-0000-0000-000000000000',
  /** The site's paths that stay on the web (the editors', the files', the forms'), on both systems. */
  webOnlyPaths: ['/wp-admin/*', '/wp-login.php', '/wp-json/*', '/wp-content/*', '/appsindical/*'],
};
