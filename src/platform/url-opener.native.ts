import { Injectable } from '@angular/core';
import { cordovaInAppBrowser } from './cordova';
import { UrlOpener } from './url-opener';

@Injectable()
export class NativeUrlOpener implements UrlOpener {
  open(url: string, target: '_system'): void {
    cordovaInAppBrowser().open(url, target);
  }
}
