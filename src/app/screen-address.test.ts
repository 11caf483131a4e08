/*
 * Tests both directions between a web address and a screen: screenOfQuery reads a query, queryOf
 * and addressWith produce one, and ScreenAddress.restore opens the screen a query names. The first
 * three are plain functions checked by example. The restore tests run on the test platform and
 * compare the resulting nav stack, which has the home at its bottom.
 */
import { TestBed } from '@angular/core/testing';
import { RequestError } from '../services/fetch-client';
import { WpContentRecord } from '../services/records';
import { WpServiceProvider } from '../services/wp.service';
import { setCopy, setUpTestPlatform } from '../testing';
import { addressWith, queryOf, ScreenAddress, screenOfQuery } from './screen-address';

describe('screenOfQuery', () => {
  // The refused rows probe different filters. URLSearchParams decodes 1%2F..%2F..%2Fusers to
  // 1/../../users, which fails the digits pattern, and 2217abc fails because that pattern is
  // anchored at both ends. List 99 is made of digits but is no key of the table. A plain object
  // inherits constructor and __proto__, which is why the screen lookup asks for own keys.
  it.each([
    ['?publicacao=4172', { publicacao: '4172' }],
    ['?pagina=2217&inicio=nova', { pagina: '2217' }],
    ['?lista=16', { lista: '16' }],
    ['?tela=offline-imprensa', { tela: 'offline-imprensa' }],
    ['?tela=busca', { tela: 'busca' }],
    ['', undefined],
    ['?inicio=nova&modelo=1', undefined],
    ['?pagina=2217abc', undefined],
    ['?pagina=-1', undefined],
    ['?publicacao=1%2F..%2F..%2Fusers', undefined],
    ['?publicacao=https%3A%2F%2Foutro.test%2Fx', undefined],
    ['?lista=99', undefined],
    ['?tela=constructor', undefined],
    ['?tela=__proto__', undefined],
    ['?tela=CarteirinhaTabsPage', undefined],
    ['?tela=javascript:alert(1)', undefined],
  ])('reads %j as %j', (search, screen) => {
    expect(screenOfQuery(search)).toEqual(screen);
  });
});

describe('queryOf and addressWith', () => {
  // Ids may come as numbers or strings and leave as strings of digits. Category 999 passes the
  // digits check but has no list, so it gets no address.
  it.each([
    ['page-wp-post-detail', { post: { id: 4172 } }, { publicacao: '4172' }],
    ['page-wp-post-detail-new', { post: { id: '88' } }, { publicacao: '88' }],
    ['page-wp-pagina', { page: '2217' }, { pagina: '2217' }],
    ['page-wp-posts', { categoryId: '28', categoryTitle: 'Últimas Notícias' }, { lista: '28' }],
    ['page-wp-post-new', { categoryId: 15 }, { lista: '15' }],
    ['page-wp-posts', { categoryId: 999 }, undefined],
    ['page-offline-contato', undefined, { tela: 'offline-contato' }],
    ['page-carteirinha-tabs', undefined, undefined],
    ['page-image-slider', { photos: [] }, undefined],
    [undefined, undefined, undefined],
  ])('names %s with %j as %j', (selector, params, query) => {
    expect(queryOf(selector, params)).toEqual(query);
  });

  it("keeps the page's other keys, drops the site link and the screen named before, and puts the screen's query last", () => {
    expect(addressWith({ pathname: '/', search: '?abrir=x&modelo=2&inicio=nova&pagina=1&prazoMs=900' }, { lista: '14' })).toBe(
      '/?modelo=2&inicio=nova&prazoMs=900&lista=14',
    );
    // With abrir removed no key is left, so the question mark goes too.
    expect(addressWith({ pathname: '/', search: '?abrir=x' }, undefined)).toBe('/');
    expect(addressWith({ pathname: '//outro.test/', search: '' }, { pagina: '1' })).toBe('/outro.test/?pagina=1');
  });
});

describe('ScreenAddress.restore', () => {
  const post = (id: number): WpContentRecord => ({ id, date: '', link: '', title: { rendered: 'T' }, content: { rendered: '' }, categories: [16] });

  async function restore(search: string, arrange: (wp: WpServiceProvider) => void = () => undefined) {
    const platform = setUpTestPlatform();
    const navigation = platform.navigation({ HomePage: 'home', WpPostsPage: 'posts', WpPostDetailPage: 'detail' });
    // restore waits for the root stack's rooted promise before it pushes, so the home is set
    // first. The arrange callback also has to run before restore, which searches the offline copy
    // for the post.
    await navigation.setRoot('HomePage');
    const wp = TestBed.inject(WpServiceProvider);
    arrange(wp);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await TestBed.inject(ScreenAddress).restore(search);
    return platform.nav.stack.map((view) => [view.component, view.params]);
  }

  it("opens a post of the offline copy over its category's list, asking the site nothing", async () => {
    const getPost = vi.fn();
    const stack = await restore('?publicacao=4172', (wp) => {
      // The address carries the string 4172 and the record the number 4172; sameId has to match
      // the two for the copy to be used.
      setCopy(wp, { posts2: [{ id: '16', posts: [post(4172)] }] });
      wp.getPost = getPost;
    });
    expect(stack).toEqual([
      ['home', undefined],
      ['posts', { categoryId: '16', categoryTitle: 'Opinião', post: null }],
      ['detail', { post: expect.objectContaining({ id: 4172 }) }],
    ]);
    expect(getPost).not.toHaveBeenCalled();
  });

  // A post that arrives adds its list and itself to the home, 1 + 2 = 3 screens. A 404 and a
  // failure with status 0 are caught alike, and the home stays alone.
  it.each([
    ['comes', () => Promise.resolve(post(5)), 3],
    ['does not exist', () => Promise.reject(new RequestError(404)), 1],
    ['cannot come', () => Promise.reject(new RequestError(0)), 1],
  ])('asks the site for a post the copy lacks; when it %s the stack holds %i screens', async (_, answer, screens) => {
    expect(await restore('?publicacao=5', (wp) => (wp.getPost = vi.fn(answer)))).toHaveLength(screens);
  });
});
