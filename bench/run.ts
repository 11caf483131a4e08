// npm run bench: the app beside the floor app, rounds interleaved, under a mobile profile.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildDemo, findChromium, root, run } from '../scripts/setup.mjs';
import { type FirstVisitRequest, listRound, paintRound, type Round, type Screens, startUpRound } from './browser-round.ts';
import { lighthouseRounds } from './lighthouse.ts';
import { PROFILE } from './network.ts';
import { type RewriteResult, rewriteBenchmark } from './rewrite.ts';
import { type SearchBenchResult, searchBenchmark } from './search.ts';
import { startServer } from './servers.ts';
import { startUpSizes } from './sizes.ts';
import { ratio, spread } from './stats.ts';
import { appSubject, floorSubject, type Subject } from './subjects.ts';
import { printTable, ROWS } from './table.ts';
import { check, type Figures, TARGETS } from './targets.ts';

const ROUNDS = positive(process.env.BENCH_ROUNDS, 5);
const LIGHTHOUSE_ROUNDS = positive(process.env.BENCH_LIGHTHOUSE_ROUNDS, ROUNDS);
const LIST_ROUNDS = positive(process.env.BENCH_LIST_ROUNDS, ROUNDS);
const bench = join(root, 'bench');
const appDir = join(root, 'dist', 'app', 'browser');
const floorDir = join(bench, 'floor', 'dist', 'browser');

function positive(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n >= 0 && text !== undefined && text !== '' ? n : fallback;
}

/** The newest source; the pages every build writes from src/index.html are its outputs, not sources. */
function newestIn(dir: string): number {
  return Math.max(
    ...readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile() && !/^index\.(prod|demo)\.html$/.test(e.name))
      .map((e) => statSync(join(e.parentPath, e.name)).mtimeMs),
  );
}

function registered(name: string): boolean {
  return new RegExp(`\\b${name}\\b`).test(readFileSync(join(root, 'src', 'app', 'page-registry.ts'), 'utf8'));
}

/** The floor is rebuilt whenever its sources are newer than its build. */
function buildFloor(): void {
  const index = join(floorDir, 'index.html');
  const sources = ['angular.json', 'tsconfig.json', 'src/main.ts', 'src/index.html', 'src/global.scss']
    .map((f) => join(bench, 'floor', f))
    .concat(join(root, 'scripts', 'ng-build.mjs'));
  if (existsSync(index) && sources.every((f) => statSync(f).mtimeMs < statSync(index).mtimeMs)) return;
  console.log('Building the floor app...');
  if (run('node', [join(root, 'scripts', 'ng-build.mjs')], { cwd: join(bench, 'floor'), stdio: ['ignore', 'ignore', 'inherit'] }) !== 0)
    throw new Error('the floor build failed');
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: set CHROME_PATH or install the chromium package.');
  process.exit(2);
}
if (!existsSync(join(appDir, 'index.html'))) buildDemo();
buildFloor();
const notes = new Set<string>();
if (newestIn(join(root, 'src')) > statSync(join(appDir, 'index.html')).mtimeMs) {
  notes.add('the app build in dist/ is older than src/: run npm run build:demo to measure the current code');
}

// On a shared machine the timings grow with what else runs: the load is kept beside them.
const loadAtStart = loadavg();
const sizes = { app: startUpSizes(appDir), floor: startUpSizes(floorDir) };
const subjects: Subject[] = [
  appSubject(appDir, [...sizes.app.js.files, ...sizes.app.css.files]),
  floorSubject(floorDir, [...sizes.floor.js.files, ...sizes.floor.css.files]),
];
const screens: Screens = {
  cachedPage: registered('WpPaginaPage') && registered('OfflineSindicatoPage'),
  postsList: registered('WpPostsPage'),
};
const reasons: Record<string, string> = {};
if (!screens.cachedPage) {
  reasons.cachedPageOnline = reasons.cachedPageOffline =
    'not measurable yet: the union menu (OfflineSindicatoPage) and the page screen (WpPaginaPage) are not registered in this build';
}
if (!screens.postsList) reasons.longestTask300 = 'not measurable yet: the posts list (WpPostsPage) is not registered in this build';

const rounds: Record<'app' | 'floor', Round[]> = { app: [], floor: [] };
const largestElements: Record<'app' | 'floor', string[]> = { app: [], floor: [] };
const firstVisitRequests: Partial<Record<'app' | 'floor', FirstVisitRequest[]>> = {};
const servers = await Promise.all(subjects.map((s) => startServer(root, s.dir)));
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
let lighthouse: Awaited<ReturnType<typeof lighthouseRounds>> | undefined;
let rewrite: RewriteResult = {};
let search: SearchBenchResult = {};
try {
  for (let r = 0; r < ROUNDS; r++) {
    for (const [i, subject] of subjects.entries()) {
      process.stdout.write(`round ${r + 1}/${ROUNDS}: ${subject.name}...`);
      try {
        const result = await startUpRound(browser, subject, servers[i]!.url, screens);
        if (subject.name === 'app' && screens.postsList && r < LIST_ROUNDS) {
          try {
            Object.assign(result.round, await listRound(browser, subject, servers[i]!.url));
          } catch (error) {
            result.notes.push(`300 cards: ${(error as Error).message.split('\n')[0]}`);
          }
        }
        try {
          const paints = await paintRound(browser, subject, servers[i]!.url);
          Object.assign(result.round, paints.round);
          if (paints.largestElement) largestElements[subject.name].push(paints.largestElement);
        } catch (error) {
          result.notes.push(`${subject.name} paints: ${(error as Error).message.split('\n')[0]}`);
        }
        rounds[subject.name].push(result.round);
        firstVisitRequests[subject.name] = result.requests;
        result.notes.forEach((n) => notes.add(n));
        console.log(' done');
      } catch (error) {
        console.log(` failed: ${(error as Error).message.split('\n')[0]}`);
        notes.add(`${subject.name} round ${r + 1} failed: ${(error as Error).message.split('\n')[0]}`);
      }
    }
  }
  rewrite = await rewriteBenchmark(root, browser);
  if (rewrite.reason) reasons.openPrepared = rewrite.reason;
  search = await searchBenchmark(root, browser, servers[0]!.url);
  if (search.reason) reasons.searchCache = search.reason;
  await browser.close();
  lighthouse = await lighthouseRounds({ tools: join(bench, '.tools'), chromePath: executablePath, urls: servers.map((s) => s.url), rounds: LIGHTHOUSE_ROUNDS });
  if (lighthouse.reason) for (const f of ['lighthousePerformance', 'lighthouseAccessibility', 'totalBlockingTime']) reasons[f] = lighthouse.reason;
} finally {
  await browser.close().catch(() => undefined);
  servers.forEach((s) => s.stop());
}

function figuresOf(name: 'app' | 'floor', i: number): Figures {
  const figures: Figures = {};
  const keys = new Set(rounds[name].flatMap((r) => Object.keys(r)));
  for (const key of keys) figures[key] = spread(rounds[name].map((r) => r[key]!).filter((v) => v !== undefined));
  const size = sizes[name];
  for (const kind of ['js', 'css'] as const) {
    for (const enc of ['raw', 'gzip', 'brotli'] as const) {
      const v = size[kind][enc];
      figures[`startUp${kind === 'js' ? 'Js' : 'Css'}${enc[0]!.toUpperCase()}${enc.slice(1)}`] = { median: v, min: v, max: v, rounds: 1 };
    }
  }
  for (const [key, values] of Object.entries(lighthouse?.figures[i] ?? {})) figures[key] = spread(values);
  if (name === 'app' && rewrite.figures) for (const [key, values] of Object.entries(rewrite.figures)) figures[key] = spread(values);
  if (name === 'app' && search.figures) for (const [key, values] of Object.entries(search.figures)) figures[key] = spread(values);
  return figures;
}

// A figure the build should have given but no round did: say what went wrong.
const failures = [...notes].filter((n) => /^(cached page|300 cards|app round)/.test(n)).join('; ');
for (const key of ['cachedPageOnline', 'cachedPageOffline', 'longestTask300']) {
  if (!reasons[key] && !rounds.app.some((r) => r[key] !== undefined)) reasons[key] = `not measured: ${failures || 'no round gave it'}`;
}
const app = figuresOf('app', 0);
const floor = figuresOf('floor', 1);
const verdicts = check(TARGETS, app, floor, reasons);
printTable(app, floor, verdicts);
/** How often each element was the largest paint, most often first. */
const tally = (list: readonly string[]) =>
  Object.entries(list.reduce<Record<string, number>>((n, e) => ((n[e] = (n[e] ?? 0) + 1), n), {}))
    .sort((a, b) => b[1] - a[1])
    .map(([element, times]) => `${element} ×${times}`)
    .join('; ') || '—';
const paintElements = {
  app: { firstVisit: largestElements.app, lighthouse: lighthouse?.largestElements?.[0] ?? [] },
  floor: { firstVisit: largestElements.floor, lighthouse: lighthouse?.largestElements?.[1] ?? [] },
};
for (const name of ['app', 'floor'] as const) {
  console.log(`largest paint's element, ${name}: ${tally(paintElements[name].firstVisit)} (Lighthouse: ${tally(paintElements[name].lighthouse)})`);
}
const perRound = (name: 'app' | 'floor', i: number) => (lighthouse?.figures[i]?.totalBlockingTime ?? []).map((v) => v.toFixed(0)).join(', ') || '—';
console.log(`total blocking time per round (Lighthouse): app ${perRound('app', 0)}; floor ${perRound('floor', 1)}`);
console.log(
  `load average (1, 5, 15 min): ${loadAtStart.map((l) => l.toFixed(1)).join(', ')} at the start, ${loadavg()
    .map((l) => l.toFixed(1))
    .join(', ')} at the end`,
);
for (const note of notes) console.log(`note: ${note}`);

const version = (pkg: string) => JSON.parse(readFileSync(join(root, 'node_modules', pkg, 'package.json'), 'utf8')).version as string;
const results = {
  date: new Date().toISOString(),
  machine: {
    cpus: cpus().length,
    cpu: cpus()[0]?.model,
    memoryGiB: Math.round(totalmem() / 2 ** 30),
    node: process.version,
    platform: process.platform,
    loadAverage: { start: loadAtStart.map((l) => Math.round(l * 10) / 10), end: loadavg().map((l) => Math.round(l * 10) / 10) },
  },
  versions: {
    chromium: execFileSync(executablePath, ['--version'], { stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim(),
    angular: version('@angular/core'),
    ionic: version('@ionic/angular'),
    playwright: version('playwright-core'),
    lighthouse: lighthouse?.version,
  },
  profile: PROFILE,
  rounds: { startUp: ROUNDS, list: screens.postsList ? Math.min(LIST_ROUNDS, ROUNDS) : 0, lighthouse: LIGHTHOUSE_ROUNDS },
  figures: Object.fromEntries(
    ROWS.filter((row) => app[row.key] || floor[row.key] || reasons[row.key]).map((row) => [
      row.key,
      {
        label: row.label,
        unit: row.unit,
        app: app[row.key] ?? null,
        floor: floor[row.key] ?? null,
        ratio: ratio(app[row.key], floor[row.key]) ?? null,
        ...(reasons[row.key] ? { reason: reasons[row.key] } : {}),
      },
    ]),
  ),
  startUpFiles: { app: sizes.app, floor: sizes.floor },
  targets: verdicts,
  lighthouseFailedAudits: lighthouse?.failedAudits,
  largestPaintElements: paintElements,
  /** The last round's first visit, request by request, as the page sent them. */
  firstVisitRequests,
  lighthouseRounds: { app: lighthouse?.figures[0], floor: lighthouse?.figures[1] },
  rewrite: rewrite.details,
  search: search.details,
  notes: [...notes],
  rawRounds: rounds,
};
writeFileSync(join(bench, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
console.log(`\nwritten: bench/results.json (${verdicts.filter((v) => v.met).length} of ${verdicts.length} targets met)`);
