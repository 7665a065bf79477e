// Each bound on what an import reads, met exactly and passed by one.
import { zipSync } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetAdapters } from '../../platform/adapters';
import { freshDocuments } from '../../../tests/support/documents_fixture';
import type { ThoughtRecord } from '../journal';
import { installAdapters } from '../../platform/adapters';
import { BackupExportError, BackupImportError, EXPORT_TOO_LARGE, exportJournal, IMPORT_LIMITS, importJournal, type ArchiveSource, type ImportLimits } from '.';
import { classifyEntryName } from './archive_names';
import { ZIP32_ROOM } from './export';

// Decoding a picture needs a browser (the browser tests decode real ones): here any bytes are a picture.
vi.mock('../pictures', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../pictures')>()),
  decodesAsPicture: async (blob: Blob) => blob.size > 0,
}));

const enc = (text: string) => new TextEncoder().encode(text);
const source = (bytes: Uint8Array): ArchiveSource => ({ size: bytes.length, read: async (at, length) => bytes.slice(at, at + length) });
type Files = Record<string, Uint8Array | string | [Uint8Array | string, { level?: 0 | 6; comment?: string }]>;
const zip = (files: Files) =>
  zipSync(
    Object.fromEntries(
      Object.entries(files).map(([name, file]) => {
        const [data, options] = Array.isArray(file) ? file : [file, {}];
        return [name, [typeof data === 'string' ? enc(data) : data, { level: 0, ...options }]];
      }),
    ),
  );
const u16 = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);
const u32 = (b: Uint8Array, at: number) => (b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24)) >>> 0;
/** The end record of an archive without a comment of its own. */
const endOf = (archive: Uint8Array) => archive.length - 22;

const PIC = 'uploaded_image_20260301090501.png';
const record: ThoughtRecord = { sentence1: '学而时习之', sentence2: '不亦说乎', time: '2026年03月01日', content: '感悟', imagePath: `/documents/${PIC}` };
const journalText = JSON.stringify([record]);
const picture = Uint8Array.from({ length: 64 }, (_, i) => (i === 0 ? 0xff : i === 1 ? 0xd8 : i));
const good = (extra: Files = {}) => zip({ 'thoughts.json': journalText, [`pictures/${PIC}`]: picture, ...extra });

/** How the import of `archive` under `limits` ends: "added" or the reason it was refused. */
async function outcome(archive: Uint8Array, limits: Partial<ImportLimits>): Promise<string> {
  freshDocuments();
  try {
    const result = await importJournal(source(archive), { now: new Date(2026, 2, 7, 9), limits: { ...IMPORT_LIMITS, ...limits } });
    return result.added === 1 ? 'added' : JSON.stringify(result);
  } catch (error) {
    if (error instanceof BackupImportError) return error.reason;
    throw error;
  }
}

afterEach(() => resetAdapters());

describe('the bounds of an import', () => {
  const archive = good();
  const sizes = [enc(journalText).length, picture.length];
  const zeros = zip({ 'thoughts.json': journalText, [`pictures/${PIC}`]: [new Uint8Array(64 << 10), { level: 6 }] });

  it.each([
    ['the archive', () => ({ archive: archive.length }), () => ({ archive: archive.length - 1 }), '文件太大'],
    ['the entries', () => ({ entries: 2 }), () => ({ entries: 1 }), '文件太大'],
    ['one entry unpacked', () => ({ entry: Math.max(...sizes) }), () => ({ entry: Math.max(...sizes) - 1 }), '文件解压后太大'],
    ['all entries unpacked', () => ({ total: sizes[0]! + sizes[1]! }), () => ({ total: sizes[0]! + sizes[1]! - 1 }), '文件解压后太大'],
    ['thoughts.json unpacked', () => ({ journal: sizes[0]! }), () => ({ journal: sizes[0]! - 1 }), '文件解压后太大'],
    ['one picture unpacked', () => ({ picture: sizes[1]! }), () => ({ picture: sizes[1]! - 1 }), `图片 “${PIC}” 超过 64\u00a0MB，太大了`],
    ['the ratio of stored entries', () => ({ ratio: 1, ratioFrom: 0 }), () => ({ ratio: 0.99, ratioFrom: 0 }), '文件解压后太大'],
  ])('%s: met, then passed by one', async (_what, met, passed, reason) => {
    expect(await outcome(archive, met())).toBe('added');
    expect(await outcome(archive, passed())).toBe(reason);
  });

  it('the size from which the ratio counts: met by a deflated picture, then passed by one', async () => {
    expect(await outcome(zeros, { ratio: 200, ratioFrom: 64 << 10 })).toBe('added');
    expect(await outcome(zeros, { ratio: 200, ratioFrom: (64 << 10) - 1 })).toBe('文件解压后太大');
  });

  it('the list of missing pictures: 1 MiB is read, a byte more is refused', async () => {
    const list = (size: number) => {
      const names = JSON.stringify([PIC]);
      return `${names.slice(0, -1)}${' '.repeat(size - names.length)}]`;
    };
    const missing = (size: number) => zip({ 'thoughts.json': journalText, 'missing_pictures.json': list(size) });
    expect(enc(list(1 << 20)).length).toBe(1 << 20);
    expect(await outcome(missing(1 << 20), {})).toBe('added');
    expect(await outcome(missing((1 << 20) + 1), {})).toBe('文件解压后太大');
  });

  it('the central directory: room for 1,024 bytes of name and fields an entry, and not a byte more', async () => {
    const directorySize = u32(archive, endOf(archive) + 12);
    const room = 2 * (46 + 1024) - directorySize;
    const commented = (length: number) => good({ [`pictures/${PIC}`]: [picture, { comment: 'c'.repeat(length) }] });
    expect(u32(commented(room), endOf(commented(room)) + 12)).toBe(2 * (46 + 1024));
    expect(await outcome(commented(room), {})).toBe('added');
    expect(await outcome(commented(room + 1), {})).toBe('文件已损坏');
  });
});

describe('an archive with two entries of one name', () => {
  /** `archive` with the name of the entry `from` written over with `to` (of the same length), in both its headers. */
  function renamed(archive: Uint8Array, from: string, to: string): Uint8Array {
    const out = archive.slice();
    const [a, b] = [enc(from), enc(to)];
    expect(a.length).toBe(b.length);
    let found = 0;
    for (const [sig, lengthAt, nameAt] of [[0x04034b50, 26, 30], [0x02014b50, 28, 46]] as const) {
      for (let i = 0; i + nameAt <= out.length; i++) {
        if (u32(out, i) !== sig || u16(out, i + lengthAt) !== a.length || !a.every((c, k) => out[i + nameAt + k] === c)) continue;
        out.set(b, i + nameAt);
        found++;
      }
    }
    expect(found).toBe(2);
    return out;
  }

  it.each([
    ['a picture', `pictures/${PIC}`, `pictures/${PIC.replace('1.png', '2.png')}`],
    ['thoughts.json', 'thoughts.json', 'thoughts.jsoo'],
  ])('is refused when the name is that of %s, and nothing is written', async (_what, name, other) => {
    const archive = renamed(good({ [other]: name === 'thoughts.json' ? '[]' : picture }), other, name);
    const fx = freshDocuments();
    await expect(importJournal(source(archive), { now: new Date(2026, 2, 7, 9) })).rejects.toMatchObject({ reason: `文件里有两个 “${name}”` });
    expect(await fx.paths()).toEqual([]);
  });
});

describe('names in an archive', () => {
  const named = (length: number) => `pictures/${'a'.repeat(length - 4)}.png`;
  it.each([
    ['a picture name of 128 characters', named(128), 'picture'],
    ['one of 129', named(129), 'unknown'],
  ])('%s is %s', (_what, name, kind) => {
    expect(classifyEntryName(name)).toBe(kind);
  });

  it.each([
    [60, `“${'n'.repeat(56)}.txt”`],
    [61, `“${'n'.repeat(57)}…”`],
  ])('a refused name of %i characters is shown as %s', async (length, shown) => {
    const archive = good({ [`${'n'.repeat(length - 4)}.txt`]: 'x' });
    expect(await outcome(archive, {})).toBe(`文件里有不认识的文件 ${shown}`);
  });
});

describe('the bound of an export', () => {
  /**
   * Exports a journal of one reflection whose picture reads as `room + over` bytes, `room` being
   * what is left below ZIP's 4 GB once the archive so far is written. Its bytes are empty: only
   * its size is looked at before it is read.
   */
  async function exportWith(over: number): Promise<string> {
    const fx = freshDocuments();
    await fx.putJournal(journalText);
    await fx.docs.writeBytes(record.imagePath, picture);
    let written = 0;
    const empty = new Blob([]);
    const huge = { slice: () => empty } as unknown as Blob;
    installAdapters({
      documents: {
        ...fx.docs,
        readBlob: async () => (Object.defineProperty(huge, 'size', { value: ZIP32_ROOM - written + over, configurable: true }), huge),
      },
    });
    try {
      await exportJournal({ write: async (chunk) => void (written += chunk.length) });
      return 'exported';
    } catch (error) {
      if (error instanceof BackupExportError) return error.message;
      throw error;
    }
  }

  it('a picture that just fits below 4 GB is written; a byte more is refused before it is read', async () => {
    expect(await exportWith(0)).toBe('exported');
    expect(await exportWith(1)).toBe(EXPORT_TOO_LARGE);
  }, 30_000);
});
