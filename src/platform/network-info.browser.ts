import { Injectable } from '@angular/core';
import { NetworkInfo } from './network-info';

interface NavigatorConnection {
  connection?: { type?: string };
}

@Injectable()
export class BrowserNetworkInfo implements NetworkInfo {
  connectionType(): string | undefined {
    if (!navigator.onLine) {
      return 'none';
    }
    // Most desktop browsers say nothing of the type.
    return (navigator as Navigator & NavigatorConnection).connection?.type;
  }

  onChange(listener: () => void): () => void {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  }
}
