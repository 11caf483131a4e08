// Start-up figures of the demo build: the initial bundle, the time to the home screen and to the
// cached content, and the script heap once settled. Run with `npm run bench` after a demo build.
import { spawn } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from 'playwright-core';
import { findChromium, root } from '../scripts/setup.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// Targets on this machine, against the local demo server.
const TARGETS = { initialGzipKb: 250, homeMs: 1500, contentMs: 2500, heapMb: 40 };

const appDir = join(root, 'dist', 'app', 'browser');

function initialFiles() {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const names = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return [...new Set(names)];
}

function bundleFigures() {
  let raw = 0;
  let gzip = 0;
  for (const name of initialFiles()) {
    const file = join(appDir, name);
    raw += statSync(file).size;
    gzip += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return { rawKb: raw / 1024, gzipKb: gzip / 1024 };
}

function startServer() {
  const child = spawn(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'demo', 'main.ts')], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /http:\/\/localhost:(\d+)\//.exec(output);
      if (match) resolve({ url: `http://127.0.0.1:${match[1]}/`, child });
    });
    child.once('exit', (code) => reject(new Error(`demo server stopped (${code})`)));
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: set CHROME_PATH.');
  process.exit(2);
}
const server = await startServer();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const home = [];
const content = [];
const heap = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.locator('page-home .tile').first().waitFor();
    home.push(await page.evaluate(() => performance.now()));
    await page.locator('ion-toast .toast-message', { hasText: 'Conteúdo atualizado!' }).waitFor();
    content.push(await page.evaluate(() => performance.now()));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    heap.push(metrics.find((m) => m.name === 'JSHeapUsedSize').value / 1024 / 1024);
    await context.close();
  }
} finally {
  await browser.close();
  server.child.kill();
}

const bundle = bundleFigures();
const rows = [
  ['initial bundle, raw', `${bundle.rawKb.toFixed(1)} kB`, ''],
  ['initial bundle, gzip', `${bundle.gzipKb.toFixed(1)} kB`, `≤ ${TARGETS.initialGzipKb} kB`, bundle.gzipKb <= TARGETS.initialGzipKb],
  [`home screen shown (median of ${RUNS})`, `${median(home).toFixed(0)} ms`, `≤ ${TARGETS.homeMs} ms`, median(home) <= TARGETS.homeMs],
  [`content cached (median of ${RUNS})`, `${median(content).toFixed(0)} ms`, `≤ ${TARGETS.contentMs} ms`, median(content) <= TARGETS.contentMs],
  ['script heap after start-up', `${median(heap).toFixed(1)} MB`, `≤ ${TARGETS.heapMb} MB`, median(heap) <= TARGETS.heapMb],
];
let ok = true;
for (const [name, value, target, met] of rows) {
  if (met === false) ok = false;
  console.log(`${name.padEnd(38)} ${value.padStart(10)}  ${target}${met === undefined ? '' : met ? '  ok' : '  OVER'}`);
}
process.exit(ok ? 0 : 1);
