import { InjectionToken } from '@angular/core';

/** Shows pictures full screen, zoomable, one at a time: the list in its order, opened on one of them. */
export interface PhotoViewer {
  show(urls: string[], index: number): void;
}

export const PHOTO_VIEWER = new InjectionToken<PhotoViewer>('PHOTO_VIEWER');
