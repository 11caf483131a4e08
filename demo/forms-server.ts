import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { validCpf } from './site-pages.ts';
import { escapeHtml as h } from './texturize.ts';

// The forms server the tile home frames: three small forms that answer a submit with a receipt.

type Fields = Record<string, string>;

interface Field {
  name: string;
  label: string;
  type?: 'text' | 'email' | 'tel' | 'textarea' | 'checkbox';
  required?: boolean;
}

interface Form {
  path: string;
  title: string;
  intro: string;
  fields: Field[];
  submit: string;
  /** Why the fields cannot be taken, in the words shown to whoever sent them. */
  check(f: Fields): string[];
  received(f: Fields): string;
  prefix: string;
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const first = (name: string) => h(name.split(/\s+/)[0]!);

const FORMS: Form[] = [
  {
    path: '/appmodelo/fique-socio/',
    title: 'Fique Sócio',
    intro: 'Preencha seus dados e a secretaria da ORVELA entra em contato para concluir a filiação.',
    fields: [
      { name: 'nome', label: 'Nome completo', required: true },
      { name: 'cpf', label: 'CPF', required: true },
      { name: 'email', label: 'E-mail', type: 'email', required: true },
      { name: 'telefone', label: 'Telefone (WhatsApp)', type: 'tel' },
    ],
    submit: 'Quero me filiar',
    check: (f) => [
      ...((f.nome ?? '').length < 3 ? ['Informe o nome completo.'] : []),
      ...(!validCpf(f.cpf ?? '') ? ['Informe um CPF válido.'] : []),
      ...(!EMAIL.test(f.email ?? '') ? ['Informe um e-mail válido.'] : []),
    ],
    received: (f) => `Obrigado, ${first(f.nome!)}! Recebemos seu pedido de filiação; a secretaria responde em até dois dias úteis.`,
    prefix: 'SOC',
  },
  {
    path: '/appmodelo/denuncia/',
    title: 'Denúncia',
    intro: 'Relate assédio, desvio de função ou condições de trabalho inadequadas. A denúncia pode ser anônima.',
    fields: [
      { name: 'relato', label: 'Relato', type: 'textarea', required: true },
      { name: 'anonimo', label: 'Quero fazer a denúncia de forma anônima', type: 'checkbox' },
      { name: 'contato', label: 'E-mail ou telefone para retorno' },
    ],
    submit: 'Enviar denúncia',
    check: (f) => [
      ...((f.relato ?? '').length < 20 ? ['Descreva a situação com pelo menos 20 caracteres.'] : []),
      ...(!f.anonimo && !f.contato ? ['Informe um contato ou marque a denúncia como anônima.'] : []),
    ],
    received: (f) =>
      f.anonimo
        ? 'Sua denúncia anônima foi registrada e será encaminhada à diretoria.'
        : 'Sua denúncia foi registrada. Vamos responder pelo contato informado.',
    prefix: 'DEN',
  },
  {
    path: '/appmodelo/contato/',
    title: 'Formulário de Contato',
    intro: 'Dúvidas, sugestões ou pedidos: escreva para a ORVELA.',
    fields: [
      { name: 'nome', label: 'Nome', required: true },
      { name: 'email', label: 'E-mail', type: 'email', required: true },
      { name: 'assunto', label: 'Assunto' },
      { name: 'mensagem', label: 'Mensagem', type: 'textarea', required: true },
    ],
    submit: 'Enviar mensagem',
    check: (f) => [
      ...((f.nome ?? '').length < 2 ? ['Informe seu nome.'] : []),
      ...(!EMAIL.test(f.email ?? '') ? ['Informe um e-mail válido.'] : []),
      ...((f.mensagem ?? '').length < 5 ? ['Escreva a mensagem.'] : []),
    ],
    received: (f) => `Obrigado, ${first(f.nome!)}! Sua mensagem foi recebida e será respondida por e-mail.`,
    prefix: 'CON',
  },
];

function shell(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${h(title)}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;color:#222;background:#fff}
main{padding:16px;max-width:560px;margin:auto}
h1{font-size:1.3rem;color:#c4161d;margin:0 0 8px}
label{display:block;margin:12px 0 4px;font-weight:600}
label.check{font-weight:400}
input:not([type=checkbox]),textarea{box-sizing:border-box;width:100%;padding:10px;border:1px solid #999;border-radius:4px;font:inherit}
textarea{min-height:120px}
button{margin-top:16px;width:100%;padding:12px;border:0;border-radius:4px;background:#e81b23;color:#fff;font:inherit;font-weight:600}
.erros{padding:8px 12px;border:1px solid #c4161d;border-radius:4px;background:#fdecec}
.recebido{padding:12px;border-radius:4px;background:#e8f5e9}
</style></head><body><main>${body}</main></body></html>`;
}

function field(f: Fields, x: Field): string {
  const value = h(f[x.name] ?? '');
  const required = x.required ? ' required' : '';
  switch (x.type) {
    case 'textarea':
      return `<label for="${x.name}">${h(x.label)}</label><textarea id="${x.name}" name="${x.name}"${required}>${value}</textarea>`;
    case 'checkbox':
      return `<label class="check"><input type="checkbox" name="${x.name}" value="sim"${f[x.name] ? ' checked' : ''}> ${h(x.label)}</label>`;
    default:
      return `<label for="${x.name}">${h(x.label)}</label><input type="${x.type ?? 'text'}" id="${x.name}" name="${x.name}" value="${value}"${required}>`;
  }
}

function formPage(form: Form, f: Fields = {}, errors: string[] = []): string {
  const errorList = errors.length
    ? `<div class="erros" role="alert"><p>Corrija os campos abaixo:</p><ul>${errors.map((e) => `<li>${h(e)}</li>`).join('')}</ul></div>`
    : '';
  return shell(
    form.title,
    `<h1>${h(form.title)}</h1><p>${h(form.intro)}</p>${errorList}
<form method="post" action="${form.path}" novalidate>${form.fields.map((x) => field(f, x)).join('\n')}
<button type="submit">${h(form.submit)}</button></form>`,
  );
}

/** The same data gives the same number. */
function receiptNumber(prefix: string, f: Fields): string {
  return `${prefix}-2026-${createHash('sha1')
    .update(JSON.stringify(Object.entries(f).sort()))
    .digest('hex')
    .slice(0, 6)
    .toUpperCase()}`;
}

function fieldsOf(body: unknown): Fields {
  if (typeof body !== 'object' || body === null) return {};
  return Object.fromEntries(Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, String(v ?? '').trim()]));
}

const html = (reply: FastifyReply, page: string) => reply.header('content-type', 'text/html; charset=UTF-8').header('cache-control', 'no-store').send(page);

export function registerFormsServer(app: FastifyInstance): void {
  for (const form of FORMS) {
    app.get(form.path, (_req, reply) => html(reply, formPage(form)));
    app.post(form.path, (req, reply) => {
      const f = fieldsOf(req.body);
      const errors = form.check(f);
      if (errors.length) return html(reply, formPage(form, f, errors));
      return html(
        reply,
        shell(
          form.title,
          `<h1>${h(form.title)}</h1><div class="recebido" role="status"><p>${form.received(f)}</p><p>Protocolo: <strong class="protocolo">${receiptNumber(form.prefix, f)}</strong></p></div><p><a href="${form.path}">Enviar outro</a></p>`,
        ),
      );
    });
  }
}
