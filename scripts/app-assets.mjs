// `npm run assets`: the app's icons and splash screens for Android, iOS and the web, all from
// resources/logo.png (written by scripts/app-logo.mjs), through Capacitor's own assets tool.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { run, root } from './setup.mjs';
import { RED } from './app-logo.mjs';

const DARK = '#1f1f1f';

if (run('node', ['scripts/app-logo.mjs']) !== 0) {
  process.exit(1);
}
const status = run('npx', [
  'capacitor-assets',
  'generate',
  '--assetPath',
  'resources',
  '--iconBackgroundColor',
  RED,
  '--iconBackgroundColorDark',
  RED,
  '--splashBackgroundColor',
  RED,
  '--splashBackgroundColorDark',
  DARK,
  // Offline: the tool's own list of Apple screen sizes.
  '--pwaNoAppleFetch',
  '--logoSplashScale',
  '0.6',
]);
if (status !== 0) {
  process.exit(status);
}

// The web build has its own start screen: the startup pictures for home-screen web apps on iOS
// would only weigh down every copy of the build.
const icons = join(root, 'src/assets/icons');
for (const name of readdirSync(icons).filter((name) => name.startsWith('apple-splash-'))) {
  rmSync(join(icons, name));
}

// The tool writes the icons; the rest of the manifest is the app's.
const manifestFile = join(root, 'src/manifest.webmanifest');
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
const complete = {
  name: 'APP ORVELA Digital',
  short_name: 'ORVELA',
  lang: 'pt-BR',
  start_url: '.',
  display: 'standalone',
  background_color: RED,
  theme_color: RED,
  icons: manifest.icons.map((icon) => ({ ...icon, type: icon.src.endsWith('.webp') ? 'image/webp' : icon.type })),
};
writeFileSync(manifestFile, `${JSON.stringify(complete, null, 2)}\n`);
