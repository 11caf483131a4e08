import { WpContentRecord } from '../../services/records';
import { cacheEntries, decodeEntities, highlight, plainText, SearchIndex, siteHit, snippet, toEntry, typosForgiven } from './search-index';

function post(id: number, title: string, content = '', extra: Partial<WpContentRecord> = {}): WpContentRecord {
  return { id, date: '2026-12-01T09:30:00', link: `https://site.test/?p=${id}`, title: { rendered: title }, content: { rendered: content }, ...extra };
}

const index = (...records: WpContentRecord[]) => new SearchIndex(cacheEntries([{ id: '28', posts: records }], []));
const keys = (found: { entry: { key: string } }[]) => found.map((hit) => hit.entry.key);

describe('plainText', () => {
  it.each([
    ['tags become spaces', '<p>Assembleia</p><p>geral</p>', 'Assembleia geral'],
    ['style and script blocks are dropped', '<style>.x{color:red}</style><p>Texto</p><script>alert(1)</script>', 'Texto'],
    ['comments are dropped', 'a<!-- wp:paragraph -->b', 'a b'],
    ['numeric and named entities are decoded', 'Reajuste &#8211; 2027 &amp; &quot;piso&quot; &eacute; &#x41;', 'Reajuste – 2027 & "piso" é A'],
    ['escaped markup stays text', '&lt;b&gt;negrito&lt;/b&gt;', '<b>negrito</b>'],
    ['an impossible code point is left as written', '&#xD800; &#0;', '&#xD800; &#0;'],
  ])('%s', (_, html, text) => {
    expect(plainText(html)).toBe(text);
  });

  it.each([[null], [undefined], [42], [{ rendered: 'x' }]])('reads %j as no text', (value) => {
    expect(plainText(value)).toBe('');
  });

  it('never builds elements while decoding', () => {
    expect(decodeEntities('&lt;img src=x onerror=alert(1)&gt;')).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('highlight', () => {
  it('marks the matching words and escapes everything else', () => {
    const html = highlight('Notícia <b>urgente</b> & notícias', (word) => word.startsWith('noticia'));
    expect(html).toBe('<mark>Notícia</mark> &lt;b&gt;urgente&lt;/b&gt; &amp; <mark>notícias</mark>');
  });

  it('cuts a long body around the first match', () => {
    const text = `${'palavra '.repeat(40)}reajuste salarial ${'fim '.repeat(60)}`.trim();
    const html = snippet(text, (word) => word === 'reajuste');
    expect(html.startsWith('… ')).toBe(true);
    expect(html.endsWith(' …')).toBe(true);
    expect(html).toContain('<mark>reajuste</mark> salarial');
    expect(html.length).toBeLessThan(260);
  });
});

describe('SearchIndex', () => {
  it.each([
    ['noticia', 'Notícia do sindicato'],
    ['NOTÍCIA', 'notícia do sindicato'],
    ['Sindicato', 'NOTÍCIA DO SINDICATO'],
    ['acao', 'Ação coletiva'],
    ['ação', 'acao coletiva'],
    ['coletiv', 'Ação coletiva'],
  ])('%j finds %j', (query, title) => {
    expect(keys(index(post(1, title), post(2, 'Outra coisa')).search(query))).toEqual(['post:1']);
  });

  it('searches the body as text: tags stripped, entities decoded, style blocks ignored', () => {
    const found = index(
      post(1, 'Um', '<p>Greve <strong>geral</strong> em mar&ccedil;o</p>'),
      post(2, 'Dois', '<style>.greve{color:red}</style><p>Nada</p>'),
      post(3, 'Três', '<a href="https://site.test/greve">link</a>'),
    );
    expect(keys(found.search('março'))).toEqual(['post:1']);
    expect(keys(found.search('greve geral'))).toEqual(['post:1']);
  });

  it('ranks a title match above a body match, and several matches above one', () => {
    const found = index(
      post(1, 'Convênio odontológico', '<p>Texto</p>'),
      post(2, 'Assembleia', '<p>Fala do convênio</p>'),
      post(3, 'Convênio médico', '<p>O convênio médico foi renovado; convênio vale em todo o estado.</p>'),
    );
    expect(keys(found.search('convenio'))).toEqual(['post:3', 'post:1', 'post:2']);
  });

  it('asks every word typed to be present', () => {
    const found = index(post(1, 'Plano de saúde'), post(2, 'Plano de carreira'));
    expect(keys(found.search('plano saude'))).toEqual(['post:1']);
  });

  it('marks the matched words in title and excerpt', () => {
    const [hit] = index(post(1, 'Notícias da semana', '<p>Uma notícia boa.</p>')).search('noticia');
    expect(hit!.titleHtml).toBe('<mark>Notícias</mark> da semana');
    expect(hit!.snippetHtml).toBe('Uma <mark>notícia</mark> boa.');
  });

  it('shows markup received in a title as text, never as markup', () => {
    const [hit] = index(post(1, 'Aviso &lt;img src=x onerror=alert(1)&gt; <img src=y onerror=alert(2)> <script>x()</script>')).search('aviso');
    expect(hit!.titleHtml).toBe('<mark>Aviso</mark> &lt;img src=x onerror=alert(1)&gt;');
    const holder = document.createElement('div');
    holder.innerHTML = hit!.titleHtml;
    expect([...holder.querySelectorAll('*')].map((element) => element.tagName)).toEqual(['MARK']);
  });

  it('keeps odd records out of the way of the good ones', () => {
    const odd = [
      null,
      7,
      { title: { rendered: 'sem id' } },
      { id: 'abc', title: { rendered: 'id torto' } },
      { id: 9, title: null, content: { rendered: 'Corpo com reajuste' } },
      { id: 10, title: { rendered: 'Reajuste sem corpo' } },
      { id: 11, title: { rendered: 42 }, content: { rendered: { html: 'reajuste' } } },
      { id: '12', title: 'reajuste como texto', content: 'reajuste' },
    ];
    const entries = cacheEntries(
      [{ id: '14', posts: odd }, { id: '15', posts: null }, null, { id: '16' }, { id: '28', posts: [post(1, 'Reajuste 2027')] }],
      [null, { id: 2217, title: { rendered: 'Página do reajuste' } }],
    );
    const found = new SearchIndex(entries).search('reajuste');
    expect(keys(found).sort()).toEqual(['page:2217', 'post:1', 'post:10', 'post:9']);
    expect(found.find((hit) => hit.entry.key === 'post:9')!.titleHtml).toBe('');
  });

  it('indexes each record once: the first copy (in memory) wins over the stored one', () => {
    const fresh = post(1, 'Reajuste aprovado');
    const stale = post(1, 'Reajuste proposto');
    const entries = cacheEntries(
      [
        { id: '28', posts: [fresh] },
        { id: '14', posts: [fresh] },
        { id: '28', posts: [stale] },
      ],
      [],
    );
    expect(entries.map((entry) => entry.record)).toEqual([fresh]);
    expect(new SearchIndex(entries).search('proposto')).toEqual([]);
  });

  it('keeps posts and pages with the same id apart', () => {
    const found = new SearchIndex(cacheEntries([{ id: '28', posts: [post(5, 'Estatuto')] }], [post(5, 'Estatuto social')]));
    expect(keys(found.search('estatuto')).sort()).toEqual(['page:5', 'post:5']);
  });

  it('forgives a typo only in a word long enough to hold one, and lists exact and prefix matches first', () => {
    const found = index(
      post(1, 'Orçamento prevê corte', '<p>O governo prevê menos verba.</p>'),
      post(2, 'Assembleia', '<p>Indicativo de greve aprovado.</p>'),
      post(3, 'Sindicato', '<p>O sindicato convoca os servidores.</p>'),
      post(4, 'Sindicância', '<p>Sindicância aberta.</p>'),
      post(5, 'Reajuste', '<p>O sindicto (sic) pede reajuste.</p>'),
    );
    expect(keys(found.search('greve'))).toEqual(['post:2']);
    expect(keys(found.search('preve'))).toEqual(['post:1']);
    // A typo of "sindicato": the exact word first, then the one it could be a slip for.
    expect(keys(found.search('sindicto'))).toEqual(['post:5', 'post:3']);
    expect(keys(found.search('sindic')).sort()).toEqual(['post:3', 'post:4', 'post:5']);
  });

  it.each([
    ['greve', false],
    ['prevê', false],
    ['salario', 1],
    ['sindicato', 1],
    ['assembleias', 2],
  ])('forgives %j %j typos', (term, forgiven) => {
    expect(typosForgiven(term)).toBe(forgiven);
  });

  it('finds nothing for a query of separators only', () => {
    expect(index(post(1, 'Texto')).search(' - , ')).toEqual([]);
  });
});

describe('siteHit', () => {
  it('marks the words that start with a typed one', () => {
    const hit = siteHit(toEntry('post', post(50, 'Campanha salarial', '<p>Salários em pauta</p>'))!, 'salar');
    expect(hit.titleHtml).toBe('Campanha <mark>salarial</mark>');
    expect(hit.snippetHtml).toBe('<mark>Salários</mark> em pauta');
  });
});
