import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Serves the built app the way its production host does: long-lived hashed assets, an index that is always revalidated.

/** The site's dated permalinks and its own queries for a post or a page: never the app's. */
const SITE_PERMALINK = /^\/\d{4}\/\d{2}\/(?:\d{2}\/)?[^/]+\/?$/;
const SITE_QUERIES = ['p', 'page_id', 'attachment_id'];
/** Paths that belong to the site or the API, never to the app's own routes. */
const NOT_APP = ['/wp-json', '/wp-content', '/wp-admin', '/wp-includes', '/appsindical', '/appmodelo', '/__demo', '/demo-video'];
// The builder's hashes, and the mixed-case ones of the chunks its optimiser merges.
const HASHED = /-[A-Z0-9]{8}\.|^chunk-[\w-]{8}\.js$/;

/** The service worker and its manifest: a cached copy would keep every member on an old build. */
const WORKER_FILES = new Set(['ngsw.json', 'ngsw-worker.js', 'safety-worker.js', 'worker-basic.min.js']);

export function cacheControlFor(file: string): string {
  const name = basename(file);
  if (name === 'index.html' || WORKER_FILES.has(name)) return 'no-cache';
  if (HASHED.test(name)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

function safeDecode(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

export async function registerAppHost(
  app: FastifyInstance,
  opts: { appDir: string; redirectFor: (query: Record<string, unknown>) => string | undefined },
): Promise<void> {
  await app.register(fastifyStatic, {
    root: opts.appDir,
    serve: false,
    cacheControl: false,
    setHeaders: (res, file) => res.setHeader('cache-control', cacheControlFor(file)),
  });

  const index = (reply: FastifyReply) => {
    // Checked on each request so a build made while the server runs is picked up.
    if (!existsSync(join(opts.appDir, 'index.html'))) {
      return reply
        .code(503)
        .header('content-type', 'text/plain; charset=utf-8')
        .header('cache-control', 'no-store')
        .send('App not built: run npm run build:demo\n');
    }
    // The app's own page is never framed; the site's pages and forms, which the app frames, are not this.
    return reply.header('content-security-policy', "frame-ancestors 'none'").sendFile('index.html');
  };

  const serve = (req: FastifyRequest, reply: FastifyReply) => {
    const path = safeDecode(req.url.split('?')[0]!);
    if (path === undefined) return reply.code(400).type('text/plain').send('Bad request');
    if (path === '/') {
      const query = req.query as Record<string, unknown>;
      const target = opts.redirectFor(query);
      if (target) return reply.redirect(target, 301);
      // The site's own addresses of a post or a page it does not have get its "not found", as WordPress answers.
      if (SITE_QUERIES.some((key) => key in query)) return reply.callNotFound();
    }
    if (path === '/' || path === '/index.html') return index(reply);
    if (NOT_APP.some((p) => path === p || path.startsWith(`${p}/`)) || SITE_PERMALINK.test(path)) return reply.callNotFound();
    const last = path.slice(path.lastIndexOf('/') + 1);
    if (last.includes('.')) return reply.sendFile(path.slice(1));
    // A deep link into the app: the app's router takes it from the index.
    return index(reply);
  };

  app.get('/', serve);
  app.get('/*', serve);
}
