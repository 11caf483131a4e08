/*
 * Follows the password reset page through its two stages: looking up a CPF, then choosing an
 * address and asking for the link. Most tests start an action without awaiting it, answer its HTTP
 * request through the mock, and only then await the action and inspect the alerts. busca tells the
 * stages apart: false while searching, true once addresses are on offer. The token from the lookup
 * reply is kept on the page and sent with the link request.
 */
import { Component } from '@angular/core';
import { setUpTestPlatform } from '../../testing';
import { CarteirinhaRedefinirSenhaPage } from './carteirinha-redefinir-senha.page';

/**
 * The navigation only needs screens it can tell apart. The two subclasses below have no behaviour,
 * but as distinct classes they can be compared in the stack.
 */
@Component({ selector: 'page-stand-in', template: '' })
class StandInPage {}
class LoginStandIn extends StandInPage {}
class RedefinirStandIn extends StandInPage {}

const lookupUrl = 'https://cartao.test/carteirinha/login/redefinir/';
const resetUrl = 'https://cartao.test/carteirinha/login/reset/';

/**
 * Leaves the login screen under the reset screen, so closing has somewhere to return to. The page
 * under test is created separately from the stacked screen, so tests judge closing by the stack
 * and not by the page object.
 */
async function open() {
  const platform = setUpTestPlatform();
  const navigation = platform.navigation({ CarteirinhaLoginPage: LoginStandIn, CarteirinhaRedefinirSenhaPage: RedefinirStandIn });
  await navigation.root().setRoot('CarteirinhaLoginPage');
  await navigation.root().push('CarteirinhaRedefinirSenhaPage');
  const page = platform.create(() => new CarteirinhaRedefinirSenhaPage());
  return { platform, page };
}

/**
 * typeCpf writes the masked text back into the object it is given, so the returned value is what
 * the input field would show.
 */
function type(page: CarteirinhaRedefinirSenhaPage, cpf: string) {
  const field = { value: cpf as string | null };
  page.typeCpf(field);
  return field.value;
}

async function lookUp(platform: ReturnType<typeof setUpTestPlatform>, page: CarteirinhaRedefinirSenhaPage, reply: string | Error) {
  // Not awaited yet: the action cannot finish until its request is answered, so awaiting it here
  // would hang.
  const done = page.redefinirSenha();
  // The request may go out some time after the call. expectOne throws until it exists, and waitFor
  // keeps trying. The CPF typed before must be valid, or no request comes and this times out.
  const request = await vi.waitFor(() => platform.httpMock().expectOne(lookupUrl));
  if (reply instanceof Error) {
    request.error();
  } else {
    request.flush(reply);
  }
  await done;
  return request;
}

/**
 * Keeps both text fields even when unset, so a test also notices a text that appears in the wrong
 * one.
 */
const shown = (platform: ReturnType<typeof setUpTestPlatform>) =>
  platform.alerts.alerts.map((a) => ({ header: a.options.header, subHeader: a.options.subHeader, message: a.options.message }));

describe('CarteirinhaRedefinirSenhaPage', () => {
  it('masks the CPF as it is typed', async () => {
    const { page } = await open();
    expect(type(page, '73519042860')).toBe('735.190.428-60');
    expect(page.cpf()).toBe('735.190.428-60');
  });

  it.each([
    ['an empty field', '', 'Digite o CPF'],
    ['an incomplete CPF', '735.190', 'CPF Inválido'],
    ['wrong check digits', '735.190.428-61', 'CPF Inválido'],
  ])('answers %s with its own word, sending nothing', async (_, cpf, subHeader) => {
    const { platform, page } = await open();
    type(page, cpf);
    await page.redefinirSenha();
    platform.httpMock().expectNone(lookupUrl);
    expect(shown(platform)).toEqual([{ header: 'Aviso', subHeader, message: undefined }]);
    // The list of overlays is empty, not merely closed: the check happens before any loading
    // overlay is opened.
    expect(platform.loading.overlays).toEqual([]);
  });

  it('looks up the CPF digits and offers the addresses, masked, the first one chosen', async () => {
    const { platform, page } = await open();
    type(page, '73519042860');
    const request = await lookUp(platform, page, 'rst-9|sucesso|joao.pereira@exemplo.com.br;jcpereira@correio.exemplo.org');
    // Compared as text, so the key order counts, and the CPF must go out as bare digits although
    // the page holds it masked.
    expect(request.request.body).toBe('{"sindicato":"141","login":"73519042860"}');
    expect(page.busca()).toBe(true);
    expect(page.token).toBe('rst-9');
    expect(page.email()).toEqual(['joao.pereira@exemplo.com.br', 'jcpereira@correio.exemplo.org']);
    // The mask keeps lengths and dots: the first three characters of the local part and of the
    // first domain label stay, and the rest become stars. A local part of 9 characters shows 3 and
    // hides 6.
    expect(page.email().map((e) => page.formatService.hideEmail(e))).toEqual(['joa*********@exe****.***.**', 'jcp******@cor****.*******.***']);
    expect(page.selecionado()).toBe('joao.pereira@exemplo.com.br');
    expect(platform.alerts.alerts).toEqual([]);
    expect(platform.loading.showing()).toBe(false);
  });

  // Three outcomes are told apart. A success marker without a usable address gets the fixed
  // no-address message. Readable words without "|" are shown as the backend's refusal, with tags
  // stripped. Whatever looks like something else, such as JSON, an HTML page, an empty body or a
  // cut success, counts as a failed connection, so a piece of a token does not reach the screen.
  it.each<[string, string | Error, object]>([
    ['"sucesso" without addresses', 'rst-9|sucesso|', { header: 'Aviso', message: 'Não há e-mail associado ao seu CPF, entre em contato com o sindicato.' }],
    ['"sucesso" with no third field', 'rst-9|sucesso', { header: 'Aviso', message: 'Não há e-mail associado ao seu CPF, entre em contato com o sindicato.' }],
    [
      'a third field without "@"',
      'rst-9|sucesso|sem-email',
      { header: 'Aviso', message: 'Não há e-mail associado ao seu CPF, entre em contato com o sindicato.' },
    ],
    ['a reply without "|"', 'CPF não cadastrado no sindicato.', { header: 'Aviso', message: 'CPF não cadastrado no sindicato.' }],
    ['markup in a refusal', 'Erro: <a href="x">CPF</a> <b>bloqueado</b>', { header: 'Aviso', message: 'Erro: CPF bloqueado' }],
    ['a JSON object', '{"erro":"cpf"}', { header: 'Falha na conexão', subHeader: 'Não foi possível obter as informações. Tente novamente.' }],
    ['an empty reply', '', { header: 'Falha na conexão', subHeader: 'Não foi possível obter as informações. Tente novamente.' }],
    [
      'a page from something in between',
      '<html><body>Bad Gateway</body></html>',
      { header: 'Falha na conexão', subHeader: 'Não foi possível obter as informações. Tente novamente.' },
    ],
    [
      'a success cut after its marker began',
      'rst-9f3a77c2d1|suc',
      { header: 'Falha na conexão', subHeader: 'Não foi possível obter as informações. Tente novamente.' },
    ],
    ['a success cut after the token', 'rst-9f3a77c2d1|', { header: 'Falha na conexão', subHeader: 'Não foi possível obter as informações. Tente novamente.' }],
    [
      'a success cut inside the token',
      'rst9f3a77c2d1e8b4a6',
      { header: 'Falha na conexão', subHeader: 'Não foi possível obter as informações. Tente novamente.' },
    ],
    ['a failed request', new Error(), { header: 'Falha na conexão', subHeader: 'Não foi possível obter as informações. Tente novamente.' }],
  ])('stays in the search stage on %s', async (_, reply, alert) => {
    const { platform, page } = await open();
    type(page, '20684739178');
    await lookUp(platform, page, reply);
    expect(page.busca()).toBe(false);
    // The row's fields replace the undefined ones, so a row names only the text it expects and the
    // other field must stay empty.
    expect(shown(platform)).toEqual([{ subHeader: undefined, message: undefined, ...alert }]);
    expect(platform.loading.showing()).toBe(false);
  });

  // Brings a page to the choice stage with token rst-9, two addresses on offer and the first one
  // selected.
  async function choosing() {
    const opened = await open();
    type(opened.page, '73519042860');
    await lookUp(opened.platform, opened.page, 'rst-9|sucesso|joao.pereira@exemplo.com.br;jcpereira@correio.exemplo.org');
    return opened;
  }

  it('sends the reset token and the full chosen address; shows the reply as it comes; "Ok" closes the screen', async () => {
    const { platform, page } = await choosing();
    page.selecionado.set('jcpereira@correio.exemplo.org');
    const done = page.reset();
    const request = await vi.waitFor(() => platform.httpMock().expectOne(resetUrl));
    expect(request.request.body).toBe('{"token":"rst-9","email":"jcpereira@correio.exemplo.org"}');
    request.flush('Erro ao enviar <b>e-mail</b>.');
    await done;
    expect(shown(platform)).toEqual([{ header: 'Aviso', subHeader: 'Erro ao enviar e-mail.', message: undefined }]);
    // The alert alone does not close the screen; both entries are still stacked until "Ok" is
    // tapped.
    expect(platform.nav.stack.map((v) => v.component)).toEqual([LoginStandIn, RedefinirStandIn]);
    platform.alerts.tap('Ok');
    // Closing is not finished when tap returns, so the stack is polled.
    await vi.waitFor(() => expect(platform.nav.stack.map((v) => v.component)).toEqual([LoginStandIn]));
  });

  it('stays in the choice stage when the link request fails, and may try again', async () => {
    const { platform, page } = await choosing();
    const done = page.reset();
    (await vi.waitFor(() => platform.httpMock().expectOne(resetUrl))).error();
    await done;
    expect(shown(platform).at(-1)).toEqual({
      header: 'Falha na conexão',
      subHeader: 'Não foi possível obter as informações. Tente novamente.',
      message: undefined,
    });
    expect(page.busca()).toBe(true);
    expect(platform.loading.showing()).toBe(false);
    // A second request can only appear if the failed one released the guard against double taps
    // and the page kept its token and choice.
    const again = page.reset();
    (await vi.waitFor(() => platform.httpMock().expectOne(resetUrl))).flush('Enviado');
    await again;
  });

  // The marker is matched without regard to case, and the spaces or newline around each field are
  // dropped: ' rst-9 ' becomes 'rst-9'.
  it.each([['rst-9|Sucesso|a.b@c.com\n'], [' rst-9 | SUCESSO | a.b@c.com ']])('reads the lookup %j as found, token and address trimmed', async (reply) => {
    const { platform, page } = await open();
    type(page, '73519042860');
    await lookUp(platform, page, reply);
    expect([page.busca(), page.token, page.email()]).toEqual([true, 'rst-9', ['a.b@c.com']]);
  });

  // The reply may repeat an address in full. The second row shows that the address not chosen is
  // masked as well, while the words and punctuation around both stay as they came.
  it.each([
    [
      'the chosen address',
      'Enviamos um link para jcpereira@correio.exemplo.org. Abra-o em até 30 minutos.',
      'Enviamos um link para jcp******@cor****.*******.***. Abra-o em até 30 minutos.',
    ],
    [
      'both addresses',
      'Enviado para joao.pereira@exemplo.com.br (e não jcpereira@correio.exemplo.org)',
      'Enviado para joa*********@exe****.***.** (e não jcp******@cor****.*******.***)',
    ],
  ])('confirms with %s masked as in the list', async (_, reply, confirmation) => {
    const { platform, page } = await choosing();
    page.selecionado.set('jcpereira@correio.exemplo.org');
    const done = page.reset();
    (await vi.waitFor(() => platform.httpMock().expectOne(resetUrl))).flush(reply);
    await done;
    expect(shown(platform)).toEqual([{ header: 'Aviso', subHeader: confirmation, message: undefined }]);
    // The pattern runs from jcp to the last star before a space, which leaves out the full stop or
    // bracket after it. What remains must equal an entry of the list's own masks.
    expect(page.email().map((e) => page.formatService.hideEmail(e))).toContain(confirmation.match(/jcp\S+\*/)![0]);
  });

  it.each([[''], ['<html><body>Portal</body></html>'], ['{"ok":true}']])(
    "tells a link reply %j that is not the backend's words as a failed connection, and stays",
    async (reply) => {
      const { platform, page } = await choosing();
      const done = page.reset();
      (await vi.waitFor(() => platform.httpMock().expectOne(resetUrl))).flush(reply);
      await done;
      expect(shown(platform)).toEqual([
        { header: 'Falha na conexão', subHeader: 'Não foi possível obter as informações. Tente novamente.', message: undefined },
      ]);
      expect(page.busca()).toBe(true);
      // Two entries mean the page has not closed, so the member can ask again.
      expect(platform.nav.stack).toHaveLength(2);
    },
  );

  it('sends one lookup and one link request for a second tap while the first is on its way', async () => {
    const { platform, page } = await open();
    type(page, '73519042860');
    // Both calls are made before either can finish. expectOne throws when two requests match, so a
    // doubled lookup would fail on the next line.
    const lookups = [page.redefinirSenha(), page.redefinirSenha()];
    (await vi.waitFor(() => platform.httpMock().expectOne(lookupUrl))).flush('rst-9|sucesso|a.b@c.com');
    await Promise.all(lookups);
    const resets = [page.reset(), page.reset()];
    (await vi.waitFor(() => platform.httpMock().expectOne(resetUrl))).flush('Enviado');
    await Promise.all(resets);
    platform.httpMock().verify();
    // A successful lookup shows no alert, so the only one comes from the single link request.
    expect(shown(platform)).toHaveLength(1);
  });

  it('asks for an address when none is chosen', async () => {
    const { platform, page } = await choosing();
    // The first address is preselected after a lookup, so it has to be cleared to reach this case.
    page.selecionado.set('');
    await page.reset();
    platform.httpMock().expectNone(resetUrl);
    expect(shown(platform)).toEqual([{ header: 'Aviso', subHeader: 'Selecione um email.', message: undefined }]);
  });
});
