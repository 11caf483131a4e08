import { readResetLookup, readPasswordRegistration, readResetLink, readLogin, backendMessage } from './card-replies';

const TOKEN = 'q2Xv9sLk3PzA8wB1nR4tY6uE0iO7pCmH';
const PORTAL = '<!DOCTYPE html><html><head><title>Wi-Fi</title></head><body><p>Faça login na rede</p></body></html>';

describe('card backend replies', () => {
  it.each<[string, string, ReturnType<typeof readLogin>]>([
    ['the registration signal', 'Cadastrar', { kind: 'register' }],
    ['the registration signal with a newline', 'Cadastrar\n', { kind: 'register' }],
    ['the registration signal in another case', ' cadastrar ', { kind: 'register' }],
    ['a success', `${TOKEN}|sucesso|MARIA DA SILVA`, { kind: 'session', token: TOKEN }],
    ['a success ending in a newline', `${TOKEN}|sucesso\r\n`, { kind: 'session', token: TOKEN }],
    ['a success with a capital', `${TOKEN}|Sucesso|MARIA`, { kind: 'session', token: TOKEN }],
    ['a success with blanks around its fields', ` ${TOKEN} | SUCESSO `, { kind: 'session', token: TOKEN }],
    ['a refusal in bold', '<b>Senha incorreta</b>', { kind: 'refusal', text: 'Senha incorreta' }],
    ['a refusal that starts with a bracket', '[ERRO] Usuário bloqueado', { kind: 'refusal', text: '[ERRO] Usuário bloqueado' }],
    ['a refusal that starts with a brace but is no JSON', '{erro} CPF não encontrado', { kind: 'refusal', text: '{erro} CPF não encontrado' }],
    ['a refusal in paragraphs', '<p>Senha incorreta.</p><p>Tente de novo.</p>', { kind: 'refusal', text: 'Senha incorreta.\nTente de novo.' }],
    ['a refusal with a line break and a script', 'Usuário<br>bloqueado<script>alert(1)</script>', { kind: 'refusal', text: 'Usuário\nbloqueado' }],
    ['a refusal with an escaped tag, shown as the browser would', '&lt;b&gt; não é negrito', { kind: 'refusal', text: '<b> não é negrito' }],
    ['a refusal with fields', 'Cadastrar|x', { kind: 'refusal', text: 'Cadastrar|x' }],
    ['a refusal with a token before it', `${TOKEN}|erro|Senha expirada`, { kind: 'refusal', text: 'erro|Senha expirada' }],
    ['an empty reply', '', { kind: 'unreadable' }],
    ['a reply of blanks', ' \n ', { kind: 'unreadable' }],
    ["a captive portal's page", PORTAL, { kind: 'unreadable' }],
    ['a page body alone', '<body>Proxy Error</body>', { kind: 'unreadable' }],
    ['a page after a comment', '<!-- proxy -->\n<html><body>Erro 502</body></html>', { kind: 'unreadable' }],
    ["a refusal with a page's tags inside it, which is no page", 'Recusado <body onload=alert(1)>agora</body>', { kind: 'refusal', text: 'Recusado agora' }],
    ['a JSON object', '{"code":"rest_forbidden","message":"Sem permissão"}', { kind: 'unreadable' }],
    ['a JSON list', '[{"erro":1}]', { kind: 'unreadable' }],
    ['a success cut short', `${TOKEN}|suc`, { kind: 'unreadable' }],
    ['a success cut at the bar', `${TOKEN}|`, { kind: 'unreadable' }],
    ['a success without its token', '|sucesso|MARIA', { kind: 'unreadable' }],
    ['the token alone', TOKEN, { kind: 'unreadable' }],
    ['the token alone with a newline', `${TOKEN}\n`, { kind: 'unreadable' }],
    ['markup with no text', '<b></b>', { kind: 'unreadable' }],
    ['a token that climbs out of its path with backslashes', 'tok\\..\\..\\..\\wp-json\\wp\\v2\\users|sucesso', { kind: 'unreadable' }],
    ['a token with a slash', 'ab/cd|sucesso', { kind: 'unreadable' }],
    ['a token with a query', 'ab?x=1|sucesso', { kind: 'unreadable' }],
    ['a token with a fragment', 'ab#x|sucesso', { kind: 'unreadable' }],
    ['a token with a percent sign', 'ab%2e%2e|sucesso', { kind: 'unreadable' }],
    ['a token with two dots', 'ab..cd|sucesso', { kind: 'unreadable' }],
    ['a token that is one dot', '.|sucesso', { kind: 'unreadable' }],
    ['a token with a blank inside', 'ab cd|sucesso', { kind: 'unreadable' }],
    ['a token with a control character', 'ab\u0001cd|sucesso', { kind: 'unreadable' }],
    ['a token with a letter from outside ASCII', 'abç|sucesso', { kind: 'unreadable' }],
  ])('log-in: %s', (_, reply, read) => {
    expect(readLogin(reply)).toEqual(read);
  });

  it.each<[string, string, ReturnType<typeof readPasswordRegistration>]>([
    ['the success', 'Sucesso', { kind: 'success' }],
    ['the success with a newline', 'Sucesso\n', { kind: 'success' }],
    ['the success in lower case', 'sucesso', { kind: 'success' }],
    ['a refusal', '<p>A senha deve ter pelo menos 8 caracteres.</p>', { kind: 'refusal', text: 'A senha deve ter pelo menos 8 caracteres.' }],
    ['an empty reply', '', { kind: 'unreadable' }],
    ["a portal's page", PORTAL, { kind: 'unreadable' }],
    ['a JSON object', '{"status":"ok"}', { kind: 'unreadable' }],
    ['a token', TOKEN, { kind: 'unreadable' }],
  ])('password registration: %s', (_, reply, read) => {
    expect(readPasswordRegistration(reply)).toEqual(read);
  });

  it.each<[string, string, ReturnType<typeof readResetLookup>]>([
    [
      'two addresses',
      `${TOKEN}|sucesso|ana@orvela.test;ana.lima@gmail.test`,
      { kind: 'found', token: TOKEN, emails: ['ana@orvela.test', 'ana.lima@gmail.test'] },
    ],
    ['a capital and a newline', `${TOKEN}|Sucesso|ana@orvela.test\n`, { kind: 'found', token: TOKEN, emails: ['ana@orvela.test'] }],
    ['blanks and an empty entry in the list', `${TOKEN}|sucesso| ana@orvela.test ; ;`, { kind: 'found', token: TOKEN, emails: ['ana@orvela.test'] }],
    ['no address', `${TOKEN}|sucesso|`, { kind: 'no-email' }],
    ['no address field', `${TOKEN}|sucesso`, { kind: 'no-email' }],
    ['a field without "@"', `${TOKEN}|sucesso|sem e-mail`, { kind: 'no-email' }],
    ['a refusal without fields', 'CPF não encontrado', { kind: 'refusal', text: 'CPF não encontrado' }],
    ['a refusal in markup', '<b>Sócio desfiliado</b>', { kind: 'refusal', text: 'Sócio desfiliado' }],
    ['an empty reply', '', { kind: 'unreadable' }],
    ["a portal's page", PORTAL, { kind: 'unreadable' }],
    ['a JSON object', '{"erro":true}', { kind: 'unreadable' }],
    ['a success cut short', `${TOKEN}|suces`, { kind: 'unreadable' }],
    ['the token alone', TOKEN, { kind: 'unreadable' }],
  ])('reset lookup: %s', (_, reply, read) => {
    expect(readResetLookup(reply)).toEqual(read);
  });

  it.each<[string, string, ReturnType<typeof readResetLink>]>([
    ["the backend's text", 'Enviamos um link para o seu e-mail.', { kind: 'text', text: 'Enviamos um link para o seu e-mail.' }],
    ['a text that tells of an error', '<b>Busca expirada.</b> Faça uma nova busca.', { kind: 'text', text: 'Busca expirada. Faça uma nova busca.' }],
    ['a text ending in a newline', 'Link enviado.\n', { kind: 'text', text: 'Link enviado.' }],
    ['an empty reply', '', { kind: 'unreadable' }],
    ["a portal's page", PORTAL, { kind: 'unreadable' }],
    ['a JSON object', '{"ok":1}', { kind: 'unreadable' }],
    ['a token', TOKEN, { kind: 'unreadable' }],
  ])('reset link: %s', (_, reply, read) => {
    expect(readResetLink(reply)).toEqual(read);
  });

  it("puts the backend's words in an alert as text, with its line breaks", () => {
    expect(backendMessage('<img src=x onerror=alert(1)>\nTente de novo')).toBe('&lt;img src&#61;x onerror&#61;alert(1)&gt;<br>Tente de novo');
  });
});
