import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

/** A demo server serving one build folder, with the demo's own compression and cache rules. */
export interface Server {
  url: string;
  stop(): void;
}

export function startServer(root: string, appDir: string): Promise<Server> {
  const child: ChildProcess = spawn(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'demo', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', APP_DIR: appDir, DEMO_TEST_MODE: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /http:\/\/localhost:(\d+)\//.exec(output);
      if (match) resolve({ url: `http://127.0.0.1:${match[1]}/`, stop: () => child.kill() });
    });
    child.once('exit', (code) => reject(new Error(`the demo server stopped (${code}): ${output}`)));
  });
}
