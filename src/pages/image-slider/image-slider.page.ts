import { afterNextRender, Component, ElementRef, input, OnDestroy, signal, viewChild, ViewEncapsulation } from '@angular/core';
import { BackButton } from '../shared/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';

export interface Photo {
  url: string;
}

/** Pictures one at a time in a strip the member swipes through, each one zoomable. */
@Component({
  selector: 'page-image-slider',
  templateUrl: 'image-slider.page.html',
  styleUrl: 'image-slider.page.scss',
  // The strip's rules come from the slider's own stylesheet.
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonContent],
})
export class ImageSliderPage implements OnDestroy {
  readonly photos = input<Photo[] | undefined>();
  /** The picture to open on, counted from nought. */
  readonly index = input<number | undefined>();

  /** The number of the slide on screen, counted from one. */
  readonly current = signal(1);

  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');
  private swiper?: Swiper;

  constructor() {
    afterNextRender(() => {
      console.log('fotos', this.photos());
      const initial = this.initialIndex();
      this.current.set(initial + 1);
      this.swiper = new Swiper(this.strip().nativeElement, {
        modules: [Zoom],
        zoom: { maxRatio: 4, toggle: true },
        initialSlide: initial,
        on: { slideChange: (swiper) => this.current.set(swiper.activeIndex + 1) },
      });
    });
  }

  shownPhotos(): Photo[] {
    return this.photos() ?? [];
  }

  private initialIndex(): number {
    const index = this.index() ?? 0;
    return Number.isInteger(index) && index >= 0 && index < this.shownPhotos().length ? index : 0;
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
  }
}
