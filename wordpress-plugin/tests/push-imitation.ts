import { randomUUID } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Record<string, unknown>;
  status: number;
}

/**
 * A loopback stand-in for the push service's notifications endpoint: it records every request and
 * answers as the service does, 200 with the notification's id, the same id again for a key it has seen.
 */
export class PushImitation {
  readonly requests: RecordedRequest[] = [];
  /** Notifications created, by idempotency key. */
  readonly created = new Map<string, string>();
  private readonly failures: number[] = [];
  private server?: Server;

  async start(): Promise<string> {
    this.server = createServer((request, response) => {
      let text = '';
      request.setEncoding('utf8');
      request.on('data', (chunk: string) => (text += chunk));
      request.on('end', () => {
        let body: Record<string, unknown> = {};
        try {
          body = JSON.parse(text) as Record<string, unknown>;
        } catch {
          // Recorded as empty: the assertions then say what was missing.
        }
        const status = this.failures.shift() ?? 200;
        this.requests.push({ method: request.method ?? '', path: request.url ?? '', headers: request.headers, body, status });
        response.setHeader('content-type', 'application/json');
        if (status !== 200) {
          response.statusCode = status;
          response.end(JSON.stringify({ errors: ['Falha simulada do serviço'] }));
          return;
        }
        const key = String(body['idempotency_key'] ?? randomUUID());
        const id = this.created.get(key) ?? randomUUID();
        this.created.set(key, id);
        response.end(JSON.stringify({ id, external_id: null }));
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}/notifications`;
  }

  /** The next requests get these statuses, in turn, before the service answers normally again. */
  failNext(...statuses: number[]): void {
    this.failures.push(...statuses);
  }

  reset(): void {
    this.requests.length = 0;
    this.created.clear();
    this.failures.length = 0;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}
