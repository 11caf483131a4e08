import { escapeHtml } from './texturize.ts';

// The union's site chrome for pages opened in the app's in-app browser. Everything inline: no outside requests.

const NAV: [string, string][] = [
  ['O Sindicato', '/o-sindicato/'],
  ['Filie-se', '/appsindical/app-filie-se'],
  ['Denúncia', '/appsindical/app-denuncia'],
  ['Vídeos', '/videos/'],
  ['Jornal do ORVELA', '/jornal-do-orvela/'],
];

const CSS = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,Arial,sans-serif;color:#222;background:#f6f6f6;line-height:1.5}
a{color:#b3141b}
.site-header{background:#ed1c24;color:#fff;padding:12px 16px}
.site-header .site-title{margin:0;font-size:1.4rem;font-weight:800;letter-spacing:.08em}
.site-header .site-title a{color:#fff;text-decoration:none}
.site-header .site-description{margin:0;font-size:.85rem;opacity:.9}
.main-navigation ul{list-style:none;margin:8px 0 0;padding:0;display:flex;flex-wrap:wrap;gap:4px 14px}
.main-navigation a{color:#fff;text-decoration:none;font-weight:600;font-size:.95rem}
.main-navigation a[aria-current=page]{text-decoration:underline}
.site-main{max-width:760px;margin:0 auto;padding:16px;background:#fff;min-height:60vh}
.site-main h1{color:#ed1c24;font-size:1.5rem;margin-top:0}
.site-main img,.site-main iframe{max-width:100%;height:auto}
.entry-meta{color:#666;font-size:.85rem}
form label{display:block;margin:12px 0 4px;font-weight:600}
form input[type=text],form input[type=email],form input[type=tel],form select,form textarea{width:100%;padding:10px;border:1px solid #bbb;border-radius:4px;font:inherit}
form .check{display:flex;gap:8px;align-items:center;font-weight:400}
form button{margin-top:16px;background:#ed1c24;color:#fff;border:0;border-radius:4px;padding:12px 20px;font-size:1rem;font-weight:700}
.form-errors{background:#fdecec;border-left:4px solid #ed1c24;padding:8px 12px}
.notice{background:#eef7ee;border-left:4px solid #2e7d32;padding:8px 12px}
.video-frame{aspect-ratio:16/9;width:100%;border:0;background:#111}
.site-footer{background:#222;color:#ddd;padding:16px;font-size:.85rem;text-align:center}
.site-footer a{color:#fff}
`;

export function layout(opts: { title: string; body: string; path?: string }): string {
  const nav = NAV.map(([label, href]) => {
    const current = opts.path && opts.path.replace(/\/$/, '') === href.replace(/\/$/, '') ? ' aria-current="page"' : '';
    return `<li><a href="${href}"${current}>${escapeHtml(label)}</a></li>`;
  }).join('');
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(opts.title)} &#8211; ORVELA</title>
<style>${CSS}</style>
</head>
<body>
<header class="site-header">
<p class="site-title"><a href="/o-sindicato/">ORVELA</a></p>
<p class="site-description">Sindicato dos Servidores Públicos Estaduais</p>
<nav class="main-navigation" aria-label="Menu principal"><ul>${nav}</ul></nav>
</header>
<main id="main" class="site-main">
${opts.body}
</main>
<footer id="colophon" class="site-footer">
<p>ORVELA &#8211; Rua dos Servidores, 1988 &#8211; Centro &#8211; (21) 3555-0100</p>
<p><a href="/politica-de-privacidade/">Política de Privacidade</a></p>
</footer>
</body>
</html>
`;
}
