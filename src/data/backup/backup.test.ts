import { deflateSync, Inflate, unzipSync, zipSync } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installAdapters, resetAdapters } from '../../platform/adapters';
import { ThoughtsListService } from '../../ui/pages/thoughts_list/thoughts_list_service';
import { UnreadableJournalError } from '../journal';
import { JOURNAL, freshDocuments, type Fixture } from '../../../tests/support/documents_fixture';
import type { ThoughtRecord } from '../journal';
import { BackupExportError, BackupImportError, exportJournal, IMPORT_LIMITS, importJournal, type ArchiveSource, type ImportOptions } from '.';
import { readDirectory, readEntry } from './zip_reader';

// Decoding as the gallery picker does needs a browser: here a picture decodes when it starts as
// a JPEG or a BMP does (the pictures of these tests), and the browser tests decode real ones.
vi.mock('../pictures', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../pictures')>()),
  decodesAsPicture: async (blob: Blob) => {
    const head = new Uint8Array(await blob.slice(0, 2).arrayBuffer());
    return (head[0] === 0xff && head[1] === 0xd8) || (head[0] === 0x42 && head[1] === 0x4d);
  },
}));

const DOCS = '/documents';
const NOW = new Date(2026, 2, 7, 9, 5, 3);
const STAMP = '20260307090503';
const enc = (text: string) => new TextEncoder().encode(text);
const dec = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

const jpeg = (n: number, size = 64) => Uint8Array.from({ length: size }, (_, i) => (i === 0 ? 0xff : i === 1 ? 0xd8 : (i * 31 + n) & 0xff));
const bmp = (n: number) => Uint8Array.from({ length: 4096 }, (_, i) => (i === 0 ? 0x42 : i === 1 ? 0x4d : n));

const record = (n: number, picture: string, extra: Partial<ThoughtRecord> = {}): ThoughtRecord => ({
  sentence1: `学而时习之${n}`,
  sentence2: `不亦说乎${n}`,
  time: `2026年03月0${(n % 9) + 1}日`,
  content: `第${n}篇感悟："引号"\\反斜杠\n第二行`,
  imagePath: `${DOCS}/${picture}`,
  ...extra,
});

/** A journal written as the app writes it, with each picture stored. */
async function journal(fx: Fixture, records: ThoughtRecord[], pictures: Record<string, Uint8Array>): Promise<string> {
  const text = JSON.stringify(records);
  await fx.putJournal(text);
  for (const [name, bytes] of Object.entries(pictures)) await fx.docs.writeBytes(`${DOCS}/${name}`, bytes);
  return text;
}

function memorySink() {
  const chunks: Uint8Array[] = [];
  return {
    chunks,
    async write(chunk: Uint8Array) {
      chunks.push(chunk.slice());
    },
    bytes() {
      const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
      let at = 0;
      for (const c of chunks) out.set(c, (at += c.length) - c.length);
      return out;
    },
  };
}

const source = (bytes: Uint8Array): ArchiveSource => ({ size: bytes.length, read: async (at, length) => bytes.slice(at, at + length) });
const zip = (files: Record<string, Uint8Array | string>, level: 0 | 6 = 0) =>
  zipSync(Object.fromEntries(Object.entries(files).map(([name, data]) => [name, [typeof data === 'string' ? enc(data) : data, { level }]])));

/** Every stored file and its bytes, to show that nothing changed. */
async function everything(fx: Fixture): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const path of await fx.store.list('')) out[path] = Array.from(await fx.store.get(path)).join(',');
  return out;
}

const load = () => ThoughtsListService.loadSavedThoughts();

/** The backup of `fx`'s journal. */
async function exported(fx: Fixture): Promise<Uint8Array> {
  installAdapters({ documents: fx.docs });
  const sink = memorySink();
  await exportJournal(sink);
  return sink.bytes();
}

afterEach(() => {
  resetAdapters();
  vi.restoreAllMocks();
});

describe('exportJournal', () => {
  it('holds thoughts.json byte for byte and each picture once; photos stored, others deflated', async () => {
    const fx = freshDocuments();
    const pictures = { 'uploaded_image_20260301090501.png': jpeg(1), 'uploaded_image_20260302090502.png': bmp(2) };
    const names = Object.keys(pictures);
    const text = await journal(fx, [record(1, names[0]!), record(2, names[1]!), record(3, names[0]!)], pictures);
    const progress: string[] = [];
    const sink = memorySink();
    const result = await exportJournal(sink, { onProgress: ({ done, total }) => progress.push(`${done}/${total}`) });

    expect(result).toEqual({ reflections: 3, unreadable: 0, pictures: 2, missing: [], bytes: sink.bytes().length });
    expect(progress).toEqual(['0/3', '1/3', '2/3', '3/3']);
    const files = unzipSync(sink.bytes());
    expect(Object.keys(files).sort()).toEqual(['pictures/uploaded_image_20260301090501.png', 'pictures/uploaded_image_20260302090502.png', 'thoughts.json']);
    expect(files['thoughts.json']).toEqual(await fx.store.get(JOURNAL));
    expect(dec(files['thoughts.json']!)).toBe(text);
    for (const name of names) expect(files[`pictures/${name}`]).toEqual(pictures[name as keyof typeof pictures]);
    const methods = Object.fromEntries((await readDirectory(source(sink.bytes()), IMPORT_LIMITS)).map((e) => [e.name, e.method]));
    expect(methods).toEqual({ 'thoughts.json': 8, [`pictures/${names[0]}`]: 0, [`pictures/${names[1]}`]: 8 });
  });

  it('reads the pictures one at a time, each handed on before the next is read', async () => {
    const fx = freshDocuments();
    const pictures = Object.fromEntries([1, 2, 3].map((n) => [`uploaded_image_2026030109050${n}.png`, jpeg(n, 3 << 20)]));
    await journal(fx, Object.keys(pictures).map((name, i) => record(i, name)), pictures);
    const log: string[] = [];
    installAdapters({ documents: { ...fx.docs, readBlob: async (path) => (log.push('read'), fx.docs.readBlob(path)) } });
    let written = 0;
    await exportJournal({
      async write(chunk) {
        expect(chunk.length).toBeLessThanOrEqual((1 << 20) + 1024);
        written += chunk.length;
        if (log.at(-1) === 'read') log.push(`written ${Math.floor(written / (3 << 20))}`);
      },
    });
    expect(log).toEqual(['read', 'written 0', 'read', 'written 1', 'read', 'written 2']);
  });

  it('leaves out pictures it cannot read or that are no copy of the app, says which, and lists them in the archive', async () => {
    const fx = freshDocuments();
    const kept = 'uploaded_image_20260301090501.png';
    const odd = 'uploaded_image_holiday.png'; // not a name the app gives
    const records = [record(1, kept), record(2, 'uploaded_image_20260302090502.png'), record(3, '', { imagePath: '/elsewhere/uploaded_image_20260303090503.png' }), record(4, 'favourites.json'), record(5, odd)];
    await journal(fx, records, { [kept]: jpeg(1), 'favourites.json': enc('[]'), [odd]: jpeg(5) });
    await fx.docs.writeBytes('/elsewhere/uploaded_image_20260303090503.png', jpeg(3));
    const sink = memorySink();
    const result = await exportJournal(sink);
    expect(result.pictures).toBe(1);
    expect([...result.missing].sort()).toEqual(records.slice(1).map((r) => r.imagePath).sort());
    const files = unzipSync(sink.bytes());
    expect(Object.keys(files).sort()).toEqual(['missing_pictures.json', `pictures/${kept}`, 'thoughts.json']);
    expect(JSON.parse(dec(files['missing_pictures.json']!)).sort()).toEqual(['favourites.json', odd, 'uploaded_image_20260302090502.png', 'uploaded_image_20260303090503.png'].sort());
  });

  it.each([
    ['no journal', undefined],
    ['an empty journal', '[]'],
    ['a journal of elements that are no reflection', '[null,{"sentence1":"一","n":1.50}]'],
  ])('%s has nothing to export', async (_what, text) => {
    const fx = freshDocuments();
    if (text !== undefined) await fx.putJournal(text);
    await expect(exportJournal(memorySink())).rejects.toBeInstanceOf(BackupExportError);
  });

  it('an unreadable journal is not exported', async () => {
    const fx = freshDocuments();
    await fx.putJournal('[{"sentence1":');
    await expect(exportJournal(memorySink())).rejects.toBeInstanceOf(UnreadableJournalError);
  });
});

describe('importJournal after exportJournal', () => {
  const pictures = { 'uploaded_image_20260301090501.png': jpeg(1), 'uploaded_image_20260302090502.png': bmp(2), 'uploaded_image_20260303090503.png': jpeg(3, 5000) };
  const names = Object.keys(pictures);
  // The second picture is shared; the fourth reflection is the first one saved twice.
  const records = [record(1, names[0]!), record(2, names[1]!), record(3, names[2]!), record(1, names[0]!), record(5, names[1]!)];

  it('brings back the same journal, with byte-identical pictures under fresh names, on an empty device', async () => {
    const from = freshDocuments();
    await journal(from, records, pictures);
    const archive = await exported(from);

    const fx = freshDocuments();
    const progress: string[] = [];
    const result = await importJournal(source(archive), { now: NOW, onProgress: (p) => progress.push(`${p.phase} ${p.done}/${p.total}`) });
    expect(result).toEqual({ added: 5, alreadyThere: 0, withoutPicture: 0, unreadable: 0 });
    // Checking reads each picture through once and decodes it; copying stores the three pictures.
    expect(progress).toEqual(['checking 0/4', 'checking 1/4', 'checking 2/4', 'checking 3/4', 'checking 4/4', 'copying 0/3', 'copying 1/3', 'copying 2/3', 'copying 3/3']);
    const { thoughts, unreadable } = await load();
    expect(unreadable).toBe(0);
    const texts = ({ sentence1, sentence2, time, content }: ThoughtRecord) => ({ sentence1, sentence2, time, content });
    expect(thoughts.map(texts)).toEqual(records.map(texts));
    for (const [i, thought] of thoughts.entries()) {
      expect(thought.imagePath).toMatch(new RegExp(`^/documents/uploaded_image_${STAMP}(_\\d+)?\\.png$`));
      expect(await fx.store.get(thought.imagePath)).toEqual(pictures[nameOfPath(records[i]!.imagePath) as keyof typeof pictures]);
    }
    // One copy per picture, shared as it was in the journal backed up.
    expect(new Set(thoughts.map((t) => t.imagePath)).size).toBe(3);
    expect(thoughts[1]!.imagePath).toBe(thoughts[4]!.imagePath);
  });

  it('adds nothing the second time, nor on the device it came from', async () => {
    const fx = freshDocuments();
    await journal(fx, records, pictures);
    const archive = await exported(fx);
    const before = await everything(fx);
    expect(await importJournal(source(archive), { now: NOW })).toEqual({ added: 0, alreadyThere: 5, withoutPicture: 0, unreadable: 0 });
    expect(await everything(fx)).toEqual(before);

    const other = freshDocuments();
    await importJournal(source(archive), { now: NOW });
    const once = await everything(other);
    expect(await importJournal(source(archive), { now: new Date(2026, 2, 8) })).toEqual({ added: 0, alreadyThere: 5, withoutPicture: 0, unreadable: 0 });
    expect(await everything(other)).toEqual(once);
  });

  it('adds a reflection with the same texts but another picture, and keeps what was there', async () => {
    const fx = freshDocuments();
    await journal(fx, records, pictures);
    const archive = await exported(fx);
    await fx.docs.writeBytes(`${DOCS}/${names[2]}`, jpeg(9, 5000)); // the third picture is not the one backed up
    await fx.docs.writeBytes(`${DOCS}/uploaded_image_${STAMP}.png`, jpeg(7)); // a copy made this very second
    const before = await fx.journalText();
    expect(await importJournal(source(archive), { now: NOW })).toEqual({ added: 1, alreadyThere: 4, withoutPicture: 0, unreadable: 0 });
    const { thoughts } = await load();
    expect(thoughts).toHaveLength(6);
    expect((await fx.journalText())!.startsWith(before!.slice(0, -1))).toBe(true);
    expect(thoughts[5]!.imagePath).toBe(`${DOCS}/uploaded_image_${STAMP}_1.png`);
    expect(await fx.store.get(`${DOCS}/uploaded_image_${STAMP}.png`)).toEqual(jpeg(7));
    expect(await fx.store.get(thoughts[5]!.imagePath)).toEqual(pictures[names[2] as keyof typeof pictures]);
  });

  it('brings back reflections whose picture was missing at the backup, without it, once', async () => {
    const from = freshDocuments();
    const lost = record(2, 'uploaded_image_20260302090502.png');
    await journal(from, [record(1, names[0]!), lost], { [names[0]!]: jpeg(1) });
    const archive = await exported(from);
    freshDocuments();
    expect(await importJournal(source(archive), { now: NOW })).toEqual({ added: 2, alreadyThere: 0, withoutPicture: 1, unreadable: 0 });
    expect((await load()).thoughts[1]).toMatchObject({ content: lost.content, imagePath: lost.imagePath });
    expect(await importJournal(source(archive), { now: NOW })).toEqual({ added: 0, alreadyThere: 2, withoutPicture: 0, unreadable: 0 });
  });

  it('a journal that cannot be read is kept aside and the backup begins a new one', async () => {
    const from = freshDocuments();
    await journal(from, records, pictures);
    const archive = await exported(from);
    const fx = freshDocuments();
    await fx.putJournal('[{"sentence1":');
    const result = await importJournal(source(archive), { now: NOW });
    expect(result).toEqual({ added: 5, alreadyThere: 0, withoutPicture: 0, unreadable: 0, keptAs: `thoughts_unreadable_${STAMP}.json` });
    expect(dec(await fx.store.get(`${DOCS}/thoughts_unreadable_${STAMP}.json`))).toBe('[{"sentence1":');
    expect((await load()).thoughts).toHaveLength(5);
  });

  it('a journal of 1,000 reflections goes out and comes back whole, and only once', async () => {
    const from = freshDocuments();
    const many: ThoughtRecord[] = [];
    const manyPictures: Record<string, Uint8Array> = {};
    for (let i = 0; i < 1000; i++) {
      const name = `uploaded_image_2026030109${String(i).padStart(4, '0')}.png`;
      manyPictures[name] = jpeg(i, 40);
      many.push(record(i, name, { content: `第${i}篇` }));
    }
    await journal(from, many, manyPictures);
    const archive = await exported(from);
    const fx = freshDocuments();
    expect(await importJournal(source(archive), { now: NOW })).toEqual({ added: 1000, alreadyThere: 0, withoutPicture: 0, unreadable: 0 });
    const { thoughts } = await load();
    expect(thoughts.map((t) => t.content)).toEqual(many.map((r) => r.content));
    expect(await fx.store.get(thoughts[999]!.imagePath)).toEqual(jpeg(999, 40));
    expect(await importJournal(source(archive), { now: NOW })).toEqual({ added: 0, alreadyThere: 1000, withoutPicture: 0, unreadable: 0 });
  }, 30_000);
});

describe('importJournal with elements the journal keeps as they stand', () => {
  const PICS = { 'uploaded_image_20260301090501.png': jpeg(1), 'uploaded_image_20260302090502.png': jpeg(2) };
  const [P1, P2] = Object.keys(PICS) as [string, string];
  // As the journal may hold them: numbers written their own way, a reflection with a member of
  // its own (the list reads it), and elements no list can read, one of them naming a picture.
  const odd = '{"sentence1":"一","n":1.50,"id":12345678901234567890}';
  const named = `{"imagePath":"${DOCS}/${P2}","note":"没有文字"}`;
  const mood = JSON.stringify({ ...record(2, P2), mood: '晴' });
  const text = `[${odd},${JSON.stringify(record(1, P1))},null,${mood},"一句话",${named}]`;

  async function backup(): Promise<Uint8Array> {
    const from = freshDocuments();
    await from.putJournal(text);
    for (const [name, bytes] of Object.entries(PICS)) await from.docs.writeBytes(`${DOCS}/${name}`, bytes);
    return exported(from);
  }

  it("carries them in byte for byte, in the backup's order, and counts them", async () => {
    const archive = await backup();
    const fx = freshDocuments();
    expect(await importJournal(source(archive), { now: NOW })).toEqual({ added: 2, alreadyThere: 0, withoutPicture: 0, unreadable: 4 });
    const { thoughts, unreadable } = await load();
    expect(unreadable).toBe(4);
    expect(thoughts.map((t) => t.content)).toEqual([record(1, P1).content, record(2, P2).content]);
    // The reflections point at their new copies; the member of its own stays where it was.
    const first = `${DOCS}/uploaded_image_${STAMP}.png`;
    const second = `${DOCS}/uploaded_image_${STAMP}_1.png`;
    expect(await fx.journalText()).toBe(`[${odd},${JSON.stringify({ ...record(1, P1), imagePath: first })},null,${JSON.stringify({ ...record(2, P2), mood: '晴', imagePath: second })},"一句话",${named}]`);
    expect(await fx.store.get(second)).toEqual(PICS[P2 as keyof typeof PICS]);
  });

  it('does not carry them in twice, nor beside the same elements already in the journal', async () => {
    const archive = await backup();
    const fx = freshDocuments();
    await fx.putJournal(`[${named},"一句话"]`);
    expect(await importJournal(source(archive), { now: NOW })).toEqual({ added: 2, alreadyThere: 0, withoutPicture: 0, unreadable: 2 });
    const once = await everything(fx);
    expect(await importJournal(source(archive), { now: NOW })).toEqual({ added: 0, alreadyThere: 2, withoutPicture: 0, unreadable: 0 });
    expect(await everything(fx)).toEqual(once);
    expect((await fx.journalText())!.split('"一句话"')).toHaveLength(2);
  });

  it('back on the device it came from, adds nothing', async () => {
    const fx = freshDocuments();
    await fx.putJournal(text);
    for (const [name, bytes] of Object.entries(PICS)) await fx.docs.writeBytes(`${DOCS}/${name}`, bytes);
    expect(await exportJournal(memorySink())).toMatchObject({ reflections: 2, unreadable: 4, pictures: 2 });
    const archive = await exported(fx);
    const before = await everything(fx);
    expect(await importJournal(source(archive), { now: NOW })).toEqual({ added: 0, alreadyThere: 2, withoutPicture: 0, unreadable: 0 });
    expect(await everything(fx)).toEqual(before);
  });
});

const nameOfPath = (path: string) => path.slice(path.lastIndexOf('/') + 1);

// ---------- Archives that are refused ----------

const u32 = (b: Uint8Array, at: number) => (b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24)) >>> 0;
const put32 = (b: Uint8Array, at: number, v: number) => new DataView(b.buffer, b.byteOffset).setUint32(at, v, true);

/** Where the local header and the central directory record of the entry `name` start. */
function headersOf(archive: Uint8Array, name: string): { local: number; central: number } {
  const raw = enc(name);
  const at = (sig: number, nameAt: number) => {
    const lengthAt = sig === 0x04034b50 ? 26 : 28;
    for (let i = 0; i + 4 <= archive.length; i++) {
      if (u32(archive, i) !== sig) continue;
      const n = archive[i + lengthAt]! | (archive[i + lengthAt + 1]! << 8);
      if (n === raw.length && raw.every((b, k) => archive[i + nameAt + k] === b)) return i;
    }
    throw new Error(`no ${name}`);
  };
  return { local: at(0x04034b50, 30), central: at(0x02014b50, 46) };
}

const PIC = 'uploaded_image_20260301090501.png';
const one = [record(1, PIC)];
const journalText = JSON.stringify(one);
const good = (extra: Record<string, Uint8Array | string> = {}, level: 0 | 6 = 0) => zip({ 'thoughts.json': journalText, [`pictures/${PIC}`]: jpeg(1), ...extra }, level);

function lyingBomb(megabytes = 16): Uint8Array {
  // A picture that unpacks to many megabytes while both headers say 1,000 bytes.
  const archive = zip({ 'thoughts.json': journalText, [`pictures/${PIC}`]: new Uint8Array(megabytes << 20) }, 6);
  const { local, central } = headersOf(archive, `pictures/${PIC}`);
  put32(archive, local + 22, 1000);
  put32(archive, central + 24, 1000);
  return archive;
}

/** A small good archive with one of ZIP64's marks put in. */
function zip64Cases(): [string, () => Uint8Array, string][] {
  const reason = '这种 ZIP 文件（ZIP64 格式）不受支持，请用普通的 ZIP 格式重新压缩';
  const endOf = (archive: Uint8Array) => archive.length - 22;
  return [
    [
      'a ZIP64 end record and its locator before the end record',
      () => {
        const archive = good();
        const end = endOf(archive);
        const central = u32(archive, end + 16);
        // 56 bytes of ZIP64 end record and 20 of locator between the directory and the end record.
        const record64 = new Uint8Array(56);
        put32(record64, 0, 0x06064b50);
        const locator = new Uint8Array(20);
        put32(locator, 0, 0x07064b50);
        put32(locator, 8, end);
        const out = new Uint8Array(archive.length + 76);
        out.set(archive.subarray(0, end));
        out.set(record64, end);
        out.set(locator, end + 56);
        out.set(archive.subarray(end), end + 76);
        put32(out, out.length - 22 + 16, central);
        return out;
      },
      reason,
    ],
    [
      'an end record whose directory offset says ZIP64',
      () => {
        const archive = good();
        put32(archive, endOf(archive) + 16, 0xffffffff);
        return archive;
      },
      reason,
    ],
    [
      'an entry whose size says ZIP64',
      () => {
        const archive = good();
        put32(archive, headersOf(archive, `pictures/${PIC}`).central + 24, 0xffffffff);
        return archive;
      },
      reason,
    ],
  ];
}

const cases: [string, () => Uint8Array, string, Partial<ImportOptions>?][] = [
  ['a file that is no ZIP', () => enc('这只是一段文字，不是压缩文件。'.repeat(20)), '这不是 ZIP 文件'],
  ['an empty file', () => new Uint8Array(0), '这不是 ZIP 文件'],
  ['a ZIP cut short', () => good().slice(0, 150), '文件不完整，可能没有下载或复制完'],
  ['a ZIP missing its last byte', () => good().slice(0, -1), '文件不完整，可能没有下载或复制完'],
  ['a ZIP without thoughts.json', () => zip({ [`pictures/${PIC}`]: jpeg(1) }), '文件里没有 thoughts.json'],
  ['a name climbing out with ../', () => good({ '../evil.png': jpeg(2) }), '文件里有不安全的文件名 “../evil.png”'],
  ['a name climbing out of pictures/', () => good({ 'pictures/../../evil.png': jpeg(2) }), '文件里有不安全的文件名 “pictures/../../evil.png”'],
  ['an absolute name', () => good({ '/etc/evil.png': jpeg(2) }), '文件里有不安全的文件名 “/etc/evil.png”'],
  ['a backslash', () => good({ 'pictures\\evil.png': jpeg(2) }), '文件里有不安全的文件名 “pictures\\evil.png”'],
  ['a drive letter', () => good({ 'C:evil.png': jpeg(2) }), '文件里有不安全的文件名 “C:evil.png”'],
  ['an unknown file', () => good({ 'notes.txt': 'hello' }), '文件里有不认识的文件 “notes.txt”'],
  ['a picture in a folder of its own', () => good({ 'pictures/more/a.png': jpeg(2) }), '文件里有不认识的文件 “pictures/more/a.png”'],
  ['thoughts.json that is not JSON', () => zip({ 'thoughts.json': '[{"sentence1":' }), 'thoughts.json 不是感悟记录'],
  ['thoughts.json that is not a list', () => zip({ 'thoughts.json': '{"sentence1":"一"}' }), 'thoughts.json 不是感悟记录'],
  ['an empty list', () => zip({ 'thoughts.json': '[]' }), 'thoughts.json 里没有一条完整的感悟'],
  ['a list of strings', () => zip({ 'thoughts.json': '["一句话"]' }), 'thoughts.json 里没有一条完整的感悟'],
  ['only reflections of the wrong shape', () => good({ 'thoughts.json': JSON.stringify([{ ...one[0], time: 20260307 }, { ...one[0], content: undefined }]) }), 'thoughts.json 里没有一条完整的感悟'],
  ['a reflection of the wrong shape beside one whose picture is not there', () => zip({ 'thoughts.json': JSON.stringify([{ ...one[0], time: 1 }, ...one]) }), `缺少图片 “${PIC}”`],
  ['a picture it names that is not there', () => zip({ 'thoughts.json': journalText }), `缺少图片 “${PIC}”`],
  ['a picture path that names the folder', () => zip({ 'thoughts.json': JSON.stringify([{ ...one[0], imagePath: '/documents/pictures/' }]), 'pictures/': '' }), '缺少图片 “”'],
  ['a bomb: 16 MB of zeros in a few kB', () => good({ [`pictures/${PIC}`]: new Uint8Array(16 << 20) }, 6), '文件解压后太大'],
  ['a bomb within the ratio, past the entry bound', () => good({ [`pictures/${PIC}`]: new Uint8Array(3 << 20) }, 6), '文件解压后太大', { limits: { ...IMPORT_LIMITS, entry: 2 << 20, ratio: 10_000 } }],
  ['a bomb whose headers lie about its size', lyingBomb, '文件已损坏'],
  ['an archive larger than allowed', () => good(), '文件太大', { limits: { ...IMPORT_LIMITS, archive: 100 } }],
  ['a picture one byte past the picture limit', () => good(), `图片 “${PIC}” 超过 64\u00a0MB，太大了`, { limits: { ...IMPORT_LIMITS, picture: 63 } }],
  [
    'pictures that are no pictures, each named',
    () =>
      good({
        'thoughts.json': JSON.stringify([one[0], record(2, 'a.png'), record(3, 'b.png'), record(4, 'c.svg'), record(5, 'd.html')]),
        'pictures/a.png': '这只是一段文字',
        'pictures/b.png': '',
        'pictures/c.svg': '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
        'pictures/d.html': '<!doctype html><p>不是图片</p>',
      }),
    '这 4 个文件不是可以显示的图片：“a.png”、“b.png”、“c.svg”、“d.html”',
  ],
  ['one picture that is no picture, deflated', () => good({ 'pictures/a.png': 'text '.repeat(100) }, 6), '这个文件不是可以显示的图片：“a.png”'],
  ...zip64Cases(),
  [
    'an encrypted entry',
    () => {
      const archive = good();
      const { local, central } = headersOf(archive, `pictures/${PIC}`);
      archive[local + 6]! |= 1;
      archive[central + 8]! |= 1;
      return archive;
    },
    '文件设有密码',
  ],
  [
    'two entries at the same place',
    () => {
      const archive = good({ 'pictures/other.png': jpeg(2) });
      put32(archive, headersOf(archive, 'pictures/other.png').central + 42, headersOf(archive, `pictures/${PIC}`).local);
      return archive;
    },
    '文件已损坏',
  ],
  [
    'a picture whose bytes were changed',
    () => {
      const archive = good();
      const { local } = headersOf(archive, `pictures/${PIC}`);
      archive[local + 30 + `pictures/${PIC}`.length + 10]! ^= 0xff;
      return archive;
    },
    '文件已损坏',
  ],
];

describe('importJournal refuses', () => {
  it.each(cases)('%s, and changes nothing', async (_what, make, reason, options) => {
    const fx = freshDocuments();
    await journal(fx, [record(7, 'uploaded_image_20260307000000.png')], { 'uploaded_image_20260307000000.png': jpeg(7) });
    const before = await everything(fx);
    const error = await importJournal(source(make()), { now: NOW, ...options }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackupImportError);
    expect((error as BackupImportError).reason).toBe(reason);
    expect((error as BackupImportError).message).toBe(`文件无法导入：${reason}`);
    expect(await everything(fx)).toEqual(before);
  });

  it('takes a thoughts.json that begins with a byte order mark, and writes the journal without it', async () => {
    const fx = freshDocuments();
    const bom = new Uint8Array([0xef, 0xbb, 0xbf, ...enc(journalText)]);
    expect(await importJournal(source(good({ 'thoughts.json': bom })), { now: NOW })).toMatchObject({ added: 1 });
    expect(await fx.journalText()).toBe(JSON.stringify([{ ...one[0], imagePath: `${DOCS}/uploaded_image_${STAMP}.png` }]));
  });

  it('takes a picture at the picture limit, and refuses it one byte past it', async () => {
    const bytes = jpeg(1).length;
    const limits = (picture: number) => ({ limits: { ...IMPORT_LIMITS, picture } });
    freshDocuments();
    await expect(importJournal(source(good()), { now: NOW, ...limits(bytes - 1) })).rejects.toMatchObject({ reason: `图片 “${PIC}” 超过 64\u00a0MB，太大了` });
    expect(await importJournal(source(good()), { now: NOW, ...limits(bytes) })).toMatchObject({ added: 1 });
  });

  it('a picture is refused by its declared size before any of it is unpacked', async () => {
    freshDocuments();
    const read = vi.fn(source(good()).read);
    await expect(importJournal({ size: good().length, read }, { now: NOW, limits: { ...IMPORT_LIMITS, picture: 10 } })).rejects.toMatchObject({
      reason: `图片 “${PIC}” 超过 64\u00a0MB，太大了`,
    });
    // The tail with the directory only.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['stored', 0, true, 'refused'],
    ['stored', 0, false, 'taken, its checksum left for the copy'],
    ['deflated', 6, true, 'refused'],
    ['deflated', 6, false, 'refused'],
  ] as const)('a %s entry with a changed byte, checksum asked %s: %s', async (_kind, level, checksum, outcome) => {
    const archive = zip({ 'pictures/a.png': jpeg(1, 5000) }, level);
    const [entry] = await readDirectory(source(archive), IMPORT_LIMITS);
    archive[headersOf(archive, 'pictures/a.png').local + 30 + 'pictures/a.png'.length + 40]! ^= 0xff;
    const read = readEntry(source(archive), entry!, true, checksum);
    if (outcome !== 'refused') expect((await read).length).toBe(5000);
    else await expect(read).rejects.toMatchObject({ reason: '文件已损坏' });
  });

  it('a lying bomb is stopped soon after its declared size, not unpacked whole', async () => {
    freshDocuments();
    const archive = lyingBomb(32);
    const push = vi.spyOn(Inflate.prototype, 'push');
    await expect(importJournal(source(archive), { now: NOW })).rejects.toMatchObject({ reason: '文件已损坏' });
    // 32 MB of zeros deflate to about 32 kB, handed on 8 kB at a time; the first piece already
    // unpacks past 1,000 bytes. (The journal's own entry takes one piece too.)
    expect(deflateSync(new Uint8Array(32 << 20)).length).toBeGreaterThan(3 * 8192);
    expect(push.mock.calls.length).toBeLessThanOrEqual(2);
  });

  it('a picture damaged after others were copied: the copies are removed and the journal is as it was', async () => {
    const from = freshDocuments();
    const pictures = { 'uploaded_image_20260301090501.png': jpeg(1), 'uploaded_image_20260302090502.png': jpeg(2) };
    await journal(from, Object.keys(pictures).map((name, i) => record(i, name)), pictures);
    const archive = await exported(from);
    const name = 'pictures/uploaded_image_20260302090502.png';
    const { local } = headersOf(archive, name);
    archive[local + 30 + name.length + 20]! ^= 0xff; // stored, so only its checksum tells
    const fx = freshDocuments();
    await journal(fx, [record(7, 'uploaded_image_20260307000000.png')], { 'uploaded_image_20260307000000.png': jpeg(7) });
    const before = await everything(fx);
    await expect(importJournal(source(archive), { now: NOW })).rejects.toMatchObject({ reason: '文件已损坏' });
    expect(await everything(fx)).toEqual(before);
  });

  it('a write that fails half way removes the copies made and rejects with the failure', async () => {
    const from = freshDocuments();
    const pictures = { 'uploaded_image_20260301090501.png': jpeg(1), 'uploaded_image_20260302090502.png': jpeg(2) };
    await journal(from, Object.keys(pictures).map((name, i) => record(i, name)), pictures);
    const archive = await exported(from);
    const fx = freshDocuments();
    await journal(fx, [record(7, 'uploaded_image_20260307000000.png')], { 'uploaded_image_20260307000000.png': jpeg(7) });
    const before = await everything(fx);
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    let writes = 0;
    installAdapters({ documents: { ...fx.docs, writeBytes: async (path, bytes) => (++writes === 2 ? Promise.reject(full) : fx.docs.writeBytes(path, bytes)) } });
    await expect(importJournal(source(archive), { now: NOW })).rejects.toBe(full);
    installAdapters({ documents: fx.docs });
    expect(await everything(fx)).toEqual(before);
  });
});
