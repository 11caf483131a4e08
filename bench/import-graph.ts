import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';

// The files a start-up loads, found by following the entry's static imports: index.html names
// only some of them, and chunks loaded later by import() are not part of the start-up.

/** The entry scripts and style sheets that index.html loads itself. */
export function entryFiles(html: string): string[] {
  const found: string[] = [];
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
    if (/^<script/i.test(tag)) {
      const src = attr('src');
      if (src) found.push(src);
      // The app's start script loads what the build names in these: its style sheets, and its start-up
      // script followed by modules it only preloads.
      const names = (name: string) => (attr(name) ?? '').split(/\s+/).filter(Boolean);
      found.push(...names('data-styles'), ...names('data-code').slice(0, 1));
    } else if (/\bstylesheet\b/i.test(attr('rel') ?? '')) {
      const href = attr('href');
      if (href) found.push(href);
    }
  }
  return [...new Set(found.filter(isLocal).map((specifier) => withoutQuery(specifier).replace(/^\//, '')))];
}

/** Static imports and re-exports of an ES module or @import rules of a style sheet; not import(). */
export function staticImports(code: string, kind: 'js' | 'css'): string[] {
  const pattern =
    kind === 'js' ? /(?:^|[^\w$.])(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["']([^"'\n]+)["']/g : /@import\s+(?:url\(\s*)?["']?([^"')\s;]+)/g;
  return [
    ...new Set(
      [...code.matchAll(pattern)]
        .map((m) => m[1]!)
        .filter(isLocal)
        .map(withoutQuery),
    ),
  ];
}

/** Every file reached from the entries, each once, entries first. */
export function startUpFiles(entries: readonly string[], read: (file: string) => string): string[] {
  const seen = new Set<string>();
  const queue = entries.map((e) => posix.normalize(e));
  while (queue.length) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const kind = file.endsWith('.css') ? 'css' : 'js';
    for (const specifier of staticImports(read(file), kind)) {
      queue.push(specifier.startsWith('/') ? posix.normalize(specifier.slice(1)) : posix.normalize(posix.join(posix.dirname(file), specifier)));
    }
  }
  return [...seen];
}

/** The start-up files of a build folder. */
export function startUpFilesOf(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return startUpFiles(entryFiles(html), (file) => readFileSync(join(dir, file), 'utf8'));
}

function isLocal(specifier: string): boolean {
  return !/^(?:[a-z][a-z\d+.-]*:|\/\/)/i.test(specifier) && /\.(?:m?js|css)$/i.test(withoutQuery(specifier));
}

function withoutQuery(specifier: string): string {
  return specifier.replace(/[?#].*$/, '');
}
