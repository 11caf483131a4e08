import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Content } from './fixtures/index.ts';
import { AUDIOS, PDFS } from './fixtures/files.ts';
import { renderChime } from './audio.ts';
import { mediaFiles, renderAvatar } from './images.ts';
import { uploadPath } from './media-sizes.ts';
import { renderPdf } from './pdf.ts';

interface Upload {
  type: string;
  render: () => Buffer;
}

/** Every file under /wp-content/uploads, made on first request and kept. */
export function uploadTable(c: Content): Map<string, Upload> {
  const table = new Map<string, Upload>();
  for (const m of c.media.values()) {
    for (const f of mediaFiles(m)) table.set(uploadPath(m, f.file), { type: 'image/png', render: f.render });
  }
  for (const a of c.authors.values()) {
    for (const size of [24, 48, 96]) {
      table.set(`/wp-content/uploads/avatars/${a.slug}-${size}.png`, { type: 'image/png', render: () => renderAvatar(a.id, size) });
    }
  }
  for (const f of AUDIOS) table.set(f.path, { type: 'audio/wav', render: () => renderChime(f.notes) });
  for (const f of PDFS) table.set(f.path, { type: 'application/pdf', render: () => renderPdf(f.title, f.lines) });
  return table;
}

export function registerUploads(app: FastifyInstance, c: Content): void {
  const table = uploadTable(c);
  const made = new Map<string, { body: Buffer; etag: string }>();

  app.get('/wp-content/uploads/*', (req, reply) => {
    const path = req.url.split('?')[0]!;
    const file = table.get(path);
    if (!file) return reply.callNotFound();
    let done = made.get(path);
    if (!done) {
      const body = file.render();
      done = { body, etag: `"${createHash('sha1').update(body).digest('hex').slice(0, 16)}"` };
      made.set(path, done);
    }
    const { body, etag } = done;
    reply
      .header('content-type', file.type)
      .header('cache-control', 'public, max-age=2592000')
      .header('last-modified', 'Tue, 10 Mar 2026 12:00:00 GMT')
      .header('etag', etag)
      .header('accept-ranges', 'bytes');
    if (req.headers['if-none-match'] === etag) return reply.code(304).send();

    // Media players ask for byte ranges; one range is all they use.
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range && (range[1] || range[2])) {
      const size = body.length;
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start >= size || start > end) {
        return reply.code(416).header('content-range', `bytes */${size}`).send();
      }
      return reply
        .code(206)
        .header('content-range', `bytes ${start}-${end}/${size}`)
        .send(body.subarray(start, end + 1));
    }
    return reply.send(body);
  });
}
