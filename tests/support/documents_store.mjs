// The browser stand-in's documents directory as the page keeps it (IndexedDB "zhiyu-documents",
// object store "files", records { path, bytes }), for the browser tests and the benchmarks.

/**
 * Runs in the page (hand it to page.evaluate): one piece of work on the documents store, in one
 * transaction, resolved once it has committed. In order: `clear` empties the store, `put` stores
 * [path, bytes] pairs, `copies` stores the pictures the page holds in window[copies.from]
 * round-robin at copies.paths, `remove` deletes paths, `holdMs` keeps the transaction busy that
 * long (every other change waits behind it). Resolves with every stored file (path → bytes as
 * numbers) when `read` is set, or with each file's size (path → bytes) when `sizes` is.
 */
export async function documentsStore(request) {
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('zhiyu-documents', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('files', { keyPath: 'path' });
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  try {
    return await new Promise((resolve, reject) => {
      const tx = db.transaction('files', (request.read || request.sizes) && !request.put && !request.clear ? 'readonly' : 'readwrite');
      const store = tx.objectStore('files');
      let files;
      if (request.clear) store.clear();
      for (const [path, bytes] of request.put ?? []) store.put({ path, bytes: new Uint8Array(bytes) });
      if (request.copies) {
        const made = window[request.copies.from];
        request.copies.paths.forEach((path, i) => store.put({ path, bytes: made[i % made.length] }));
      }
      for (const path of request.remove ?? []) store.delete(path);
      if (request.holdMs) {
        const until = performance.now() + request.holdMs;
        const spin = () => {
          if (performance.now() < until) store.count().onsuccess = spin;
        };
        spin();
      }
      if (request.sizes) {
        const all = store.getAll();
        all.onsuccess = () => (files = Object.fromEntries(all.result.map((f) => [f.path, f.bytes.length])));
      }
      if (request.read) {
        const all = store.getAll();
        all.onsuccess = () => (files = Object.fromEntries(all.result.map((f) => [f.path, [...f.bytes]])));
      }
      tx.oncomplete = () => resolve(files);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}
