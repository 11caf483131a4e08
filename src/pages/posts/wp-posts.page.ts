import { Component, OnInit } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { AvisoSemConexao } from '../shared/aviso-sem-conexao.component';
import { PostsList, PostsListLook } from './posts-list';

export const POSTS_LIST_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonCard,
  IonCardContent,
  IonIcon,
  IonButton,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  AvisoSemConexao,
];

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

  constructor() {
    super();
    addIcons({ calendar });
  }

  /** Once per push: coming back from a post shows the list as it was. */
  ngOnInit(): void {
    const post = this.post();
    if (post !== null && post !== undefined) {
      this.fetchPost(post);
    }
    void this.getPosts();
  }
}
