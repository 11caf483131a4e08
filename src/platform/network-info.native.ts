import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { ignore } from './ignore';
import { NetworkInfo } from './network-info';

/** The plugin answers asynchronously, so the last reported type is kept for a synchronous read. */
@Injectable()
export class NativeNetworkInfo implements NetworkInfo {
  private type: string | undefined;

  constructor() {
    Network.getStatus()
      .then((status) => (this.type = status.connectionType))
      .catch(ignore);
    Network.addListener('networkStatusChange', (status) => (this.type = status.connectionType)).catch(ignore);
  }

  connectionType(): string | undefined {
    return this.type;
  }
}
