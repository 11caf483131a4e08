import { Injectable } from '@angular/core';
import { UrlOpener } from './url-opener';

@Injectable()
export class BrowserUrlOpener implements UrlOpener {
  open(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}
