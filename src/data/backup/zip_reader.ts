import { Inflate } from 'fflate';
import type { PickedFile } from '../../platform/backup_files';
import { crc32 } from './crc32';
import { BackupImportError, Refusal } from './refusal';

/** An archive read in pieces at any place. */
export type ArchiveSource = Pick<PickedFile, 'size' | 'read'>;

/** What an archive may hold before it is refused unread. */
export interface ZipLimits {
  /** Bytes of the whole archive. */
  readonly archive: number;
  /** Entries in it. */
  readonly entries: number;
  /** Bytes of one entry, unpacked. */
  readonly entry: number;
  /** Bytes of all entries, unpacked. */
  readonly total: number;
  /** Unpacked ÷ packed bytes, for an entry (and for the archive) that unpacks to more than `ratioFrom`. */
  readonly ratio: number;
  readonly ratioFrom: number;
}

/** One entry as the central directory declares it. */
export interface ZipEntry {
  readonly name: string;
  readonly method: 0 | 8;
  readonly crc: number;
  readonly packedSize: number;
  readonly size: number;
  readonly headerAt: number;
  /** Where the next entry (or the central directory) begins: this one's bytes end before it. */
  readonly endBefore: number;
  readonly rawName: Uint8Array;
}

const u16 = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);
const u32 = (b: Uint8Array, at: number) => (b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24)) >>> 0;

const LOCAL = 0x04034b50;
const CENTRAL = 0x02014b50;
const END = 0x06054b50;
const END64_LOCATOR = 0x07064b50;
const MAX32 = 0xffffffff;

const refuse = (reason: string, cause?: unknown): never => {
  throw new BackupImportError(reason, cause === undefined ? undefined : { cause });
};

async function readExactly(source: ArchiveSource, at: number, length: number): Promise<Uint8Array> {
  if (at + length > source.size) refuse(Refusal.truncated);
  const bytes = await source.read(at, length);
  if (bytes.length !== length) refuse(Refusal.truncated);
  return bytes;
}

function decodeName(raw: Uint8Array, utf8: boolean): string {
  if (utf8) {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(raw);
    } catch {
      return String.fromCharCode(...raw.subarray(0, 200));
    }
  }
  // Code page 437 agrees with ASCII, the only names accepted; anything else is refused by name.
  return String.fromCharCode(...raw.subarray(0, 200));
}

/**
 * The entries of a ZIP archive from its central directory, checked before any entry is read:
 * one disk, no ZIP64, no encryption, stored or deflated only, each entry's bytes lying apart
 * from every other's (overlapping entries are a known way of making a small archive unpack to
 * a huge size), and the declared sizes within `limits`. Refuses with a BackupImportError.
 */
export async function readDirectory(source: ArchiveSource, limits: ZipLimits): Promise<ZipEntry[]> {
  const size = source.size;
  if (size > limits.archive) refuse(Refusal.tooLarge);
  const tailLength = Math.min(size, 22 + 0xffff);
  const tail = size < 22 ? new Uint8Array(0) : await readExactly(source, size - tailLength, tailLength);
  let end = -1;
  for (let i = tail.length - 22; i >= 0; i--) {
    if (u32(tail, i) === END && i + 22 + u16(tail, i + 20) === tail.length) {
      end = i;
      break;
    }
  }
  if (end < 0) {
    const head = size >= 4 ? await source.read(0, 4) : new Uint8Array(0);
    refuse(head.length === 4 && u32(head, 0) === LOCAL ? Refusal.truncated : Refusal.notZip);
  }
  const endAt = size - tailLength + end;
  const [disk, directoryDisk, onDisk, count] = [4, 6, 8, 10].map((at) => u16(tail, end + at)) as [number, number, number, number];
  const directorySize = u32(tail, end + 12);
  const directoryAt = u32(tail, end + 16);
  // ZIP64's marks: the archive is within its size limit, so what is refused is the format.
  if (count === 0xffff || directorySize === MAX32 || directoryAt === MAX32) refuse(Refusal.zip64);
  if (end >= 20 && u32(tail, end - 20) === END64_LOCATOR) refuse(Refusal.zip64);
  if (disk !== 0 || directoryDisk !== 0 || onDisk !== count) refuse(Refusal.unsupported);
  if (count > limits.entries) refuse(Refusal.tooLarge);
  if (directoryAt + directorySize !== endAt) refuse(Refusal.damaged);
  // 46 bytes an entry, with room for a name and the extra fields zip tools add: a directory far
  // larger is padding, read into memory for nothing.
  if (directorySize > count * (46 + 1024)) refuse(Refusal.damaged);

  const directory = await readExactly(source, directoryAt, directorySize);
  const found: Omit<ZipEntry, 'endBefore'>[] = [];
  let p = 0;
  let total = 0;
  for (let n = 0; n < count; n++) {
    if (p + 46 > directory.length || u32(directory, p) !== CENTRAL) refuse(Refusal.damaged);
    const flags = u16(directory, p + 8);
    const method = u16(directory, p + 10);
    const crc = u32(directory, p + 16);
    const packedSize = u32(directory, p + 20);
    const unpacked = u32(directory, p + 24);
    const nameLength = u16(directory, p + 28);
    const next = p + 46 + nameLength + u16(directory, p + 30) + u16(directory, p + 32);
    const startDisk = u16(directory, p + 34);
    const headerAt = u32(directory, p + 42);
    if (next > directory.length) refuse(Refusal.damaged);
    const rawName = directory.slice(p + 46, p + 46 + nameLength);
    p = next;
    if (flags & 0x41) refuse(Refusal.encrypted);
    if (method !== 0 && method !== 8) refuse(Refusal.unsupported);
    if (packedSize === MAX32 || unpacked === MAX32 || headerAt === MAX32) refuse(Refusal.zip64);
    if (startDisk !== 0) refuse(Refusal.unsupported);
    if (method === 0 && packedSize !== unpacked) refuse(Refusal.damaged);
    if (unpacked > limits.entry) refuse(Refusal.inflatesTooLarge);
    if (unpacked > limits.ratioFrom && unpacked > packedSize * limits.ratio) refuse(Refusal.inflatesTooLarge);
    total += unpacked;
    found.push({ name: decodeName(rawName, (flags & 0x800) !== 0), method: method as 0 | 8, crc, packedSize, size: unpacked, headerAt, rawName });
  }
  if (p !== directory.length) refuse(Refusal.damaged);
  if (total > limits.total || (total > limits.ratioFrom && total > size * limits.ratio)) refuse(Refusal.inflatesTooLarge);

  const byPlace = [...found].sort((a, b) => a.headerAt - b.headerAt);
  return byPlace.map((entry, i) => {
    const endBefore = byPlace[i + 1]?.headerAt ?? directoryAt;
    if (entry.headerAt + 30 + entry.rawName.length + entry.packedSize > endBefore) refuse(Refusal.damaged);
    return { ...entry, endBefore };
  });
}

/** Bytes read from the archive at a time, and handed to the inflater at a time (which bounds what one push can unpack). */
const READ_BYTES = 1 << 20;
const INFLATE_BYTES = 8 << 10;

/**
 * The entry's bytes, unpacked and checked: its local header must agree with the central
 * directory, and the bytes must come to exactly the declared size and checksum. Unpacking stops
 * as soon as it passes the declared size, so a header that lies about it unpacks no further.
 * With `keep` false the bytes are checked and dropped (the result is empty). With `checksum`
 * false a stored entry's bytes are taken without their checksum, for a look that a later read
 * with it will confirm.
 */
export async function readEntry(source: ArchiveSource, entry: ZipEntry, keep = true, checksum = true): Promise<Uint8Array> {
  const header = await readExactly(source, entry.headerAt, 30);
  if (u32(header, 0) !== LOCAL) refuse(Refusal.damaged);
  if (u16(header, 6) & 0x41) refuse(Refusal.encrypted);
  if (u16(header, 8) !== entry.method) refuse(Refusal.damaged);
  const nameLength = u16(header, 26);
  const name = await readExactly(source, entry.headerAt + 30, nameLength);
  if (nameLength !== entry.rawName.length || name.some((b, i) => b !== entry.rawName[i])) refuse(Refusal.damaged);
  const start = entry.headerAt + 30 + nameLength + u16(header, 28);
  if (start + entry.packedSize > entry.endBefore) refuse(Refusal.damaged);

  const out = keep ? new Uint8Array(entry.size) : new Uint8Array(0);
  let written = 0;
  let crc = 0;
  // Inflating checks a packed entry's bytes anyway; only a stored one's checksum may wait.
  const sum = checksum || entry.method === 8;
  const take = (chunk: Uint8Array) => {
    if (written + chunk.length > entry.size) refuse(Refusal.damaged);
    if (keep) out.set(chunk, written);
    written += chunk.length;
    if (sum) crc = crc32(chunk, crc);
  };

  let finished = entry.method === 0;
  const inflater =
    entry.method === 8
      ? new Inflate((chunk, final) => {
          take(chunk);
          if (final) finished = true;
        })
      : null;
  // A deflated stream takes at least two bytes, even for nothing.
  if (inflater !== null && entry.packedSize === 0) refuse(Refusal.damaged);
  for (let at = 0; at < entry.packedSize; at += READ_BYTES) {
    const length = Math.min(READ_BYTES, entry.packedSize - at);
    const piece = await readExactly(source, start + at, length);
    if (inflater === null) {
      take(piece);
      continue;
    }
    for (let i = 0; i < piece.length; i += INFLATE_BYTES) {
      try {
        inflater.push(piece.subarray(i, i + INFLATE_BYTES), at + length >= entry.packedSize && i + INFLATE_BYTES >= piece.length);
      } catch (error) {
        if (error instanceof BackupImportError) throw error;
        refuse(Refusal.damaged, error);
      }
    }
  }
  if (!finished || written !== entry.size || (sum && crc !== entry.crc)) refuse(Refusal.damaged);
  return out;
}
