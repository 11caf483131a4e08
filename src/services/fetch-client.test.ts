import { TestBed } from '@angular/core/testing';
import { Fetch, FETCH, FetchClient, RequestError, TimeoutError } from './fetch-client';

describe('FetchClient', () => {
  afterEach(() => vi.useRealTimers());

  function clientOver(fetch: Fetch): FetchClient {
    TestBed.configureTestingModule({ providers: [{ provide: FETCH, useValue: fetch }] });
    return TestBed.inject(FetchClient);
  }

  const reply = (status: number, text: () => Promise<string>) => Promise.resolve({ ok: status >= 200 && status < 300, status, text });

  it.each<[string, Fetch, object]>([
    ['an error status, whatever the body', () => reply(404, () => Promise.resolve('{"id":1}')), { name: 'RequestError', status: 404 }],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), { name: 'RequestError', status: 0 }],
    ['a body cut off while it was read', () => reply(200, () => Promise.reject(new TypeError('network error'))), { name: 'RequestError', status: 0 }],
  ])('fails on %s', async (_, fetch, failure) => {
    const failed = clientOver(fetch).get('https://site.test/x', 30_000);
    await expect(failed).rejects.toBeInstanceOf(RequestError);
    await expect(failed).rejects.toMatchObject(failure);
  });

  it('yields the body text of a success', async () => {
    await expect(clientOver(() => reply(200, () => Promise.resolve('[]'))).post('https://site.test/x', '{}', 20_000)).resolves.toBe('[]');
  });

  it('times out even where the fetch never settles and ignores the abort, as a native one may', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const client = clientOver((_, init) => {
      signal = init.signal ?? undefined;
      return new Promise(() => undefined);
    });
    const pending = client.get('https://site.test/x', 20_000);
    const outcome = pending.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(TimeoutError);
    expect(signal?.aborted).toBe(true);
  });
});
