import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoState } from './state.ts';

// The store version each app id should be on; the app compares it with its own and asks to update.
const KNOWN_APPS = new Set(['1']);

function cors(reply: FastifyReply): FastifyReply {
  return reply
    .header('access-control-allow-origin', '*')
    .header('access-control-allow-methods', 'POST, OPTIONS')
    .header('access-control-allow-headers', 'Content-Type');
}

/** Reads the app id out of the body the app posts, e.g. {"id":"1"}, whatever content type it came as. */
export function appIdOf(raw: string | undefined): string | undefined {
  if (!raw) return undefined;
  try {
    const body: unknown = JSON.parse(raw);
    if (typeof body !== 'object' || body === null || !('id' in body)) return undefined;
    const id = (body as { id: unknown }).id;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
  } catch {
    return undefined;
  }
}

export function registerVersao(app: FastifyInstance, state: DemoState): void {
  const path = '/appsindical/restsindical/versao.php';
  const answer = (raw: string | undefined) => {
    const id = appIdOf(raw);
    return id !== undefined && KNOWN_APPS.has(id) ? { status_message: 'versaoOK', url: state.storeVersion } : { status_message: 'erro', url: '' };
  };
  app.post(path, (req, reply) =>
    cors(reply)
      .header('content-type', 'application/json; charset=utf-8')
      .send(JSON.stringify(answer(req.rawBody))),
  );
  app.get(path, (_req, reply) =>
    cors(reply)
      .header('content-type', 'application/json; charset=utf-8')
      .send(JSON.stringify(answer(undefined))),
  );
  app.options(path, (_req, reply) => cors(reply).code(204).send());
}
