import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HtmlContent } from '../services/received-html/html-content';
import { WpServiceProvider } from '../services/wp.service';
import { setCopy, setUpTestPlatform } from '../testing';
import { startIdlePreparer } from './idle-preparer';

afterEach(() => vi.useRealTimers());

describe('startIdlePreparer', () => {
  it('cleans nothing of the copy until the start-up toast has shown, then the cached pages on idle', async () => {
    vi.useFakeTimers();
    setUpTestPlatform();
    const wp = TestBed.inject(WpServiceProvider);
    setCopy(wp, {
      paginas: [
        {
          id: 2217,
          date: '2020-02-10T10:00:00',
          link: 'https://site.test/o-sindicato/',
          modified: '2026-12-01T10:00:00',
          title: { rendered: 'O Sindicato' },
          content: { rendered: '<p>Texto</p>' },
        },
      ],
    });
    const trust = vi.spyOn(TestBed.inject(HtmlContent), 'trust');
    runInInjectionContext(TestBed.inject(EnvironmentInjector), startIdlePreparer);
    TestBed.tick();
    await vi.runAllTimersAsync();
    expect(trust).not.toHaveBeenCalled();

    wp.copyReady.set(true);
    TestBed.tick();
    await vi.waitFor(async () => {
      await vi.runAllTimersAsync();
      TestBed.tick();
      expect(trust).toHaveBeenCalledWith('<p>Texto</p>');
    });
  });
});
