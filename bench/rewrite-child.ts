// Finds the page screen's own rewrite, times it on a 1 MB page-builder page in Node, and bundles it
// with the app's sanitiser for the timing of both in Chromium: the sanitiser needs a real DOM, and
// jsdom's is many times slower than a web view's. Run by rewrite.ts in a process of its own;
// prints one line of JSON.
import { existsSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { JSDOM } from 'jsdom';

type Rewrite = (html: string, page: number, conectado: boolean) => unknown;
interface Found {
  fn: Rewrite;
  name: string;
  file: string;
  exported: string;
  pageFirst: boolean;
}

const root = process.argv[2]!;
const RUNS = 15;
const WARM_UP = 3;
const MIB = 1024 * 1024;

function done(result: object): never {
  console.log(JSON.stringify(result));
  process.exit(0);
}

// Modules written for the browser expect a window.
const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', { url: 'http://localhost/', pretendToBeVisual: true });
for (const key of [
  'window',
  'document',
  'navigator',
  'Node',
  'Element',
  'HTMLElement',
  'DocumentFragment',
  'DOMParser',
  'customElements',
  'getComputedStyle',
  'MutationObserver',
  'CustomEvent',
  'Event',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'location',
]) {
  if (!(key in globalThis))
    Object.defineProperty(globalThis, key, { value: (dom.window as unknown as Record<string, unknown>)[key], configurable: true, writable: true });
}

/** The demo site's page-builder pages, one after another, until there is a megabyte of them. */
async function bigPage(): Promise<string> {
  const { content } = await import(pathToFileURL(join(root, 'demo', 'fixtures', 'index.ts')).href);
  const bodies = (content().pages as { content: string }[]).map((p) => p.content).filter((c) => c.includes('elementor'));
  let html = '';
  for (let i = 0; html.length < MIB; i++) html += bodies[i % bodies.length];
  return html;
}

const isFunction = (v: unknown): v is (...args: unknown[]) => unknown => typeof v === 'function' && !/^class\b/.test(Function.prototype.toString.call(v));

async function findRewrite(sample: string): Promise<Found | string> {
  const folder = join(root, 'src', 'services', 'received-html');
  if (!existsSync(folder)) return 'not measurable yet: the received-HTML folder (src/services/received-html) is not in this branch';
  const [wantFile = 'page-rewrite.ts', wantName] = (process.env.BENCH_REWRITE || 'page-rewrite.ts').split('#');
  const files = readdirSync(folder)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && (!wantFile || f === wantFile))
    .sort((a, b) => Number(a.endsWith('.page.ts')) - Number(b.endsWith('.page.ts')));
  const problems: string[] = [];
  for (const file of files) {
    let module: Record<string, unknown>;
    try {
      module = await import(pathToFileURL(join(folder, file)).href);
    } catch (error) {
      problems.push(`${file}: ${(error as Error).message.split('\n')[0]}`);
      continue;
    }
    for (const [name, fn] of Object.entries(module)) {
      if (!isFunction(fn) || (wantName ? name !== wantName : !/rewrit|reescrev|prepar|ajust|adapt|transform/i.test(name))) continue;
      // The page id may come before or after the text.
      for (const pageFirst of [false, true]) {
        try {
          const call: Rewrite = pageFirst ? (html, page, conectado) => fn(page, html, conectado) : (html, page, conectado) => fn(html, page, conectado);
          const out = call(sample, 2365, false);
          if (typeof out === 'string' && out.length > sample.length / 2) {
            return {
              fn: call,
              name: `${file}#${name}(${pageFirst ? 'page, html' : 'html, page'}, conectado)`,
              file: join(folder, file),
              exported: name,
              pageFirst,
            };
          }
        } catch (error) {
          problems.push(`${file}#${name}: ${(error as Error).message.split('\n')[0]}`);
        }
      }
    }
  }
  return `not measurable yet: src/services/received-html exports no rewrite function (html, page, conectado) → string${problems.length ? ` (${problems.join('; ')})` : ''}; BENCH_REWRITE=file.ts#name names one`;
}

/** For a blank Chromium page, window.benchTarget (a promise): the rewrite, HtmlContent.trust and the preparer. */
async function bundle(found: Found, out: string): Promise<void> {
  const { build } = await import('esbuild');
  const url = (f: string) => JSON.stringify(f);
  const entry = `
    import '@angular/compiler';
    import { provideZonelessChangeDetection, signal } from '@angular/core';
    import { createApplication, DomSanitizer } from '@angular/platform-browser';
    import { APP_CONFIG } from ${url(join(root, 'src', 'config', 'app-config.token.ts'))};
    import { HtmlContent } from ${url(join(root, 'src', 'services', 'received-html', 'html-content.ts'))};
    import { PhotoViewer } from ${url(join(root, 'src', 'services', 'photo-viewer.ts'))};
    import { HtmlPreparer, preparePage } from ${url(join(root, 'src', 'services', 'received-html', 'preparer.ts'))};
    import { NetworkServiceProvider } from ${url(join(root, 'src', 'services', 'network.service.ts'))};
    import { WpServiceProvider } from ${url(join(root, 'src', 'services', 'wp.service.ts'))};
    import { URL_OPENER } from ${url(join(root, 'src', 'platform', 'url-opener.ts'))};
    import { ${found.exported} as rewrite } from ${url(found.file)};
    // The copy the preparer follows; it cleans what the copy holds on idle, as in the app.
    const paginas = signal([]);
    const wp = { paginas, posts2: signal([]) };
    window.benchTarget = createApplication({ providers: [
      provideZonelessChangeDetection(),
      { provide: DomSanitizer, useValue: { bypassSecurityTrustHtml: (html) => html } },
      { provide: PhotoViewer, useValue: {} },
      { provide: URL_OPENER, useValue: {} },
      { provide: APP_CONFIG, useValue: { siteUrl: 'https://site.test', videoHosts: ['https://www.youtube.com'], mediaHosts: [] } },
      { provide: WpServiceProvider, useValue: wp },
      { provide: NetworkServiceProvider, useValue: { conectado: () => false } },
    ] }).then((app) => {
      const content = app.injector.get(HtmlContent);
      return {
        rewrite: (html, page, conectado) => ${found.pageFirst ? 'rewrite(page, html, conectado)' : 'rewrite(html, page, conectado)'},
        trust: (html) => content.trust(html),
        /** One idle task: the page screen's rewrite and cleaning of one page. */
        prepare: (record, conectado) => preparePage(content, record, conectado),
        /** Puts the page in the copy; resolves once the idle preparer has cleaned it. */
        fill: async (record) => {
          const preparer = app.injector.get(HtmlPreparer);
          paginas.set([record]);
          app.tick();
          while (preparer.page(record, false) !== preparer.page(record, false)) await new Promise((done) => setTimeout(done, 20));
          return preparer;
        },
      };
    });`;
  await build({
    stdin: { contents: entry, resolveDir: root, loader: 'ts' },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    tsconfig: join(root, 'tsconfig.json'),
    outfile: out,
    logLevel: 'silent',
  });
}

const html = await bigPage();
const rewrite = await findRewrite(html.slice(0, 20_000));
if (typeof rewrite === 'string') done({ reason: rewrite });
const rewriteNode: number[] = [];
for (let i = 0; i < WARM_UP + RUNS; i++) {
  const t0 = performance.now();
  rewrite.fn(html, 2365, false);
  if (i >= WARM_UP) rewriteNode.push(performance.now() - t0);
}
const work = mkdtempSync(join(tmpdir(), 'bench-rewrite-'));
const page = join(work, 'page.html');
writeFileSync(page, html);
let browserBundle: string | undefined;
let bundleProblem: string | undefined;
try {
  browserBundle = join(work, 'target.js');
  await bundle(rewrite, browserBundle);
} catch (error) {
  browserBundle = undefined;
  bundleProblem = `the functions could not be bundled for Chromium: ${(error as Error).message.split('\n')[0]}`;
}
done({
  figures: { rewriteNode },
  browser: { bundle: browserBundle, page, problem: bundleProblem },
  details: {
    bytes: html.length,
    page: 2365,
    conectado: false,
    rewrite: rewrite.name,
    sanitise: 'HtmlContent.trust (src/services/received-html/html-content.ts)',
    prepare: 'preparePage and HtmlPreparer (src/services/received-html/preparer.ts)',
    runs: RUNS,
    warmUp: WARM_UP,
  },
});
