import { escapeAlertText } from './alert-text';
import { tokenSeguro } from './http.service';
import { quietForParsing } from './received-html/parse-quiet';

/**
 * The card backend answers in plain text fields split by "|". What the app reads of its replies:
 * the markers, compared on the trimmed field and without regard to case, and the backend's own words,
 * shown without their markup. What cannot be the backend's words (nothing, a page of a proxy or a
 * captive portal, a JSON object, a success cut short, a lone token) is read as `ilegivel`, which the
 * screens tell as a failed connection. No token ever reaches a text that is shown.
 */

export type RespostaLogin =
  | { tipo: 'cadastrar' }
  | { tipo: 'sessao'; token: string }
  | { tipo: 'recusa'; texto: string }
  | { tipo: 'ilegivel' };

export type RespostaCadastro = { tipo: 'sucesso' } | { tipo: 'recusa'; texto: string } | { tipo: 'ilegivel' };

export type RespostaBusca =
  | { tipo: 'encontrado'; token: string; emails: string[] }
  | { tipo: 'sem-email' }
  | { tipo: 'recusa'; texto: string }
  | { tipo: 'ilegivel' };

export type RespostaLink = { tipo: 'texto'; texto: string } | { tipo: 'ilegivel' };

export function leLogin(reply: string): RespostaLogin {
  if (documento(reply)) {
    return { tipo: 'ilegivel' };
  }
  if (igual(reply, 'Cadastrar')) {
    return { tipo: 'cadastrar' };
  }
  const sucesso = leSucesso(reply);
  if (sucesso) {
    // A token that would change the address it is sent in is no token the app can use.
    return tokenSeguro(sucesso.token) ? { tipo: 'sessao', token: sucesso.token } : { tipo: 'ilegivel' };
  }
  return recusa(reply);
}

export function leCadastroSenha(reply: string): RespostaCadastro {
  return igual(reply, 'Sucesso') ? { tipo: 'sucesso' } : recusa(reply);
}

export function leBusca(reply: string): RespostaBusca {
  if (documento(reply)) {
    return { tipo: 'ilegivel' };
  }
  const sucesso = leSucesso(reply);
  if (!sucesso) {
    return recusa(reply);
  }
  if (!sucesso.token) {
    return { tipo: 'ilegivel' };
  }
  const lista = (sucesso.campos[2] ?? '').trim();
  if (lista === '' || !lista.includes('@')) {
    return { tipo: 'sem-email' };
  }
  const emails = lista
    .split(';')
    .map((email) => email.trim())
    .filter((email) => email !== '');
  return { tipo: 'encontrado', token: sucesso.token, emails };
}

export function leLink(reply: string): RespostaLink {
  const texto = palavras(reply);
  return texto === undefined ? { tipo: 'ilegivel' } : { tipo: 'texto', texto };
}

/** The backend's words for an alert's message: escaped, their line breaks kept. */
export function mensagemDoBackend(texto: string): string {
  return escapeAlertText(texto).replace(/\n/g, '<br>');
}

/**
 * The reply's text as a browser would show it, without its markup; undefined when it cannot be the
 * backend's words. Fields that look like a token are left out.
 */
export function palavras(reply: string): string | undefined {
  if (reply.trim() === '' || documento(reply) || objetoJson(reply)) {
    return undefined;
  }
  const campos = textoVisivel(reply)
    .split('|')
    .filter((campo) => !pareceToken(campo.trim()));
  const texto = campos.join('|').trim();
  return texto === '' ? undefined : texto;
}

function recusa(reply: string): { tipo: 'recusa'; texto: string } | { tipo: 'ilegivel' } {
  const texto = palavras(reply);
  return texto === undefined ? { tipo: 'ilegivel' } : { tipo: 'recusa', texto };
}

/** The second field says "sucesso", or was cut on its way to saying it (even to nothing). */
function leSucesso(reply: string): { token: string; campos: string[] } | undefined {
  const campos = reply.split('|');
  const marcador = campos[1]?.trim().toLowerCase();
  if (marcador === undefined || !'sucesso'.startsWith(marcador)) {
    return undefined;
  }
  // A marker cut short opens nothing: an empty token says so.
  return { token: marcador === 'sucesso' ? campos[0].trim() : '', campos };
}

function igual(reply: string, marcador: string): boolean {
  return reply.trim().toLowerCase() === marcador.toLowerCase();
}

/** A whole page, from something between the app and the backend: it opens as a document does. */
function documento(reply: string): boolean {
  return /^\s*(<!--[\s\S]*?-->\s*)*(<!doctype|<(html|head|body)[\s>/])/i.test(reply);
}

function objetoJson(reply: string): boolean {
  if (!/^\s*[[{]/.test(reply)) {
    return false;
  }
  try {
    const value: unknown = JSON.parse(reply);
    return typeof value === 'object' && value !== null;
  } catch {
    return false;
  }
}

/** A token is one long run of letters, digits and symbols; the backend's messages are words. */
function pareceToken(campo: string): boolean {
  return /^[\w+/=.-]{16,}$/.test(campo);
}

/** What a browser shows of the markup: its text, a line per line break or block, nothing of scripts or styles. */
function textoVisivel(reply: string): string {
  const corpo = new DOMParser().parseFromString(quietForParsing(reply), 'text/html').body;
  corpo.querySelectorAll('script, style, template, noscript').forEach((elemento) => elemento.remove());
  corpo.querySelectorAll('br').forEach((quebra) => quebra.replaceWith('\n'));
  corpo.querySelectorAll('p, div, li, tr, h1, h2, h3, h4, h5, h6').forEach((bloco) => bloco.append('\n'));
  return (corpo.textContent ?? '')
    .split('\n')
    .map((linha) => linha.replace(/\s+/g, ' ').trim())
    .filter((linha) => linha !== '')
    .join('\n');
}
