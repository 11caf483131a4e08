import { TestBed } from '@angular/core/testing';
import { PictureStore } from '../services/picture-store';
import { WpContentRecord } from '../services/records';
import { setUpTestPlatform } from '../testing';
import { listenForBrokenPictures, picturesOf } from './offline-pictures';

const record = (fields: Partial<WpContentRecord>): WpContentRecord => ({
  id: 1,
  date: '',
  link: '',
  title: { rendered: '' },
  content: { rendered: '' },
  ...fields,
});

describe('picturesOf', () => {
  it("lists the posts' and pages' featured pictures and the pictures inside the pages, as full addresses", () => {
    const post = record({ _embedded: { 'wp:featuredmedia': [{ source_url: 'https://site.test/p.jpg' }] } });
    const withMedium = record({
      _embedded: {
        'wp:featuredmedia': [{ source_url: 'https://site.test/q.jpg', media_details: { sizes: { medium: { source_url: 'https://site.test/q-300.jpg' } } } }],
      },
    });
    const page = record({
      _embedded: {
        'wp:featuredmedia': [{ source_url: 'https://site.test/full.jpg', media_details: { sizes: { medium: { source_url: 'https://site.test/m.jpg' } } } }],
      },
      content: { rendered: '<p><img class="x" src="/wp-content/a.png?v=1&amp;w=2"> <IMG SRC=\'https://site.test/b.png\'> <img data-src="c.png"></p>' },
    });
    const own = (url: string) => ({ url, from: url });
    expect(picturesOf([post, record({}), withMedium], [page], 'https://site.test')).toEqual([
      own('https://site.test/p.jpg'),
      { url: 'https://site.test/q.jpg', from: 'https://site.test/q-300.jpg' },
      own('https://site.test/m.jpg'),
      own('https://site.test/wp-content/a.png?v=1&w=2'),
      own('https://site.test/b.png'),
    ]);
  });
});

describe('listenForBrokenPictures', () => {
  afterEach(() => (document.body.innerHTML = ''));

  async function broken(src: string, kept?: string) {
    setUpTestPlatform();
    const store = TestBed.inject(PictureStore);
    vi.spyOn(store, 'find').mockResolvedValue(kept);
    const doc = document.implementation.createHTMLDocument();
    listenForBrokenPictures(doc, async () => store);
    const img = doc.createElement('img');
    img.src = src;
    img.srcset = `${src} 2x`;
    doc.body.appendChild(img);
    img.dispatchEvent(new Event('error'));
    return { img, store };
  }

  it('shows the kept copy of a picture that cannot load', async () => {
    const { img } = await broken('https://site.test/a.png', 'blob:local/1');
    await vi.waitFor(() => expect(img.src).toBe('blob:local/1'));
    expect(img.hasAttribute('srcset')).toBe(false);
    // The kept copy failing too ends on the placeholder, not in a loop.
    img.dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(img.classList.contains('imagem-indisponivel')).toBe(true));
    expect(img.src).toBe('blob:local/1');
  });

  it.each([
    ['a picture of the site never kept', 'https://site.test/b.png'],
    ['a picture of another site, never looked up', 'https://outro.test/b.png'],
  ])('shows the placeholder for %s', async (_, src) => {
    const { img, store } = await broken(src);
    await vi.waitFor(() => expect(img.classList.contains('imagem-indisponivel')).toBe(true));
    // The address stays as the site gave it; only the style sheet draws something else.
    expect(img.src).toBe(src);
    expect(img.hasAttribute('srcset')).toBe(false);
    expect(store.find).toHaveBeenCalledTimes(src.includes('outro') ? 0 : 1);
  });
});
