import compress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAppHost } from './app-host.ts';
import { registerAppLinks } from './app-links.ts';
import { registerBodyParsers } from './body.ts';
import { registerCardBackend } from './card-backend.ts';
import { registerExclusaoConta } from './exclusao-conta.ts';
import { registerFormsServer } from './forms-server.ts';
import { registerTestMode } from './faults.ts';
import { content } from './fixtures/index.ts';
import { canonicalTarget, registerArchive } from './site-archive.ts';
import { registerOutsidePages } from './outside-pages.ts';
import { layout } from './site-layout.ts';
import { registerSitePages } from './site-pages.ts';
import { newState } from './state.ts';
import { registerUploads } from './uploads.ts';
import { registerVersao } from './versao.ts';
import { answerAs, noRoute, sendRest } from './wp-json.ts';
import { registerWordPress } from './wordpress.ts';

export interface ServerOptions {
  /** The built app (index.html and its assets); need not exist. */
  appDir: string;
  /** Enables the /__demo control routes, fault injection and the request log. */
  testMode: boolean;
  logger?: boolean;
  /** The address members reach the server at, for the links it mails and builds; known once it listens. */
  publicUrl?: () => string;
  /** How long a request may take to arrive whole, headers and body; past it the connection ends. */
  requestTimeoutMs?: number;
}

/** Long enough for any body the app or a form sends over a slow line, short of holding sockets open. */
export const REQUEST_TIMEOUT_MS = 20_000;

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const requestTimeout = opts.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: opts.logger ?? false,
    routerOptions: { ignoreTrailingSlash: true },
    // A body trickled a byte at a time holds no connection past the limit (checked every quarter of it).
    requestTimeout,
    http: { headersTimeout: requestTimeout, connectionsCheckingInterval: Math.max(50, Math.min(1000, requestTimeout / 4)) },
  });
  answerAs(app, () => {
    const url = opts.publicUrl?.();
    return url ? [new URL(url).origin] : [];
  });
  registerBodyParsers(app);
  await app.register(compress, { global: true, encodings: ['br', 'gzip', 'deflate'], threshold: 1024 });

  // Every reply: no type guessed from content, no full address sent to other sites.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
  });

  const state = newState();
  // Hooks first, so they cover every route and the not-found handler.
  if (opts.testMode) registerTestMode(app, state);

  const site = content();
  registerWordPress(app, site);
  registerUploads(app, site);
  registerVersao(app, state);
  await registerCardBackend(app, state, {
    sendMail: opts.testMode ? undefined : (to, link) => console.log(`Carteirinha: link de nova senha para ${to}: ${link}`),
    publicUrl: opts.publicUrl,
  });
  registerExclusaoConta(app);
  registerSitePages(app);
  registerFormsServer(app);
  registerOutsidePages(app);
  registerAppLinks(app);
  registerArchive(app, site);
  await registerAppHost(app, { appDir: opts.appDir, redirectFor: (q) => canonicalTarget(site, q) });

  app.setNotFoundHandler((req, reply) => {
    if (req.url === '/wp-json' || req.url.startsWith('/wp-json/') || req.url.startsWith('/wp-json?')) {
      return sendRest(req, reply, 404, noRoute());
    }
    return reply
      .code(404)
      .header('content-type', 'text/html; charset=UTF-8')
      .send(layout({ title: 'Página não encontrada', body: '<h1>Página não encontrada</h1><p>O endereço pode ter mudado. Use o menu acima.</p>' }));
  });
  return app;
}
