import { inject, Injectable } from '@angular/core';
import { NavigationService } from '../services/navigation.service';
import { PhotoViewer } from './photo-viewer';

/** The app's own gallery screen with the one picture. */
@Injectable()
export class BrowserPhotoViewer implements PhotoViewer {
  private readonly navigation = inject(NavigationService);

  show(url: string): void {
    void this.navigation.push('ImageSliderPage', { photos: [{ url }] });
  }
}
