import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withServer } from './testing.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await withServer(false);
});
afterAll(() => app.close());

const post = (url: string, fields: Record<string, string>) =>
  app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() });

describe('the forms server', () => {
  it.each([
    ['/appmodelo/fique-socio/', 'Fique Sócio', ['nome', 'cpf', 'email', 'telefone']],
    ['/appmodelo/denuncia/', 'Denúncia', ['relato', 'anonimo', 'contato']],
    ['/appmodelo/contato/', 'Formulário de Contato', ['nome', 'email', 'assunto', 'mensagem']],
  ])('%s is a form of its own, not the app', async (url, title, fields) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain(`<h1>${title}</h1>`);
    expect(res.body).not.toContain('<app-root');
    expect(res.body).toContain(`<form method="post" action="${url}"`);
    expect([...res.body.matchAll(/<(?:input|textarea)[^>]* name="([a-z]+)"/g)].map((m) => m[1])).toEqual(fields);
  });

  it.each([
    [
      '/appmodelo/fique-socio/',
      { nome: 'Maria Souza', cpf: '529.982.247-25', email: 'maria@exemplo.com.br' },
      'Obrigado, Maria! Recebemos seu pedido de filiação',
    ],
    ['/appmodelo/denuncia/', { relato: 'Chefia exige horas extras sem registro no ponto.', anonimo: 'sim' }, 'Sua denúncia anônima foi registrada'],
    [
      '/appmodelo/contato/',
      { nome: 'José', email: 'jose@exemplo.com.br', mensagem: 'Quando abre a Sede Praiana?' },
      'Obrigado, José! Sua mensagem foi recebida',
    ],
  ])('%s answers a complete submit with a receipt', async (url, fields, message) => {
    const res = await post(url, fields);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(message);
    expect(res.body).toMatch(/Protocolo: <strong class="protocolo">[A-Z]{3}-2026-[0-9A-F]{6}<\/strong>/);
  });

  it.each([
    ['/appmodelo/fique-socio/', { nome: 'Maria', cpf: '111.111.111-11', email: 'x' }, ['Informe um CPF válido.', 'Informe um e-mail válido.']],
    [
      '/appmodelo/denuncia/',
      { relato: 'curto' },
      ['Descreva a situação com pelo menos 20 caracteres.', 'Informe um contato ou marque a denúncia como anônima.'],
    ],
    ['/appmodelo/contato/', { nome: '<b>Zé</b>', email: '', mensagem: '' }, ['Informe um e-mail válido.', 'Escreva a mensagem.']],
  ])('%s shows the form again with what to correct, keeping what was typed', async (url, fields, errors) => {
    const res = await post(url, fields);
    expect(res.body).toContain('Corrija os campos abaixo:');
    for (const error of errors) expect(res.body).toContain(`<li>${error}</li>`);
    expect(res.body).not.toContain('Protocolo');
    expect(res.body).not.toContain('<b>Zé</b>');
  });

  it('an address under it that does not exist is not the app', async () => {
    const res = await app.inject({ method: 'GET', url: '/appmodelo/outro/' });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('<app-root');
  });
});
