/** A persistent store of texts. Opening may fail; every user copes with that. */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

class LocalStorageStore implements KeyValueStore {
  constructor(private readonly _storage: Storage) {}

  async getString(key: string): Promise<string | null> {
    return this._storage.getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this._storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this._storage.removeItem(key);
  }
}

let opening: Promise<KeyValueStore> | null = null;

/** Opens the store once; later callers share the same attempt. */
export function openKeyValueStore(): Promise<KeyValueStore> {
  opening ??= new Promise<KeyValueStore>((resolve, reject) => {
    try {
      const storage = globalThis.localStorage;
      if (!storage) throw new Error('no local storage');
      resolve(new LocalStorageStore(storage));
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
  return opening;
}

/** Tests install a fake store, or a failing one. */
export function installKeyValueStore(store: Promise<KeyValueStore> | null): void {
  opening = store;
  opening?.catch(() => undefined);
}
