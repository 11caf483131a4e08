import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// Installed on first use into a folder of its own, never into the project's dependencies.
const LIGHTHOUSE = 'lighthouse@12.8.2';

export interface LighthouseResult {
  /** Per subject, in the order of the addresses: each figure's values over the rounds. */
  figures: Record<string, number[]>[];
  version?: string;
  reason?: string;
  /** Per subject, the audits of the last round that did not pass, with their scores. */
  failedAudits?: Record<string, number>[];
  /** Per subject, the largest paint's element in each round, as Lighthouse names it. */
  largestElements?: string[][];
}

const CONTENT = /\/wp-json\/wp\/v2\/(?:posts|pages)/;

/** The largest paint's element from its audit: a table whose first row holds the node. */
function largestElement(audit: { details?: { items?: { items?: { node?: { snippet?: string; selector?: string } }[] }[] } } | undefined): string | undefined {
  const node = audit?.details?.items?.[0]?.items?.[0]?.node;
  return node ? `${node.snippet ?? ''} ${node.selector ? `(${node.selector})` : ''}`.trim() : undefined;
}

function install(tools: string): string | undefined {
  if (existsSync(join(tools, 'node_modules', 'lighthouse', 'package.json'))) return undefined;
  console.log(`Installing ${LIGHTHOUSE} into ${tools} (first run only)...`);
  mkdirSync(tools, { recursive: true });
  if (!existsSync(join(tools, 'package.json'))) writeFileSync(join(tools, 'package.json'), '{ "private": true }\n');
  const result = spawnSync('npm', ['install', '--prefix', tools, '--no-audit', '--no-fund', LIGHTHOUSE], { stdio: 'inherit' });
  return result.status === 0 ? undefined : `not measured: installing ${LIGHTHOUSE} failed (npm exit ${result.status})`;
}

/** Lighthouse's mobile preset on each address, rounds interleaved, with the system's Chromium. */
export async function lighthouseRounds(opts: { tools: string; chromePath: string; urls: string[]; rounds: number }): Promise<LighthouseResult> {
  const figures = opts.urls.map(() => ({}) as Record<string, number[]>);
  const failedAudits = opts.urls.map(() => ({}) as Record<string, number>);
  const largestElements = opts.urls.map(() => [] as string[]);
  if (opts.rounds === 0) return { figures, reason: 'not measured: BENCH_LIGHTHOUSE_ROUNDS is 0' };
  const failed = install(opts.tools);
  if (failed) return { figures, reason: failed };
  const modules = join(opts.tools, 'node_modules');
  const version = JSON.parse(readFileSync(join(modules, 'lighthouse', 'package.json'), 'utf8')).version as string;
  const { default: lighthouse } = await import(pathToFileURL(join(modules, 'lighthouse', 'core', 'index.js')).href);
  const launcher = await import(pathToFileURL(join(modules, 'chrome-launcher', 'dist', 'index.js')).href);
  let chrome: { port: number; kill(): void } | undefined;
  try {
    chrome = await launcher.launch({
      chromePath: opts.chromePath,
      chromeFlags: [
        '--headless=new',
        '--no-sandbox',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    for (let r = 0; r < opts.rounds; r++) {
      for (const [i, url] of opts.urls.entries()) {
        process.stdout.write(`lighthouse ${r + 1}/${opts.rounds}: ${url}...`);
        const result = await lighthouse(url, { port: chrome!.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
        const lhr = result?.lhr;
        if (!lhr || lhr.runtimeError) {
          console.log(` failed: ${lhr?.runtimeError?.message ?? 'no report'}`);
          continue;
        }
        const push = (key: string, value: number | null | undefined) => {
          if (typeof value === 'number') (figures[i]![key] ??= []).push(value);
        };
        push('lighthousePerformance', lhr.categories.performance?.score * 100);
        push('lighthouseAccessibility', lhr.categories.accessibility?.score * 100);
        push('totalBlockingTime', lhr.audits['total-blocking-time']?.numericValue);
        push('largestContentfulPaint', lhr.audits['largest-contentful-paint']?.numericValue);
        push('firstContentfulPaint', lhr.audits['first-contentful-paint']?.numericValue);
        const element = largestElement(lhr.audits['largest-contentful-paint-element']);
        if (element) largestElements[i]!.push(element);
        // Every request of the run until the network was quiet, the union's content replies apart.
        const requests = (lhr.audits['network-requests']?.details?.items ?? []) as { url: string; transferSize?: number }[];
        const bytes = (list: typeof requests) => list.reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
        push('lighthouseBytes', bytes(requests));
        push('lighthouseContentBytes', bytes(requests.filter((r) => CONTENT.test(r.url))));
        push('lighthouseAppBytes', bytes(requests.filter((r) => !CONTENT.test(r.url))));
        failedAudits[i] = {};
        for (const category of Object.values(lhr.categories) as { auditRefs: { id: string; weight: number }[] }[]) {
          for (const ref of category.auditRefs) {
            const score = lhr.audits[ref.id]?.score;
            if (ref.weight > 0 && typeof score === 'number' && score < 0.9) failedAudits[i]![ref.id] = score;
          }
        }
        console.log(' done');
      }
    }
  } catch (error) {
    return { figures, version, reason: `not measured: Lighthouse could not run here (${(error as Error).message.split('\n')[0]})` };
  } finally {
    chrome?.kill();
  }
  return { figures, version, failedAudits, largestElements };
}
