import type { FastifyInstance } from 'fastify';

/** Sites outside the union's that the app hands to the system browser: the benefits partner and the store. */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:0;color:#222}header{background:#1f5fa8;color:#fff;padding:16px}main{padding:16px}li{margin:6px 0}</style>
</head><body>${body}</body></html>`;
}

export function registerOutsidePages(app: FastifyInstance): void {
  app.get('/parceiro/convenios', (_req, reply) =>
    reply.type('text/html; charset=UTF-8').send(
      page(
        'Clube de Vantagens',
        `<header><h1>Clube de Vantagens</h1><p>Descontos para filiados da ORVELA</p></header>
<main><ul><li>Farmácias: até 20% em medicamentos</li><li>Academias: matrícula grátis</li><li>Cursos de idiomas: 30% na mensalidade</li></ul>
<p>Apresente a carteirinha digital no estabelecimento.</p></main>`,
      ),
    ),
  );
  app.get('/loja/orvela-digital', (_req, reply) =>
    reply.type('text/html; charset=UTF-8').send(
      page(
        'APP ORVELA Digital na loja',
        `<header><h1>APP ORVELA Digital</h1><p>ORVELA Sindicato</p></header>
<main><p>Versão mais recente disponível para instalação.</p><button type="button">Atualizar</button></main>`,
      ),
    ),
  );
  // The union's social networks and the click-to-chat service, as the device's browser would show them.
  const NETWORKS: Record<string, string> = { facebook: 'Facebook', instagram: 'Instagram', youtube: 'YouTube' };
  app.get('/redes/:rede', (req, reply) => {
    const network = NETWORKS[(req.params as { rede: string }).rede];
    if (!network) return reply.code(404).type('text/html; charset=UTF-8').send(page('Página não encontrada', '<main><p>Página não encontrada.</p></main>'));
    return reply.type('text/html; charset=UTF-8').send(
      page(
        `ORVELA Sindicato no ${network}`,
        `<header><h1>ORVELA Sindicato</h1><p>${network}</p></header>
<main><p>Acompanhe as notícias, os atos e as assembleias da ORVELA.</p></main>`,
      ),
    );
  });
  app.get('/whatsapp/send', (req, reply) => {
    const phone = String((req.query as { phone?: unknown }).phone ?? '').replace(/\D/g, '');
    return reply.type('text/html; charset=UTF-8').send(
      page(
        'Conversar no WhatsApp',
        `<header><h1>Conversar no WhatsApp</h1></header>
<main><p>Iniciar conversa com <strong class="telefone">+${phone}</strong>.</p></main>`,
      ),
    );
  });
}
