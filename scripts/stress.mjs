// npm run test:stress: the whole `npm test` while the machine is loaded, to check that the suite holds
// on a busy machine. Beside it run CPU burners (threads spinning on half the cores), or with
// `--load=build` production builds one after another into a scratch folder.
// Usage: node scripts/stress.mjs [--load=cpu|build] [--threads=N]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { root } from './setup.mjs';

const option = (name, fallback) => process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const load = option('load', 'cpu');
const threads = Number(option('threads', Math.max(1, Math.floor(availableParallelism() / 2))));
if (!['cpu', 'build'].includes(load) || !Number.isInteger(threads) || threads < 1) {
  console.error('Usage: node scripts/stress.mjs [--load=cpu|build] [--threads=N]');
  process.exit(2);
}

const stops = [];

function burnCpu() {
  console.log(`Load: ${threads} threads spinning beside the tests.`);
  const spin = 'for (;;) { Math.sqrt(Math.random()); }';
  const workers = Array.from({ length: threads }, () => new Worker(spin, { eval: true }));
  stops.push(() => Promise.all(workers.map((worker) => worker.terminate())));
}

function buildOverAndOver() {
  console.log('Load: production builds one after another beside the tests.');
  const out = mkdtempSync(join(tmpdir(), 'stress-build-'));
  let child;
  let stopped = false;
  const next = () => {
    if (stopped) return;
    child = spawn('node', ['scripts/ng-build.mjs', `--output-path=${out}`], { cwd: root, stdio: 'ignore', detached: true });
    child.on('exit', next);
  };
  next();
  stops.push(() => {
    stopped = true;
    if (child && child.exitCode === null) {
      // The build runs in its own process group: end it and the builder processes it started.
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
    rmSync(out, { recursive: true, force: true });
  });
}

if (load === 'cpu') {
  burnCpu();
} else {
  buildOverAndOver();
}

// The test script's own last two lines stay the last of the output, as with `npm test`.
const tests = spawn('node', ['scripts/test.mjs'], { cwd: root, stdio: 'inherit' });
const status = await new Promise((resolve) => tests.on('exit', (code) => resolve(code ?? 1)));
for (const stop of stops) {
  await stop();
}
process.exit(status);
