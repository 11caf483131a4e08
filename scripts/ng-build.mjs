// `ng build` with the builder's chunk optimiser on: it merges the many small shared chunks that code
// splitting leaves into a few, so a first visit over a slow link waits for far fewer round trips.
// Every build of the app and of the benchmark's floor goes through here, so both are built alike.
// Usage: node scripts/ng-build.mjs [ng build options]
// The build's stats (outside the served folder) name the chunks for the toast's preload step. Each
// build's page is written first, from src/index.html and the configuration (index-page.mjs); its code
// tags are then handed to the page's start script (start-code.mjs).
import { spawnSync } from 'node:child_process';
import { writePages } from './index-page.mjs';
import { writeStartCode } from './start-code.mjs';
import { writeToastPreload } from './toast-preload.mjs';

const args = process.argv.slice(2);
writePages();
const result = spawnSync('npx', ['ng', 'build', '--stats-json', ...args], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  shell: process.platform === 'win32',
});
if (result.status === 0) {
  const at = args.findIndex((a) => a === '--output-path' || a.startsWith('--output-path='));
  const out = at < 0 ? undefined : args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
  const files = writeToastPreload(process.cwd(), out);
  if (files.length) console.log(`index.html preloads the toast's code: ${files.join(', ')}`);
  if (writeStartCode(process.cwd(), out)) console.log('index.html loads its code from the start script');
}
process.exit(result.status ?? 1);
