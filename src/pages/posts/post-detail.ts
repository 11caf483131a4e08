import { computed, Directive, ElementRef, inject, input, viewChild } from '@angular/core';
import { Navigation } from '../../services/navigation';
import { SHARE_SHEET, ShareOutcome } from '../../platform/share-sheet';
import { HtmlContent } from '../../services/received-html/html-content';
import { HtmlPreparer } from '../../services/received-html/preparer';
import { Overlays } from '../../services/overlays';
import { WpContentRecord } from '../../services/records';
import { TextSize } from '../../services/text-size';
import { postDate } from '../../services/dates';
import { BackButton } from '../shared/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TextSizeButton } from '../shared/text-size-button';

/** What the details' one template (post-detail.html) uses. */
export const POST_DETAIL_IMPORTS = [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonIcon, IonButton, TextSizeButton];

/** What sets the photo detail apart from the news detail. */
export interface PostDetailLook {
  logo: boolean;
  share: boolean;
  /** The title in a red banner over a page without margins. */
  banner: boolean;
  /** Audio players in the body are shown (the news detail hides them). */
  audio: boolean;
}

/** One post in full, from the record the list gave; both details are this. */
@Directive()
export abstract class PostDetail {
  private readonly navigation = inject(Navigation);
  private readonly htmlContent = inject(HtmlContent);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly overlays = inject(Overlays);
  readonly textSize = inject(TextSize);

  readonly post = input<WpContentRecord>();

  abstract readonly look: PostDetailLook;

  private readonly preparer = inject(HtmlPreparer);
  /** Cleaned on idle when the copy holds the post, else once per screen from the body as received. */
  readonly body = computed(() => this.preparer.post(this.post()));
  readonly title = computed(() => this.htmlContent.trustInline(this.post()?.title?.rendered ?? ''));
  readonly date = computed(() => postDate(this.post()?.date));

  private readonly bodyElement = viewChild<ElementRef<HTMLElement>>('corpo');

  openModal(event: Event): void {
    const body = this.bodyElement()?.nativeElement;
    if (body) {
      this.htmlContent.openModal(event, body);
    }
  }

  async share(): Promise<void> {
    const post = this.post();
    if (!post) {
      return;
    }
    let outcome: ShareOutcome;
    try {
      outcome = await this.shareSheet.share({ message: post.link, subject: post.title?.rendered });
    } catch {
      await this.alerta('Aviso', '<b>Não foi possível compartilhar a publicação.</b>');
      return;
    }
    // A sheet the member closed says nothing.
    if (outcome === 'shared') {
      console.log('success ', post.link);
    } else if (outcome === 'copied') {
      await this.overlays.toast('Link copiado.');
    }
  }

  async alerta(title: string, message: string): Promise<void> {
    await this.overlays.notice({ header: title, message });
  }

  home(): void {
    void this.navigation.setRootHome();
  }
}
