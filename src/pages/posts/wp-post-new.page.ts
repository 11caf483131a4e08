import { Component } from '@angular/core';
import { POSTS_LIST_IMPORTS, PostsList, PostsListLook } from './posts-list';

/** The union's photo posts: picture cards, loaded again on every entry, with no offline copy. */
@Component({
  selector: 'page-wp-post-new',
  templateUrl: 'posts-list.html',
  styleUrl: 'posts-list.scss',
  imports: POSTS_LIST_IMPORTS,
})
export class WpPostNewPage extends PostsList {
  readonly look: PostsListLook = {
    detailPage: 'WpPostDetailNewPage',
    pictureCards: true,
    logo: false,
    refreshIsLoad: true,
    cacheFallback: false,
    spinner: 'bubbles',
  };

  /** 0 until the parameter is read; null once the named post has been opened. */
  private postToOpen: number | string | null = 0;

  /** Every entry loads, so coming back from a photo appends the next page. */
  ionViewWillEnter(): void {
    if (this.postToOpen === 0) {
      this.postToOpen = this.post() ?? null;
    }
    if (this.postToOpen !== null) {
      this.fetchPost(this.postToOpen, () => (this.postToOpen = null));
    }
    void this.getPosts();
  }
}
