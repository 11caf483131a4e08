import { WpServiceProvider } from '../services/wp.service';

/** What the demo build shows end-to-end tests of the content cache held in memory. */
export interface DemoCacheHook {
  orvelaCache?: () => { paginas: number[] | null; posts: string[] };
}

export function exposeCache(wp: WpServiceProvider): void {
  (window as Window & DemoCacheHook).orvelaCache = () => ({
    paginas: wp.paginas?.map((page) => page.id) ?? null,
    posts: wp.posts2.map((entry) => entry.id),
  });
}
