import { afterEach, describe, expect, it, vi } from 'vitest';
import { installAdapters, resetAdapters } from '../../platform/adapters';
import { ThoughtsListService } from '../../ui/pages/thoughts_list/thoughts_list_service';
import { UnreadableJournalError } from './journal';
import { Crash, crashingAt, JOURNAL, freshDocuments, type Fixture } from '../../../tests/support/documents_fixture';
import type { ThoughtRecord } from './record';
import { deleteThought } from './delete';
import { removeStrayPictures, STRAY_AGE_MS } from './stray';

const DOCS = '/documents';
const DAY = STRAY_AGE_MS;
const NOW = new Date(2026, 2, 10, 8, 0, 0).getTime();

const pic = (n: number, day = 7) => `uploaded_image_202603${String(day).padStart(2, '0')}09050${n}.png`;
const r = (n: number, picture = pic(n)): ThoughtRecord => ({
  sentence1: `学而时习之${n}`,
  sentence2: `不亦说乎${n}`,
  time: '2026年03月07日',
  content: `第${n}篇感悟`,
  imagePath: `${DOCS}/${picture}`,
});

const load = () => ThoughtsListService.loadSavedThoughts();
const contents = async () => (await load()).thoughts.map((t) => t.content);
const bytes = (n: number) => new Uint8Array([0xff, 0xd8, n, n, n]);

/** A journal of `records` (and any raw elements), each record's picture stored, written `age` ms before NOW. */
async function journalOf(fx: Fixture, records: (ThoughtRecord | string)[], age = 3 * DAY): Promise<void> {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW - age);
  await fx.putJournal(`[${records.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(',')}]`);
  for (const x of records) if (typeof x !== 'string' && x.imagePath.startsWith(`${DOCS}/`)) await fx.docs.writeBytes(x.imagePath, bytes(x.content.length));
  vi.useRealTimers();
}

const target = async (index: number) => {
  const { thoughts } = await load();
  return { index, thought: thoughts[index]!, count: thoughts.length };
};

afterEach(() => {
  resetAdapters();
  vi.useRealTimers();
});

describe('deleteThought', () => {
  it('removes the reflection, and its picture only once no other reflection names it', async () => {
    const fx = freshDocuments();
    const shared = pic(1);
    await journalOf(fx, [r(1, shared), r(2), r(3, shared)]);

    expect(await deleteThought(await target(1))).toEqual({ outcome: 'deleted', pictureRemoved: true });
    expect(await contents()).toEqual(['第1篇感悟', '第3篇感悟']);
    expect(await fx.store.has(`${DOCS}/${pic(2)}`)).toBe(false);

    expect(await deleteThought(await target(0))).toEqual({ outcome: 'deleted', pictureRemoved: false });
    expect(await fx.store.has(`${DOCS}/${shared}`)).toBe(true);
    expect(await deleteThought(await target(0))).toEqual({ outcome: 'deleted', pictureRemoved: true });
    expect(await fx.store.has(`${DOCS}/${shared}`)).toBe(false);
    expect(await fx.journalText()).toBe('[]');
    expect(await fx.paths()).toEqual([JOURNAL]);
  });

  it('keeps elements it cannot read exactly as they are, and counts places among reflections only', async () => {
    const fx = freshDocuments();
    const odd = '{"sentence1":"一","n":1.50}';
    const extra = '{"sentence1":"学而时习之9","sentence2":"不亦说乎9","time":"t","content":"九","imagePath":"/documents/x.png","mood":"晴","id":12345678901234567890}';
    await journalOf(fx, [odd, r(1), extra, r(2)]);
    expect(await deleteThought(await target(0))).toMatchObject({ outcome: 'deleted' });
    expect(await fx.journalText()).toBe(`[${odd},${extra},${JSON.stringify(r(2))}]`);
  });

  it.each([0, 1, 2, 3])('deletes the reflection the list shows at %i, whatever stands unreadable between them', async (index) => {
    // Each of these is no reflection to the list, so none of them counts as a place.
    const odd = [
      '{"sentence1":"学而时习之8","sentence2":"不亦说乎8","time":"t","imagePath":"/documents/uploaded_image_20260307090508.png"}',
      '{"sentence1":"一","sentence2":"二","time":20260307,"content":"c","imagePath":"/p"}',
      '{"sentence1":"一","sentence2":"二","time":"t","content":"c","imagePath":null}',
      '"一句话"',
      'null',
    ];
    const fx = freshDocuments();
    const records = [r(1), r(2), r(3), r(4)];
    const elements = [odd[0]!, records[0]!, odd[1]!, odd[2]!, records[1]!, odd[3]!, records[2]!, records[3]!, odd[4]!];
    await journalOf(fx, elements);
    expect((await load()).unreadable).toBe(odd.length);
    expect(await deleteThought(await target(index))).toMatchObject({ outcome: 'deleted' });
    const rest = elements.filter((x) => x !== records[index]).map((x) => (typeof x === 'string' ? x : JSON.stringify(x)));
    expect(await fx.journalText()).toBe(`[${rest.join(',')}]`);
    expect(await contents()).toEqual(records.filter((_, i) => i !== index).map((x) => x.content));
  });

  it.each([
    ['outside the documents directory', '/elsewhere/uploaded_image_20260307090501.png'],
    ['in a folder of the documents directory', '/documents/sub/uploaded_image_20260307090501.png'],
    ['not a picture copy', '/documents/favourites.json'],
    ['climbing out of the directory', '/documents/../documents/uploaded_image_20260307090501.png'],
  ])('never removes a file the record names %s', async (_where, imagePath) => {
    const fx = freshDocuments();
    await fx.docs.writeBytes(imagePath, bytes(1));
    await journalOf(fx, [{ ...r(1), imagePath }]);
    expect(await deleteThought(await target(0))).toEqual({ outcome: 'deleted', pictureRemoved: false });
    expect(await fx.store.has(imagePath)).toBe(true);
  });

  it('keeps a picture that a journal kept aside as unreadable names', async () => {
    const fx = freshDocuments();
    await journalOf(fx, [r(1)]);
    await fx.docs.writeText(`${DOCS}/thoughts_unreadable_20260308000000.json`, `[{"imagePath":"${DOCS}/${pic(1)}"`);
    expect(await deleteThought(await target(0))).toEqual({ outcome: 'deleted', pictureRemoved: false });
    expect(await fx.store.has(`${DOCS}/${pic(1)}`)).toBe(true);
  });

  it.each([
    ['two reflections with the same texts', [r(1), r(1), r(2)], 'changed'],
    ['a reflection of its own', [r(1), r(2)], 'gone'],
  ] as const)('a double call on %s deletes one, never two', async (_what, records, second) => {
    const fx = freshDocuments();
    await journalOf(fx, [...records]);
    const t = await target(0);
    const results = await Promise.all([deleteThought(t), deleteThought(t)]);
    expect(results.map((x) => x.outcome)).toEqual(['deleted', second]);
    expect((await load()).thoughts).toHaveLength(records.length - 1);
  });

  it.each([
    ['a reflection was added since the list was read', (t: Awaited<ReturnType<typeof target>>) => ({ ...t, count: t.count - 1 }), 'changed'],
    ['the texts at that place are not the ones shown', (t: Awaited<ReturnType<typeof target>>) => ({ ...t, thought: { ...t.thought, content: '别的' } }), 'gone'],
    ['the place is past the end', (t: Awaited<ReturnType<typeof target>>) => ({ ...t, index: 5 }), 'changed'],
  ])('deletes nothing when %s', async (_what, change, outcome) => {
    const fx = freshDocuments();
    await journalOf(fx, [r(1), r(2)]);
    const before = await fx.journalText();
    expect(await deleteThought(change(await target(0)))).toEqual({ outcome });
    expect(await fx.journalText()).toBe(before);
  });

  it('an unreadable journal rejects and is left as it is', async () => {
    const fx = freshDocuments();
    await fx.putJournal('[{"sentence1":');
    await expect(deleteThought({ index: 0, thought: r(1), count: 1 })).rejects.toBeInstanceOf(UnreadableJournalError);
    expect(await fx.journalText()).toBe('[{"sentence1":');
  });

  it('killed after any step, loses nothing else and leaves a valid journal; a left-behind copy goes as a stray', async () => {
    // Count the steps of an uninterrupted delete first.
    const clean = freshDocuments();
    await journalOf(clean, [r(1), r(2), r(3)]);
    const steps: string[] = [];
    installAdapters({ documents: crashingAt(clean.docs, 99, steps) });
    await deleteThought(await target(1));
    expect(steps).toEqual([
      expect.stringMatching(/^writeText\(\/documents\/thoughts\.json\..*\.tmp\)$/),
      'rename(/documents/thoughts.json, /documents/thoughts.json.bak)',
      expect.stringMatching(/^rename\(\/documents\/thoughts\.json\..*\.tmp, \/documents\/thoughts\.json\)$/),
      'remove(/documents/thoughts.json.bak)',
      `remove(/documents/${pic(2)})`,
    ]);

    for (let at = 0; at < steps.length; at++) {
      const fx = freshDocuments();
      await journalOf(fx, [r(1), r(2), r(3)]);
      const t = await target(1);
      installAdapters({ documents: crashingAt(fx.docs, at) });
      // Once the new journal is in place the delete has happened, and the steps after it fail quietly.
      await deleteThought(t).then(
        (result) => {
          expect(at).toBeGreaterThanOrEqual(3);
          expect(result).toMatchObject({ outcome: 'deleted' });
        },
        (error: unknown) => expect(error).toBeInstanceOf(Crash),
      );
      installAdapters({ documents: fx.docs }); // the app starts again
      const left = await contents();
      expect([['第1篇感悟', '第2篇感悟', '第3篇感悟'], ['第1篇感悟', '第3篇感悟']]).toContainEqual(left);
      for (const n of [1, 3]) expect(await fx.store.has(`${DOCS}/${pic(n)}`)).toBe(true);
      if (left.length === 3) expect(await fx.store.has(`${DOCS}/${pic(2)}`)).toBe(true);
      // Done again, or tidied up, the end is the same.
      if (left.length === 3) expect(await deleteThought(await target(1))).toMatchObject({ outcome: 'deleted' });
      await removeStrayPictures(NOW);
      expect(await contents()).toEqual(['第1篇感悟', '第3篇感悟']);
      expect(await fx.paths()).toEqual([JOURNAL, `${DOCS}/${pic(1)}`, `${DOCS}/${pic(3)}`]);
    }
  });
});

describe('removeStrayPictures', () => {
  async function place(fx: Fixture, name: string, writtenAgo: number) {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW - writtenAgo);
    await fx.docs.writeBytes(`${DOCS}/${name}`, bytes(1));
    vi.useRealTimers();
  }

  it('removes only old copies that nothing names', async () => {
    const fx = freshDocuments();
    await journalOf(fx, [r(1)]);
    const cases: [string, number, boolean][] = [
      // name, written how long ago, removed
      [pic(2), 2 * DAY, true],
      [pic(3), DAY + 1000, true],
      [pic(4), DAY - 60_000, false], // a form in progress
      [pic(8), DAY, true],
      [pic(9), DAY - 1, false],
      [pic(5, 9), 2 * DAY, false], // named for yesterday: its file time may be the original photo's
      [pic(6, 10), 2 * DAY, false], // made today
      ['uploaded_image_holiday.png', 9 * DAY, false], // not a name the app gives
      ['photo.png', 9 * DAY, false],
      [`${pic(7).slice(0, -4)}_1.png`, 2 * DAY, true],
    ];
    for (const [name, ago] of cases) await place(fx, name, ago);
    const { removed, journalUnreadable } = await removeStrayPictures(NOW);
    expect(journalUnreadable).toBe(false);
    expect([...removed].sort()).toEqual(cases.filter((c) => c[2]).map((c) => c[0]).sort());
    expect(await fx.store.has(`${DOCS}/${pic(1)}`)).toBe(true);
    for (const [name, , gone] of cases) expect(await fx.store.has(`${DOCS}/${name}`)).toBe(!gone);
  });

  it('a copy named by any element, or by a journal kept aside, stays', async () => {
    const fx = freshDocuments();
    await journalOf(fx, [`{"imagePath":"${DOCS}/${pic(2)}"}`, `"see ${pic(3)}"`]);
    await fx.docs.writeText(`${DOCS}/thoughts_unreadable_20260301000000.json`, `[{"imagePath":"${DOCS}/${pic(4)}",`);
    for (const n of [2, 3, 4, 5]) await place(fx, pic(n), 3 * DAY);
    expect((await removeStrayPictures(NOW)).removed).toEqual([pic(5)]);
  });

  it('with no journal, old copies are strays', async () => {
    const fx = freshDocuments();
    await place(fx, pic(2), 3 * DAY);
    expect((await removeStrayPictures(NOW)).removed).toEqual([pic(2)]);
  });

  it.each([
    ['not JSON', '[{"imagePath":'],
    ['not an array', '{}'],
  ])('removes nothing when the journal is %s', async (_what, text) => {
    const fx = freshDocuments();
    await fx.putJournal(text);
    await place(fx, pic(2), 3 * DAY);
    expect(await removeStrayPictures(NOW)).toEqual({ removed: [], journalUnreadable: true });
    expect(await fx.store.has(`${DOCS}/${pic(2)}`)).toBe(true);
  });

  it('removes nothing when the journal cannot be read', async () => {
    const fx = freshDocuments();
    await journalOf(fx, [r(1)]);
    await place(fx, pic(2), 3 * DAY);
    installAdapters({ documents: { ...fx.docs, readBytes: () => Promise.reject(new Error('I/O error')) } });
    expect(await removeStrayPictures(NOW)).toEqual({ removed: [], journalUnreadable: true });
    expect(await fx.store.has(`${DOCS}/${pic(2)}`)).toBe(true);
  });
});
