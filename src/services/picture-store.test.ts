/*
 * Checks which pictures are fetched, which stay in the cache and in what order they go. `open`
 * puts an in-memory cache in place of Cache Storage, and a fake fetch that notes each address in
 * `asked`. The tests compare that list with the cache's keys: the first shows what was requested,
 * the second what was kept and under which address.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestPlatform } from '../testing';
import { FETCH } from './fetch-client';
import { PICTURE_BUDGET_BYTES, PICTURE_MAX_BYTES, PictureStore } from './picture-store';

/** Cache Storage as a web view keeps it, in memory; jsdom has none. */
class FakeCache {
  /**
   * A Map lists its keys in the order they were first added, so the tests can read them as oldest
   * first.
   */
  readonly entries = new Map<string, Response>();
  refuse = false;
  async put(url: string, reply: Response): Promise<void> {
    if (this.refuse) {
      throw new DOMException('cheio', 'QuotaExceededError');
    }
    this.entries.set(url, reply);
  }
  async match(url: string): Promise<Response | undefined> {
    return this.entries.get(url);
  }
  async delete(url: string): Promise<boolean> {
    return this.entries.delete(url);
  }
  async keys(): Promise<{ url: string }[]> {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
}

const picture = (bytes: number, type = 'image/png') => new Blob([new Uint8Array(bytes)], { type });

/**
 * Maps addresses to the size of the picture they return; 'falha' or an address not listed makes
 * the fetch fail like a lost connection.
 */
function open(sizes: Record<string, number | 'falha'> = {}) {
  setUpTestPlatform();
  const cache = new FakeCache();
  vi.stubGlobal('caches', { open: async () => cache });
  localStorage.clear();
  const asked: string[] = [];
  const fetch = vi.fn(async (url: string) => {
    asked.push(url);
    const size = sizes[url];
    if (size === 'falha' || size === undefined) {
      throw new TypeError('Failed to fetch');
    }
    // jsdom's Blob is not the one Node's Response reads: the reply hands it over itself.
    return { ok: true, status: 200, blob: async () => picture(size) };
  });
  // Must come before the store is injected, since it takes its fetch function when it is created.
  TestBed.overrideProvider(FETCH, { useValue: fetch });
  onTestFinished(() => {
    vi.unstubAllGlobals();
  });
  return { store: TestBed.inject(PictureStore), cache, asked };
}

const site = (name: string) => `https://site.test/wp-content/uploads/${name}.png`;
/** Pictures fetched from their own address. */
const own = (...urls: string[]) => urls.map((url) => ({ url, from: url }));

describe('PictureStore', () => {
  it('keeps each picture of the site once, and never asks another site or scheme for one', async () => {
    const { store, cache, asked } = open({ [site('a')]: 100, [site('b')]: 200 });
    await store.keep(own(site('a'), site('b'), site('a'), 'https://outro.test/x.png', 'javascript:alert(1)', 'data:image/png;base64,AA'));
    // The address it is shown by belongs to the site, but the one to fetch from does not, and both
    // must pass.
    await store.keep([{ url: site('c'), from: 'https://outro.test/c.png' }]);
    await store.keep(own(site('a')));
    expect(asked).toEqual([site('a'), site('b')]);
    expect([...cache.entries.keys()]).toEqual([site('a'), site('b')]);
  });

  it('stays within its budget by dropping the oldest pictures, and keeps none too large or not a picture', async () => {
    const big = PICTURE_MAX_BYTES - 10;
    // A picture of 1,048,566 bytes fits 12 times into 12,582,912, with 120 bytes to spare. The
    // division gives just over 12, so 13 + 2 = 15 pictures are offered and the first three must
    // go.
    const names = Array.from({ length: Math.ceil(PICTURE_BUDGET_BYTES / big) + 2 }, (_, i) => site(`p${i}`));
    const { store, cache } = open({
      ...Object.fromEntries(names.map((name) => [name, big])),
      [site('enorme')]: PICTURE_MAX_BYTES + 1,
    });
    await store.keep(own(site('enorme'), ...names));
    const kept = [...cache.entries.keys()];
    expect(kept).not.toContain(site('enorme'));
    expect(kept.length * big).toBeLessThanOrEqual(PICTURE_BUDGET_BYTES);
    expect(kept).toEqual(names.slice(names.length - kept.length));
  });

  it('goes on past a picture that does not come, and stops once the storage refuses', async () => {
    const { store, cache, asked } = open({ [site('a')]: 10, [site('b')]: 10, [site('c')]: 10 });
    await store.keep(own(site('falta'), site('a')));
    expect([...cache.entries.keys()]).toEqual([site('a')]);
    cache.refuse = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // 'b' is downloaded before `put` refuses it; the run then ends, so 'c' is never requested.
    await store.keep(own(site('b'), site('c')));
    expect(asked).toEqual([site('falta'), site('a'), site('b')]);
  });

  it('keeps a smaller rendition under the address the picture is shown by', async () => {
    const { store, cache, asked } = open({ [site('foto-300x200')]: 10 });
    await store.keep([{ url: site('foto'), from: site('foto-300x200') }]);
    expect(asked).toEqual([site('foto-300x200')]);
    expect([...cache.entries.keys()]).toEqual([site('foto')]);
  });

  it('fetches again what the web view has dropped from its cache on its own', async () => {
    const { store, cache, asked } = open({ [site('a')]: 10 });
    await store.keep(own(site('a')));
    // The index in localStorage still lists the picture; `keep` first drops the entries the cache
    // no longer holds, or it would skip this one.
    cache.entries.clear();
    await store.keep(own(site('a')));
    expect(asked).toEqual([site('a'), site('a')]);
  });

  it('finds a kept picture as a local address, the same one each time; nothing for a picture not kept', async () => {
    const { store } = open({ [site('a')]: 10 });
    let made = 0;
    // Extends the real URL because the store still parses addresses with it. The counter would
    // give 'blob:local/2' if the second `find` made a new object URL.
    vi.stubGlobal('URL', Object.assign(class extends URL {}, { createObjectURL: () => `blob:local/${++made}` }));
    await store.keep(own(site('a')));
    expect(await store.find(site('a'))).toBe('blob:local/1');
    expect(await store.find(site('a'))).toBe('blob:local/1');
    expect(await store.find(site('b'))).toBeUndefined();
  });
});
