/**
 * A small promise wrapper over IndexedDB: one database, one object store per
 * name, string keys. Stores that a newer build adds are created by bumping
 * the database version; a connection closes itself when another tab upgrades,
 * and one the browser closed is opened again on the next use.
 */

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** An open that has not answered by then counts as failed: WebKit has left the first open after a launch hanging. */
const openPatienceMs = 10_000;

function openRaw(name: string, version: number | undefined, stores: readonly string[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const req = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version);
    let givenUp = false;
    const giveUp = (reason: string) => {
      givenUp = true;
      reject(new Error(reason));
    };
    const timer = setTimeout(() => giveUp('IndexedDB did not answer the open'), openPatienceMs);
    req.onupgradeneeded = () => {
      const db = req.result;
      for (const store of stores) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
    };
    req.onsuccess = () => {
      clearTimeout(timer);
      // Opened after the caller gave up (the blocking tab closed at last): nobody holds it to step aside later.
      if (givenUp) req.result.close();
      else resolve(req.result);
    };
    req.onerror = () => {
      clearTimeout(timer);
      reject(req.error ?? new Error('IndexedDB open failed'));
    };
    req.onblocked = () => {
      clearTimeout(timer);
      giveUp('IndexedDB upgrade blocked by another open tab');
    };
  });
}

export class KvDatabase {
  private constructor(
    private db: IDBDatabase | null,
    private readonly name: string,
    private stores: string[],
  ) {
    this.watchVersion();
  }

  /** Opens the database with at least the given stores. */
  static async open(name: string, stores: readonly string[]): Promise<KvDatabase> {
    const db = await KvDatabase.connect(name, stores);
    return new KvDatabase(db, name, [...db.objectStoreNames]);
  }

  private static async connect(name: string, stores: readonly string[]): Promise<IDBDatabase> {
    let db = await openRaw(name, undefined, stores);
    const missing = stores.filter((s) => !db.objectStoreNames.contains(s));
    if (missing.length > 0) {
      const next = db.version + 1;
      db.close();
      db = await openRaw(name, next, stores);
    }
    return db;
  }

  async getAll(store: string): Promise<Array<[string, unknown]>> {
    const tx = await this.transaction(store, 'readonly');
    const os = tx.objectStore(store);
    const [keys, values] = await Promise.all([request(os.getAllKeys()), request(os.getAll())]);
    return keys.map((k, i) => [String(k), values[i]]);
  }

  async get(store: string, key: string): Promise<unknown> {
    const tx = await this.transaction(store, 'readonly');
    return request(tx.objectStore(store).get(key));
  }

  async put(store: string, key: string, value: unknown): Promise<void> {
    const tx = await this.transaction(store, 'readwrite');
    tx.objectStore(store).put(value, key);
    await done(tx);
  }

  /**
   * Writes the value unless the stored one passes `keep`, both in one
   * transaction (two tabs racing keep the first one written); gives what the
   * store holds afterwards.
   */
  async putUnless(
    store: string,
    key: string,
    value: unknown,
    keep: (stored: unknown) => boolean,
  ): Promise<unknown> {
    const tx = await this.transaction(store, 'readwrite');
    const os = tx.objectStore(store);
    const req = os.get(key);
    let held: unknown = value;
    req.onsuccess = () => {
      if (keep(req.result)) held = req.result;
      else os.put(value, key);
    };
    await done(tx);
    return held;
  }

  async delete(store: string, key: string): Promise<void> {
    const tx = await this.transaction(store, 'readwrite');
    tx.objectStore(store).delete(key);
    await done(tx);
  }

  async clear(store: string): Promise<void> {
    const tx = await this.transaction(store, 'readwrite');
    tx.objectStore(store).clear();
    await done(tx);
  }

  close(): void {
    this.db?.close();
    this.db = null;
  }

  private async transaction(store: string, mode: IDBTransactionMode): Promise<IDBTransaction> {
    const db = await this.connection();
    try {
      return db.transaction(store, mode);
    } catch (error) {
      // A connection the browser closed without an event (WebKit loses it in the background): open anew once.
      if ((error as { name?: unknown } | null)?.name !== 'InvalidStateError') throw error;
      if (this.db === db) this.db = null;
      return (await this.connection()).transaction(store, mode);
    }
  }

  private async connection(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = await KvDatabase.connect(this.name, this.stores);
      this.stores = [...this.db.objectStoreNames];
      this.watchVersion();
    }
    return this.db;
  }

  private watchVersion(): void {
    const db = this.db;
    if (!db) return;
    // Another tab wants to add a store: step aside, reconnect on the next use.
    db.onversionchange = () => {
      db.close();
      if (this.db === db) this.db = null;
    };
    // The browser closed it (site data cleared, the storage process lost): reconnect on the next use.
    db.onclose = () => {
      if (this.db === db) this.db = null;
    };
  }
}
