import { ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** Starts the demo server in test mode on a free port and yields its origin once it listens; `appDir` serves another copy of the app. */
export function startDemoServer(appDir?: string): Promise<{ url: string; process: ChildProcess }> {
  const child = spawn(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'demo', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', DEMO_TEST_MODE: '1', ...(appDir ? { APP_DIR: appDir } : {}) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /ORVELA demo: http:\/\/localhost:(\d+)\//.exec(output);
      if (match) {
        resolve({ url: `http://127.0.0.1:${match[1]}`, process: child });
      }
    });
    child.once('exit', (code) => reject(new Error(`the demo server stopped (${code}): ${output}`)));
  });
}
