// npm test: install what is missing, run the unit and end-to-end tests, print one line per runner.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildDemo, chromiumVersion, ensureChromium, ensureDependencies, root, run, runWithoutChunkTables } from './setup.mjs';
import { countLine, skipLines, skippedE2e, skippedLine, skippedUnit } from './test-summary.mjs';

const reports = join(root, 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

function readJson(file) {
  try {
    return JSON.parse(readFileSync(join(reports, file), 'utf8'));
  } catch {
    return undefined;
  }
}

/** Passed and failed counts of a Vitest JSON report; a run that wrote none counts as one failure. */
function vitestCounts(file, status) {
  const report = readJson(file);
  if (!report) {
    return { passed: 0, failed: 1 };
  }
  const failed = report.numFailedTests + (status !== 0 && report.numFailedTests === 0 ? 1 : 0);
  return { passed: report.numPassedTests, failed, skipped: skippedUnit(report) };
}

ensureDependencies();

// Lint, type checks of the code outside the app's build, and the floors of the app's imports.
const checksStatus = run('npm', ['run', '--silent', 'lint']);

const appStatus = await runWithoutChunkTables('npx', [
  'ng',
  'test',
  '--watch=false',
  '--reporters=default',
  '--reporters=json',
  `--output-file=${join(reports, 'unit-app.json')}`,
]);
const demoStatus = run('npx', [
  'vitest',
  'run',
  '--config',
  'demo/vitest.config.ts',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${join(reports, 'unit-demo.json')}`,
]);
const benchStatus = run('npx', [
  'vitest',
  'run',
  '--config',
  'bench/vitest.config.ts',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${join(reports, 'unit-bench.json')}`,
]);
// The union's WordPress plugin, in a real WordPress that its tests start (Debian's packages).
const pluginStatus = run('npx', [
  'vitest',
  'run',
  '--config',
  'wordpress-plugin/tests/vitest.config.ts',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${join(reports, 'unit-plugin.json')}`,
]);
const counts = [
  vitestCounts('unit-app.json', appStatus),
  vitestCounts('unit-demo.json', demoStatus),
  vitestCounts('unit-bench.json', benchStatus),
  vitestCounts('unit-plugin.json', pluginStatus),
];
const unit = {
  passed: counts.reduce((sum, c) => sum + c.passed, 0),
  failed: counts.reduce((sum, c) => sum + c.failed, 0),
  skipped: counts.reduce((sum, c) => sum + (c.skipped ?? 0), 0),
};

let e2e = { passed: 0, failed: 1 };
let e2eSkips = [];
const chromium = ensureChromium();
// Debian's Chromium updates under the suite: every run says which build it drove.
const browser = chromium ? chromiumVersion(chromium) : 'none found';
console.log(`e2e browser: ${browser}`);
if (!chromium) {
  console.error('No Chromium found: set CHROME_PATH or install the chromium package.');
} else {
  buildDemo({ quiet: true });
  const status = run('npx', ['playwright', 'test'], {
    env: { ...process.env, CHROME_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: join(reports, 'e2e.json') },
  });
  const report = readJson('e2e.json');
  if (report) {
    const failed = report.stats.unexpected + (status !== 0 && report.stats.unexpected === 0 ? 1 : 0);
    e2e = { passed: report.stats.expected + report.stats.flaky, failed, skipped: report.stats.skipped };
    e2eSkips = skippedE2e(report);
  }
}

// After the web build: `cap sync` copies it into both native projects.
const nativeStatus = run('npx', [
  'vitest',
  'run',
  '--config',
  'scripts/native.vitest.config.ts',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${join(reports, 'native.json')}`,
]);
const native = vitestCounts('native.json', nativeStatus);

// The unit and e2e lines stay the last two: CI reads them.
console.log(`e2e browser: ${browser}`);
console.log(`checks: ${checksStatus === 0 ? 'passed' : 'failed'} (lint, types, imports)`);
console.log(`native: ${native.passed} passed, ${native.failed} failed`);
console.log(skippedLine(unit, e2e));
if (e2eSkips.length > 0) {
  console.log('e2e tests skipped, and why:');
  for (const line of skipLines(e2eSkips)) {
    console.log(line);
  }
}
console.log(countLine('unit', unit));
console.log(countLine('e2e', e2e));
process.exit(checksStatus !== 0 || unit.failed + e2e.failed + native.failed > 0 ? 1 : 0);
