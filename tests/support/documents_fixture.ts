// Test support: the browser's documents store on fake-indexeddb, and ways to make it slow or crash.
import { IDBFactory } from 'fake-indexeddb';
import type { DocumentsAdapter } from '../../src/platform/documents';
import { createWebDocuments } from '../../src/platform/host/web/documents';
import { FilesStore, WEB_DOCUMENTS_PATH } from '../../src/platform/host/web/files_store';
import { installAdapters } from '../../src/platform/adapters';

export const JOURNAL = `${WEB_DOCUMENTS_PATH}/thoughts.json`;

export interface Fixture {
  store: FilesStore;
  docs: DocumentsAdapter;
  /** Puts `text` (or raw bytes) in the journal as it stands. */
  putJournal(content: string | Uint8Array): Promise<void>;
  /** The journal's text, or undefined when there is none. */
  journalText(): Promise<string | undefined>;
  /** Every stored path, sorted. */
  paths(): Promise<string[]>;
}

/** A fresh, empty documents directory, installed as the adapter in use. */
export function freshDocuments(): Fixture {
  const store = new FilesStore(new IDBFactory(), 'test-documents');
  const docs = createWebDocuments(store);
  installAdapters({ documents: docs });
  const known = new Set<string>();
  const tracked: DocumentsAdapter = {
    ...docs,
    async writeText(path, text) {
      known.add(path);
      await docs.writeText(path, text);
    },
    async writeBytes(path, bytes) {
      known.add(path);
      await docs.writeBytes(path, bytes);
    },
    async rename(from, to) {
      known.add(to);
      await docs.rename(from, to);
    },
    async copy(from, to) {
      known.add(to);
      await docs.copy(from, to);
    },
  };
  installAdapters({ documents: tracked });
  return {
    store,
    docs: tracked,
    async putJournal(content) {
      known.add(JOURNAL);
      await store.put(JOURNAL, typeof content === 'string' ? new TextEncoder().encode(content) : content);
    },
    async journalText() {
      if (!(await store.has(JOURNAL))) return undefined;
      return new TextDecoder().decode(await store.get(JOURNAL));
    },
    async paths() {
      const present: string[] = [];
      for (const path of known) if (await store.has(path)) present.push(path);
      return present.sort();
    },
  };
}

export class Crash extends Error {
  constructor(readonly step: string) {
    super(`crashed at ${step}`);
  }
}

type Mutation = 'writeText' | 'writeBytes' | 'rename' | 'copy' | 'remove';

/**
 * `docs`, but the `at`-th change (counting from 0) does not complete: a text write leaves
 * half of its text behind, any other change leaves nothing, and the call throws a Crash, as
 * if the app had been killed there. Every later call throws too. `steps` records the changes.
 */
export function crashingAt(docs: DocumentsAdapter, at: number, steps: string[] = []): DocumentsAdapter {
  let count = 0;
  let dead = false;
  const guard = <A extends unknown[]>(name: Mutation, run: (...args: A) => Promise<void>, half?: (...args: A) => Promise<void>) => {
    return async (...args: A) => {
      if (dead) throw new Crash('after crash');
      const step = `${name}(${args.filter((a) => typeof a === 'string' && a.startsWith('/')).join(', ')})`;
      steps.push(step);
      if (count++ === at) {
        dead = true;
        if (half) await half(...args);
        throw new Crash(step);
      }
      await run(...args);
    };
  };
  const read = <A extends unknown[], R>(run: (...args: A) => Promise<R>) => {
    return async (...args: A) => {
      if (dead) throw new Crash('after crash');
      return run(...args);
    };
  };
  return {
    ...docs,
    exists: read(docs.exists),
    readBytes: read(docs.readBytes),
    list: read(docs.list),
    writeText: guard('writeText', docs.writeText, (path: string, text: string) => docs.writeText(path, text.slice(0, Math.floor(text.length / 2)))),
    writeBytes: guard('writeBytes', docs.writeBytes),
    rename: guard('rename', docs.rename),
    copy: guard('copy', docs.copy),
    remove: guard('remove', docs.remove),
  };
}

/** `docs`, but each text write waits for `gate` first. */
export function slowWrites(docs: DocumentsAdapter, gate: () => Promise<void>): DocumentsAdapter {
  return {
    ...docs,
    async writeText(path, text) {
      await gate();
      await docs.writeText(path, text);
    },
  };
}
