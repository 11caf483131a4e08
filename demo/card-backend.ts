import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CardAccounts } from './card-accounts.ts';
import { DEMO_MEMBERS, maskCpf, type DemoMember } from './card-members.ts';
import { htmlPage, MIN_SENHA, newPasswordForm } from './card-pages.ts';
import type { DemoState } from './state.ts';
import { Throttle } from './throttle.ts';

// The union's card backend under /carteirinha: plain-text replies split on "|", and the member data as JSON.

const SINDICATO = '141';

/** Failures before a wait, per CPF and per address (where several members may share one), and the wait. */
export const THROTTLE = { perCpf: 5, perAddress: 20, waitMs: 5 * 60 * 1000 } as const;

export const TEXTOS = {
  senhaInvalida: 'Usuário ou senha inválidos.',
  cpfDesconhecido: 'CPF não cadastrado no sindicato.',
  sindicatoDesconhecido: 'Sindicato não encontrado.',
  pedidoInvalido: 'Requisição inválida.',
  senhaJaCadastrada: 'Este CPF já possui senha cadastrada. Use "Esqueceu a senha?" para trocá-la.',
  senhaCurta: `A senha deve ter pelo menos ${MIN_SENHA} caracteres.`,
  buscaExpirada: 'Solicitação expirada. Busque o CPF novamente.',
  emailDesconhecido: 'E-mail não associado a este CPF.',
  muitasTentativas: 'Muitas tentativas sem sucesso. Aguarde alguns minutos e tente novamente.',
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
  if (body['sindicato'] !== SINDICATO) return TEXTOS.sindicatoDesconhecido;
  if (typeof body['login'] !== 'string' || !/^\d{11}$/.test(body['login'])) return TEXTOS.pedidoInvalido;
  return accounts.member(body['login']) ?? TEXTOS.cpfDesconhecido;
}

export async function registerCardBackend(app: FastifyInstance, state: DemoState, options: CardBackendOptions = {}): Promise<CardAccounts> {
  const accounts = await CardAccounts.create(options.now);
  const now = options.now ?? Date.now;
  const perCpf = new Throttle(THROTTLE.perCpf, THROTTLE.waitMs, now);
  const perAddress = new Throttle(THROTTLE.perAddress, THROTTLE.waitMs, now);
  state.onReset.push(() => {
    accounts.reset();
    perCpf.reset();
    perAddress.reset();
  });
  const base = '/carteirinha';

  /** Runs a log-in or a lookup unless its CPF or address must wait; counts what it reports as failed. */
  const throttled = async (req: FastifyRequest, reply: FastifyReply, attempt: (body: Record<string, unknown>) => Promise<[string, boolean]>) => {
    const body = bodyOf(req);
    const cpf = `cpf:${typeof body['login'] === 'string' ? body['login'] : ''}`;
    const address = `ip:${req.ip}`;
    if (perCpf.waiting(cpf) || perAddress.waiting(address)) return text(reply, TEXTOS.muitasTentativas);
    const [answer, failed] = await attempt(body);
    if (failed) {
      perCpf.fail(cpf);
      perAddress.fail(address);
    } else {
      perCpf.succeed(cpf);
    }
    return text(reply, answer);
  };

  app.post(`${base}/login/login_carteirinha`, (req, reply) =>
    throttled(req, reply, async (body) => {
      const member = memberOf(accounts, body);
      if (typeof member === 'string') return [member, member === TEXTOS.cpfDesconhecido];
      if (!accounts.hasPassword(member.cpf)) return ['Cadastrar', false];
      if (!(await accounts.checkPassword(member.cpf, body['password']))) return [TEXTOS.senhaInvalida, true];
      return [`${accounts.openSession(member.cpf)}|sucesso|${String(member.socios[0]?.['NMSOCIO'] ?? '')}`, false];
    }),
  );

  app.post(`${base}/login/cadastrar_senha`, async (req, reply) => {
    const body = bodyOf(req);
    const member = memberOf(accounts, body);
    if (typeof member === 'string') return text(reply, member);
    if (accounts.hasPassword(member.cpf)) return text(reply, TEXTOS.senhaJaCadastrada);
    const password = body['password'];
    if (typeof password !== 'string' || password.length < MIN_SENHA) return text(reply, TEXTOS.senhaCurta);
    await accounts.setPassword(member.cpf, password);
    return text(reply, 'Sucesso');
  });

  // An unknown or expired session finds no member: an empty list, as a query by token would.
  app.get(`${base}/socio/get_socio/:token`, (req, reply) => {
    const member = accounts.sessionMember((req.params as { token: string }).token);
    return reply.header('content-type', 'application/json; charset=utf-8').header('cache-control', 'no-store').send(JSON.stringify(member?.socios ?? []));
  });

  app.post(`${base}/login/redefinir`, (req, reply) =>
    throttled(req, reply, async (body) => {
      const member = memberOf(accounts, body);
      if (typeof member === 'string') return [member, member === TEXTOS.cpfDesconhecido];
      return [`${accounts.openLookup(member.cpf)}|sucesso|${member.emails.join(';')}`, false];
    }),
  );

  app.post(`${base}/login/reset`, (req, reply) => {
    const body = bodyOf(req);
    const member = accounts.takeLookup(body['token']);
    if (!member) return text(reply, TEXTOS.buscaExpirada);
    const email = body['email'];
    if (typeof email !== 'string' || !member.emails.includes(email)) return text(reply, TEXTOS.emailDesconhecido);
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
    const senha = form['senha'];
    if (typeof senha !== 'string' || senha.length < MIN_SENHA || senha !== form['confirmacao']) {
      return html(reply.code(400), 'Nova senha', `<p>As senhas devem ser iguais e ter pelo menos ${MIN_SENHA} caracteres.</p><p><a href="">Voltar</a></p>`);
    }
    await accounts.setPassword(member.cpf, senha);
    accounts.closeLink(token);
    return html(reply, 'Senha alterada', '<p>Pronto. Entre no aplicativo com a nova senha.</p>');
  });

  return accounts;
}

/** What `npm start` prints so that a newcomer can log in to the card. */
export function cardLoginLines(): string[] {
  return [
    'Carteirinha, sócios de demonstração (CPF, senha):',
    ...DEMO_MEMBERS.map((m) => `  ${maskCpf(m.cpf)}  ${(m.senha ?? '(nenhuma)').padEnd(10)}  ${String(m.socios[0]?.['NMSOCIO'])}: ${m.caso}`),
  ];
}
