import { inject, Injectable } from '@angular/core';
import { Navigation, NavParams } from '../services/navigation';
import { sameId, WpContentRecord } from '../services/records';
import { WpServiceProvider } from '../services/wp.service';
import { SiteLinkRouter } from './site-link-router';

/** The screens without parameters that an address may name, by the name it uses. */
const SCREENS: Readonly<Record<string, string>> = {
  'offline-sindicato': 'OfflineSindicatoPage',
  'offline-imprensa': 'OfflineImprensaPage',
  'offline-documentos': 'OfflineDocumentosPage',
  'offline-localizacao': 'OfflineLocalizacaoPage',
  'offline-midias-sociais': 'OfflineMidiasSociaisPage',
  'offline-contato': 'OfflineContatoPage',
  convenios: 'ConveniosPage',
  busca: 'BuscaPage',
};

/** The lists of posts the app opens, by category: an address names only these. */
const LISTS: Readonly<Record<string, { screen: string; title: string }>> = {
  '28': { screen: 'WpPostsPage', title: 'Últimas Notícias' },
  '14': { screen: 'WpPostsPage', title: 'Notícias' },
  '16': { screen: 'WpPostsPage', title: 'Opinião' },
  '15': { screen: 'WpPostNewPage', title: 'Fotos' },
  '7': { screen: 'WpPostsPage', title: 'Notícias' },
  '11': { screen: 'WpPostsPage', title: 'Avisos' },
};

/** The keys an address names a screen by, and the site link the web build takes once. */
const OWN_KEYS = ['publicacao', 'pagina', 'lista', 'tela', 'abrir'];

/** What a screen's address holds: one key and a value of digits or of the tables above. */
export type ScreenQuery = { publicacao: string } | { pagina: string } | { lista: string } | { tela: string };

/** The query naming a screen shown on the root stack, or nothing for a screen without an address. */
export function queryOf(selector: string | undefined, params: NavParams | undefined): ScreenQuery | undefined {
  const digits = (value: unknown) => ((typeof value === 'number' || typeof value === 'string') && /^\d+$/.test(String(value)) ? String(value) : undefined);
  switch (selector) {
    case 'page-wp-post-detail':
    case 'page-wp-post-detail-new': {
      const id = digits((params?.['post'] as WpContentRecord | undefined)?.id);
      return id ? { publicacao: id } : undefined;
    }
    case 'page-wp-pagina': {
      const id = digits(params?.['page']);
      return id ? { pagina: id } : undefined;
    }
    case 'page-wp-posts':
    case 'page-wp-post-new': {
      const id = digits(params?.['categoryId']);
      return id && LISTS[id] ? { lista: id } : undefined;
    }
    default: {
      const name = selector?.replace(/^page-/, '');
      return name && name in SCREENS ? { tela: name } : undefined;
    }
  }
}

/**
 * The screen an address names, read from outside input: only digits and the names of the tables
 * above are taken, so an address can open nothing but a screen of the app with the site's content.
 */
export function screenOfQuery(search: string): ScreenQuery | undefined {
  const query = new URLSearchParams(search);
  for (const key of ['publicacao', 'pagina', 'lista'] as const) {
    const value = query.get(key);
    if (value !== null) {
      return /^\d{1,12}$/.test(value) && (key !== 'lista' || LISTS[value]) ? ({ [key]: value } as ScreenQuery) : undefined;
    }
  }
  const tela = query.get('tela');
  return tela !== null && Object.hasOwn(SCREENS, tela) ? { tela } : undefined;
}

/**
 * The page's address with its other keys as they were (the demo's choice of home, its test
 * settings) and the screen's query, or those keys alone.
 */
export function addressWith(location: Pick<Location, 'pathname' | 'search'>, screen: ScreenQuery | undefined): string {
  const query = new URLSearchParams(location.search);
  for (const key of OWN_KEYS) {
    query.delete(key);
  }
  for (const [key, value] of Object.entries(screen ?? {})) {
    query.set(key, value as string);
  }
  const text = query.toString();
  // A path that starts with two slashes would read as another host.
  return location.pathname.replace(/^\/+/, '/') + (text ? `?${text}` : '');
}

/**
 * On the web, the address names the screen shown (a post, a page, a list, a menu), so that a reload,
 * a bookmark or a shared address comes back to it, over the home as the member would have reached it.
 */
@Injectable({ providedIn: 'root' })
export class ScreenAddress {
  private readonly navigation = inject(Navigation);
  private readonly wp_service = inject(WpServiceProvider);
  private readonly siteLinkRouter = inject(SiteLinkRouter);

  /** The query of the screen on top of the root stack, if it has one. */
  async current(): Promise<ScreenQuery | undefined> {
    const view = await this.navigation.root().top();
    return view && queryOf(view.selector, view.params);
  }

  /** Opens the screen the address names, once the home is in place. */
  async restore(search: string): Promise<void> {
    const screen = screenOfQuery(search);
    if (!screen) {
      return;
    }
    await this.navigation.root().rooted;
    if ('publicacao' in screen) {
      await this.openPost(screen.publicacao);
    } else if ('pagina' in screen) {
      await this.navigation.push('WpPaginaPage', { page: Number(screen.pagina) });
    } else if ('lista' in screen) {
      const list = LISTS[screen.lista];
      await this.navigation.push(list.screen, { categoryId: Number(screen.lista), categoryTitle: list.title, post: null });
    } else {
      await this.navigation.push(SCREENS[screen.tela]);
    }
  }

  /** From the offline copy when it holds the post, else from the site; a post that cannot come leaves the home. */
  private async openPost(id: string): Promise<void> {
    let post = this.wp_service
      .posts2()
      .flatMap((entry) => entry.posts)
      .find((record) => sameId(record.id, id));
    if (!post) {
      try {
        post = await this.wp_service.getPost(id);
      } catch (error) {
        console.warn('Publicação do endereço não aberta', error);
        return;
      }
    }
    await this.siteLinkRouter.openPost(post);
  }
}
