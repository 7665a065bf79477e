import { documentsPath, exists, list, readBytes, remove, writeBytes } from '../../platform/documents';
import { decodeJson, encodeJson, isJsonObject, type JsonObject, type JsonValue } from '../../utils/json';
import { journalPath, parseRecord, readOrSetAside, repairJournal, withJournal, type ThoughtRecord } from '../journal';
import { nameOf } from '../../utils/path';
import { copyPaths } from '../picture_names';
import { decodesAsPicture, PICTURE_LIMIT_BYTES } from '../pictures';
import { classifyEntryName, isArchivePictureName, JOURNAL_ENTRY, MISSING_ENTRY, pictureEntry, PICTURES_DIR } from './archive_names';
import { BackupImportError, Refusal } from './refusal';
import { readDirectory, readEntry, type ArchiveSource, type ZipEntry, type ZipLimits } from './zip_reader';

const MiB = 1 << 20;

export interface ImportLimits extends ZipLimits {
  /** Bytes of thoughts.json, unpacked. */
  readonly journal: number;
  /** Bytes of one picture, unpacked: what the app keeps of a picture it picks. */
  readonly picture: number;
}

/**
 * Bounds on what is read: a journal of a few thousand reflections with phone photos fits well
 * within them, and nothing beyond ZIP's own 4 GB is taken.
 */
export const IMPORT_LIMITS: ImportLimits = {
  archive: 4 * 1024 * MiB,
  entries: 50_000,
  entry: 128 * MiB,
  total: 4 * 1024 * MiB,
  ratio: 200,
  ratioFrom: MiB,
  journal: 32 * MiB,
  picture: PICTURE_LIMIT_BYTES,
};

export interface ImportProgress {
  /** checking: the archive is read through before anything is written; copying: the new pictures are being stored. */
  readonly phase: 'checking' | 'copying';
  readonly done: number;
  readonly total: number;
}

export interface ImportOptions {
  readonly onProgress?: (progress: ImportProgress) => void;
  /** The time the new picture copies are named after. */
  readonly now?: Date;
  readonly limits?: ImportLimits;
}

export interface ImportResult {
  /** Reflections added to the journal. */
  readonly added: number;
  /** Reflections in the archive that the journal already held (same texts and picture), not added again. */
  readonly alreadyThere: number;
  /** Of those added, how many came without their picture, which was missing when the backup was made. */
  readonly withoutPicture: number;
  /**
   * Elements of the backup that are no reflection the app can read, carried into the journal as
   * they stand (those it held already, to the letter, are not added again).
   */
  readonly unreadable: number;
  /** Where a journal that could not be read was kept, when the import began a new one. */
  readonly keptAs?: string;
}

/** A reflection of the backup: the element as it stands (members of its own included) and its five texts. */
interface IncomingReflection {
  readonly kind: 'reflection';
  readonly element: JsonObject;
  readonly record: ThoughtRecord;
  /** Its picture in the archive; null when the backup says it was missing. */
  readonly picture: ZipEntry | null;
}

/** An element the app cannot read, kept as it stands, known by its exact text. */
interface IncomingOther {
  readonly kind: 'other';
  readonly element: JsonValue;
  readonly text: string;
}

type Incoming = IncomingReflection | IncomingOther;

const textsKey = (r: ThoughtRecord) => JSON.stringify([r.sentence1, r.sentence2, r.time, r.content]);

async function sha256(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as BufferSource));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

const BOM = [0xef, 0xbb, 0xbf];
/** Pictures of an archive being decoded at one time while it is checked. */
const DECODING_AT_ONCE = 3;

function decodeEntryJson(bytes: Uint8Array): JsonValue {
  // An editor may have saved the file with a byte order mark: it is no part of the JSON.
  const text = BOM.every((b, i) => bytes[i] === b) ? bytes.subarray(3) : bytes;
  try {
    return decodeJson(new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(text));
  } catch (error) {
    throw new BackupImportError(Refusal.notJournal, { cause: error });
  }
}

/** Everything about the archive that can be known without writing: refuses with a BackupImportError. */
async function check(source: ArchiveSource, limits: ImportLimits, onProgress?: (p: ImportProgress) => void): Promise<Incoming[]> {
  const entries = new Map<string, ZipEntry>();
  for (const entry of await readDirectory(source, limits)) {
    const kind = classifyEntryName(entry.name);
    if (kind === 'unsafe') throw new BackupImportError(Refusal.unsafeName(entry.name));
    if (kind === 'unknown') throw new BackupImportError(Refusal.unknownFile(entry.name));
    if (kind === 'folder' && entry.size !== 0) throw new BackupImportError(Refusal.damaged);
    if (entries.has(entry.name)) throw new BackupImportError(Refusal.twice(entry.name));
    entries.set(entry.name, entry);
  }
  const pictures = new Set([...entries.values()].filter((e) => classifyEntryName(e.name) === 'picture'));
  // Refused by what the directory says, before a byte of it is unpacked.
  const huge = [...pictures].find((e) => e.size > limits.picture);
  if (huge !== undefined) throw new BackupImportError(Refusal.pictureTooLarge(huge.name.slice(PICTURES_DIR.length)));
  const journal = entries.get(JOURNAL_ENTRY);
  if (journal === undefined) throw new BackupImportError(Refusal.noJournal);
  if (journal.size > limits.journal) throw new BackupImportError(Refusal.inflatesTooLarge);
  // Read through before anything is written: each picture whole, to be decoded as the gallery
  // picker does, and the other packed entries, to check what they unpack to.
  const throughRead = [...pictures, ...[...entries.values()].filter((e) => e.method === 8 && e !== journal && !pictures.has(e))];
  const total = 1 + throughRead.length;
  onProgress?.({ phase: 'checking', done: 0, total });

  const elements = decodeEntryJson(await readEntry(source, journal));
  if (!Array.isArray(elements)) throw new BackupImportError(Refusal.notJournal);
  const missingEntry = entries.get(MISSING_ENTRY);
  const missing = new Set<string>();
  if (missingEntry !== undefined) {
    if (missingEntry.size > MiB) throw new BackupImportError(Refusal.inflatesTooLarge);
    const names = decodeEntryJson(await readEntry(source, missingEntry));
    if (!Array.isArray(names) || !names.every((n) => typeof n === 'string')) throw new BackupImportError(Refusal.damaged);
    for (const name of names) missing.add(name);
  }

  const incoming = elements.map((element): Incoming => {
    const record = parseRecord(element);
    // Kept by the journal as it stood, so carried back as it stands.
    if (record === null || !isJsonObject(element)) return { kind: 'other', element, text: encodeJson(element) };
    const name = nameOf(record.imagePath);
    const picture = isArchivePictureName(name) ? entries.get(pictureEntry(name)) : undefined;
    if (picture !== undefined) return { kind: 'reflection', element, record, picture };
    if (missing.has(name)) return { kind: 'reflection', element, record, picture: null };
    throw new BackupImportError(Refusal.missingPicture(name));
  });
  if (!incoming.some((item) => item.kind === 'reflection')) throw new BackupImportError(Refusal.noReflection);
  onProgress?.({ phase: 'checking', done: 1, total });

  // Unpacked through once, counting what actually comes out: a header that lies about its size
  // is caught here, before anything is written. A picture that does not decode is no picture,
  // whatever its name says (a text, an empty file, an SVG or an HTML page).
  // The browser decodes off the script's thread: a few pictures are decoded while the next are
  // read, each held as a Blob (outside the script's memory), never as bytes.
  const notPictures = new Set<string>();
  const decoding = new Set<Promise<void>>();
  let checked = 1;
  const done = () => onProgress?.({ phase: 'checking', done: ++checked, total });
  try {
    for (const entry of throughRead) {
      if (!pictures.has(entry)) {
        await readEntry(source, entry, false);
        done();
        continue;
      }
      // A stored picture's checksum is checked as it is copied (a mismatch then removes every copy made).
      const blob = new Blob([(await readEntry(source, entry, true, false)) as BlobPart]);
      const decoded: Promise<void> = decodesAsPicture(blob).then((ok) => {
        if (!ok) notPictures.add(entry.name);
        decoding.delete(decoded);
        done();
      });
      decoding.add(decoded);
      if (decoding.size >= DECODING_AT_ONCE) await Promise.race(decoding);
    }
  } finally {
    // A refusal waits for the decodes under way: no progress is told after it.
    await Promise.all(decoding);
  }
  if (notPictures.size > 0) {
    // Named in the archive's order, whichever decode ended first.
    const names = [...pictures].filter((e) => notPictures.has(e.name)).map((e) => e.name.slice(PICTURES_DIR.length));
    throw new BackupImportError(Refusal.notPictures(names));
  }
  return incoming;
}

/**
 * Brings the reflections of a backup archive into the journal. The archive is checked through
 * before anything is written (names, sizes, the unpacked bytes, a list with at least one
 * reflection, every reflection's picture present); a bad or foreign archive rejects with a
 * BackupImportError whose message says why ("文件无法导入：…") and nothing is changed.
 * Reflections the journal already holds (same date, texts and picture bytes) are not added
 * again; the others are appended in the archive's order, their pictures copied under fresh
 * names in the documents directory (never over a file). Elements the app cannot read, which
 * the journal keeps as they stand and so a backup holds, come along as they stand, unless the
 * journal holds one with the same text already. The journal is written once, at the end, with
 * its safe replace.
 * A failure while writing (storage full) removes the pictures already copied, leaves the
 * journal as it was and rejects with that failure. A journal that cannot be read is kept under
 * a name of its own, as a save does, and the import begins a new one.
 */
export async function importJournal(source: ArchiveSource, options: ImportOptions = {}): Promise<ImportResult> {
  const limits = options.limits ?? IMPORT_LIMITS;
  const now = options.now ?? new Date();
  const incoming = await check(source, limits, options.onProgress);

  return withJournal(async () => {
    const path = await journalPath();
    await repairJournal(path);
    const journal = await readOrSetAside(path, now);
    const existing = journal.elements;

    // Reflections already there, by their texts; each can match one incoming reflection.
    const held = new Map<string, ThoughtRecord[]>();
    for (const element of existing) {
      const record = parseRecord(element);
      if (record !== null) held.set(textsKey(record), [...(held.get(textsKey(record)) ?? []), record]);
    }
    const entryHashes = new Map<ZipEntry, string>();
    const fileHashes = new Map<string, string>();
    const pictureOf = async (item: IncomingReflection) => {
      if (item.picture === null) return `path:${item.record.imagePath}`;
      let hash = entryHashes.get(item.picture);
      if (hash === undefined) entryHashes.set(item.picture, (hash = await sha256(await readEntry(source, item.picture))));
      return hash;
    };
    const pictureAt = async (imagePath: string) => {
      let hash = fileHashes.get(imagePath);
      if (hash === undefined) {
        const readable = await exists(imagePath).catch(() => false);
        hash = readable ? await readBytes(imagePath).then(sha256, () => `path:${imagePath}`) : `path:${imagePath}`;
        fileHashes.set(imagePath, hash);
      }
      return hash;
    };

    // Elements already there to the letter are not carried in twice.
    const heldTexts = new Set(existing.map((element) => encodeJson(element)));

    const added: Incoming[] = [];
    let alreadyThere = 0;
    for (const item of incoming) {
      if (item.kind === 'other') {
        if (heldTexts.has(item.text)) continue;
        heldTexts.add(item.text);
        added.push(item);
        continue;
      }
      const candidates = held.get(textsKey(item.record));
      if (candidates !== undefined && candidates.length > 0) {
        const mine = await pictureOf(item);
        let match = -1;
        for (let i = 0; i < candidates.length && match < 0; i++) if ((await pictureAt(candidates[i]!.imagePath)) === mine) match = i;
        if (match >= 0) {
          candidates.splice(match, 1);
          alreadyThere++;
          continue;
        }
      }
      added.push(item);
    }
    const reflections = added.filter((item): item is IncomingReflection => item.kind === 'reflection');
    const counts = {
      added: reflections.length,
      alreadyThere,
      withoutPicture: reflections.filter((item) => item.picture === null).length,
      unreadable: added.length - reflections.length,
    };
    if (added.length === 0) return counts;

    const docs = await documentsPath();
    const paths = copyPaths(docs, now, new Set(await list(docs)));

    const toCopy = [...new Set(reflections.flatMap((item) => (item.picture === null ? [] : [item.picture])))];
    const copies = new Map<ZipEntry, string>();
    const written: string[] = [];
    try {
      for (const [n, entry] of toCopy.entries()) {
        options.onProgress?.({ phase: 'copying', done: n, total: toCopy.length });
        const bytes = await readEntry(source, entry);
        const target = await paths.next();
        written.push(target); // before the write: a write cut short leaves a part to remove
        await writeBytes(target, bytes);
        copies.set(entry, target);
      }
      options.onProgress?.({ phase: 'copying', done: toCopy.length, total: toCopy.length });
      // In the backup's order; a reflection keeps its members of its own, with its new picture's path in place.
      const elements = added.map((item) => (item.kind === 'other' || item.picture === null ? item.element : { ...item.element, imagePath: copies.get(item.picture)! }));
      await journal.replace([...existing, ...elements]);
    } catch (error) {
      for (const target of written) await remove(target).catch(() => {});
      throw error;
    } finally {
      paths.release();
    }
    return { ...counts, ...(journal.keptAs === undefined ? {} : { keptAs: journal.keptAs }) };
  });
}
