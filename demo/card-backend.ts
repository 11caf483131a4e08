import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CardAccounts } from './card-accounts.ts';
import { DEMO_MEMBERS, maskCpf, type DemoMember } from './card-members.ts';
import { htmlPage, MIN_PASSWORD, newPasswordForm } from './card-pages.ts';
import type { DemoState } from './state.ts';
import { Throttle } from './throttle.ts';

// The union's card backend under /carteirinha: plain-text replies split on "|", and the member data as JSON.

const UNION_CODE = '141';

const MINUTE = 60 * 1000;

/**
 * Free tries per CPF and per address (where several members may share one), then growing waits:
 * wrong passwords on one side; on the other, lookups (first access and the reset's CPF lookup),
 * every one counted, since each tells something about a CPF. Neither clears the other.
 */
export const THROTTLE = {
  passwords: { perCpf: 5, perAddress: 20 },
  lookups: { perCpf: 3, perAddress: 10 },
  limits: { firstWaitMs: 30 * 1000, maxWaitMs: 15 * MINUTE, forgetMs: 24 * 60 * MINUTE },
} as const;

export const TEXTS = {
  wrongPassword: 'Usuário ou senha inválidos.',
  unknownCpf: 'CPF não cadastrado no sindicato.',
  unknownUnion: 'Sindicato não encontrado.',
  invalidRequest: 'Requisição inválida.',
  passwordAlreadySet: 'Este CPF já possui senha cadastrada. Use "Esqueceu a senha?" para trocá-la.',
  shortPassword: `A senha deve ter pelo menos ${MIN_PASSWORD} caracteres.`,
  lookupExpired: 'Solicitação expirada. Busque o CPF novamente.',
  unknownEmail: 'E-mail não associado a este CPF.',
  tooManyTries: 'Muitas tentativas sem sucesso. Aguarde alguns minutos e tente novamente.',
} as const;

export interface CardBackendOptions {
  now?: () => number;
  /** Where the reset e-mails go: the demo has no mail server. */
  sendMail?: (to: string, link: string) => void;
  /** The server's public address, scheme and host, that reset links point at; never the request's own Host. */
  publicUrl?: () => string;
}

/** The JSON text body the app posts, as a record; anything else reads as an empty one. */
function bodyOf(req: FastifyRequest): Record<string, unknown> {
  try {
    const body: unknown = JSON.parse(req.rawBody ?? '');
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

// Card replies carry tokens and member data: no cache along the way may keep them.
function text(reply: FastifyReply, body: string): FastifyReply {
  return reply.header('content-type', 'text/plain; charset=utf-8').header('cache-control', 'no-store').send(body);
}

function html(reply: FastifyReply, title: string, body: string): FastifyReply {
  return reply.header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-store').send(htmlPage(title, body));
}

/** The member a body's "sindicato" and "login" name, or the refusal to send. */
function memberOf(accounts: CardAccounts, body: Record<string, unknown>): DemoMember | string {
  if (body['sindicato'] !== UNION_CODE) return TEXTS.unknownUnion;
  if (typeof body['login'] !== 'string' || !/^\d{11}$/.test(body['login'])) return TEXTS.invalidRequest;
  return accounts.member(body['login']) ?? TEXTS.unknownCpf;
}

export async function registerCardBackend(app: FastifyInstance, state: DemoState, options: CardBackendOptions = {}): Promise<CardAccounts> {
  const accounts = await CardAccounts.create(options.now);
  const now = options.now ?? Date.now;
  const throttles = (free: { perCpf: number; perAddress: number }) => ({
    perCpf: new Throttle({ ...THROTTLE.limits, free: free.perCpf }, now),
    perAddress: new Throttle({ ...THROTTLE.limits, free: free.perAddress }, now),
  });
  const passwordTries = throttles(THROTTLE.passwords);
  const lookupTries = throttles(THROTTLE.lookups);
  state.onReset.push(() => {
    accounts.reset();
    for (const throttle of [passwordTries, lookupTries]) {
      throttle.perCpf.reset();
      throttle.perAddress.reset();
    }
  });
  const base = '/carteirinha';

  /**
   * Runs a request unless its CPF or address must wait under these counts; counts what the attempt
   * reports as failed, and clears the CPF's count on what it reports as a success (undefined: neither).
   */
  const throttled = async (
    counts: ReturnType<typeof throttles>,
    req: FastifyRequest,
    reply: FastifyReply,
    attempt: (body: Record<string, unknown>) => Promise<[string, boolean | undefined]>,
  ) => {
    const body = bodyOf(req);
    const cpf = `cpf:${typeof body['login'] === 'string' ? body['login'] : ''}`;
    const address = `ip:${req.ip}`;
    if (counts.perCpf.waiting(cpf) || counts.perAddress.waiting(address)) return text(reply, TEXTS.tooManyTries);
    const [answer, failed] = await attempt(body);
    if (failed === true) {
      counts.perCpf.fail(cpf);
      counts.perAddress.fail(address);
    } else if (failed === false) {
      counts.perCpf.succeed(cpf);
    }
    return text(reply, answer);
  };

  app.post(`${base}/login/login_carteirinha`, (req, reply) =>
    throttled(passwordTries, req, reply, async (body) => {
      const member = memberOf(accounts, body);
      // Only an opened session clears a CPF's count: a malformed request or a first access leaves it.
      if (typeof member === 'string') return [member, member === TEXTS.unknownCpf ? true : undefined];
      if (!accounts.hasPassword(member.cpf)) return ['Cadastrar', undefined];
      if (!(await accounts.checkPassword(member.cpf, body['password']))) return [TEXTS.wrongPassword, true];
      return [`${accounts.openSession(member.cpf)}|sucesso|${String(member.socios[0]?.['NMSOCIO'] ?? '')}`, false];
    }),
  );

  // Every first access counts as a lookup: it tells whether a CPF is a member with a password.
  app.post(`${base}/login/cadastrar_senha`, (req, reply) =>
    throttled(lookupTries, req, reply, async (body) => {
      const member = memberOf(accounts, body);
      if (typeof member === 'string') return [member, true];
      if (accounts.hasPassword(member.cpf)) return [TEXTS.passwordAlreadySet, true];
      const password = body['password'];
      if (typeof password !== 'string' || password.length < MIN_PASSWORD) return [TEXTS.shortPassword, true];
      await accounts.setPassword(member.cpf, password);
      return ['Sucesso', true];
    }),
  );

  // Ends the session the token names, on the member's "Logout"; the same answer for any token.
  app.post(`${base}/login/logout`, (req, reply) => {
    const token = bodyOf(req)['token'];
    if (typeof token === 'string') accounts.closeSession(token);
    return text(reply, 'Sucesso');
  });

  // An unknown or expired session finds no member: an empty list, as a query by token would.
  app.get(`${base}/socio/get_socio/:token`, (req, reply) => {
    const member = accounts.sessionMember((req.params as { token: string }).token);
    return reply
      .header('content-type', 'application/json; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(JSON.stringify(member?.socios ?? []));
  });

  // Every lookup counts, found or not: a found one hands out the member's addresses.
  app.post(`${base}/login/redefinir`, (req, reply) =>
    throttled(lookupTries, req, reply, async (body) => {
      const member = memberOf(accounts, body);
      if (typeof member === 'string') return [member, true];
      return [`${accounts.openLookup(member.cpf)}|sucesso|${member.emails.join(';')}`, true];
    }),
  );

  app.post(`${base}/login/reset`, (req, reply) => {
    const body = bodyOf(req);
    const member = accounts.takeLookup(body['token']);
    if (!member) return text(reply, TEXTS.lookupExpired);
    const email = body['email'];
    if (typeof email !== 'string' || !member.emails.includes(email)) return text(reply, TEXTS.unknownEmail);
    const link = `${(options.publicUrl?.() ?? 'http://localhost:8100').replace(/\/+$/, '')}${base}/login/nova_senha/${accounts.openLink(member.cpf)}`;
    options.sendMail?.(email, link);
    return text(reply, `Enviamos um link para ${email}. Abra-o em até 30 minutos para criar a nova senha.`);
  });

  // The page the e-mailed link opens, outside the app.
  app.get(`${base}/login/nova_senha/:token`, (req, reply) => {
    const token = (req.params as { token: string }).token;
    const member = accounts.linkMember(token);
    if (!member) return html(reply.code(404), 'Link expirado', '<p>Este link não vale mais. Peça um novo no aplicativo.</p>');
    return html(reply, 'Nova senha', newPasswordForm(member.cpf));
  });

  app.post(`${base}/login/nova_senha/:token`, async (req, reply) => {
    const token = (req.params as { token: string }).token;
    const member = accounts.linkMember(token);
    if (!member) return html(reply.code(404), 'Link expirado', '<p>Este link não vale mais. Peça um novo no aplicativo.</p>');
    const form = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
    const password = form['senha'];
    if (typeof password !== 'string' || password.length < MIN_PASSWORD || password !== form['confirmacao']) {
      return html(reply.code(400), 'Nova senha', `<p>As senhas devem ser iguais e ter pelo menos ${MIN_PASSWORD} caracteres.</p><p><a href="">Voltar</a></p>`);
    }
    await accounts.setPassword(member.cpf, password);
    accounts.closeLink(token);
    return html(reply, 'Senha alterada', '<p>Pronto. Entre no aplicativo com a nova senha.</p>');
  });

  return accounts;
}

/** What `npm start` prints so that a newcomer can log in to the card. */
export function cardLoginLines(): string[] {
  return [
    'Carteirinha, sócios de demonstração (CPF, senha):',
    ...DEMO_MEMBERS.map((m) => `  ${maskCpf(m.cpf)}  ${(m.password ?? '(nenhuma)').padEnd(10)}  ${String(m.socios[0]?.['NMSOCIO'])}: ${m.summary}`),
  ];
}
