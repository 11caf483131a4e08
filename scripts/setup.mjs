// What `npm start` and `npm test` need before they run: dependencies, a browser, a build.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

/** Installs the dependencies when they are missing or older than the lock file. */
export function ensureDependencies() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) {
    return;
  }
  console.log('Installing dependencies...');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    throw new Error('npm ci failed');
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) {
      return candidate;
    }
  }
  return undefined;
}

export function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) {
    return process.env.CHROME_PATH;
  }
  return ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
    .map(onPath)
    .find(Boolean);
}

/** Finds a Chromium, or installs the system's package when this user may and none is found. */
export function ensureChromium() {
  let found = findChromium();
  if (!found && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Chromium from the system packages...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // Another install may hold the package lock for a while; wait for it instead of failing at once.
    const wait = ['-o', 'DPkg::Lock::Timeout=300'];
    if (run('apt-get', [...wait, 'install', '-y', 'chromium'], { env }) !== 0) {
      run('apt-get', [...wait, 'update'], { env });
      run('apt-get', [...wait, 'install', '-y', 'chromium'], { env });
    }
    found = findChromium();
  }
  return found;
}

export function buildDemo() {
  console.log('Building the app (demo configuration)...');
  if (run('node', ['scripts/icons.mjs']) !== 0) {
    throw new Error('the icons could not be written');
  }
  if (run('node', ['scripts/ng-build.mjs', '--configuration', 'demo']) !== 0) {
    throw new Error('the build failed');
  }
}
