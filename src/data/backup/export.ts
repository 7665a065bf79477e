import { Zip, ZipDeflate, ZipPassThrough, type ZipInputFile } from 'fflate';
import { documentsPath, exists, readBlob, readBytes } from '../../platform/documents';
import { formatDate } from '../../utils/date_format';
import { isJsonObject, member } from '../../utils/json';
import { journalPath, parseRecord, readJournal, repairJournal, withJournal } from '../journal';
import { nameOf } from '../../utils/path';
import { pictureCopyIn } from '../picture_names';
import { JOURNAL_ENTRY, MISSING_ENTRY, pictureEntry } from './archive_names';

/** Where the bytes of a backup go, chunk by chunk, in order. */
export interface BackupSink {
  write(chunk: Uint8Array): Promise<void>;
}

export interface ExportProgress {
  /** Files put in the archive so far: the journal, then each picture. */
  readonly done: number;
  readonly total: number;
}

export interface ExportResult {
  /** Reflections in the backup (as many as the list shows). */
  readonly reflections: number;
  /** Elements of the journal that are no reflection the app can read, in the backup as they stand. */
  readonly unreadable: number;
  /** Pictures in the archive. */
  readonly pictures: number;
  /** The "imagePath"s whose picture could not be put in: missing, unreadable, or not a picture copy of the app. */
  readonly missing: readonly string[];
  /** Bytes of the archive. */
  readonly bytes: number;
}

/** A backup that cannot be made, with the reason the user is told. */
export class BackupExportError extends Error {
  override name = 'BackupExportError';
  constructor(readonly reason: string) {
    super(reason);
  }
}

export const NOTHING_TO_EXPORT = '还没有可以导出的感悟';
export const EXPORT_TOO_LARGE = '感悟的图片加起来超过 4 GB，无法存成一个文件';

/** The backup's file name for the day `date`, e.g. 智语感悟-20270307.zip. */
export const backupFileName = (date: Date = new Date()): string => `智语感悟-${formatDate(date, 'yyyyMMdd')}.zip`;
export const BACKUP_TYPE = 'application/zip';

/** Bytes of a picture handed on at a time: one picture is never held whole. */
const PIECE_BYTES = 1 << 20;
/** Room kept below ZIP's 4 GB for headers and the central directory. */
export const ZIP32_ROOM = 0xffffffff - (64 << 20);

/** Formats that are compressed already: stored as they are, since deflating them gains nothing. */
function isCompressed(head: Uint8Array): boolean {
  const at = (i: number) => head[i] ?? -1;
  const ascii = (from: number, text: string) => [...text].every((c, i) => at(from + i) === c.charCodeAt(0));
  return (
    (at(0) === 0xff && at(1) === 0xd8) || // JPEG
    ascii(1, 'PNG') ||
    ascii(0, 'GIF8') ||
    (ascii(0, 'RIFF') && ascii(8, 'WEBP')) ||
    ascii(4, 'ftyp') // HEIC, HEIF, AVIF
  );
}

/**
 * Writes the journal as one ZIP archive to `sink`: thoughts.json byte for byte as it is on the
 * device, and under pictures/ each picture copy it names, once. Pictures are read one at a time
 * and handed on in pieces, so the archive is never held in memory. A picture that is missing or
 * cannot be read is left out and listed in the result (and in the archive's
 * missing_pictures.json, so the backup can still be brought back). No journal, or one without a
 * single reflection the app can read, rejects with a BackupExportError, an unreadable one with an UnreadableJournalError; a failed
 * write to `sink` rejects as it failed. The journal waits for the export: no save or delete
 * changes it half way.
 */
export function exportJournal(sink: BackupSink, options: { onProgress?: (progress: ExportProgress) => void } = {}): Promise<ExportResult> {
  return withJournal(async () => {
    const path = await journalPath();
    await repairJournal(path);
    const elements = await readJournal(path);
    const reflections = (elements ?? []).filter((element) => parseRecord(element) !== null).length;
    // A backup of elements none of which is a reflection could never be brought back.
    if (elements === null || reflections === 0) throw new BackupExportError(NOTHING_TO_EXPORT);
    const journal = await readBytes(path);
    const docs = await documentsPath();

    const pictures = new Map<string, string>();
    const missing = new Set<string>();
    for (const element of elements) {
      const imagePath = isJsonObject(element) ? member(element, 'imagePath') : undefined;
      if (typeof imagePath !== 'string') continue;
      // Only the app's own copies beside the journal are read, whatever a record names.
      const name = pictureCopyIn(docs, imagePath);
      if (name !== null) {
        if (!pictures.has(name)) pictures.set(name, imagePath);
      } else {
        missing.add(imagePath);
      }
    }

    const queue: Uint8Array[] = [];
    let failure: Error | null = null;
    let ended = false;
    let bytes = 0;
    const zip = new Zip((error, chunk, final) => {
      if (error) failure = error;
      else queue.push(chunk);
      if (final) ended = true;
    });
    const drain = async () => {
      if (failure !== null) throw failure;
      while (queue.length > 0) {
        const chunk = queue.shift()!;
        bytes += chunk.length;
        await sink.write(chunk);
      }
    };
    const put = async (entry: ZipInputFile & { push(chunk: Uint8Array, final?: boolean): void }, blob: Blob) => {
      zip.add(entry);
      if (blob.size === 0) entry.push(new Uint8Array(0), true);
      for (let at = 0; at < blob.size; at += PIECE_BYTES) {
        entry.push(new Uint8Array(await blob.slice(at, at + PIECE_BYTES).arrayBuffer()), at + PIECE_BYTES >= blob.size);
        await drain();
      }
      await drain();
    };

    const total = 1 + pictures.size;
    let done = 0;
    options.onProgress?.({ done, total });
    await put(new ZipDeflate(JOURNAL_ENTRY, { level: 6 }), new Blob([journal as BlobPart]));
    options.onProgress?.({ done: ++done, total });

    let included = 0;
    for (const [name, imagePath] of pictures) {
      let blob: Blob | null = null;
      try {
        if (await exists(imagePath)) blob = await readBlob(imagePath);
      } catch {
        blob = null;
      }
      if (blob === null) {
        missing.add(imagePath);
      } else {
        if (bytes + blob.size > ZIP32_ROOM) throw new BackupExportError(EXPORT_TOO_LARGE);
        const head = new Uint8Array(await blob.slice(0, 16).arrayBuffer());
        const entryName = pictureEntry(name);
        await put(isCompressed(head) ? new ZipPassThrough(entryName) : new ZipDeflate(entryName, { level: 6 }), blob);
        included++;
      }
      options.onProgress?.({ done: ++done, total });
    }

    if (missing.size > 0) {
      const names = [...new Set([...missing].map(nameOf))];
      await put(new ZipDeflate(MISSING_ENTRY, { level: 6 }), new Blob([JSON.stringify(names)]));
    }
    zip.end();
    await drain();
    if (!ended) throw new Error('the archive was not finished');
    return { reflections, unreadable: elements.length - reflections, pictures: included, missing: [...missing], bytes };
  });
}
