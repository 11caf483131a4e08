/*
 * Checks which category a post is opened under and which views end up on the navigation stack. A
 * whole post puts its category's list first and the detail view above it; a bare id puts only the
 * list there, with the id in its params.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestPlatform } from '../testing';
import { PostOpener } from './post-opener';
import { WpContentRecord } from './records';

/**
 * A function, so that each call builds a new object and a test can compare the post it passed in
 * with an untouched one.
 */
const received = (): WpContentRecord => ({
  id: 321,
  date: '2026-11-20T10:00:00',
  link: 'https://site.test/2026/11/20/assembleia-geral/',
  title: { rendered: 'Assembleia geral' },
  content: { rendered: '<p>Texto</p>' },
  categories: [28, 16],
  _embedded: { 'wp:featuredmedia': [{ source_url: 'https://site.test/foto.jpg' }] },
});

function start() {
  const platform = setUpTestPlatform();
  platform.navigation({ WpPostsPage: 'list', WpPostDetailPage: 'detail' });
  const stack = () => platform.nav.stack.map((view) => [view.component, view.params]);
  return { stack, posts: TestBed.inject(PostOpener) };
}

describe('PostOpener', () => {
  // Ids match as numbers or as strings. In the first case 28 is listed first, yet 16 wins; a bare
  // '28' is not a list and finds nothing.
  it.each([
    [[28, 16], { id: '16', title: 'Opinião' }],
    [['15', '28'], { id: '15', title: 'Fotos' }],
    [[7, 99], undefined],
    ['28', undefined],
  ])("finds, among the ids %j, the first announced category in the configuration's order: %j", (ids, category) => {
    expect(start().posts.categoryOfIds(ids)).toEqual(category);
  });

  it("opens a post received whole over its category's list, on a copy with its picture", async () => {
    const { stack, posts } = start();
    const post = received();
    await posts.overItsList(post, posts.categoryOfIds(post['categories']));
    expect(stack()).toEqual([
      ['list', { categoryId: '16', categoryTitle: 'Opinião', post: null }],
      ['detail', { post: { ...received(), image: 'https://site.test/foto.jpg' } }],
    ]);
    // The picture's address went into the copy, so the caller's post still has no `image`.
    expect(post).toEqual(received());
  });

  it('hands a post known by its id to the list, which fetches it; without a category, the list of all posts', async () => {
    const { stack, posts } = start();
    await posts.overItsList('321');
    expect(stack()).toEqual([['list', { categoryId: undefined, categoryTitle: undefined, post: '321' }]]);
  });
});
