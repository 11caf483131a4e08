import type { KeyValueStorage } from './key-value-storage';

/**
 * The layout every install already has on disk, as `@ionic/storage` 4 (through localforage) wrote
 * it: one IndexedDB database, the key-value store `_ionickv` beside localforage's blob check store,
 * values kept as they are (a null as nothing), out-of-line text keys. Where the web view offers no
 * usable IndexedDB, the same choice localforage made: localStorage, each key under
 * `<name>/_ionickv/`, each value as JSON.
 */
export const DATABASE_NAME = '__appTramivaSindical';
export const STORE = '_ionickv';
const BLOB_CHECK_STORE = 'local-forage-detect-blob-support';

/** localforage's test, kept as it was: a web view it sent to localStorage keeps its data there. */
function indexedDbUsable(win: typeof globalThis): boolean {
  try {
    if (!win.indexedDB?.open) {
      return false;
    }
    // Old Safari had a broken IndexedDB; it told it apart by WebSQL without a native fetch.
    const oldSafari =
      typeof (win as { openDatabase?: unknown }).openDatabase !== 'undefined' &&
      /(Safari|iPhone|iPad|iPod)/.test(win.navigator.userAgent) &&
      !/Chrome/.test(win.navigator.userAgent) &&
      !/BlackBerry/.test(win.navigator.platform);
    const nativeFetch = typeof win.fetch === 'function' && win.fetch.toString().includes('[native code');
    return (!oldSafari || nativeFetch) && typeof win.IDBKeyRange !== 'undefined';
  } catch {
    return false;
  }
}

function localStorageUsable(win: typeof globalThis): boolean {
  try {
    const local = win.localStorage;
    if (!local?.setItem) {
      return false;
    }
    // A full or refusing localStorage still serves what it holds.
    try {
      local.setItem('_localforage_support_test', 'true');
      local.removeItem('_localforage_support_test');
      return true;
    } catch {
      return local.length > 0;
    }
  } catch {
    return false;
  }
}

const requested = (request: IDBRequest) =>
  new Promise<void>((resolve, reject) => {
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });

const completed = (transaction: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () => reject(transaction.error ?? new Error('Gravação interrompida.'));
  });

/** Opens the database, adding the store in a version of its own where it is missing, as localforage did. */
async function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  // A first open makes an empty version 1 and the stores come in version 2, as localforage made them.
  const open = (version?: number) => {
    const request = version === undefined ? factory.open(name) : factory.open(name, version);
    if (version !== undefined) {
      request.onupgradeneeded = (event) => {
        const db = request.result;
        if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
        if (event.oldVersion <= 1 && !db.objectStoreNames.contains(BLOB_CHECK_STORE)) db.createObjectStore(BLOB_CHECK_STORE);
      };
    }
    return requested(request).then(() => request.result);
  };
  let db = await open();
  if (!db.objectStoreNames.contains(STORE)) {
    const version = db.version + 1;
    db.close();
    db = await open(version);
  }
  return db;
}

/** IndexedDB (localStorage where there is none), the same in a browser and in the native web view. */
export class IndexedDbStorage implements KeyValueStorage {
  private database?: Promise<IDBDatabase>;
  private readonly indexed: boolean;
  private readonly local: Storage | undefined;

  constructor(
    private readonly name = DATABASE_NAME,
    private readonly win: typeof globalThis = globalThis,
  ) {
    this.indexed = indexedDbUsable(win);
    this.local = !this.indexed && localStorageUsable(win) ? win.localStorage : undefined;
    if (this.indexed) {
      // Opened at once: the start-up's first read waits for nothing else.
      void this.db().catch(() => undefined);
    }
  }

  /** A read that cannot be done reads as nothing stored. */
  async get<T>(key: string): Promise<T | null> {
    try {
      if (this.local) {
        const text = this.local.getItem(this.prefixed(key));
        return text ? (JSON.parse(text) as T | null) : null;
      }
      const request = (await this.store('readonly')).get(key);
      await requested(request);
      return (request.result as T | undefined) ?? null;
    } catch {
      return null;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.local) {
      this.local.setItem(this.prefixed(key), JSON.stringify(value ?? null));
      return;
    }
    const store = await this.store('readwrite');
    store.put(value ?? undefined, key);
    await completed(store.transaction);
  }

  async remove(key: string): Promise<void> {
    if (this.local) {
      this.local.removeItem(this.prefixed(key));
      return;
    }
    const store = await this.store('readwrite');
    store.delete(key);
    await completed(store.transaction);
  }

  private prefixed(key: string): string {
    return `${this.name}/${STORE}/${key}`;
  }

  private db(): Promise<IDBDatabase> {
    if (!this.indexed) {
      return Promise.reject(new Error('Nenhum armazenamento disponível.'));
    }
    this.database ??= openDatabase(this.win.indexedDB, this.name).then((db) => {
      // Another tab deleting or upgrading the database, or the browser closing it: open again on next use.
      const forget = () => {
        db.close();
        this.database = undefined;
      };
      db.onversionchange = forget;
      db.onclose = forget;
      return db;
    });
    const opened = this.database;
    opened.catch(() => {
      if (this.database === opened) this.database = undefined;
    });
    return opened;
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.db()).transaction(STORE, mode).objectStore(STORE);
  }
}
