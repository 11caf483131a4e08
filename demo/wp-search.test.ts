import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { content } from './fixtures/index.ts';
import { withServer } from './testing.ts';
import { UNSAFE_POST_ID } from './fixtures/unsafe-post.ts';
import { searchTerms } from './wp-query.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await withServer(false);
});
afterAll(() => app.close());

const search = async (term: string, extra = '') => {
  const reply = await app.inject({ method: 'GET', url: `/wp-json/wp/v2/posts?search=${encodeURIComponent(term)}&_embed${extra}` });
  return { reply, ids: reply.statusCode === 200 ? (reply.json() as { id: number }[]).map((p) => p.id) : [] };
};

describe('posts?search= as WordPress answers it', () => {
  it.each([
    // 4130 and 4182 name the other post in their "Leia também" links.
    ['every word, in any order, ignoring accents and case', 'FERIAS colônia', [4130, 4128]],
    ['a quoted phrase whole', '"fim de ano"', [4182, 4174, 4173]],
    ['nothing when one word is missing', 'colônia xilofone', []],
    ['a word only the excerpt holds', 'segue abaixo', [UNSAFE_POST_ID]],
    ['the body as text, not its markup', 'srcdoc', []],
    ['nothing for a word no post has', 'xilofone', []],
  ])('finds %s', async (_, term, ids) => {
    const { reply, ids: found } = await search(term);
    expect(reply.statusCode).toBe(200);
    expect(found).toEqual(ids);
    expect(reply.headers['x-wp-total']).toBe(String(ids.length));
  });

  it('leaves out posts holding a word marked with a minus', async () => {
    const all = (await search('plano', '&per_page=100')).ids;
    const without = (await search('plano -carreira', '&per_page=100')).ids;
    expect(all).toEqual(expect.arrayContaining([4168, 4120]));
    expect(without).not.toContain(4168);
    expect(without).not.toContain(4120);
    expect(without.length).toBeLessThan(all.length);
  });

  it('pages the results with the headers of the posts list, newest first, then the error past the last page', async () => {
    const everything = (await search('servidores', '&per_page=100')).ids;
    expect(everything.length).toBeGreaterThan(10);
    const first = await search('servidores', '&page=1');
    expect(first.ids).toEqual(everything.slice(0, 10));
    expect(first.reply.headers['x-wp-total']).toBe(String(everything.length));
    expect(first.reply.headers['x-wp-totalpages']).toBe(String(Math.ceil(everything.length / 10)));
    const dates = new Map(content().posts.map((p) => [p.id, p.date]));
    expect(everything.map((id) => dates.get(id))).toEqual(
      everything
        .map((id) => dates.get(id))
        .sort()
        .reverse(),
    );
    const past = await search('servidores', `&page=${Math.ceil(everything.length / 10) + 1}`);
    expect(past.reply.statusCode).toBe(400);
    expect(past.reply.json().code).toBe('rest_post_invalid_page_number');
  });

  it.each([
    ['greve geral', ['greve', 'geral'], []],
    ['"fim de ano" -recesso', ['fim de ano'], ['recesso']],
    ['a - greve,sede+ano', ['greve', 'sede', 'ano'], []],
    ['Ação', ['acao'], []],
  ])('reads %j as words to find %j and to leave out %j', (search, include, exclude) => {
    expect(searchTerms(search)).toEqual({ include, exclude });
  });
});
