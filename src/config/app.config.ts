import { AppConfig } from './app-config';
import { nativeIdentity } from './native-identity';
import { unionValues } from './union-values';

// Hosts stay placeholders until the union hands over its own.
export const appConfig: AppConfig = {
  ...unionValues,
  siteUrl: `https://${nativeIdentity.siteHost}`,
  cardBackendUrl: 'https://carteirinha.orvela.example',
  formsUrl: 'https://formularios.orvela.example',
  testHooks: false,
  contentTimeoutMs: 30_000,
  cardTimeoutMs: 20_000,
  conveniosUrl: 'https://clube.parceiro.example/orvela',
  lojaAndroidUrl: `https://play.google.com/store/apps/details?id=${nativeIdentity.appId}`,
  rootHome: { page: 'HomePage' },
  facebookUrl: 'https://www.facebook.com/orvela.example',
  instagramUrl: 'https://www.instagram.com/orvela.example',
  youtubeUrl: 'https://www.youtube.com/@orvela.example',
  whatsappUrl: 'https://api.whatsapp.com',
};
