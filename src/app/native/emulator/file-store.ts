/** Where the emulator keeps database files between loads of the page. */
export interface FileStore {
  get(name: string): Promise<Uint8Array | undefined>;
  /** Replaces the stored file of that name in one step. */
  put(name: string, file: Uint8Array): Promise<void>;
  /** Deletes every stored file. */
  clear(): Promise<void>;
}

const STORE = 'files';

/** Database files in IndexedDB, one record per database name. */
export class IndexedDbFileStore implements FileStore {
  private connection?: Promise<IDBDatabase>;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly dbName = 'tessaly-emulator',
  ) {}

  async get(name: string): Promise<Uint8Array | undefined> {
    const value = await this.request('readonly', (s) => s.get(name));
    return value instanceof Uint8Array ? value : undefined;
  }

  async put(name: string, file: Uint8Array): Promise<void> {
    await this.request('readwrite', (s) => s.put(file, name));
  }

  async clear(): Promise<void> {
    await this.request('readwrite', (s) => s.clear());
  }

  /** Runs one request in its own transaction; resolves once the transaction has committed. */
  private async request(mode: IDBTransactionMode, make: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = make(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error ?? req.error);
      tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
      // Committed at once rather than when the task ends: a write from a hiding page still lands.
      tx.commit?.();
    });
  }

  private open(): Promise<IDBDatabase> {
    this.connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(this.dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((e: unknown) => {
      this.connection = undefined;
      throw e;
    });
    return this.connection;
  }
}
