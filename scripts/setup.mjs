// What `npm start` and `npm test` need before they run: dependencies, a browser, a build.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { createInterface } from 'node:readline';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

/** Runs a command with its output held back, and prints that output only when the command fails. */
export function runQuietly(command, args, options = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
    ...options,
  });
  const status = result.status ?? 1;
  if (status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    if (result.error) {
      console.error(result.error.message);
    }
  }
  return status;
}

/**
 * Runs a command and passes its output on as it comes, but for the builder's chunk tables (the list
 * of every file a build wrote), which bury what a reader looks for. Resolves with the exit status.
 */
export function runWithoutChunkTables(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], ...options });
    const pass = (source, sink) => {
      let inTable = false;
      createInterface({ input: source, crlfDelay: Infinity }).on('line', (line) => {
        const plain = line.replace(/\x1b\[[0-9;]*m/g, '');
        if (/^(Initial|Lazy) chunk files\s+\|/.test(plain)) {
          inTable = true;
        } else if (inTable && !(plain.trim() === '' || plain.includes(' | ') || /^\.\.\.and \d+ more/.test(plain))) {
          inTable = false;
        }
        if (!inTable) {
          sink.write(`${line}\n`);
        }
      });
    };
    pass(child.stdout, process.stdout);
    pass(child.stderr, process.stderr);
    child.on('error', (error) => console.error(error.message));
    child.on('close', (status) => resolve(status ?? 1));
  });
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
  return ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'].map(onPath).find(Boolean);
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

/** What the browser says of its own version ("Chromium 156.0.8078.159 built on ..."), or why it said nothing. */
export function chromiumVersion(path) {
  try {
    // Debian's launcher also writes a warning of its own to stderr, which says nothing of the version.
    return execFileSync(path, ['--version'], { stdio: ['ignore', 'pipe', 'ignore'], timeout: 30_000 })
      .toString()
      .trim();
  } catch (error) {
    return `unknown (${path} --version: ${error.message.split('\n')[0]})`;
  }
}

/** With `quiet`, the build's output (its chunk tables) shows only when it fails. */
export function buildDemo({ quiet = false } = {}) {
  console.log('Building the app (demo configuration)...');
  const step = quiet ? runQuietly : run;
  if (step('node', ['scripts/icons.mjs']) !== 0) {
    throw new Error('the icons could not be written');
  }
  if (step('node', ['scripts/ng-build.mjs', '--configuration', 'demo']) !== 0) {
    throw new Error('the build failed');
  }
}
