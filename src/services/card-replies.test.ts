import { leBusca, leCadastroSenha, leLink, leLogin, mensagemDoBackend } from './card-replies';

const TOKEN = 'q2Xv9sLk3PzA8wB1nR4tY6uE0iO7pCmH';
const PORTAL = '<!DOCTYPE html><html><head><title>Wi-Fi</title></head><body><p>Faça login na rede</p></body></html>';

describe('card backend replies', () => {
  it.each<[string, string, ReturnType<typeof leLogin>]>([
    ['the registration signal', 'Cadastrar', { tipo: 'cadastrar' }],
    ['the registration signal with a newline', 'Cadastrar\n', { tipo: 'cadastrar' }],
    ['the registration signal in another case', ' cadastrar ', { tipo: 'cadastrar' }],
    ['a success', `${TOKEN}|sucesso|MARIA DA SILVA`, { tipo: 'sessao', token: TOKEN }],
    ['a success ending in a newline', `${TOKEN}|sucesso\r\n`, { tipo: 'sessao', token: TOKEN }],
    ['a success with a capital', `${TOKEN}|Sucesso|MARIA`, { tipo: 'sessao', token: TOKEN }],
    ['a success with blanks around its fields', ` ${TOKEN} | SUCESSO `, { tipo: 'sessao', token: TOKEN }],
    ['a refusal in bold', '<b>Senha incorreta</b>', { tipo: 'recusa', texto: 'Senha incorreta' }],
    ['a refusal that starts with a bracket', '[ERRO] Usuário bloqueado', { tipo: 'recusa', texto: '[ERRO] Usuário bloqueado' }],
    ['a refusal that starts with a brace but is no JSON', '{erro} CPF não encontrado', { tipo: 'recusa', texto: '{erro} CPF não encontrado' }],
    ['a refusal in paragraphs', '<p>Senha incorreta.</p><p>Tente de novo.</p>', { tipo: 'recusa', texto: 'Senha incorreta.\nTente de novo.' }],
    ['a refusal with a line break and a script', 'Usuário<br>bloqueado<script>alert(1)</script>', { tipo: 'recusa', texto: 'Usuário\nbloqueado' }],
    ['a refusal with an escaped tag, shown as the browser would', '&lt;b&gt; não é negrito', { tipo: 'recusa', texto: '<b> não é negrito' }],
    ['a refusal with fields', 'Cadastrar|x', { tipo: 'recusa', texto: 'Cadastrar|x' }],
    ['a refusal with a token before it', `${TOKEN}|erro|Senha expirada`, { tipo: 'recusa', texto: 'erro|Senha expirada' }],
    ['an empty reply', '', { tipo: 'ilegivel' }],
    ['a reply of blanks', ' \n ', { tipo: 'ilegivel' }],
    ['a captive portal\'s page', PORTAL, { tipo: 'ilegivel' }],
    ['a page body alone', '<body>Proxy Error</body>', { tipo: 'ilegivel' }],
    ['a page after a comment', '<!-- proxy -->\n<html><body>Erro 502</body></html>', { tipo: 'ilegivel' }],
    ['a refusal with a page\'s tags inside it, which is no page', 'Recusado <body onload=alert(1)>agora</body>', { tipo: 'recusa', texto: 'Recusado agora' }],
    ['a JSON object', '{"code":"rest_forbidden","message":"Sem permissão"}', { tipo: 'ilegivel' }],
    ['a JSON list', '[{"erro":1}]', { tipo: 'ilegivel' }],
    ['a success cut short', `${TOKEN}|suc`, { tipo: 'ilegivel' }],
    ['a success cut at the bar', `${TOKEN}|`, { tipo: 'ilegivel' }],
    ['a success without its token', '|sucesso|MARIA', { tipo: 'ilegivel' }],
    ['the token alone', TOKEN, { tipo: 'ilegivel' }],
    ['the token alone with a newline', `${TOKEN}\n`, { tipo: 'ilegivel' }],
    ['markup with no text', '<b></b>', { tipo: 'ilegivel' }],
    ['a token that climbs out of its path with backslashes', 'tok\\..\\..\\..\\wp-json\\wp\\v2\\users|sucesso', { tipo: 'ilegivel' }],
    ['a token with a slash', 'ab/cd|sucesso', { tipo: 'ilegivel' }],
    ['a token with a query', 'ab?x=1|sucesso', { tipo: 'ilegivel' }],
    ['a token with a fragment', 'ab#x|sucesso', { tipo: 'ilegivel' }],
    ['a token with a percent sign', 'ab%2e%2e|sucesso', { tipo: 'ilegivel' }],
    ['a token with two dots', 'ab..cd|sucesso', { tipo: 'ilegivel' }],
    ['a token that is one dot', '.|sucesso', { tipo: 'ilegivel' }],
    ['a token with a blank inside', 'ab cd|sucesso', { tipo: 'ilegivel' }],
    ['a token with a control character', 'ab\u0001cd|sucesso', { tipo: 'ilegivel' }],
    ['a token with a letter from outside ASCII', 'abç|sucesso', { tipo: 'ilegivel' }],
  ])('log-in: %s', (_, reply, read) => {
    expect(leLogin(reply)).toEqual(read);
  });

  it.each<[string, string, ReturnType<typeof leCadastroSenha>]>([
    ['the success', 'Sucesso', { tipo: 'sucesso' }],
    ['the success with a newline', 'Sucesso\n', { tipo: 'sucesso' }],
    ['the success in lower case', 'sucesso', { tipo: 'sucesso' }],
    ['a refusal', '<p>A senha deve ter pelo menos 8 caracteres.</p>', { tipo: 'recusa', texto: 'A senha deve ter pelo menos 8 caracteres.' }],
    ['an empty reply', '', { tipo: 'ilegivel' }],
    ['a portal\'s page', PORTAL, { tipo: 'ilegivel' }],
    ['a JSON object', '{"status":"ok"}', { tipo: 'ilegivel' }],
    ['a token', TOKEN, { tipo: 'ilegivel' }],
  ])('password registration: %s', (_, reply, read) => {
    expect(leCadastroSenha(reply)).toEqual(read);
  });

  it.each<[string, string, ReturnType<typeof leBusca>]>([
    ['two addresses', `${TOKEN}|sucesso|ana@orvela.test;ana.lima@gmail.test`, { tipo: 'encontrado', token: TOKEN, emails: ['ana@orvela.test', 'ana.lima@gmail.test'] }],
    ['a capital and a newline', `${TOKEN}|Sucesso|ana@orvela.test\n`, { tipo: 'encontrado', token: TOKEN, emails: ['ana@orvela.test'] }],
    ['blanks and an empty entry in the list', `${TOKEN}|sucesso| ana@orvela.test ; ;`, { tipo: 'encontrado', token: TOKEN, emails: ['ana@orvela.test'] }],
    ['no address', `${TOKEN}|sucesso|`, { tipo: 'sem-email' }],
    ['no address field', `${TOKEN}|sucesso`, { tipo: 'sem-email' }],
    ['a field without "@"', `${TOKEN}|sucesso|sem e-mail`, { tipo: 'sem-email' }],
    ['a refusal without fields', 'CPF não encontrado', { tipo: 'recusa', texto: 'CPF não encontrado' }],
    ['a refusal in markup', '<b>Sócio desfiliado</b>', { tipo: 'recusa', texto: 'Sócio desfiliado' }],
    ['an empty reply', '', { tipo: 'ilegivel' }],
    ['a portal\'s page', PORTAL, { tipo: 'ilegivel' }],
    ['a JSON object', '{"erro":true}', { tipo: 'ilegivel' }],
    ['a success cut short', `${TOKEN}|suces`, { tipo: 'ilegivel' }],
    ['the token alone', TOKEN, { tipo: 'ilegivel' }],
  ])('reset lookup: %s', (_, reply, read) => {
    expect(leBusca(reply)).toEqual(read);
  });

  it.each<[string, string, ReturnType<typeof leLink>]>([
    ['the backend\'s text', 'Enviamos um link para o seu e-mail.', { tipo: 'texto', texto: 'Enviamos um link para o seu e-mail.' }],
    ['a text that tells of an error', '<b>Busca expirada.</b> Faça uma nova busca.', { tipo: 'texto', texto: 'Busca expirada. Faça uma nova busca.' }],
    ['a text ending in a newline', 'Link enviado.\n', { tipo: 'texto', texto: 'Link enviado.' }],
    ['an empty reply', '', { tipo: 'ilegivel' }],
    ['a portal\'s page', PORTAL, { tipo: 'ilegivel' }],
    ['a JSON object', '{"ok":1}', { tipo: 'ilegivel' }],
    ['a token', TOKEN, { tipo: 'ilegivel' }],
  ])('reset link: %s', (_, reply, read) => {
    expect(leLink(reply)).toEqual(read);
  });

  it('puts the backend\'s words in an alert as text, with its line breaks', () => {
    expect(mensagemDoBackend('<img src=x onerror=alert(1)>\nTente de novo')).toBe('&lt;img src&#61;x onerror&#61;alert(1)&gt;<br>Tente de novo');
  });
});
