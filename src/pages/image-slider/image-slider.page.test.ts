/*
 * Renders the slider with given photos and a starting index, then reads its slides and pager from
 * the DOM. `open` waits until the fixture is stable, by which time the page's after-render
 * callback has built the Swiper and set the pager's number. Tests that move on drive that Swiper
 * directly and wait again before reading.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestPlatform } from '../../testing';
import { Photo, ImageSliderPage } from './image-slider.page';

async function open(photos: Photo[] | undefined, index?: unknown) {
  setUpTestPlatform();
  // The page logs its photo list; the spy keeps that quiet and lets a test check it.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(ImageSliderPage);
  fixture.componentRef.setInput('photos', photos);
  // `index` is typed unknown so that a wrong type, such as the text '1', can be passed as well.
  fixture.componentRef.setInput('index', index);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, log, screen: fixture.componentInstance };
}

describe('ImageSliderPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows one zoomable slide per photo, in order, and logs the list', async () => {
    const photos = [{ url: 'https://site.test/a.jpg' }, { url: 'https://site.test/b.jpg' }, { url: 'https://site.test/c.jpg' }];
    const { el, log } = await open(photos);
    const slides = [...el.querySelectorAll('.swiper-slide')];
    expect(slides.map((slide) => slide.querySelector('.swiper-zoom-container > img')!.getAttribute('src'))).toEqual(photos.map((photo) => photo.url));
    expect(log).toHaveBeenCalledWith('fotos', photos);
    expect(el.querySelector('.pager')!.textContent!.trim()).toBe('1 / 3');
  });

  it('counts the slide on screen in the pager', async () => {
    const { el, screen, fixture } = await open([{ url: 'https://site.test/a.jpg' }, { url: 'https://site.test/b.jpg' }]);
    // The cast reaches a private field. Speed 0 changes slide without an animation, and the wait
    // after it lets the new number be drawn.
    (screen as unknown as { swiper: { slideNext(speed: number): void } }).swiper.slideNext(0);
    await fixture.whenStable();
    expect(el.querySelector('.pager')!.textContent!.trim()).toBe('2 / 2');
  });

  it('opens on the picture it was given, and the pager says where it is', async () => {
    const photos = Array.from({ length: 12 }, (_, i) => ({ url: `https://site.test/f${i + 1}.jpg` }));
    const { el, screen, fixture } = await open(photos, 2);
    const swiper = (screen as unknown as { swiper: { activeIndex: number; slideNext(speed: number): void } }).swiper;
    // The index counts from 0 and the pager from 1, so index 2 reads as "3 / 12".
    expect(swiper.activeIndex).toBe(2);
    expect(el.querySelector('.pager')!.textContent!.trim()).toBe('3 / 12');
    swiper.slideNext(0);
    await fixture.whenStable();
    expect(el.querySelector('.pager')!.textContent!.trim()).toBe('4 / 12');
  });

  // With three photos the valid indexes are 0 to 2, so 3 is just past the end. 1.5 and the text
  // '1' fail Number.isInteger, and undefined counts as 0.
  it.each([[undefined], [-1], [3], [1.5], ['1']])('opens on the first picture for the index %j', async (index) => {
    const { el } = await open([{ url: 'https://site.test/a.jpg' }, { url: 'https://site.test/b.jpg' }, { url: 'https://site.test/c.jpg' }], index);
    expect(el.querySelector('.pager')!.textContent!.trim()).toBe('1 / 3');
  });

  it('reads one of one for a single photo', async () => {
    const { el } = await open([{ url: 'https://site.test/a.jpg' }]);
    expect(el.querySelectorAll('.swiper-slide').length).toBe(1);
    expect(el.querySelector('.pager')!.textContent!.trim()).toBe('1 / 1');
  });

  // The extra brackets matter: each row is a list of arguments, so the first row passes one empty
  // array. The pager must be absent, since the current number starts at 1 and would read "1 / 0".
  it.each([[[]], [undefined]])('shows an empty strip for %j', async (photos) => {
    const { el } = await open(photos);
    expect(el.querySelector('.swiper')).not.toBeNull();
    expect(el.querySelectorAll('.swiper-slide').length).toBe(0);
    expect(el.querySelector('.pager')).toBeNull();
  });
});
