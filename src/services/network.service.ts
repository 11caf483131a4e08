import { inject, Injectable } from '@angular/core';
import { NETWORK_INFO } from '../platform/network-info';

/** Whether the device has a connection right now, as the system reports it; sends nothing. */
@Injectable({ providedIn: 'root' })
export class NetworkServiceProvider {
  private readonly networkInfo = inject(NETWORK_INFO);

  conectado(): boolean {
    const type = this.networkInfo.connectionType();
    return type !== 'none' && type !== 'unknown';
  }

  /** Runs the task once, at the first change that leaves the device connected; the returned function calls it off. */
  whenConnected(task: () => void): () => void {
    const stop = this.networkInfo.onChange(() => {
      if (this.conectado()) {
        stop();
        task();
      }
    });
    return stop;
  }
}
