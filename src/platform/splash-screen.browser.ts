import { Injectable } from '@angular/core';
import { SplashScreen } from './splash-screen';

/** The splash is the block that index.html paints before the app has loaded. */
@Injectable()
export class BrowserSplashScreen implements SplashScreen {
  hide(): void {
    document.getElementById('splash')?.remove();
  }
}
