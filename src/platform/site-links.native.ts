import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { ignore } from './ignore';
import { SiteLinks } from './site-links';

/** App Links on Android and Universal Links on iOS reach the app through the App plugin. */
@Injectable()
export class NativeSiteLinks implements SiteLinks {
  app: Pick<typeof App, 'getLaunchUrl' | 'addListener'> = App;

  listen(handler: (url: string) => void): void {
    let launchUrl: string | undefined;
    // iOS may also report the launch address as an opened one; it is opened once.
    let first = true;
    this.app
      .addListener('appUrlOpen', ({ url }) => {
        const repeat = first && url === launchUrl;
        first = false;
        if (!repeat) {
          handler(url);
        }
      })
      .catch(ignore);
    this.app
      .getLaunchUrl()
      .then((launch) => {
        if (launch?.url && first) {
          launchUrl = launch.url;
          handler(launch.url);
        }
      })
      .catch(ignore);
  }
}
