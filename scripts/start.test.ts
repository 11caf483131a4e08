/*
 * Starts the demo server as a child process and checks the first and last lines it prints, then
 * asks npm whether the project has settled its dependencies' install scripts. Both commands run
 * from the project root.
 */
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('npm start', () => {
  it('ends its output with how to stop the server', async () => {
    // Port 0 asks the system for a free port, which is why the address check below accepts any
    // number.
    const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'demo/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    try {
      await new Promise<void>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          // Output is gathered across chunks, since one line may arrive in pieces.
          output += chunk.toString();
          if (output.includes('Ctrl+C')) {
            resolve();
          }
        });
        // An early exit fails the test at once with the output so far. After a normal stop this
        // rejection has no effect, because the promise is already settled.
        child.once('exit', (code) => reject(new Error(`the demo server stopped (${code}): ${output}`)));
      });
    } finally {
      child.kill('SIGTERM');
    }
    const lines = output.trimEnd().split('\n');
    expect(lines[0]).toMatch(/^ORVELA demo: http:\/\/localhost:\d+\/$/);
    expect(lines.at(-1)).toBe('Para parar o servidor: Ctrl+C neste terminal.');
  }, 30_000);

  // The command came with npm 11's review of install scripts; an older npm has nothing to settle.
  const listed = spawnSync('npm', ['install-scripts', 'ls'], { cwd: root, encoding: 'utf8' });
  it.skipIf(listed.status !== 0)("installs with every dependency's install script settled in the project", () => {
    expect(`${listed.stdout}${listed.stderr}`).not.toMatch(/not yet covered/);
  });
});
