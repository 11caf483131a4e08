import { AppConfig } from './app-config';
import { unionValues } from './union-values';
import { rootHomeFromQuery } from './root-home-query';
import { timeoutFromQuery } from './test-timeouts';

// The demo server plays every peer on the app's own origin.
const origin = globalThis.location?.origin ?? 'http://localhost:8100';

export const appConfig: AppConfig = {
  ...unionValues,
  siteUrl: origin,
  cardBackendUrl: origin,
  formsUrl: origin,
  // The demo's player stands in for the video hosts, on the site's own origin.
  videoHosts: [...unionValues.videoHosts, `${origin}/demo-video/`],
  testHooks: true,
  // The demo's own push app, so that a phone running the demo starts the push SDK whatever id production ships.
  pushAppId: '7c1e5a2b-0d4f-4b8e-9a61-2f3c4d5e6a7b',
  contentTimeoutMs: timeoutFromQuery(globalThis.location?.search ?? '', 30_000),
  cardTimeoutMs: timeoutFromQuery(globalThis.location?.search ?? '', 20_000),
  conveniosUrl: `${origin}/parceiro/convenios`,
  lojaAndroidUrl: `${origin}/loja/orvela-digital`,
  rootHome: rootHomeFromQuery(globalThis.location?.search ?? ''),
  facebookUrl: `${origin}/redes/facebook`,
  instagramUrl: `${origin}/redes/instagram`,
  youtubeUrl: `${origin}/redes/youtube`,
  whatsappUrl: `${origin}/whatsapp`,
};
