import { InjectionToken } from '@angular/core';

/** Structured values under text keys, in the app's one database; survives restarts. */
export interface KeyValueStorage {
  get<T>(key: string): Promise<T | null>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

export const KEY_VALUE_STORAGE = new InjectionToken<KeyValueStorage>('KEY_VALUE_STORAGE');
