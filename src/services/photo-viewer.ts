import { inject, Injectable } from '@angular/core';
import { Navigation } from './navigation';

/**
 * Shows pictures full screen, zoomable, one at a time: the list in its order, opened on one of them.
 * The app's own gallery screen, on a device too: no full-screen photo viewer plugin runs on Capacitor 7.
 */
@Injectable({ providedIn: 'root' })
export class PhotoViewer {
  private readonly navigation = inject(Navigation);

  show(urls: string[], index: number): void {
    void this.navigation.push('ImageSliderPage', { photos: urls.map((url) => ({ url })), index });
  }
}
