import type { CapacitorConfig } from '@capacitor/cli';
import { nativeIdentity } from './src/config/native-identity';

const config: CapacitorConfig = {
  appId: nativeIdentity.appId,
  appName: nativeIdentity.appName,
  webDir: 'dist/app/browser',
  // Members who need larger text may pinch to zoom, in the web view as in a browser.
  zoomEnabled: true,
  plugins: {
    // The site answers CORS for http(s)://localhost only, not for the iOS web view's origin.
    CapacitorHttp: { enabled: true },
    // The shell hides it once the platform is ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ed1c24' },
    // Android 15 and later draw under the system bars: the page pads itself with the insets, which
    // Capacitor also gives as CSS variables where the web view's env() reads 0.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
