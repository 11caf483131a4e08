import type { FastifyInstance, FastifyReply } from 'fastify';
import { validCpf } from './site-pages.ts';

// The site's account-deletion endpoint: the app posts {"cadastro":{cpf, celular?, email?}} as text.

const EMAIL = /^[^\s@<>()[\]\\,;:"]+(\.[^\s@<>()[\]\\,;:"]+)*@([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}$/;

function cors(reply: FastifyReply): FastifyReply {
  return reply
    .header('access-control-allow-origin', '*')
    .header('access-control-allow-methods', 'POST, OPTIONS')
    .header('access-control-allow-headers', 'Content-Type');
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value.trim() : undefined);

/** "Sucesso", or why the site refuses the request, in the words it shows the member. */
export function statusOf(raw: string | undefined): string {
  let body: unknown;
  try {
    body = JSON.parse(raw ?? '');
  } catch {
    return 'Requisição inválida.';
  }
  const cadastro = (body as { cadastro?: unknown } | null)?.cadastro;
  if (typeof cadastro !== 'object' || cadastro === null || Array.isArray(cadastro)) return 'Requisição inválida.';
  const { cpf, celular, email } = Object.fromEntries(['cpf', 'celular', 'email'].map((k) => [k, text((cadastro as Record<string, unknown>)[k])])) as Record<
    'cpf' | 'celular' | 'email',
    string | undefined
  >;
  if (!cpf) return 'Informe o CPF.';
  if (!validCpf(cpf)) return 'CPF inválido. Confira os números digitados.';
  if (!celular && !email) return 'Informe o celular ou o e-mail para contato.';
  if (celular && !/^\d{10,11}$/.test(celular.replace(/[\s().-]/g, ''))) {
    return 'Celular inválido. Informe o DDD e o número.';
  }
  if (email && !EMAIL.test(email)) return 'E-mail inválido.';
  return 'Sucesso';
}

export function registerExclusaoConta(app: FastifyInstance): void {
  const path = '/appsindical/restsindical/exclusao_conta.php';
  app.post(path, (req, reply) =>
    cors(reply)
      .header('content-type', 'application/json; charset=utf-8')
      .send(JSON.stringify({ status_message: statusOf(req.rawBody) })),
  );
  app.options(path, (_req, reply) => cors(reply).code(204).send());
}
