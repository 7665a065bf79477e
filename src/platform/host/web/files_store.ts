/**
 * The browser's stand-in for the app's private documents directory: one IndexedDB object store
 * of files, each record `{ path, bytes }` keyed by its absolute path. Every operation is one
 * transaction and resolves only once that transaction has committed, so a rename is atomic
 * and a write that resolved is on disk.
 */
export const FILES_DB = 'zhiyu-documents';
export const FILES_STORE = 'files';
/** The directory the stand-in reports; every stored path starts with it. */
export const WEB_DOCUMENTS_PATH = '/documents';

export interface StoredFile {
  path: string;
  bytes: Uint8Array;
  /** When the bytes were written (ms since 1970); absent in files stored before it was kept. */
  modified?: number;
}

export class NoSuchFileError extends Error {
  readonly code = 'ENOENT';
  constructor(readonly path: string) {
    super(`No such file: ${path}`);
    this.name = 'NoSuchFileError';
  }
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('transaction failed'));
  });
}

function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('request failed'));
  });
}

export class FilesStore {
  private db: Promise<IDBDatabase> | undefined;

  /** `factory` defaults to the page's own IndexedDB, looked up when the store is first used. */
  constructor(
    private readonly factory?: IDBFactory,
    private readonly name: string = FILES_DB,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = (this.factory ?? indexedDB).open(this.name, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(FILES_STORE, { keyPath: 'path' });
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`cannot open ${this.name}`));
    }).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  /**
   * Runs `work` in one transaction and waits for it to commit. Settles in every case: a
   * transaction that aborts or fails rejects even where its requests never fire (Chromium aborts
   * a value too large to store that way, with no event on the request itself).
   */
  private async run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<T>): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(FILES_STORE, mode);
    const committed = done(tx);
    // A failure of the transaction ends the work too; its success waits for the work.
    const failed = committed.then(() => new Promise<never>(() => {}));
    failed.catch(() => {});
    let value: T;
    try {
      value = await Promise.race([work(tx.objectStore(FILES_STORE)), failed]);
    } catch (error) {
      try {
        tx.abort();
      } catch {
        // already finished
      }
      throw error;
    }
    await committed;
    return value;
  }

  has(path: string): Promise<boolean> {
    return this.run('readonly', async (store) => (await result(store.count(path))) > 0);
  }

  /** The paths of every stored file whose path starts with `prefix`, sorted. */
  list(prefix: string): Promise<string[]> {
    return this.run('readonly', async (store) => {
      // Keys only, filtered here: no key range, which needs the global IDBKeyRange.
      const keys = await result(store.getAllKeys());
      return keys.map(String).filter((path) => path.startsWith(prefix)).sort();
    });
  }

  get(path: string): Promise<Uint8Array> {
    return this.run('readonly', async (store) => {
      const file = (await result(store.get(path))) as StoredFile | undefined;
      if (!file) throw new NoSuchFileError(path);
      return file.bytes;
    });
  }

  put(path: string, bytes: Uint8Array): Promise<void> {
    // A copy of just these bytes: a view would store its whole underlying buffer.
    const file: StoredFile = { path, bytes: bytes.slice(), modified: Date.now() };
    return this.run('readwrite', async (store) => {
      await result(store.put(file));
    });
  }

  /** When the file was written, or null for a file stored without the time. */
  modifiedAt(path: string): Promise<number | null> {
    return this.run('readonly', async (store) => {
      const file = (await result(store.get(path))) as StoredFile | undefined;
      if (!file) throw new NoSuchFileError(path);
      return typeof file.modified === 'number' ? file.modified : null;
    });
  }

  delete(path: string): Promise<void> {
    return this.run('readwrite', async (store) => {
      await result(store.delete(path));
    });
  }

  /** Moves `from` to `to` (replacing `to`), in one transaction. */
  move(from: string, to: string): Promise<void> {
    return this.run('readwrite', async (store) => {
      const file = (await result(store.get(from))) as StoredFile | undefined;
      if (!file) throw new NoSuchFileError(from);
      if (from === to) return;
      // A move keeps the file's time, as a rename does on a disk.
      await result(store.put({ ...file, path: to }));
      await result(store.delete(from));
    });
  }

  copy(from: string, to: string): Promise<void> {
    return this.run('readwrite', async (store) => {
      const file = (await result(store.get(from))) as StoredFile | undefined;
      if (!file) throw new NoSuchFileError(from);
      await result(store.put({ path: to, bytes: file.bytes, modified: Date.now() }));
    });
  }
}
