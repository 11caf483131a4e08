import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** JSON as PHP's json_encode writes it by default: "\/" and "\uXXXX" escapes. */
export function wpJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\//g, '\\/')
    .replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export interface WpError {
  code: string;
  message: string;
  data: { status: number; [k: string]: unknown };
}

export const wpError = (code: string, message: string, status: number, extra: Record<string, unknown> = {}): WpError => ({
  code,
  message,
  data: { status, ...extra },
});

export const noRoute = () => wpError('rest_no_route', 'Nenhuma rota foi encontrada que corresponde com o URL e o método de requisição.', 404);

export const invalidId = () => wpError('rest_post_invalid_id', 'ID de post inválido.', 404);

export const invalidPage = () => wpError('rest_post_invalid_page_number', 'O número de página solicitado é maior do que o número de páginas disponíveis.', 400);

// What the site answers for a status it is made to fail with.
const BY_STATUS: Record<number, [string, string]> = {
  400: ['rest_invalid_param', 'Parâmetro(s) inválido(s).'],
  401: ['rest_not_logged_in', 'Você não está conectado no momento.'],
  403: ['rest_forbidden', 'Desculpe, você não tem permissão para fazer isso.'],
  404: ['rest_no_route', 'Nenhuma rota foi encontrada que corresponde com o URL e o método de requisição.'],
  429: ['rest_too_many_requests', 'Muitas requisições. Tente novamente mais tarde.'],
  500: ['internal_server_error', '<p>Houve um erro crítico neste site.</p>'],
  502: ['http_request_failed', 'Bad Gateway'],
  503: ['rest_service_unavailable', 'Serviço temporariamente indisponível para manutenção. Volte em breve.'],
  504: ['http_request_failed', 'Gateway Timeout'],
};

export function errorForStatus(status: number): WpError {
  const [code, message] = BY_STATUS[status] ?? (status >= 500 ? BY_STATUS[500]! : BY_STATUS[400]!);
  return wpError(code, message, status);
}

/** The origins each server answers as besides this machine's own names: the one members are given. */
const PUBLIC_ORIGINS = new WeakMap<object, () => string[]>();

export function answerAs(app: FastifyInstance, origins: () => string[]): void {
  PUBLIC_ORIGINS.set(app, origins);
}

/** The server's own origins: its public one first, then this machine's names at its port. */
export function ownOrigins(req: FastifyRequest): string[] {
  const address = req.server.server.address();
  const port = typeof address === 'object' && address ? address.port : 80;
  return [...(PUBLIC_ORIGINS.get(req.server)?.() ?? []), ...['localhost', '127.0.0.1', '[::1]'].map((host) => `http://${host}:${port}`)];
}

/**
 * The origin links and Link headers name: the one the request came to when it is one of the
 * server's own, else its first. A Host sent in never makes an address of its own.
 */
export function origin(req: FastifyRequest): string {
  const own = ownOrigins(req);
  const asked = `${req.protocol}://${req.host}`.toLowerCase();
  return own.find((candidate) => candidate === asked) ?? own[0]!;
}

/** Headers WordPress sends on every REST answer. */
export function restHeaders(req: FastifyRequest, reply: FastifyReply): void {
  reply.header('content-type', 'application/json; charset=UTF-8');
  reply.header('x-robots-tag', 'noindex');
  reply.header('x-content-type-options', 'nosniff');
  reply.header('access-control-expose-headers', 'X-WP-Total, X-WP-TotalPages, Link');
  reply.header('access-control-allow-headers', 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type');
  // Public content for any origin, never with the visitor's cookies: an origin echoed back with
  // credentials would let any page read what a logged-in visitor sees.
  if (req.headers.origin) {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-methods', 'OPTIONS, GET');
  }
}

export function sendRest(req: FastifyRequest, reply: FastifyReply, status: number, body: unknown, links: string[] = []): FastifyReply {
  restHeaders(req, reply);
  reply.header('link', [`<${origin(req)}/wp-json/>; rel="https://api.w.org/"`, ...links]);
  return reply.code(status).send(wpJson(body));
}
