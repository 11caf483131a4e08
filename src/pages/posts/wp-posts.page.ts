import { Component, OnInit } from '@angular/core';
import { POSTS_LIST_IMPORTS, PostsList, PostsListLook } from './posts-list';

@Component({
  selector: 'page-wp-posts',
  templateUrl: 'posts-list.html',
  styleUrl: 'posts-list.scss',
  imports: POSTS_LIST_IMPORTS,
})
export class WpPostsPage extends PostsList implements OnInit {
  readonly look: PostsListLook = {
    detailPage: 'WpPostDetailPage',
    pictureCards: false,
    logo: true,
    refreshIsLoad: false,
    cacheFallback: true,
  };

  /** Once per push: coming back from a post shows the list as it was. */
  ngOnInit(): void {
    const post = this.post();
    if (post !== null && post !== undefined) {
      this.fetchPost(post);
    }
    void this.getPosts();
  }
}
