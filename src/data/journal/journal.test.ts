import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThoughtsListService } from '../../ui/pages/thoughts_list/thoughts_list_service';
import { UnreadableJournalError } from './journal';
import { Crash, crashingAt, JOURNAL, slowWrites, freshDocuments } from '../../../tests/support/documents_fixture';
import type { ThoughtRecord } from './record';
import { saveData } from './save_data';
import { installAdapters, resetAdapters } from '../../platform/adapters';

const load = () => ThoughtsListService.loadSavedThoughts();
/** The contents of the reflections the list can show, in order. */
const contents = async () => (await load()).thoughts.map((t) => t.content);

const reflection = (n: number, extra: Partial<ThoughtRecord> = {}): ThoughtRecord => ({
  sentence1: `学而时习之${n}`,
  sentence2: `不亦说乎${n}`,
  time: '2026年03月07日',
  content: `第${n}篇感悟`,
  imagePath: `/documents/uploaded_image_2026030709050${n}.png`,
  ...extra,
});

const encoded = (r: ThoughtRecord) =>
  `{"sentence1":${JSON.stringify(r.sentence1)},"sentence2":${JSON.stringify(r.sentence2)},"time":${JSON.stringify(r.time)},"content":${JSON.stringify(r.content)},"imagePath":${JSON.stringify(r.imagePath)}}`;

// Three reflections as another build might have left them: members this app does not know,
// numbers that JSON.parse would change, and a member order of their own.
const THREE =
  '[{"sentence1":"一","sentence2":"二","time":"2025年01月02日","content":"甲","imagePath":"/documents/a.png","mood":"晴","weight":1.50,"id":12345678901234567890},' +
  '{"imagePath":"/documents/b.png","content":"乙","time":"2025年02月03日","sentence2":"四","sentence1":"三","tags":["x",{"y":null}],"ok":true},' +
  '{"sentence1":"五","sentence2":"六","time":"2025年03月04日","content":"丙\\n丁","imagePath":"/documents/c.png","e":3e0}]';

afterEach(() => resetAdapters());

describe('saveData and loadSavedThoughts', () => {
  it('first save writes one compact object with its members in the file order', async () => {
    const fx = freshDocuments();
    const r = reflection(1);
    await saveData(r);
    expect(await fx.journalText()).toBe(`[${encoded(r)}]`);
    expect(await fx.paths()).toEqual([JOURNAL]);
  });

  it('a save on three reflections keeps them exactly and adds the fourth last', async () => {
    const fx = freshDocuments();
    await fx.putJournal(THREE);
    const r = reflection(4);
    await saveData(r);
    expect(await fx.journalText()).toBe(`${THREE.slice(0, -1)},${encoded(r)}]`);
    expect(await contents()).toEqual(['甲', '乙', '丙\n丁', '第4篇感悟']);
  });

  it('Chinese, quotation marks, backslashes and line breaks survive a save and a load', async () => {
    const fx = freshDocuments();
    const content = '他说："知之为知之"\\不知为不知\n\r\t第二行 \u0001 ';
    await saveData(reflection(1, { content }));
    const text = (await fx.journalText())!;
    expect(text).toContain('"他说：\\"知之为知之\\"\\\\不知为不知\\n\\r\\t第二行 \\u0001 "');
    expect(text).toContain('"sentence1":"学而时习之1"'); // written as UTF-8, not as \u escapes
    const [thought] = (await load()).thoughts;
    expect(thought!.content).toBe(content);
    expect(thought!.sentence1).toBe('学而时习之1');
  });

  it('"[]" loads as empty and a save makes it an array of one', async () => {
    const fx = freshDocuments();
    await fx.putJournal('[]');
    expect(await load()).toEqual({ thoughts: [], unreadable: 0 });
    await saveData(reflection(1));
    expect(await fx.journalText()).toBe(`[${encoded(reflection(1))}]`);
  });

  it('a missing journal loads as empty and is not created by loading', async () => {
    const fx = freshDocuments();
    expect(await load()).toEqual({ thoughts: [], unreadable: 0 });
    expect(await load()).toEqual({ thoughts: [], unreadable: 0 });
    expect(await fx.paths()).toEqual([]);
  });

  it.each([
    ['an object at the top level', '{"sentence1":"一"}'],
    ['an empty file', ''],
    ['a file cut short', THREE.slice(0, 150)],
    ['a byte order mark in front', `\ufeff${THREE}`],
    ['bytes that are not UTF-8', new Uint8Array([0x5b, 0x22, 0xe4, 0xb8, 0x22, 0x5d])],
  ])('%s fails loads as unreadable; the next save keeps it under a name of its own and begins anew', async (_name, content) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 7, 9, 5, 3));
    const fx = freshDocuments();
    await fx.putJournal(content);
    const before = await fx.store.get(JOURNAL);
    await expect(load()).rejects.toBeInstanceOf(UnreadableJournalError);
    expect(await fx.store.get(JOURNAL)).toEqual(before);

    const kept = '/documents/thoughts_unreadable_20260307090503.json';
    expect(await saveData(reflection(1))).toEqual({ keptAs: 'thoughts_unreadable_20260307090503.json' });
    expect(await fx.store.get(kept)).toEqual(before);
    expect(await fx.journalText()).toBe(`[${encoded(reflection(1))}]`);
    await saveData(reflection(2));
    expect(await contents()).toEqual(['第1篇感悟', '第2篇感悟']);
    expect(await fx.paths()).toEqual([JOURNAL, kept]);

    // A second unreadable journal in the same second is kept beside the first, which stays.
    await fx.putJournal(content);
    expect(await saveData(reflection(3))).toEqual({ keptAs: 'thoughts_unreadable_20260307090503_1.json' });
    expect(await fx.store.get(kept)).toEqual(before);
    expect(await fx.store.get('/documents/thoughts_unreadable_20260307090503_1.json')).toEqual(before);
    vi.useRealTimers();
  });

  it.each([
    ['an element without "content"', '{"sentence1":"一","sentence2":"二","time":"t","imagePath":"/p"}'],
    ['a number as "time"', '{"sentence1":"一","sentence2":"二","time":20250102,"content":"c","imagePath":"/p"}'],
    ['null as "time"', '{"sentence1":"一","sentence2":"二","time":null,"content":"c","imagePath":"/p"}'],
    ['a null element', 'null'],
    ['an element that is not an object', '"一句话"'],
  ])('%s is counted and left as it is; every other reflection shows and saves keep appending', async (_name, bad) => {
    const fx = freshDocuments();
    const good = (n: number) => encoded(reflection(n));
    const text = `[${good(1)},${bad},${good(2)}]`;
    await fx.putJournal(text);
    expect(await load()).toMatchObject({ thoughts: [{ content: '第1篇感悟' }, { content: '第2篇感悟' }], unreadable: 1 });
    await saveData(reflection(3));
    await saveData(reflection(4));
    expect(await fx.journalText()).toBe(`[${good(1)},${bad},${good(2)},${good(3)},${good(4)}]`);
    expect(await load()).toMatchObject({ thoughts: { length: 4 }, unreadable: 1 });
  });

  it('a read that fails is not taken for an unreadable journal: nothing is moved and the save fails', async () => {
    const fx = freshDocuments();
    await fx.putJournal(THREE);
    const broken = new Error('I/O error');
    installAdapters({ documents: { ...fx.docs, readBytes: () => Promise.reject(broken) } });
    await expect(saveData(reflection(4))).rejects.toBe(broken);
    await expect(load()).rejects.toBe(broken);
    installAdapters({ documents: fx.docs });
    expect(await fx.journalText()).toBe(THREE);
    expect(await fx.paths()).toEqual([JOURNAL]);
  });

  it('a write that fails (storage full) fails the save and leaves the journal as it was', async () => {
    const fx = freshDocuments();
    await fx.putJournal(THREE);
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    installAdapters({ documents: { ...fx.docs, writeText: () => Promise.reject(full) } });
    await expect(saveData(reflection(4))).rejects.toBe(full);
    installAdapters({ documents: fx.docs });
    expect(await fx.journalText()).toBe(THREE);
    expect(await contents()).toEqual(['甲', '乙', '丙\n丁']);
  });

  it('overlapping saves keep both, in the order they were asked', async () => {
    const fx = freshDocuments();
    let writes = 0;
    // Each write waits a little, so the second save starts while the first is mid-way.
    installAdapters({ documents: slowWrites(fx.docs, () => new Promise((r) => setTimeout(r, 20 - 10 * writes++))) });
    const loadedDuring = load();
    await Promise.all([saveData(reflection(1)), saveData(reflection(2)), saveData(reflection(3))]);
    expect(await contents()).toEqual(['第1篇感悟', '第2篇感悟', '第3篇感悟']);
    expect(await loadedDuring).toEqual({ thoughts: [], unreadable: 0 });
  });
});

describe('a replace cut short', () => {
  const OLD = `[${encoded(reflection(1))},${encoded(reflection(2))},${encoded(reflection(3))}]`;
  const NEW = `${OLD.slice(0, -1)},${encoded(reflection(4))}]`;

  // The changes one save makes on a journal that is there, and on none; TMP stands for the
  // temporary name of that one replace.
  const STEPS_WITH_JOURNAL = [`writeText(TMP)`, `rename(${JOURNAL}, ${JOURNAL}.bak)`, `rename(TMP, ${JOURNAL})`, `remove(${JOURNAL}.bak)`];
  const STEPS_FIRST_SAVE = [`writeText(TMP)`, `rename(TMP, ${JOURNAL})`];
  const TEMP = new RegExp(`${JOURNAL.replace(/\./g, '\\.')}\\.[0-9a-z]+\\.tmp`, 'g');
  /** The steps with each replace's temporary name, the same in all its steps, as TMP. */
  const withTemp = (steps: string[]) => {
    const temps = new Set(steps.flatMap((s) => s.match(TEMP) ?? []));
    expect(temps.size).toBe(1);
    return steps.map((s) => s.replace(TEMP, 'TMP'));
  };

  it('takes the steps that keep one journal whole at every moment', async () => {
    const fx = freshDocuments();
    const first: string[] = [];
    installAdapters({ documents: crashingAt(fx.docs, 99, first) });
    await saveData(reflection(1));
    const second: string[] = [];
    installAdapters({ documents: crashingAt(fx.docs, 99, second) });
    await saveData(reflection(2));
    expect(withTemp(first)).toEqual(STEPS_FIRST_SAVE);
    expect(withTemp(second)).toEqual(STEPS_WITH_JOURNAL);
    // Each replace has a temporary name of its own.
    expect(first[0]).not.toBe(second[0]);
  });

  it("the repair removes every leftover temporary file, an older build's too, and nothing else", async () => {
    const fx = freshDocuments();
    await fx.putJournal(OLD);
    const others = ['/documents/uploaded_image_20260307090503.png', '/documents/thoughts_unreadable_20260307090503.json', '/documents/thoughts.json.notes'];
    const temps = [`${JOURNAL}.tmp`, `${JOURNAL}.lx2k9a1.tmp`, `${JOURNAL}.m0b3z7q2.tmp`];
    for (const path of [...others, ...temps]) await fx.store.put(path, new Uint8Array([1]));
    expect((await load()).thoughts).toHaveLength(3);
    expect(await fx.store.list('/documents/')).toEqual([JOURNAL, ...others].sort());
  });

  it.each(STEPS_WITH_JOURNAL.map((step, i) => [step, i] as const))(
    'at %s is repaired by the next load and save with no reflection lost',
    async (_step, at) => {
      const fx = freshDocuments();
      await fx.putJournal(OLD);
      installAdapters({ documents: crashingAt(fx.docs, at) });
      // Until the new journal is in place the save has not happened; from then on it has, and
      // says so even if the backup could not be dropped.
      const saved = at >= 3;
      if (saved) await saveData(reflection(4));
      else await expect(saveData(reflection(4))).rejects.toBeInstanceOf(Crash);

      // The app starts again.
      installAdapters({ documents: fx.docs });
      const thoughts = await load();
      expect(thoughts.thoughts.map((t) => t.content)).toEqual(['第1篇感悟', '第2篇感悟', '第3篇感悟', ...(saved ? ['第4篇感悟'] : [])]);
      expect(await fx.journalText()).toBe(saved ? NEW : OLD);
      expect(await fx.paths()).toEqual([JOURNAL]);

      await saveData(reflection(5));
      expect(await fx.journalText()).toBe(`${(saved ? NEW : OLD).slice(0, -1)},${encoded(reflection(5))}]`);
    },
  );

  it.each(STEPS_FIRST_SAVE.map((step, i) => [step, i] as const))('of a first save, at %s, leaves no journal behind', async (_step, at) => {
    const fx = freshDocuments();
    installAdapters({ documents: crashingAt(fx.docs, at) });
    await expect(saveData(reflection(1))).rejects.toBeInstanceOf(Crash);
    installAdapters({ documents: fx.docs });
    expect(await load()).toEqual({ thoughts: [], unreadable: 0 });
    expect(await fx.paths()).toEqual([]);
    await saveData(reflection(2));
    expect(await fx.journalText()).toBe(`[${encoded(reflection(2))}]`);
  });

  it('is repaired even when the repair itself is cut short', async () => {
    const fx = freshDocuments();
    await fx.putJournal(OLD);
    installAdapters({ documents: crashingAt(fx.docs, 2) }); // journal moved aside, new text not yet in place
    await expect(saveData(reflection(4))).rejects.toBeInstanceOf(Crash);
    const repairSteps: string[] = [];
    installAdapters({ documents: crashingAt(fx.docs, 99, repairSteps) });
    await load();
    expect(withTemp(repairSteps)).toEqual([`rename(${JOURNAL}.bak, ${JOURNAL})`, `remove(TMP)`]);

    for (let at = 0; at < repairSteps.length; at++) {
      await fx.store.delete(JOURNAL);
      await fx.store.put(`${JOURNAL}.bak`, new TextEncoder().encode(OLD));
      await fx.store.put(`${JOURNAL}.x1.tmp`, new TextEncoder().encode(NEW.slice(0, 40)));
      installAdapters({ documents: crashingAt(fx.docs, at) });
      await expect(load()).rejects.toBeInstanceOf(Crash);
      installAdapters({ documents: fx.docs });
      expect((await load()).thoughts).toHaveLength(3);
      expect(await fx.paths()).toEqual([JOURNAL]);
    }
  });

  it('a backup that cannot be removed does not fail a save that has happened', async () => {
    const fx = freshDocuments();
    await fx.putJournal(OLD);
    installAdapters({ documents: { ...fx.docs, remove: () => Promise.reject(new Error('disk busy')) } });
    await expect(saveData(reflection(4))).resolves.toEqual({});
    installAdapters({ documents: fx.docs });
    expect((await load()).thoughts).toHaveLength(4);
    expect(await fx.paths()).toEqual([JOURNAL]);
  });
});
