import { inject, Injectable } from '@angular/core';
import { Category, announcedCategories } from '../config/app-config';
import { APP_CONFIG } from '../config/app-config.token';
import { Navigation } from './navigation';
import { postImage, WpContentRecord } from './records';

/** A post of the site in its detail screen; over its category's list where it comes from outside a list. */
@Injectable({ providedIn: 'root' })
export class PostOpener {
  private readonly navigation = inject(Navigation);
  private readonly config = inject(APP_CONFIG);

  /** The announced categories, in the order a post's categories are searched. */
  categories(): Category[] {
    return announcedCategories(this.config);
  }

  /** The first announced category among a post's category ids. */
  categoryOfIds(ids: unknown): Category | undefined {
    const list = Array.isArray(ids) ? ids.map(String) : [];
    return this.categories().find((category) => list.includes(category.id));
  }

  /**
   * Back from the post shows its category's list. A post received whole opens at once; by its id, the
   * list fetches it and opens it once it has come. Without a known category, the list of all posts.
   */
  async overItsList(post: WpContentRecord | number | string, category?: Category): Promise<void> {
    const list = { categoryId: category?.id, categoryTitle: category?.title };
    if (typeof post !== 'object') {
      await this.navigation.push('WpPostsPage', { ...list, post });
      return;
    }
    await this.navigation.push('WpPostsPage', { ...list, post: null });
    await this.open(post);
  }

  /** The detail screen over the current screen, on a copy whose picture is worked out: the record stays as it came. */
  open(post: WpContentRecord): Promise<boolean> {
    return this.navigation.push('WpPostDetailPage', { post: { ...post, image: postImage(post) } });
  }
}
