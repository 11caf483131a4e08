import { inject, Injectable } from '@angular/core';
import { NavigationService } from '../services/navigation.service';
import { PhotoViewer } from './photo-viewer';

/** The app's own gallery screen. */
@Injectable()
export class BrowserPhotoViewer implements PhotoViewer {
  private readonly navigation = inject(NavigationService);

  show(urls: string[], index: number): void {
    void this.navigation.push('ImageSliderPage', { photos: urls.map((url) => ({ url })), index });
  }
}
