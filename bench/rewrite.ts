import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Browser } from 'playwright-core';

export interface RewriteResult {
  figures?: Record<string, number[]>;
  details?: Record<string, unknown>;
  reason?: string;
}

interface Child extends RewriteResult {
  browser?: { bundle?: string; page: string; problem?: string };
}

/** The idle task's times, and the open path's. */
type BrowserTimes = { idle: number[] } & Record<string, number[]>;

const RUNS = 15;
const WARM_UP = 3;

/**
 * The page rewrite in Node, then rewrite + sanitising in Chromium (no slow-down: a micro-benchmark).
 * The Node part runs in a process of its own, so the browser code it loads stays out of this one.
 */
export async function rewriteBenchmark(root: string, browser: Browser): Promise<RewriteResult> {
  const result = spawnSync(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'bench', 'rewrite-child.ts'), root], {
    cwd: root,
    encoding: 'utf8',
    timeout: 120_000,
  });
  let child: Child;
  try {
    child = JSON.parse(result.stdout?.trim().split('\n').at(-1) ?? '') as Child;
  } catch {
    return { reason: `not measured: the micro-benchmark failed (${(result.stderr || result.error?.message || 'no output').trim().split('\n')[0]})` };
  }
  if (!child.browser) return child;
  const { bundle, page: pageFile, problem } = child.browser;
  try {
    if (!bundle) return { figures: child.figures, details: child.details, reason: `not measured: ${problem}` };
    const html = readFileSync(pageFile, 'utf8');
    const script = readFileSync(bundle, 'utf8');
    const { idle, ...times } = await inBrowser(browser, script, html);
    return {
      figures: { ...child.figures, ...times, idleDomPurify: idle },
      details: { ...child.details, browserRuns: RUNS, browserWarmUp: WARM_UP },
    };
  } catch (error) {
    return {
      figures: child.figures,
      details: child.details,
      reason: `not measured: Chromium could not run the bundle (${(error as Error).message.split('\n')[0]})`,
    };
  } finally {
    rmSync(dirname(pageFile), { recursive: true, force: true });
  }
}

/**
 * One blank page with the bundle: the idle task (the page screen's rewrite and cleaning of the page),
 * and the open path: the prepared result taken and inserted into the document.
 */
async function inBrowser(browser: Browser, script: string, html: string): Promise<BrowserTimes> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><html><head></head><body><p id="body"></p></body></html>');
    await page.addScriptTag({ content: script });
    return (await page.evaluate(
      `(async ({ html, runs, warmUp }) => {
        const t = await window.benchTarget;
        const record = { id: 2365, modified: '2026-12-01T10:00:00', title: { rendered: 'Agenda Externa' }, content: { rendered: html } };
        const out = { idle: [] };
        for (let i = 0; i < warmUp + runs; i++) {
          const t0 = performance.now();
          t.prepare(record, false);
          if (i >= warmUp) out.idle.push(performance.now() - t0);
        }
        Object.assign(out, { rewrite: [], sanitise: [], rewriteSanitise: [] });
        for (let i = 0; i < warmUp + runs; i++) {
          const t0 = performance.now();
          const rewritten = t.rewrite(html, 2365, false);
          const t1 = performance.now();
          t.trust(rewritten);
          const t2 = performance.now();
          if (i < warmUp) continue;
          out.rewrite.push(t1 - t0);
          out.sanitise.push(t2 - t1);
          out.rewriteSanitise.push(t2 - t0);
        }
        const preparer = await t.fill(record);
        const body = document.getElementById('body');
        out.openPrepared = [];
        out.openInsert = [];
        for (let i = 0; i < warmUp + runs; i++) {
          // What the page screen does with a prepared page: take it, then set it as the body's markup
          // (the browser builds the live body: the same work whether the body was prepared or not).
          const t0 = performance.now();
          const prepared = preparer.page(record, false);
          const t1 = performance.now();
          body.innerHTML = prepared.body;
          const t2 = performance.now();
          body.textContent = '';
          if (i < warmUp) continue;
          out.openPrepared.push(t1 - t0);
          out.openInsert.push(t2 - t1);
        }
        return out;
      })(${JSON.stringify({ html, runs: RUNS, warmUp: WARM_UP })})`,
    )) as BrowserTimes;
  } finally {
    await context.close();
  }
}
