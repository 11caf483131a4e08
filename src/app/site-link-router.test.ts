import { TestBed } from '@angular/core/testing';
import { RequestError } from '../services/fetch-client';
import { WpContentRecord } from '../services/records';
import { WpServiceProvider } from '../services/wp.service';
import { setUpTestPlatform } from '../testing';
import { SiteLinkRouter, siteLinkTarget } from './site-link-router';

const site = new URL('https://site.test');

function record(id: number, fields: Partial<WpContentRecord> = {}): WpContentRecord {
  return { id, date: '2026-11-20T10:00:00', link: `https://site.test/?p=${id}`, title: { rendered: `T ${id}` }, content: { rendered: '' }, ...fields };
}

describe('siteLinkTarget', () => {
  it.each([
    ['https://site.test/2026/11/20/assembleia-geral/', { kind: 'slug', slug: 'assembleia-geral' }],
    ['http://site.test/o-sindicato/diretoria', { kind: 'slug', slug: 'diretoria' }],
    ['https://site.test/?p=321', { kind: 'post', id: '321' }],
    ['https://site.test/index.php?page_id=2217', { kind: 'page', id: '2217' }],
    ['https://site.test/sa%C3%BAde-do-servidor/', { kind: 'slug', slug: 'saúde-do-servidor' }],
    ['https://site.test/', { kind: 'browser' }],
    ['https://site.test/?p=abc', { kind: 'browser' }],
    ['https://site.test/category/noticias/', { kind: 'browser' }],
    ['https://site.test/wp-content/uploads/2026/11/edital.pdf', { kind: 'file' }],
    ['https://site.test/wp-content/uploads/2026/11/Foto-Assembleia.JPEG?ver=2', { kind: 'file' }],
    ['https://site.test/convencao-2026.docx', { kind: 'file' }],
    ['https://site.test/?p=321&anexo=edital.pdf', { kind: 'post', id: '321' }],
    ['https://site.test/index.php', { kind: 'browser' }],
    ['https://site.test/o-sindicato/historia.html', { kind: 'browser' }],
    ['https://site.test/wp-login.php', { kind: 'browser' }],
    ['https://outro.test/2026/11/20/assembleia-geral/', { kind: 'browser' }],
    ['https://site.test.outro.test/assembleia-geral/', { kind: 'browser' }],
  ])('reads %s as %j', (address, target) => {
    expect(siteLinkTarget(new URL(address), site)).toEqual(target);
  });
});

describe('SiteLinkRouter', () => {
  let platform: ReturnType<typeof setUpTestPlatform>;
  let wp: {
    paginas: () => WpContentRecord[] | undefined;
    getPost: ReturnType<typeof vi.fn>;
    getPage: ReturnType<typeof vi.fn>;
    findBySlug: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    platform = setUpTestPlatform();
    wp = {
      paginas: () => [record(2217, { link: 'https://site.test/o-sindicato/' })],
      getPost: vi.fn().mockRejectedValue(new RequestError(404)),
      getPage: vi.fn().mockRejectedValue(new RequestError(404)),
      findBySlug: vi.fn().mockResolvedValue(undefined),
    };
    TestBed.overrideProvider(WpServiceProvider, { useValue: wp });
    platform.navigation({ HomePage: 'home', WpPostsPage: 'posts', WpPostDetailPage: 'detail', WpPaginaPage: 'pagina' });
  });

  const stack = () => platform.nav.stack.map((view) => [view.component, view.params]);
  const opened = () => platform.inAppBrowser.windows.map((window) => window.url);
  const open = (address: string) => TestBed.inject(SiteLinkRouter).open(address);

  it('opens a post found by its slug over the list of its first known category', async () => {
    const post = record(321, { categories: [28, 16], _embedded: { 'wp:featuredmedia': [{ source_url: 'https://site.test/foto.jpg' }] } });
    wp.findBySlug.mockImplementation(async (kind: string) => (kind === 'posts' ? post : undefined));
    await open('https://site.test/2026/11/20/assembleia-geral/');
    expect(wp.findBySlug).toHaveBeenCalledWith('posts', 'assembleia-geral');
    expect(stack()).toEqual([
      ['posts', { categoryId: '16', categoryTitle: 'Opinião', post: null }],
      ['detail', { post: expect.objectContaining({ id: 321, image: 'https://site.test/foto.jpg' }) }],
    ]);
    expect(opened()).toEqual([]);
    expect(platform.loading.showing()).toBe(false);
    expect(platform.loading.overlays[0].options.message).toBe('Aguarde ...');
  });

  it('opens ?p=ID by its id, under no category when it names none of the known ones', async () => {
    wp.getPost.mockResolvedValue(record(321, { categories: [99] }));
    await open('https://site.test/?p=321');
    expect(wp.getPost).toHaveBeenCalledWith('321');
    expect(stack()[0]).toEqual(['posts', { categoryId: undefined, categoryTitle: undefined, post: null }]);
    expect(stack()[1][0]).toBe('detail');
  });

  it.each([
    ['a page of the offline copy, without asking the site', 'https://site.test/o-sindicato', 2217, 0],
    ['a page found by its slug', 'https://site.test/o-sindicato/diretoria/', 2225, 2],
  ])('opens %s in the page screen', async (_, address, id, lookups) => {
    wp.findBySlug.mockImplementation(async (kind: string) => (kind === 'pages' ? record(2225) : undefined));
    await open(address);
    expect(stack()).toEqual([['pagina', { page: id }]]);
    expect(wp.findBySlug).toHaveBeenCalledTimes(lookups);
  });

  it('opens ?page_id=ID once the site knows the page', async () => {
    wp.getPage.mockResolvedValue(record(4001));
    await open('https://site.test/?page_id=4001');
    expect(stack()).toEqual([['pagina', { page: 4001 }]]);
  });

  it.each([
    ['a post permalink the site has no post for', 'https://site.test/2026/11/20/nao-existe/', () => undefined],
    ['an unknown post id', 'https://site.test/?p=999999', () => undefined],
    ['an unknown page id', 'https://site.test/?page_id=999999', () => undefined],
  ])('says "Publicação não encontrada." for %s, and the member stays where they were', async (_, address, arrange) => {
    arrange();
    await open(address);
    expect(platform.alerts.alerts.map((alert) => alert.options.subHeader)).toEqual(['Publicação não encontrada.']);
    expect(opened()).toEqual([]);
    expect(stack()).toEqual([]);
    expect(platform.loading.showing()).toBe(false);
  });

  it.each([
    ['a lookup that fails', 'https://site.test/2026/11/20/assembleia-geral/', () => wp.findBySlug.mockRejectedValue(new RequestError(0))],
    ['a post id the site cannot be asked about', 'https://site.test/?p=321', () => wp.getPost.mockRejectedValue(new RequestError(503))],
    ["a path that may be another of the site's pages", 'https://site.test/videos', () => undefined],
    ['a site address that is no post or page', 'https://site.test/category/noticias/', () => undefined],
  ])('opens %s in the in-app browser, with no screen pushed and no overlay left', async (_, address, arrange) => {
    arrange();
    await open(address);
    expect(opened()).toEqual([address]);
    expect(stack()).toEqual([]);
    expect(platform.alerts.alerts).toEqual([]);
    expect(platform.loading.showing()).toBe(false);
  });

  it.each([
    ['https://outro.test/noticia'],
    ['https://site.test.outro.test/assembleia-geral/'],
    ['https://site.test/wp-content/uploads/2026/04/tabela-salarial-2026.pdf'],
    ['https://site.test/wp-content/uploads/2026/04/cartaz.png'],
  ])("hands %s to the system browser or viewer, asking the union's site nothing", async (address) => {
    await open(address);
    expect(platform.log.calls).toContain(`urlOpener.open ${address} _system`);
    expect(opened()).toEqual([]);
    expect(stack()).toEqual([]);
    expect(wp.findBySlug).not.toHaveBeenCalled();
  });

  it.each([['javascript:alert(1)'], ['data:text/html,<b>x</b>'], ['não é endereço']])('opens nothing for %s', async (address) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open(address);
    expect(opened()).toEqual([]);
    expect(stack()).toEqual([]);
  });
});
