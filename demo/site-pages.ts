import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { PDFS } from './fixtures/files.ts';
import { VIDEOS } from './fixtures/videos.ts';
import { layout } from './site-layout.ts';
import { escapeHtml as h } from './texturize.ts';

type Fields = Record<string, string>;

const AGENCIES = ['Secretaria de Educação', 'Secretaria de Saúde', 'Secretaria da Fazenda', 'Secretaria de Gestão', 'Detran', 'Outro órgão'];
const REPORT_KINDS = ['Assédio moral', 'Assédio sexual', 'Condições de trabalho', 'Desvio de função', 'Descumprimento de direitos', 'Outro'];

function html(reply: FastifyReply, page: string): FastifyReply {
  return reply.header('content-type', 'text/html; charset=UTF-8').header('cache-control', 'no-store').send(page);
}

/** Reference number shown to whoever sent a form; the same data gives the same number. */
function protocol(prefix: string, f: Fields): string {
  const digest = createHash('sha1')
    .update(JSON.stringify(Object.entries(f).sort()))
    .digest('hex');
  return `${prefix}-2026-${digest.slice(0, 6).toUpperCase()}`;
}

/** CPF check digits, as the federal revenue defines them. */
export function validCpf(raw: string): boolean {
  const d = raw.replace(/\D/g, '');
  if (d.length !== 11 || /^(\d)\1{10}$/.test(d)) return false;
  const check = (len: number) => {
    let sum = 0;
    for (let i = 0; i < len; i++) sum += Number(d[i]) * (len + 1 - i);
    const r = (sum * 10) % 11;
    return r === 10 ? 0 : r;
  };
  return check(9) === Number(d[9]) && check(10) === Number(d[10]);
}

const input = (f: Fields, name: string, label: string, type = 'text', extra = '') =>
  `<label for="${name}">${h(label)}</label><input type="${type}" id="${name}" name="${name}" value="${h(f[name] ?? '')}"${extra}>`;
const select = (f: Fields, name: string, label: string, options: string[]) =>
  `<label for="${name}">${h(label)}</label><select id="${name}" name="${name}"><option value="">Selecione</option>${options
    .map((o) => `<option${f[name] === o ? ' selected' : ''}>${h(o)}</option>`)
    .join('')}</select>`;
const errorsBox = (errors: string[]) =>
  errors.length ? `<div class="form-errors" role="alert"><p>Corrija os campos abaixo:</p><ul>${errors.map((e) => `<li>${h(e)}</li>`).join('')}</ul></div>` : '';

function filieForm(f: Fields, errors: string[] = []): string {
  return layout({
    title: 'Filie-se',
    path: '/appsindical/app-filie-se',
    body: `<h1>Filie-se à ORVELA</h1>
<p>Preencha a ficha abaixo. A secretaria confere os dados e a contribuição de 1% do vencimento básico passa a ser descontada em folha no mês seguinte.</p>
${errorsBox(errors)}
<form method="post" action="/appsindical/app-filie-se" class="form-filiacao">
${input(f, 'nome', 'Nome completo', 'text', ' required autocomplete="name"')}
${input(f, 'cpf', 'CPF', 'text', ' required inputmode="numeric" placeholder="000.000.000-00"')}
${input(f, 'matricula', 'Matrícula')}
${select(f, 'orgao', 'Órgão de lotação', AGENCIES)}
${input(f, 'cargo', 'Cargo')}
${input(f, 'email', 'E-mail', 'email', ' required autocomplete="email"')}
${input(f, 'telefone', 'Telefone (WhatsApp)', 'tel', ' autocomplete="tel"')}
<label class="check"><input type="checkbox" name="autoriza" value="sim"${f.autoriza ? ' checked' : ''}> Autorizo o desconto da contribuição sindical em folha</label>
<button type="submit">Enviar ficha</button>
</form>
<p>Quer relatar um problema no trabalho? Use o <a href="/appsindical/app-denuncia">canal de denúncia</a>.</p>`,
  });
}

function denunciaForm(f: Fields, errors: string[] = []): string {
  return layout({
    title: 'Denúncia',
    path: '/appsindical/app-denuncia',
    body: `<h1>Canal de denúncia</h1>
<p>Relate situações de assédio, desrespeito a direitos ou condições de trabalho inadequadas. A denúncia pode ser anônima; se você se identificar, a assessoria jurídica entra em contato.</p>
${errorsBox(errors)}
<form method="post" action="/appsindical/app-denuncia" class="form-denuncia">
${select(f, 'tipo', 'Tipo de denúncia', REPORT_KINDS)}
${input(f, 'local', 'Órgão e local de trabalho')}
<label for="relato">Relato</label><textarea id="relato" name="relato" rows="6" required minlength="20">${h(f.relato ?? '')}</textarea>
<label class="check"><input type="checkbox" name="anonimo" value="sim"${f.anonimo ? ' checked' : ''}> Quero fazer a denúncia de forma anônima</label>
${input(f, 'nome', 'Nome (opcional se anônima)')}
${input(f, 'contato', 'E-mail ou telefone para retorno')}
<button type="submit">Enviar denúncia</button>
</form>
<p>Ainda não é filiado? <a href="/appsindical/app-filie-se">Filie-se</a>.</p>`,
  });
}

function received(title: string, path: string, message: string, number: string, next: [string, string]): string {
  return layout({
    title,
    path,
    body: `<h1>${h(title)}</h1>
<div class="notice" role="status"><p>${message}</p><p>Protocolo: <strong class="protocolo">${h(number)}</strong></p></div>
<p><a href="${next[1]}">${h(next[0])}</a></p>`,
  });
}

function fieldsOf(body: unknown): Fields {
  if (typeof body !== 'object' || body === null) return {};
  return Object.fromEntries(Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, String(v ?? '').trim()]));
}

function videosPage(): string {
  const items = Object.entries(VIDEOS)
    .map(
      ([n, v]) =>
        `<article class="video"><h2>${h(v.title)}</h2><iframe class="video-frame" src="/demo-video/${n}" title="${h(v.title)}" allowfullscreen></iframe><p>${h(v.summary)} (${v.minutes})</p></article>`,
    )
    .join('\n');
  return layout({
    title: 'Vídeos',
    path: '/videos/',
    body: `<h1>Vídeos</h1>\n${items}\n<p>Leia também o <a href="/jornal-do-orvela/">Jornal do ORVELA</a>.</p>`,
  });
}

function jornalPage(): string {
  const editions = PDFS.filter((f) => f.path.includes('jornal-do-orvela'))
    .reverse()
    .map(
      (f) =>
        `<article class="edicao"><h2>${h(f.title)}</h2><p class="entry-meta">${h(f.lines[0]!)}</p><p>Manchete: ${h(f.lines[2]!)}</p><p><a href="${f.path}">Baixar a edição (PDF)</a></p></article>`,
    )
    .join('\n');
  return layout({
    title: 'Jornal do ORVELA',
    path: '/jornal-do-orvela/',
    body: `<h1>Jornal do ORVELA</h1>\n<p>O jornal mensal da ORVELA é distribuído nos locais de trabalho e fica disponível aqui para download.</p>\n${editions}\n<p>Receba o jornal em casa: <a href="/appsindical/app-filie-se">filie-se</a>.</p>`,
  });
}

export function registerSitePages(app: FastifyInstance): void {
  app.get('/appsindical/app-filie-se', (_req, reply) => html(reply, filieForm({})));
  app.post('/appsindical/app-filie-se', (req, reply) => {
    const f = fieldsOf(req.body);
    const errors: string[] = [];
    if (f.nome === undefined || f.nome.length < 3) errors.push('Informe o nome completo.');
    if (!validCpf(f.cpf ?? '')) errors.push('Informe um CPF válido.');
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(f.email ?? '')) errors.push('Informe um e-mail válido.');
    if (errors.length) return html(reply, filieForm(f, errors));
    const first = h(f.nome!.split(/\s+/)[0]!);
    return html(
      reply,
      received(
        'Ficha recebida',
        '/appsindical/app-filie-se',
        `Obrigado, ${first}! Sua ficha de filiação foi recebida e será conferida pela secretaria em até dois dias úteis.`,
        protocol('FIL', f),
        ['Conheça a ORVELA', '/o-sindicato/'],
      ),
    );
  });

  app.get('/appsindical/app-denuncia', (_req, reply) => html(reply, denunciaForm({})));
  app.post('/appsindical/app-denuncia', (req, reply) => {
    const f = fieldsOf(req.body);
    const errors: string[] = [];
    if (!REPORT_KINDS.includes(f.tipo ?? '')) errors.push('Escolha o tipo de denúncia.');
    if ((f.relato ?? '').length < 20) errors.push('Descreva a situação com pelo menos 20 caracteres.');
    if (!f.anonimo && !f.contato) errors.push('Informe um contato ou marque a denúncia como anônima.');
    if (errors.length) return html(reply, denunciaForm(f, errors));
    return html(
      reply,
      received(
        'Denúncia recebida',
        '/appsindical/app-denuncia',
        f.anonimo
          ? 'Sua denúncia anônima foi registrada e será encaminhada à diretoria responsável.'
          : 'Sua denúncia foi registrada. A assessoria jurídica vai entrar em contato pelo meio informado.',
        protocol('DEN', f),
        ['Assessoria Jurídica', '/assessoria-juridica/'],
      ),
    );
  });

  app.get('/videos', (_req, reply) => html(reply, videosPage()));
  app.get('/jornal-do-orvela', (_req, reply) => html(reply, jornalPage()));

  app.get('/demo-video/:n', (req, reply) => {
    const n = Number((req.params as { n: string }).n);
    const v = VIDEOS[n];
    if (!v)
      return reply
        .code(404)
        .header('content-type', 'text/html; charset=UTF-8')
        .send('<!DOCTYPE html><html lang="pt-BR"><body><p>Vídeo indisponível.</p></body></html>');
    return reply.header('content-type', 'text/html; charset=UTF-8').send(videoPlayer(n, v));
  });
}

/** Stands in for an embedded video player: a poster that "plays" a progress bar, no media needed. */
function videoPlayer(n: number, v: { title: string; minutes: string }): string {
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${h(v.title)}</title>
<style>
html,body{margin:0;height:100%;background:#111;color:#fff;font-family:system-ui,sans-serif}
.player{position:relative;height:100%;display:flex;flex-direction:column;justify-content:center;align-items:center;background:linear-gradient(135deg,#3a0a0c,#ed1c24)}
.player h1{font-size:1.1rem;margin:.5rem 1rem;text-align:center}
#play{display:none}
.sr{position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap}
.btn{width:64px;height:64px;border-radius:50%;background:rgba(0,0,0,.55);display:flex;align-items:center;justify-content:center;cursor:pointer}
.btn::before{content:"";border-style:solid;border-width:14px 0 14px 24px;border-color:transparent transparent transparent #fff;margin-left:6px}
#play:checked+.btn::before{border-width:0;width:20px;height:26px;border-left:7px solid #fff;border-right:7px solid #fff;margin:0}
.bar{position:absolute;left:0;bottom:0;height:5px;width:0;background:#fff}
#play:checked~.bar{animation:run 20s linear forwards}
@keyframes run{to{width:100%}}
.time{position:absolute;right:10px;bottom:10px;font-size:.8rem;opacity:.8}
</style></head>
<body><div class="player" data-video="${n}"><h1>${h(v.title)}</h1><input type="checkbox" id="play"><label class="btn" for="play"><span class="sr">Reproduzir</span></label><div class="bar"></div><span class="time">${v.minutes}</span></div></body>
</html>
`;
}
