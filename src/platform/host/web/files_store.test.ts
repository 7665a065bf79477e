import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { FilesStore } from './files_store';

type Fault = 'silent-abort' | 'commit-fails' | 'request-error';

/**
 * A real IndexedDB (fake-indexeddb) whose transactions fail the way browsers make them fail:
 * - silent-abort: the request never fires and the transaction aborts, as Chromium does with a
 *   value too large to store ("The serialized keys and/or value are too large");
 * - commit-fails: every request succeeds, then the transaction aborts (quota at commit);
 * - request-error: the request fails, as a put refused by the store does.
 */
function failing(fault: Fault | null): { factory: IDBFactory; arm(f: Fault | null): void } {
  const real = new IDBFactory();
  let armed = fault;
  const wrapTx = (tx: IDBTransaction): IDBTransaction =>
    new Proxy(tx, {
      get(target, key) {
        if (key !== 'objectStore') {
          const value = Reflect.get(target, key, target) as unknown;
          return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
        }
        return (name: string) => {
          const store = target.objectStore(name);
          const mode = armed;
          if (mode === null) return store;
          return new Proxy(store, {
            get(s, k) {
              const value = Reflect.get(s, k, s) as unknown;
              if (typeof value !== 'function') return value;
              return (...args: unknown[]) => {
                const request = (value as (...a: unknown[]) => IDBRequest).apply(s, args);
                if (mode === 'silent-abort') {
                  request.addEventListener('success', () => target.abort());
                  return {} as IDBRequest; // the caller hears nothing from it
                }
                if (mode === 'commit-fails') request.addEventListener('success', () => target.abort());
                if (mode === 'request-error') {
                  const fake = {} as { onsuccess?: () => void; onerror?: () => void; error: DOMException; result?: unknown };
                  fake.error = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
                  request.addEventListener('success', () => {
                    fake.onerror?.();
                    target.abort();
                  });
                  return fake as unknown as IDBRequest;
                }
                return request;
              };
            },
          });
        };
      },
    });
  const factory = new Proxy(real, {
    get(target, key) {
      if (key !== 'open') return Reflect.get(target, key, target) as unknown;
      return (name: string, version?: number) => {
        const request = target.open(name, version);
        // Before the store's own handler: every transaction of this connection is the failing kind.
        request.addEventListener('success', () => {
          const db = request.result;
          const transaction = db.transaction.bind(db);
          db.transaction = ((...args: Parameters<IDBDatabase['transaction']>) => wrapTx(transaction(...args))) as IDBDatabase['transaction'];
        });
        return request;
      };
    },
  });
  return { factory, arm: (f) => (armed = f) };
}

const P = '/documents/a.png';
const Q = '/documents/b.png';
const operations: [string, (s: FilesStore) => Promise<unknown>][] = [
  ['has', (s) => s.has(P)],
  ['list', (s) => s.list('/documents/')],
  ['get', (s) => s.get(P)],
  ['put', (s) => s.put(Q, new Uint8Array([1, 2, 3]))],
  ['modifiedAt', (s) => s.modifiedAt(P)],
  ['delete', (s) => s.delete(P)],
  ['move', (s) => s.move(P, Q)],
  ['copy', (s) => s.copy(P, Q)],
];

describe('every operation of the documents store settles', () => {
  for (const fault of ['silent-abort', 'commit-fails', 'request-error'] as const) {
    it.each(operations)(`%s rejects when the transaction fails (${fault}), and the store works on after it`, async (_name, operation) => {
      const { factory, arm } = failing(null);
      const store = new FilesStore(factory, 'settles');
      await store.put(P, new Uint8Array([9]));
      arm(fault);
      // Before the mend a silent abort left this waiting for good: the test's own timeout fails it.
      await expect(operation(store)).rejects.toBeDefined();
      arm(null);
      expect(await store.get(P)).toEqual(new Uint8Array([9]));
      expect(await store.has(Q)).toBe(false);
    });
  }
});
