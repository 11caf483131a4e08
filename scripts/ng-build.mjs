// `ng build` with the builder's chunk optimiser on: it merges the many small shared chunks that code
// splitting leaves into a few, so a first visit over a slow link waits for far fewer round trips.
// Every build of the app and of the benchmark's floor goes through here, so both are built alike.
// Usage: node scripts/ng-build.mjs [ng build options]
import { spawnSync } from 'node:child_process';

const result = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  shell: process.platform === 'win32',
});
process.exit(result.status ?? 1);
