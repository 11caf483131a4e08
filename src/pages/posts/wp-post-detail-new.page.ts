import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { POST_DETAIL_IMPORTS, PostDetail, PostDetailLook } from './post-detail';

/** A photo post: the title in a banner, its audio shown, nothing to share. */
@Component({
  selector: 'page-wp-post-detail-new',
  templateUrl: 'post-detail.html',
  styleUrl: 'post-detail.scss',
  imports: POST_DETAIL_IMPORTS,
})
export class WpPostDetailNewPage extends PostDetail {
  readonly look: PostDetailLook = { logo: false, share: false, banner: true, audio: true };

  constructor() {
    super();
    addIcons({ calendar });
  }
}
