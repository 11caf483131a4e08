import { WritableSignal } from '@angular/core';
import type { CategoryCacheEntry, WpContentRecord } from '../services/records';
import type { WpServiceProvider } from '../services/wp.service';

/**
 * Puts lists into the content service's copy, as a refresh brings them, without a round of requests.
 * The app reads the copy only; a test stands for the refresh here, and only here.
 */
export function setCopy(wp: WpServiceProvider, copy: { posts2?: readonly CategoryCacheEntry[]; paginas?: readonly WpContentRecord[] }): void {
  const inside = wp as unknown as {
    postsCopy: WritableSignal<readonly CategoryCacheEntry[]>;
    pagesCopy: WritableSignal<readonly WpContentRecord[] | undefined>;
  };
  if ('posts2' in copy) {
    inside.postsCopy.set(copy.posts2 ?? []);
  }
  if ('paginas' in copy) {
    inside.pagesCopy.set(copy.paginas);
  }
}
