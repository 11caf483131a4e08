import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { resetState, type DemoState, type FaultRule, type LoggedRequest } from './state.ts';
import { errorForStatus, ownOrigins, wpJson } from './wp-json.ts';

// Test mode: lets end-to-end tests make any route slow, failing, not JSON or cut, and see what the app sent.

const LOG_LIMIT = 5000;
const CONTROL = '/__demo';

const pathOf = (url: string) => url.split('?')[0]!;

type RuleInput = Omit<FaultRule, 'id'>;

const OUTCOME_FLAGS = ['notJson', 'drop', 'truncated', 'wrongShape', 'noAnswer'] as const;

/** A hung request is let go at last, so a test run never keeps sockets past its own end. */
const NO_ANSWER_LIMIT_MS = 120_000;

/** Valid JSON that is neither a list nor a record of the app's: what a misrouted proxy or plugin may send. */
export const WRONG_SHAPE = '{"message":"ok","data":{"items":null,"total":"0"}}';

/** The rule a POST body describes, or why it is not one. */
export function parseRule(body: unknown): RuleInput | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be a JSON object';
  const b = body as Record<string, unknown>;
  const known = new Set(['route', 'delayMs', 'status', 'notJson', 'drop', 'truncated', 'wrongShape', 'noAnswer', 'times', 'nth']);
  const unknown = Object.keys(b).filter((k) => !known.has(k));
  if (unknown.length) return `unknown field(s): ${unknown.join(', ')}`;
  if (typeof b.route !== 'string' || !b.route.startsWith('/')) return 'route must be a path starting with "/"';
  const rule: RuleInput = { route: b.route };
  if (b.delayMs !== undefined) {
    if (typeof b.delayMs !== 'number' || !Number.isFinite(b.delayMs) || b.delayMs < 0 || b.delayMs > 120_000) {
      return 'delayMs must be a number of milliseconds between 0 and 120000';
    }
    rule.delayMs = b.delayMs;
  }
  if (b.status !== undefined) {
    if (!Number.isInteger(b.status) || (b.status as number) < 400 || (b.status as number) > 599) {
      return 'status must be an integer between 400 and 599';
    }
    rule.status = b.status as number;
  }
  for (const flag of OUTCOME_FLAGS) {
    if (b[flag] === undefined || b[flag] === false) continue;
    if (b[flag] !== true) return `${flag} must be true`;
    rule[flag] = true;
  }
  if (b.times !== undefined) {
    if (!Number.isInteger(b.times) || (b.times as number) < 1) return 'times must be a positive integer';
    rule.times = b.times as number;
  }
  if (b.nth !== undefined) {
    if (!Number.isInteger(b.nth) || (b.nth as number) < 1) return 'nth must be a positive integer';
    rule.nth = b.nth as number;
    // The n-th matching request alone, unless `times` asks for more from there on.
    rule.times ??= 1;
  }
  const outcomes = [rule.status !== undefined, ...OUTCOME_FLAGS.map((flag) => rule[flag])].filter(Boolean).length;
  if (outcomes > 1) return `status, ${OUTCOME_FLAGS.join(', ')} exclude each other`;
  if (outcomes === 0 && !rule.delayMs) return `the rule does nothing: give delayMs, status, ${OUTCOME_FLAGS.join(', ')}`;
  return rule;
}

/**
 * Whether a rule's route covers a request: its path is a prefix of the request's path, and each
 * query pair it names (e.g. "/wp-json/wp/v2/posts?categories=16") is in the request's query.
 */
export function routeMatches(route: string, url: string): boolean {
  const [routePath, routeQuery] = splitUrl(route);
  const [path, query] = splitUrl(url);
  if (!path.startsWith(routePath)) return false;
  const wanted = new URLSearchParams(routeQuery);
  const sent = new URLSearchParams(query);
  return [...wanted].every(([key, value]) => sent.getAll(key).includes(value));
}

function splitUrl(url: string): [string, string] {
  const at = url.indexOf('?');
  return at < 0 ? [url, ''] : [url.slice(0, at), url.slice(at + 1)];
}

/** Fields of the card backend's bodies and paths that hold a password or a token: the log keeps neither. */
const SECRET_FIELDS = new Set(['password', 'senha', 'confirmacao', 'token']);
const SECRET_PATHS = /^(\/carteirinha\/(?:socio\/get_socio|login\/nova_senha)\/)[^/?]+/;
export const OMITTED = '(omitido)';

/** The request as the log keeps it: the same fields and shape, without the secrets' values. */
export function loggedRequest(method: string, url: string, body: string | null): LoggedRequest {
  const hidden = (value: unknown) => (typeof value === 'string' && value !== '' ? OMITTED : value);
  let kept = body;
  if (body) {
    try {
      const parsed: unknown = JSON.parse(body);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
        kept = JSON.stringify(Object.fromEntries(Object.entries(parsed).map(([k, v]) => [k, SECRET_FIELDS.has(k) ? hidden(v) : v])));
      }
    } catch {
      const form = new URLSearchParams(body);
      if ([...form.keys()].some((k) => SECRET_FIELDS.has(k))) {
        kept = new URLSearchParams([...form].map(([k, v]): [string, string] => [k, SECRET_FIELDS.has(k) ? String(hidden(v)) : v])).toString();
      }
    }
  }
  return { method, url: url.replace(SECRET_PATHS, `$1${OMITTED}`), body: kept };
}

/** The controls answer only a request addressed to this machine by its own name, not one a page sent under another. */
/**
 * Why a request may not reach the controls, or nothing: only from this machine (a loopback Host,
 * so no other name rebound to it), from no other site (its Origin, when sent, one of the server's
 * own), and a body only as JSON, which no other site's page can send without asking first.
 */
export function controlRefusal(req: FastifyRequest): [number, string] | undefined {
  if (!loopbackHost(req.hostname)) return [403, 'Forbidden'];
  const from = req.headers.origin;
  if (from !== undefined && !ownOrigins(req).includes(from.toLowerCase())) return [403, 'Forbidden'];
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return [403, 'Forbidden'];
  const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  const hasBody = req.method !== 'GET' && req.method !== 'HEAD' && (req.headers['content-length'] ?? '0') !== '0';
  if ((req.method === 'POST' || hasBody) && type !== 'application/json') return [415, 'Unsupported Media Type'];
  return undefined;
}

export function loopbackHost(hostname: string): boolean {
  return ['localhost', '127.0.0.1', '::1', '[::1]'].includes(hostname.toLowerCase());
}

/** Takes one use of the first rule whose route matches the request, once its `nth` match has come. */
function claim(state: DemoState, url: string): FaultRule | undefined {
  const rule = state.faults.find((r) => routeMatches(r.route, url));
  if (!rule) return undefined;
  if (rule.nth !== undefined && rule.nth > 1) {
    rule.nth -= 1;
    return undefined;
  }
  if (rule.times !== undefined) {
    rule.times -= 1;
    if (rule.times <= 0) state.faults = state.faults.filter((r) => r !== rule);
  }
  return rule;
}

/** The body cut at its middle, as a connection lost mid-transfer leaves it. */
export function truncate(payload: unknown): unknown {
  if (typeof payload === 'string') return payload.slice(0, Math.floor(payload.length / 2));
  if (Buffer.isBuffer(payload)) return payload.subarray(0, Math.floor(payload.length / 2));
  return payload;
}

async function applyFault(rule: FaultRule, req: FastifyRequest, reply: FastifyReply, cut: WeakSet<object>): Promise<FastifyReply | undefined> {
  if (rule.delayMs) await sleep(rule.delayMs);
  if (rule.noAnswer) {
    reply.hijack();
    const socket = req.raw.socket;
    const release = setTimeout(() => socket?.destroy(), NO_ANSWER_LIMIT_MS);
    release.unref();
    socket?.once('close', () => clearTimeout(release));
    return reply;
  }
  if (rule.truncated) {
    // The route answers as usual; its body is cut on the way out.
    cut.add(req.raw);
    return undefined;
  }
  if (rule.wrongShape) {
    return reply.code(200).header('content-type', 'application/json; charset=UTF-8').send(WRONG_SHAPE);
  }
  if (rule.drop) {
    reply.hijack();
    reply.raw.destroy();
    req.raw.socket?.destroy();
    return reply;
  }
  if (rule.status !== undefined) {
    return reply
      .code(rule.status)
      .header('content-type', 'application/json; charset=UTF-8')
      .send(wpJson(errorForStatus(rule.status)));
  }
  if (rule.notJson) {
    // What a captive portal or a broken proxy answers instead of the API.
    return reply
      .code(200)
      .header('content-type', 'text/html; charset=UTF-8')
      .send('<html><head><title>Manutenção</title></head><body><h1>Site em manutenção</h1><p>Voltamos em instantes.</p></body></html>');
  }
  return undefined;
}

export function registerTestMode(app: FastifyInstance, state: DemoState): void {
  // A request handed on to the not-found handler passes the hooks twice; count it once.
  const seen = new WeakSet<object>();
  const cut = new WeakSet<object>();
  app.addHook('preHandler', async (req, reply) => {
    const path = pathOf(req.url);
    if (path === CONTROL || path.startsWith(`${CONTROL}/`)) {
      const refusal = controlRefusal(req);
      return refusal ? reply.code(refusal[0]).type('text/plain; charset=utf-8').send(refusal[1]) : undefined;
    }
    if (seen.has(req.raw)) return;
    seen.add(req.raw);
    state.requests.push(loggedRequest(req.method, req.url, req.rawBody ?? null));
    if (state.requests.length > LOG_LIMIT) state.requests.splice(0, state.requests.length - LOG_LIMIT);
    const rule = claim(state, req.url);
    if (rule) return applyFault(rule, req, reply, cut);
    return undefined;
  });
  app.addHook('onSend', async (req, _reply, payload) => (cut.has(req.raw) ? truncate(payload) : payload));

  app.post(`${CONTROL}/faults`, (req, reply) => {
    const parsed = parseRule(req.body);
    if (typeof parsed === 'string') return reply.code(400).send({ error: parsed });
    const rule: FaultRule = { id: state.nextFaultId++, ...parsed };
    state.faults.push(rule);
    return reply.code(201).send(rule);
  });
  app.get(`${CONTROL}/faults`, () => state.faults);
  app.delete(`${CONTROL}/faults`, () => {
    resetState(state);
    return { ok: true, versao: state.storeVersion };
  });

  app.post(`${CONTROL}/versao`, (req, reply) => {
    const versao = (req.body as { versao?: unknown } | undefined)?.versao;
    if (typeof versao !== 'string' || !/^\d+(\.\d+)*$/.test(versao)) {
      return reply.code(400).send({ error: 'versao must be a version string such as "1.1.0"' });
    }
    state.storeVersion = versao;
    return { versao };
  });
  app.get(`${CONTROL}/versao`, () => ({ versao: state.storeVersion }));

  app.get(`${CONTROL}/requests`, (req) => {
    const prefix = (req.query as { route?: string }).route ?? '/';
    return state.requests.filter((r) => pathOf(r.url).startsWith(prefix));
  });
}
