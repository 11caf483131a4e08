import { execFileSync } from 'node:child_process';
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { setCopy, setUpTestPlatform } from '../../testing';
import { HtmlContent } from './html-content';
import { HtmlPreparer, preparePage, preparePost } from './preparer';
import { CategoryCacheEntry, WpContentRecord } from '../records';
import { WpServiceProvider } from '../wp.service';

/**
 * The demo site's records as it serves them: "Estatuto do ORVELA", built with the page builder, and
 * the newest post. The demo's code runs in Node, so a child process writes them out.
 */
function demoRecords(): { page: WpContentRecord; post: WpContentRecord } {
  const script = `
    const { content } = await import('./demo/fixtures/index.ts');
    const { Records } = await import('./demo/wp-records.ts');
    const site = content();
    const records = new Records(site, 'https://site.test');
    console.log(JSON.stringify({ page: records.page(site.page(2305), 'view'), post: records.post(site.posts[0], 'view') }));`;
  const out = execFileSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', '--input-type=module', '-e', script], { encoding: 'utf8' });
  return JSON.parse(out) as { page: WpContentRecord; post: WpContentRecord };
}

const demo = demoRecords();
const builderPage = () => structuredClone(demo.page);
const post = () => structuredClone(demo.post);

function setUp(paginas: WpContentRecord[], posts2: CategoryCacheEntry[]) {
  vi.useFakeTimers();
  setUpTestPlatform();
  const wp = TestBed.inject(WpServiceProvider);
  setCopy(wp, { paginas, posts2 });
  const html = TestBed.inject(HtmlContent);
  const trust = vi.spyOn(html, 'trust');
  const preparer = TestBed.inject(HtmlPreparer);
  // The preparer follows the copy through an effect.
  TestBed.tick();
  const sanitizer = TestBed.inject(DomSanitizer);
  const text = (value: SafeHtml) => sanitizer.sanitize(SecurityContext.HTML, value);
  return { wp, html, trust, preparer, text };
}

afterEach(() => vi.useRealTimers());

describe('HtmlPreparer', () => {
  it('makes on idle, one record per task, byte for byte what opening makes, and leaves the copy as received', async () => {
    const page = builderPage();
    const item = post();
    expect(page.content.rendered).toContain('elementor');
    const sent = structuredClone([page, item]);
    const { preparer, trust, html, text } = setUp(
      [page],
      [
        { id: '1', posts: [item] },
        { id: '2', posts: [item] },
      ],
    );
    // What opening makes with nothing prepared: a new result each time.
    const onOpen = preparePage(html, page, true);
    const postOnOpen = preparePost(html, item);
    trust.mockClear();
    expect(preparer.page(page, true)).not.toBe(preparer.page(page, true));
    trust.mockClear();

    await vi.advanceTimersToNextTimerAsync();
    expect(trust).toHaveBeenCalledTimes(1);
    await vi.runAllTimersAsync();
    // The post of two categories is cleaned once.
    expect(trust).toHaveBeenCalledTimes(2);

    const kept = preparer.page(page, true);
    expect(preparer.page(page, true)).toBe(kept);
    expect(kept.rendered).toBe(onOpen.rendered);
    expect(text(kept.body)).toBe(text(onOpen.body));
    expect(text(kept.title)).toBe(text(onOpen.title));
    expect(text(kept.body)!.length).toBeGreaterThan(1000);
    expect(preparer.post(item)).toBe(preparer.post(item));
    expect(text(preparer.post(item))).toBe(text(postOnOpen));
    // Opening inserts what was prepared: nothing more is cleaned.
    trust.mockClear();
    preparer.page(page, true);
    preparer.post(item);
    expect(trust).not.toHaveBeenCalled();
    expect([page, item]).toEqual(sent);
  });

  it('cleans a refreshed record again, lets go of what left the copy, and prepares for the connection it was asked for', async () => {
    const page = builderPage();
    const item = post();
    const { wp, preparer, trust, text } = setUp([page], [{ id: '1', posts: [item] }]);
    await vi.runAllTimersAsync();
    const before = preparer.page(page, true);

    const changed = { ...page, modified: '2027-01-01T00:00:00', content: { rendered: '<p>Nova versão</p>' } };
    setCopy(wp, { paginas: [changed], posts2: [] });
    TestBed.tick();
    // Until its task has run, the new copy is cleaned on open.
    expect(preparer.page(changed, true)).not.toBe(preparer.page(changed, true));
    await vi.runAllTimersAsync();
    const after = preparer.page(changed, true);
    expect(preparer.page(changed, true)).toBe(after);
    expect(text(after.body)).toBe('<p>Nova versão</p>');
    expect(preparer.page(page, true)).not.toBe(before);
    expect(preparer.post(item)).not.toBe(preparer.post(item));
    // Offline, frames get their notice: what was prepared online does not fit.
    expect(preparer.page(changed, false)).not.toBe(after);
    trust.mockClear();
    // A refresh that brings the same records again prepares nothing again.
    setCopy(wp, { paginas: [structuredClone(changed)], posts2: [] });
    TestBed.tick();
    await vi.runAllTimersAsync();
    expect(trust).not.toHaveBeenCalled();
  });

  it('never gives one copy of a post the body prepared from another copy under the same id and date', async () => {
    const item = post();
    const altered = { ...item, content: { rendered: '<p>Outra cópia</p>' } };
    const { preparer, text } = setUp(
      [],
      [
        { id: '1', posts: [item] },
        { id: '2', posts: [altered] },
      ],
    );
    await vi.runAllTimersAsync();
    expect(text(preparer.post(altered))).toBe('<p>Outra cópia</p>');
    expect(text(preparer.post(item))).toBe(text(preparer.post(post())));
  });
});
