import type { Fetch, FetchReply } from '../services/fetch-client';

/** What the app sent. */
export interface SentRequest {
  method: string;
  url: string;
  body: string | null;
  headers: Headers;
}

/** One request the app made, waiting for the test to answer it (or never, for a time-out). */
export class FakeRequest {
  /** True once the app gave up on it (its time-out aborted it). */
  cancelled = false;
  private answered = false;

  constructor(
    readonly request: SentRequest,
    private readonly outcome: { resolve: (reply: FetchReply) => void; reject: (error: unknown) => void },
  ) {}

  /** Answers with this body text; a status outside 200–299 is an error reply. */
  flush(body: string, options: { status?: number; statusText?: string } = {}): void {
    this.answer();
    const status = options.status ?? 200;
    this.outcome.resolve({ ok: status >= 200 && status < 300, status, text: () => Promise.resolve(body) });
  }

  /** Fails as fetch does when no reply comes: the connection is lost. */
  error(): void {
    this.answer();
    this.outcome.reject(new TypeError('Failed to fetch'));
  }

  abort(reason: unknown): void {
    this.cancelled = true;
    this.outcome.reject(reason);
  }

  private answer(): void {
    if (this.cancelled || this.answered) {
      throw new Error(`${this.request.method} ${this.request.url} cannot be answered: ${this.cancelled ? 'cancelled' : 'answered already'}`);
    }
    this.answered = true;
  }
}

type Matcher = string | ((request: SentRequest) => boolean);

/** The app's fetch, held by the test: each request waits in `open` until a test takes and answers it. */
export class FakeFetch {
  private open: FakeRequest[] = [];

  readonly fetch: Fetch = (url, init) =>
    new Promise<FetchReply>((resolve, reject) => {
      const request = new FakeRequest(
        { method: init.method ?? 'GET', url, body: typeof init.body === 'string' ? init.body : null, headers: new Headers(init.headers) },
        { resolve, reject },
      );
      this.open.push(request);
      init.signal?.addEventListener('abort', () => request.abort(init.signal!.reason));
    });

  /** The one request made to this address (or matching), taken out of the waiting ones. */
  expectOne(match: Matcher): FakeRequest {
    const found = this.match(match);
    if (found.length !== 1) {
      throw new Error(`Expected one request to ${describe(match)}, found ${found.length}; waiting: ${this.waiting()}`);
    }
    return found[0]!;
  }

  expectNone(match: Matcher): void {
    const found = this.match(match);
    if (found.length) {
      throw new Error(`Expected no request to ${describe(match)}, found ${found.length}`);
    }
  }

  /** Takes out every request matching. */
  match(match: Matcher): FakeRequest[] {
    const test = typeof match === 'string' ? (request: SentRequest) => request.url === match : match;
    const found = this.open.filter((request) => test(request.request));
    this.open = this.open.filter((request) => !found.includes(request));
    return found;
  }

  /** Fails when a request the app still waits for was never taken by the test. */
  verify(): void {
    const left = this.open.filter((request) => !request.cancelled);
    if (left.length) {
      throw new Error(`Requests never answered: ${this.waiting()}`);
    }
  }

  private waiting(): string {
    return this.open.map((r) => `${r.request.method} ${r.request.url}`).join(', ') || 'none';
  }
}

function describe(match: Matcher): string {
  return typeof match === 'string' ? match : 'the matcher';
}
