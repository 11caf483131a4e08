import { InjectionToken } from '@angular/core';

/** The connection type the system reports now ("wifi", "cellular", "none", "unknown"...), if any. */
export interface NetworkInfo {
  connectionType(): string | undefined;
}

export const NETWORK_INFO = new InjectionToken<NetworkInfo>('NETWORK_INFO');
