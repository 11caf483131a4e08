import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withServer } from './testing.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await withServer(false);
});
afterAll(() => app.close());

const URL = '/appsindical/restsindical/exclusao_conta.php';
const post = (payload: string, type = 'text/plain;charset=UTF-8') => app.inject({ method: 'POST', url: URL, headers: { 'content-type': type }, payload });

describe('account-deletion endpoint', () => {
  it.each([
    [{ cpf: '123.456.789-09', email: 'socia@exemplo.com' }, 'Sucesso'],
    [{ cpf: '12345678909', celular: '(47) 99999-0000' }, 'Sucesso'],
    [{ cpf: '123.456.789-09', celular: '4732215500', email: '' }, 'Sucesso'],
    [{ cpf: '123.456.789-00', email: 'socia@exemplo.com' }, 'CPF inválido. Confira os números digitados.'],
    [{ cpf: '111.111.111-11', email: 'socia@exemplo.com' }, 'CPF inválido. Confira os números digitados.'],
    [{ cpf: '12.345.678/9012-34', email: 'socia@exemplo.com' }, 'CPF inválido. Confira os números digitados.'],
    [{ cpf: '', email: 'socia@exemplo.com' }, 'Informe o CPF.'],
    [{ email: 'socia@exemplo.com' }, 'Informe o CPF.'],
    [{ cpf: '123.456.789-09' }, 'Informe o celular ou o e-mail para contato.'],
    [{ cpf: '123.456.789-09', celular: ' ', email: '' }, 'Informe o celular ou o e-mail para contato.'],
    [{ cpf: '123.456.789-09', email: 'socia@exemplo' }, 'E-mail inválido.'],
    [{ cpf: '123.456.789-09', email: 'socia exemplo.com' }, 'E-mail inválido.'],
    [{ cpf: '123.456.789-09', celular: '9999' }, 'Celular inválido. Informe o DDD e o número.'],
  ])('%j: %s', async (cadastro, status_message) => {
    const res = await post(JSON.stringify({ cadastro }));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ status_message });
  });

  it.each(['', 'cpf=12345678909', '{"cadastro":', '{"cpf":"123.456.789-09"}', '{"cadastro":[]}', 'null'])(
    'refuses a body that is not the request: %j',
    async (payload) => {
      expect((await post(payload)).json()).toEqual({ status_message: 'Requisição inválida.' });
    },
  );

  it('takes the request whatever type the text came as', async () => {
    const payload = JSON.stringify({ cadastro: { cpf: '123.456.789-09', email: 'socia@exemplo.com' } });
    for (const type of ['application/json', 'text/plain', 'application/x-www-form-urlencoded']) {
      expect((await post(payload, type)).json()).toEqual({ status_message: 'Sucesso' });
    }
  });

  it("answers the browser's preflight", async () => {
    const res = await app.inject({ method: 'OPTIONS', url: URL });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('outside pages the menus hand to the device', () => {
  it.each(['/redes/facebook', '/redes/instagram', '/redes/youtube'])('%s is a page', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('ORVELA Sindicato');
  });

  it('shows the click-to-chat number', async () => {
    const res = await app.inject({ method: 'GET', url: '/whatsapp/send?phone=5547991234501' });
    expect(res.body).toContain('+5547991234501');
  });

  it('knows no other network', async () => {
    expect((await app.inject({ method: 'GET', url: '/redes/orkut' })).statusCode).toBe(404);
  });
});
