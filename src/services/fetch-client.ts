import { inject, Injectable, InjectionToken } from '@angular/core';

/** As much of a fetch reply as the client reads. */
export type FetchReply = Pick<Response, 'ok' | 'status' | 'text'>;
export type Fetch = (address: string, init: RequestInit) => Promise<FetchReply>;

/** The page's fetch, looked up on each call: on a device Capacitor's native HTTP has patched it. */
export const FETCH = new InjectionToken<Fetch>('FETCH', {
  providedIn: 'root',
  factory: () => (address, init) => fetch(address, init),
});

/** A request that got no reply in time; it fails like a lost connection. */
export class TimeoutError extends Error {
  constructor() {
    super('O servidor não respondeu a tempo');
    this.name = 'TimeoutError';
  }
}

/**
 * A request that failed: `status` is the reply's error status, 0 when no reply came. The address
 * stays out of the message, since a card address ends in the session token.
 */
export class RequestError extends Error {
  constructor(
    readonly status: number,
    options?: ErrorOptions,
  ) {
    super(status ? `O servidor respondeu ${status}` : 'Sem resposta do servidor', options);
    this.name = 'RequestError';
  }
}

const ACCEPT = 'application/json, text/plain, */*';

/** Requests that yield the reply's body text, or fail with a RequestError or a TimeoutError. */
@Injectable({ providedIn: 'root' })
export class FetchClient {
  private readonly fetch = inject(FETCH);

  get(address: string, timeoutMs: number): Promise<string> {
    return this.send(address, { method: 'GET', headers: { Accept: ACCEPT } }, timeoutMs);
  }

  /** The backends take JSON sent as text/plain, which keeps the request free of a CORS preflight. */
  post(address: string, body: string, timeoutMs: number): Promise<string> {
    return this.send(address, { method: 'POST', body, headers: { Accept: ACCEPT, 'Content-Type': 'text/plain' } }, timeoutMs);
  }

  /** The time-out holds even where the fetch ignores the abort (the native one may). */
  private send(address: string, init: RequestInit, timeoutMs: number): Promise<string> {
    const aborter = new AbortController();
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new TimeoutError());
        aborter.abort();
      }, timeoutMs);
      this.exchange(address, { ...init, signal: aborter.signal }).then(
        (body) => {
          clearTimeout(timer);
          resolve(body);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private async exchange(address: string, init: RequestInit): Promise<string> {
    let reply: FetchReply;
    let body: string;
    try {
      reply = await this.fetch(address, init);
      body = await reply.text();
    } catch (cause) {
      throw new RequestError(0, { cause });
    }
    if (!reply.ok) {
      throw new RequestError(reply.status);
    }
    return body;
  }
}
