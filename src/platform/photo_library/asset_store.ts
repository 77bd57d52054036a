/*
 * Keeps the files a user added, each together with its record, behind a small asynchronous
 * interface. One implementation holds the rows in a Map that lives as long as its object; the
 * other writes them to IndexedDB. Both key a row by the record's id, so putting an id again
 * replaces the earlier row.
 */
import type { LibraryAsset } from './types';

/** A file the user added, kept with its record across restarts. */
export interface StoredAsset {
  asset: LibraryAsset;
  blob: Blob;
}

export interface AssetStore {
  all(): Promise<StoredAsset[]>;
  put(item: StoredAsset): Promise<void>;
  delete(id: string): Promise<void>;
}

export class MemoryAssetStore implements AssetStore {
  readonly items = new Map<string, StoredAsset>();
  all(): Promise<StoredAsset[]> {
    return Promise.resolve([...this.items.values()]);
  }
  put(item: StoredAsset): Promise<void> {
    this.items.set(item.asset.id, item);
    return Promise.resolve();
  }
  delete(id: string): Promise<void> {
    this.items.delete(id);
    return Promise.resolve();
  }
}

const DB = 'photo_library';
const STORE = 'assets';

/**
 * Turns a request's events into a promise. It must be called in the same task that created the
 * request, so that neither event fires before its handler is set.
 */
function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => {
      resolve(r.result);
    };
    r.onerror = () => {
      reject(r.error ?? new Error('storage failed'));
    };
  });
}

/** The browser's IndexedDB. */
export class IdbAssetStore implements AssetStore {
  private db: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    // The promise is kept rather than the database, so calls made while it is still opening share
    // one connection.
    return (this.db ??= new Promise((resolve, reject) => {
      const r = indexedDB.open(DB, 1);
      // Fires only when the database is new or its version rises, so another object store or key
      // path needs a version above 1.
      r.onupgradeneeded = () => {
        r.result.createObjectStore(STORE, { keyPath: 'asset.id' });
      };
      r.onsuccess = () => {
        resolve(r.result);
      };
      r.onerror = () => {
        reject(r.error ?? new Error('storage unavailable'));
      };
    }));
  }

  async all(): Promise<StoredAsset[]> {
    const db = await this.open();
    const rows = await request(db.transaction(STORE).objectStore(STORE).getAll());
    return (rows as unknown[]).filter(isStored);
  }

  async put(item: StoredAsset): Promise<void> {
    const db = await this.open();
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(item));
  }

  async delete(id: string): Promise<void> {
    const db = await this.open();
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(id));
  }
}

/** A stored row that does not have the shape written is skipped rather than breaking the library. */
function isStored(v: unknown): v is StoredAsset {
  // `typeof null` is 'object', hence the separate null test.
  if (typeof v !== 'object' || v === null) return false;
  const o = v as { asset?: Partial<LibraryAsset>; blob?: unknown };
  return (
    typeof o.asset?.id === 'string' &&
    typeof o.asset.type === 'string' &&
    typeof o.asset.createTime === 'number' &&
    typeof o.asset.modifiedTime === 'number' &&
    o.blob instanceof Blob
  );
}
