/*
 * Compares the exact text that trimExcerpt and rewritePostBody return for small pieces of markup.
 * Both work by plain text search, without parsing, so the rows also fix the uneven results this
 * gives, such as a doubled closing tag.
 */
import { rewritePostBody, trimExcerpt } from './post-body';

describe('trimExcerpt', () => {
  // The cut falls at the first "<a", whatever tag that begins, and a closing paragraph is added in
  // every case: an excerpt without a link ends with two, an empty one becomes just that tag.
  it.each([
    ['a read-more link', '<p>Texto do resumo &hellip; <a href="https://site.test/p" class="more-link">Leia mais</a></p>\n', '<p>Texto do resumo &hellip; </p>'],
    ['no link', '<p>Resumo sem link</p>\n', '<p>Resumo sem link</p>\n</p>'],
    ['a link in the first paragraph', '<p>Um <a href="x">link</a> cedo</p><p>Segundo parágrafo</p>', '<p>Um </p>'],
    ['an abbreviation tag, which also starts with "<a"', '<p>A <abbr>CIPA</abbr> elegeu</p>', '<p>A </p>'],
    ['nothing', '', '</p>'],
  ])('cuts an excerpt with %s', (_, excerpt, trimmed) => {
    expect(trimExcerpt(excerpt)).toBe(trimmed);
  });
});

describe('rewritePostBody', () => {
  // Typed tags are replaced first, so their type value ends up as the id; bare tags and those with
  // other attributes follow. The closing pattern also matches the end of a bare opening tag, so it
  // has to run last or the class would be lost.
  it.each([
    ['a typed style block', '<style type="text/css">.a{color:red}</style><p>x</p>', '<p class="estilo" id= "text/css">.a{color:red}</p><p>x</p>'],
    ['letters in any case', '<STYLE TYPE="text/css">.a{}</Style>', '<p class="estilo" id= "text/css">.a{}</p>'],
    ['a bare style tag', '<style>.orvela{border:0}</style><p>x</p>', '<p class="estilo">.orvela{border:0}</p><p>x</p>'],
    ['a bare style tag in capitals', '<STYLE>.a{}</STYLE>', '<p class="estilo">.a{}</p>'],
    ['two blocks', '<style>.a{}</style>meio<style type=text/css>.b{}</style>', '<p class="estilo">.a{}</p>meio<p class="estilo" id= text/css>.b{}</p>'],
    ['a body without styles', '<p>Olá <b>mundo</b></p>', '<p>Olá <b>mundo</b></p>'],
    ['a style block with other attributes', '<style media="screen">.a{}</style><p>resto</p>', '<p class="estilo">.a{}</p><p>resto</p>'],
    ['a style block with a handler', '<style onload=x>.a{}</style><p>resto</p>', '<p class="estilo">.a{}</p><p>resto</p>'],
    [
      'a self-closing style tag',
      '<style/>ion-toolbar{display:none} ion-app::after{content:"SESSÃO EXPIRADA";position:fixed}</style><p>resto</p>',
      '<p class="estilo">ion-toolbar{display:none} ion-app::after{content:"SESSÃO EXPIRADA";position:fixed}</p><p>resto</p>',
    ],
    ['a style tag with a slash before its attributes', '<style/media="all">.a{}</style><p>resto</p>', '<p class="estilo">.a{}</p><p>resto</p>'],
    ['inline style attributes, left alone', '<p style="color:red">x</p>', '<p style="color:red">x</p>'],
  ])('rewrites %s', (_, body, rewritten) => {
    expect(rewritePostBody(body)).toBe(rewritten);
  });
});
