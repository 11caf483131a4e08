import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { TextSizeButton } from '../shared/text-size-button.component';
import { PostDetail, PostDetailLook } from './post-detail';

export const POST_DETAIL_IMPORTS = [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon, IonButton, TextSizeButton];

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
