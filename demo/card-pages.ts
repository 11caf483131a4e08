import { maskCpf } from './card-members.ts';

// The card backend's pages that members open in the phone's browser, outside the app.

export const MIN_PASSWORD = 8;

/** A page the member opens in the phone's browser: fields fit the screen's width, padding and border included. */
export function htmlPage(title: string, body: string): string {
  return (
    `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${title}</title><style>*,*::before,*::after{box-sizing:border-box}` +
    `body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem;overflow-wrap:anywhere}` +
    `label,input,button{display:block;width:100%;max-width:100%;margin:.5rem 0}input,button{padding:.6rem;font-size:1rem}</style></head>` +
    `<body><h1>${title}</h1>${body}</body></html>`
  );
}

/** The form the e-mailed link opens; the CPF shows only its last digits. */
export function newPasswordForm(cpf: string): string {
  return (
    `<p>CPF ${maskCpf(cpf).replace(/^\d{3}\.\d{3}/, '***.***')}</p><form method="post">` +
    `<label>Nova senha <input type="password" name="senha" minlength="${MIN_PASSWORD}" required></label>` +
    `<label>Confirmar senha <input type="password" name="confirmacao" minlength="${MIN_PASSWORD}" required></label>` +
    `<button type="submit">Salvar</button></form>`
  );
}
