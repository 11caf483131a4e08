/*
 * Builds a throwaway WordPress site for the tests and hands back a Site to drive it. startSite
 * first makes sure the system packages are there, then brings up the database, copies and
 * configures WordPress, runs site.php's install action, and starts the web server last, since each
 * step needs the one before it. Everything it writes for the site goes under one temporary folder,
 * and the processes it leaves running are kept in one list, so that stop can end them and delete
 * the folder. After that, run goes through the PHP command line, while url reaches the same site
 * over HTTP.
 */
import { execFile, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writePluginZip } from '../zip.ts';

const DEBIAN_WORDPRESS = '/usr/share/wordpress';
/**
 * The whole list goes to apt-get even when one package is missing; missing() names its gaps with
 * these same words.
 */
const PACKAGES = ['wordpress', 'php-cli', 'php-mysql', 'php-curl', 'mariadb-server'];
const siteScript = fileURLToPath(new URL('./site.php', import.meta.url));

/**
 * A command that cannot be started gives a null status, so it counts as absent, just like one that
 * exits with an error.
 */
function has(command: string, args: string[] = ['--version']): boolean {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

/**
 * Looks for the file without running it. Empty PATH entries are skipped, as join would turn them
 * into a path relative to the current folder.
 */
function onPath(name: string): boolean {
  return (process.env['PATH'] ?? '').split(delimiter).some((folder) => folder !== '' && existsSync(join(folder, name)));
}

/**
 * Checks afresh at each call, so ensurePackages can ask again after installing. Without PHP the
 * module list is empty, and php-cli, php-mysql and php-curl are all reported. The patterns match
 * whole lines: "mysqlnd" alone does not pass for mysqli.
 */
function missing(): string[] {
  const phpModules = spawnSync('php', ['-m'], { encoding: 'utf8' }).stdout ?? '';
  return [
    ...(existsSync(join(DEBIAN_WORDPRESS, 'wp-load.php')) ? [] : ['wordpress']),
    ...(has('php', ['-v']) ? [] : ['php-cli']),
    ...(/^mysqli$/m.test(phpModules) ? [] : ['php-mysql']),
    ...(/^curl$/m.test(phpModules) ? [] : ['php-curl']),
    ...(has('mariadbd') && onPath('mariadb-install-db') ? [] : ['mariadb-server']),
  ];
}

/** Installs Debian's WordPress, PHP and MariaDB when they are missing and this user may. */
export function ensurePackages(): void {
  if (missing().length === 0) {
    return;
  }
  // Where getuid does not exist, as on Windows, the result is undefined rather than 0, so this
  // throws too.
  if (process.getuid?.() !== 0 || !has('apt-get', ['--version'])) {
    throw new Error(`Faltam os pacotes ${missing().join(', ')}: instale-os (apt-get install ${PACKAGES.join(' ')}).`);
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // Another install may hold the package lock for a while; wait for it instead of failing at once.
  const install = () => spawnSync('apt-get', ['-o', 'DPkg::Lock::Timeout=300', 'install', '-y', ...PACKAGES], { stdio: 'inherit', env }).status;
  // A failed install may only mean stale package lists, so they are refreshed and it is tried once
  // more. The second status is not looked at: missing() below decides.
  if (install() !== 0) {
    spawnSync('apt-get', ['-o', 'DPkg::Lock::Timeout=300', 'update'], { stdio: 'inherit', env });
    install();
  }
  if (missing().length > 0) {
    throw new Error(`Os pacotes ${missing().join(', ')} não se instalaram.`);
  }
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Read before closing, because a closed server has no address any more.
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return typeof address === 'object' && address ? address.port : 0;
}

/**
 * Asks at once, then again 200 ms after each refusal. The deadline is checked only after a
 * refusal, so a slow check can run past it. An error thrown by ready ends the wait, so callers
 * must turn "not yet" into false.
 */
async function until(what: string, ready: () => boolean | Promise<boolean>, seconds = 60): Promise<void> {
  const deadline = Date.now() + seconds * 1000;
  while (!(await ready())) {
    if (Date.now() > deadline) {
      throw new Error(`${what} did not come up in ${seconds} s`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * A negative pid signals a whole process group. The error for a vanished process is swallowed so
 * that the exit handler goes on to the other children.
 */
function tryKill(pid: number): void {
  try {
    process.kill(pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

/** Ends a process started in a group of its own, with the children it started (PHP's server workers). */
function stopped(child: ChildProcess): Promise<void> {
  // A child that has already ended will not emit exit again, and one that never started has no
  // pid; waiting for either would hang.
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) {
    return Promise.resolve();
  }
  const pid = child.pid;
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    try {
      // The minus sign addresses the group, which exists because the children are spawned
      // detached.
      process.kill(-pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  });
}

export interface Site {
  url: string;
  /** The admin's application password, for the REST API. */
  auth: string;
  media: number;
  /** WordPress's debug log. */
  logFile: string;
  /** Runs one of site.php's actions inside WordPress and returns its JSON result. */
  run<T = unknown>(action: string, args?: Record<string, unknown>): Promise<T>;
  /**
   * Deletes the folder too, so logFile must be read before this.
   */
  stop(): Promise<void>;
}

export interface SiteOptions {
  pushEndpoint: string;
  appId: string;
  restKey: string;
  password: string;
  categories: { id: number; name: string; slug: string; description: string }[];
  picture: Buffer;
}

/**
 * A real WordPress from Debian's package, with its own MariaDB on a private socket and PHP's
 * built-in server on a free loopback port, all under one temporary folder.
 */
export async function startSite(options: SiteOptions): Promise<Site> {
  ensurePackages();
  const folder = mkdtempSync(join(tmpdir(), 'orvela-wp-'));
  const children: ChildProcess[] = [];
  // Detached, the database and the server would outlive a test run cut short: they end with it.
  const endAll = () => children.forEach((child) => child.pid !== undefined && child.exitCode === null && tryKill(-child.pid));
  // Exit handlers cannot wait, so this path only sends signals; removing the folder is left to
  // stop.
  process.once('exit', endAll);
  const stop = async () => {
    process.off('exit', endAll);
    // Last started, first ended: the web server goes before the database it uses, and both have
    // exited before their files are removed.
    for (const child of children.reverse()) {
      await stopped(child);
    }
    rmSync(folder, { recursive: true, force: true });
  };
  try {
    const data = join(folder, 'mysql');
    const socket = join(folder, 'mysql.sock');
    // MariaDB refuses to run as root unless told so explicitly.
    const asRoot = process.getuid?.() === 0 ? ['--user=root'] : [];
    const init = spawnSync(
      'mariadb-install-db',
      ['--no-defaults', `--datadir=${data}`, '--auth-root-authentication-method=normal', '--skip-test-db', ...asRoot],
      { encoding: 'utf8' },
    );
    if (init.status !== 0) {
      throw new Error(`mariadb-install-db failed: ${init.stderr}`);
    }
    const database = spawn(
      'mariadbd',
      [
        '--no-defaults',
        `--datadir=${data}`,
        `--socket=${socket}`,
        `--pid-file=${join(folder, 'mysql.pid')}`,
        `--log-error=${join(folder, 'mysql.err')}`,
        '--skip-networking',
        '--skip-grant-tables',
        '--innodb-buffer-pool-size=32M',
        ...asRoot,
      ],
      { stdio: 'ignore', detached: true },
    );
    // Listed right after the spawn, so that a failure in any later step still ends it.
    children.push(database);
    const sql = (statement: string) => spawnSync('mariadb', ['--no-defaults', `--socket=${socket}`, '-e', statement], { stdio: 'ignore' }).status === 0;
    await until('MariaDB', () => sql('SELECT 1'));
    if (!sql('CREATE DATABASE wordpress CHARACTER SET utf8mb4')) {
      throw new Error('could not create the database');
    }

    const root = join(folder, 'wordpress');
    // Links are replaced by what they point to, so writes to this copy do not reach the installed
    // package.
    cpSync(DEBIAN_WORDPRESS, root, { recursive: true, dereference: true });
    // Installed from its package, as the union installs it.
    const pluginZip = writePluginZip(join(folder, 'orvela-push.zip'));
    // The block editor needs a browser; the tests write posts through the REST API, as it does, and
    // through the classic editor's form, which WordPress serves instead with this filter.
    mkdirSync(join(root, 'wp-content', 'mu-plugins'));
    writeFileSync(join(root, 'wp-content', 'mu-plugins', 'editor-classico.php'), "<?php\nadd_filter( 'use_block_editor_for_post', '__return_false' );\n");
    // Chosen well before the server starts, because the install action already needs the site's
    // address.
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    const salt = () => randomBytes(32).toString('hex');
    writeFileSync(
      join(root, 'wp-config.php'),
      `<?php
define( 'DB_NAME', 'wordpress' );
define( 'DB_USER', 'root' );
define( 'DB_PASSWORD', '' );
define( 'DB_HOST', ${JSON.stringify(`localhost:${socket}`)} );
define( 'DB_CHARSET', 'utf8mb4' );
define( 'DB_COLLATE', '' );
${['AUTH_KEY', 'SECURE_AUTH_KEY', 'LOGGED_IN_KEY', 'NONCE_KEY', 'AUTH_SALT', 'SECURE_AUTH_SALT', 'LOGGED_IN_SALT', 'NONCE_SALT'].map((name) => `define( '${name}', '${salt()}' );`).join('\n')}
$table_prefix = 'wp_';
define( 'WP_ENVIRONMENT_TYPE', 'local' );
define( 'DISABLE_WP_CRON', true );
define( 'WP_DEBUG', true );
define( 'WP_DEBUG_DISPLAY', false );
define( 'WP_DEBUG_LOG', ${JSON.stringify(join(folder, 'debug.log'))} );
define( 'FS_METHOD', 'direct' );
define( 'ORVELA_PUSH_API_URL', ${JSON.stringify(options.pushEndpoint)} );
if ( ! defined( 'ABSPATH' ) ) {
	define( 'ABSPATH', __DIR__ . '/' );
}
require_once ABSPATH . 'wp-settings.php';
`,
    );

    const debugLog = () => (existsSync(join(folder, 'debug.log')) ? readFileSync(join(folder, 'debug.log'), 'utf8').slice(-4000) : '');
    // Asynchronous: the push imitation answers from this process while WordPress sends to it.
    const run = async <T>(action: string, args: Record<string, unknown> = {}): Promise<T> => {
      // Resolves on failure as well, so that the error thrown below can carry the script's output
      // and the end of the debug log.
      const result = await new Promise<{ status: number | null; stdout: string; stderr: string }>((resolve) => {
        execFile('php', [siteScript, root, action, JSON.stringify({ url, ...args })], { maxBuffer: 16 * 1024 * 1024 }, (error, stdout, stderr) =>
          resolve({ status: error ? 1 : 0, stdout, stderr }),
        );
      });
      if (result.status !== 0) {
        throw new Error(`site.php ${action} failed: ${result.stdout}${result.stderr}\n${debugLog()}`);
      }
      // Whatever PHP prints before the marker is ignored. With the 13-character marker at index
      // 10, the JSON is read from index 23.
      const marker = result.stdout.lastIndexOf('@@resultado@@');
      if (marker < 0) {
        throw new Error(`site.php ${action} gave no result: ${result.stdout}`);
      }
      return JSON.parse(result.stdout.slice(marker + '@@resultado@@'.length)) as T;
    };
    const installed = await run<{ applicationPassword: string; media: number }>('install', {
      password: options.password,
      appId: options.appId,
      restKey: options.restKey,
      categories: options.categories,
      picture: options.picture.toString('base64'),
      zip: pluginZip,
    });

    // With several workers, a request that calls the site itself can be answered while the first
    // is still open.
    const server = spawn('php', ['-S', `127.0.0.1:${port}`, '-t', root], {
      stdio: 'ignore',
      detached: true,
      env: { ...process.env, PHP_CLI_SERVER_WORKERS: '4' },
    });
    children.push(server);
    // fetch throws while nothing listens on the port yet; that counts as not ready.
    await until('PHP server', async () => {
      try {
        return (await fetch(`${url}/wp-login.php`)).ok;
      } catch {
        return false;
      }
    });
    return {
      url,
      auth: `Basic ${Buffer.from(`admin:${installed.applicationPassword}`).toString('base64')}`,
      media: installed.media,
      logFile: join(folder, 'debug.log'),
      run,
      stop,
    };
  } catch (error) {
    // The caller gets no Site when this fails, so nobody else could end the processes already
    // started.
    await stop();
    throw error;
  }
}
