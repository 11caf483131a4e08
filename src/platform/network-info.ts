import { InjectionToken } from '@angular/core';

/** The connection type the system reports now ("wifi", "cellular", "none", "unknown"...), if any. */
export interface NetworkInfo {
  connectionType(): string | undefined;
  /** Calls the listener after each change the system reports; the returned function stops it. */
  onChange(listener: () => void): () => void;
}

export const NETWORK_INFO = new InjectionToken<NetworkInfo>('NETWORK_INFO');
