import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { PROFILE } from './network.ts';

export interface SearchBenchResult {
  figures?: Record<string, number[]>;
  details?: Record<string, unknown>;
  reason?: string;
}

const RUNS = 15;
const WARM_UP = 3;
/** What members type: two letters (the widest prefix), whole words, two words, a typo, a word no record has. */
const QUERIES = ['co', 'noticia', 'reajuste salarial', 'assembleia geral', 'asembleia', 'aposentados', 'ORVELA', 'xilofone'];

/**
 * The search screen's own index over the whole content cache (the first page of each cached
 * category and the cached pages, as the demo site sends them), in Chromium at the profile's CPU
 * slow-down. Each run times every query; its figure is the slowest of them.
 */
export async function searchBenchmark(root: string, browser: Browser, siteUrl: string): Promise<SearchBenchResult> {
  const source = join(root, 'src', 'pages', 'busca', 'search-index.ts');
  if (!existsSync(source)) return { reason: 'not measurable yet: the search (src/pages/busca/search-index.ts) is not in this branch' };
  try {
    const { appConfig } = (await import(pathToFileURL(join(root, 'src', 'config', 'app.config.demo.ts')).href)) as {
      appConfig: { cachePostsID: string[]; cachePagesID: string };
    };
    const api = new URL('wp-json/wp/v2/', siteUrl).href;
    const get = async (path: string) => {
      const reply = await fetch(api + path);
      if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
      return reply.json() as Promise<unknown[]>;
    };
    const posts2 = await Promise.all(appConfig.cachePostsID.map(async (id) => ({ id, posts: await get(`posts?_embed&page=1&categories=${id}`) })));
    const paginas = await get(`pages/?include=${appConfig.cachePagesID}&_embed&per_page=20`);
    const { build } = await import('esbuild');
    const bundle = await build({
      stdin: {
        contents: `import { cacheEntries, SearchIndex } from ${JSON.stringify(source)}; window.benchSearch = { cacheEntries, SearchIndex };`,
        resolveDir: root,
        loader: 'ts',
      },
      bundle: true,
      format: 'iife',
      platform: 'browser',
      target: 'es2022',
      tsconfig: join(root, 'tsconfig.json'),
      write: false,
      logLevel: 'silent',
    });
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.setContent('<!doctype html><html><head></head><body></body></html>');
      await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpu });
      const out = (await page.evaluate(
        `(({ posts2, paginas, queries, runs, warmUp }) => {
          const { cacheEntries, SearchIndex } = window.benchSearch;
          const out = { searchIndexBuild: [], searchCache: [], records: 0, hits: {} };
          for (let i = 0; i < warmUp + runs; i++) {
            const t0 = performance.now();
            const entries = cacheEntries(posts2, paginas);
            const index = new SearchIndex(entries);
            const t1 = performance.now();
            let slowest = 0;
            for (const query of queries) {
              const q0 = performance.now();
              const hits = index.search(query);
              slowest = Math.max(slowest, performance.now() - q0);
              out.hits[query] = hits.length;
            }
            out.records = entries.length;
            if (i < warmUp) continue;
            out.searchIndexBuild.push(t1 - t0);
            out.searchCache.push(slowest);
          }
          return out;
        })(${JSON.stringify({ posts2, paginas, queries: QUERIES, runs: RUNS, warmUp: WARM_UP })})`,
      )) as { searchIndexBuild: number[]; searchCache: number[]; records: number; hits: Record<string, number> };
      return {
        figures: { searchIndexBuild: out.searchIndexBuild, searchCache: out.searchCache },
        details: { records: out.records, queries: out.hits, cpuSlowDown: PROFILE.cpu, runs: RUNS, warmUp: WARM_UP, figure: 'slowest query of each run' },
      };
    } finally {
      await context.close();
    }
  } catch (error) {
    return { reason: `not measured: ${(error as Error).message.split('\n')[0]}` };
  }
}
