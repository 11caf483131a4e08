/*
 * Shows a post through the shared PostDetail base and template, with the logo and share flags on
 * and the banner and audio flags off, and registers the calendar icon when constructed.
 */
import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { POST_DETAIL_IMPORTS, PostDetail, PostDetailLook } from './post-detail';

@Component({
  selector: 'page-wp-post-detail',
  templateUrl: 'post-detail.html',
  styleUrl: 'post-detail.scss',
  imports: POST_DETAIL_IMPORTS,
})
export class WpPostDetailPage extends PostDetail {
  readonly look: PostDetailLook = { logo: true, share: true, banner: false, audio: false };

  constructor() {
    super();
    addIcons({ calendar });
  }
}
