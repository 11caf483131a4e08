import { Navigation } from '../services/navigation';
import { WpServiceProvider } from '../services/wp.service';

/** What the demo build shows end-to-end tests: the content cache held in memory, and the changes of screen under way. */
export interface DemoHooks {
  orvelaCache?: () => { paginas: number[] | null; posts: string[] };
  orvelaNavigationsUnderWay?: () => number;
}

export function exposeCache(wp: WpServiceProvider): void {
  (window as Window & DemoHooks).orvelaCache = () => ({
    paginas: wp.paginas()?.map((page) => page.id) ?? null,
    posts: wp.posts2().map((entry) => entry.id),
  });
}

export function exposeNavigation(navigation: Navigation): void {
  (window as Window & DemoHooks).orvelaNavigationsUnderWay = () => navigation.navigationsUnderWay();
}
