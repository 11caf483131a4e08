/*
 * Feeds generated malformed records to the screens that show them and requires that none throws or
 * reports an error. Each run spies on console.error, resets TestBed, sets up a platform, and hands
 * over the data by input, HTTP reply or storage; once the screen has settled, the spy must be
 * untouched. The reset is needed in each run because a whole property is a single test, and setup
 * done once per test would not separate its runs.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';
import { Socio, WpContentRecord } from '../services/records';
import { StorageServiceProvider } from '../services/storage.service';
import { setUpTestPlatform, TestHome, trackCalls } from '../testing';
import { replyOf, socioRecord, wpRecord } from '../testing/malformed-records';
import { CarteirinhaDependentesPage } from './carteirinha-dependentes/carteirinha-dependentes.page';
import { CarteirinhaQrcodePage } from './carteirinha-qrcode/carteirinha-qrcode.page';
import { WpPaginaPage } from './wp-pagina/wp-pagina.page';
import { WpPostDetailPage } from './posts/wp-post-detail.page';
import { WpPostsPage } from './posts/wp-posts.page';

// Records as a broken plugin, an edited database or an old backend may send them: no screen may throw.

@Component({ selector: 'page-wp-post-detail', template: '' })
class DetailStandIn {}

/**
 * The number of generated cases per property. Raising it lengthens each test in proportion, so the
 * timeout below has to be weighed with it.
 */
const RUNS = 60;
// Each run builds a fresh test module and renders a screen: a property takes seconds on a quiet
// machine and several times that on a loaded one, far past the default limit meant for single cases.
const PROPERTY_TIMEOUT_MS = 60_000;
/**
 * The key has to be there, whatever its value: {id: null} counts, {title: 'x'} does not. typeof
 * gives 'object' for null and for arrays, so both are ruled out separately.
 */
const isShowable = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value) && 'id' in value;

/** Errors Angular reports rather than throws, such as a template's. */
function reportedErrors() {
  // Angular's default error handler writes to console.error, so a call on this spy means an error
  // was swallowed. It must be in place before the component is created.
  return vi.spyOn(console, 'error').mockImplementation(() => undefined);
}

// A run that fails an expectation never reaches its own restore, so this one cleans up after it.
afterEach(() => vi.restoreAllMocks());

describe('malformed records', () => {
  it(
    "a category's list shows every record of a list reply, and falls back on anything else, without throwing",
    async () => {
      await fc.assert(
        fc.asyncProperty(replyOf(wpRecord), async (reply) => {
          const errors = reportedErrors();
          vi.spyOn(console, 'log').mockImplementation(() => undefined);
          TestBed.resetTestingModule();
          const platform = setUpTestPlatform();
          await platform.navigation({ WpPostDetailPage: DetailStandIn }).setRoot(TestHome);
          const fixture = TestBed.createComponent(WpPostsPage);
          fixture.componentRef.setInput('categoryId', 28);
          fixture.componentRef.setInput('categoryTitle', 'Últimas Notícias');
          // Tracking starts before the first detectChanges, since that is what sets off the load;
          // later would be too late to catch the call.
          const loaded = trackCalls(fixture.componentInstance, ['getPosts']);
          fixture.detectChanges();
          // `expectOne` with a test that is always true accepts any address but fails unless there
          // is exactly one request. JSON.stringify(undefined) gives undefined rather than a text,
          // so 'null' is sent in its place.
          platform
            .httpMock()
            .expectOne(() => true)
            .flush(JSON.stringify(reply) ?? 'null');
          await loaded();
          fixture.detectChanges();
          const cards = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-card').length;
          // The expectation is worked out from what survives JSON, not from the generated value:
          // {id: undefined} arrives as {} and no longer has an id.
          const sent = JSON.parse(JSON.stringify(reply) ?? 'null') as unknown;
          // All or nothing: one unfit record among three means 0 cards, not 2. An empty list
          // passes `every` and gives 0 as well.
          const showable = Array.isArray(sent) && sent.every(isShowable) ? sent.length : 0;
          expect(cards).toBe(showable);
          expect(fixture.componentInstance.isLoading()).toBe(false);
          expect(errors).not.toHaveBeenCalled();
          vi.restoreAllMocks();
        }),
        { numRuns: RUNS },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'a post opens whatever its fields hold',
    async () => {
      await fc.assert(
        fc.asyncProperty(wpRecord, async (record) => {
          const errors = reportedErrors();
          TestBed.resetTestingModule();
          const platform = setUpTestPlatform();
          await platform.navigation().setRoot(TestHome);
          const fixture = TestBed.createComponent(WpPostDetailPage);
          // The round trip through JSON gives the post the shape it would have after coming from
          // the site, without undefined members.
          fixture.componentRef.setInput('post', JSON.parse(JSON.stringify(record)) as WpContentRecord);
          fixture.detectChanges();
          await fixture.whenStable();
          // The content area must exist even when the field meant to fill it is missing or of the
          // wrong type.
          expect((fixture.nativeElement as HTMLElement).querySelector('.post-content')).not.toBeNull();
          expect(errors).not.toHaveBeenCalled();
          vi.restoreAllMocks();
        }),
        { numRuns: RUNS },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    'a page fetched from the site shows or says it could not, whatever the reply holds',
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.oneof(wpRecord, replyOf(wpRecord)), async (reply) => {
          // The page may be answered with a single record, so bare records are generated besides
          // the list and other replies.
          const errors = reportedErrors();
          TestBed.resetTestingModule();
          const platform = setUpTestPlatform();
          await platform.navigation().setRoot(TestHome);
          const fixture = TestBed.createComponent(WpPaginaPage);
          fixture.componentRef.setInput('page', 2365);
          fixture.detectChanges();
          // Not awaited yet: the call waits for a reply that the mock gives just below, so
          // awaiting it here would never end.
          const entered = fixture.componentInstance.ionViewWillEnter();
          platform
            .httpMock()
            .expectOne(() => true)
            .flush(JSON.stringify(reply) ?? 'null');
          await entered;
          fixture.detectChanges();
          await fixture.whenStable();
          // Showing the page and reporting a failure are both acceptable, so the test asks only
          // that loading has ended and no error was reported.
          expect(fixture.componentInstance.loading()).toBe(false);
          expect(errors).not.toHaveBeenCalled();
          vi.restoreAllMocks();
        }),
        { numRuns: RUNS },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    "the stored card's dependants and QR code come up whatever the member records hold",
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.array(socioRecord, { minLength: 1, maxLength: 2 }), async (socios) => {
          const errors = reportedErrors();
          TestBed.resetTestingModule();
          const platform = setUpTestPlatform();
          // The card is stored before either screen exists, so that both find it when their hooks
          // run.
          await TestBed.inject(StorageServiceProvider).salvaCarteirinha(JSON.parse(JSON.stringify(socios)) as Socio[]);
          const dependentes = TestBed.createComponent(CarteirinhaDependentesPage);
          // No Ionic outlet shows this page, so its enter hook has to be called by hand. If it
          // rejects, the property fails.
          await dependentes.componentInstance.ionViewDidEnter();
          dependentes.detectChanges();
          await dependentes.whenStable();
          // This page is created as a bare instance without its template, so Angular does not call
          // ngOnInit and the test does.
          const qrcode = platform.create(() => new CarteirinhaQrcodePage());
          await qrcode.ngOnInit();
          expect(errors).not.toHaveBeenCalled();
          vi.restoreAllMocks();
        }),
        { numRuns: RUNS },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
