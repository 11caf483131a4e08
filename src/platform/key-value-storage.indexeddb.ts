import { Injectable } from '@angular/core';
import { DATABASE_NAME, KeyValueStorage } from './key-value-storage';

/** IndexedDB (localStorage where there is none), the same in a browser and in the native web view. */
@Injectable()
export class IndexedDbStorage implements KeyValueStorage {
  // Loaded apart from the start-up bundle; the first read or write waits for it.
  private readonly store = import('@ionic/storage').then(({ Storage }) => new Storage({ name: DATABASE_NAME }).create());

  /** A read that cannot be done reads as nothing stored. */
  async get<T>(key: string): Promise<T | null> {
    try {
      const value: T | undefined | null = await (await this.store).get(key);
      return value ?? null;
    } catch {
      return null;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.store).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.store).remove(key);
  }
}
