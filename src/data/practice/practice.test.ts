import { afterEach, describe, expect, it } from 'vitest';
import { WEB_DOCUMENTS_PATH } from '../../platform/host/web/files_store';
import { Crash, crashingAt, freshDocuments } from '../../../tests/support/documents_fixture';
import { installAdapters, resetAdapters } from '../../platform/adapters';
import { clearMistakes, readPractice, recordAnswer, streakOn, tallyOn, type VerseText } from './practice';

const FILE = `${WEB_DOCUMENTS_PATH}/practice.json`;
const A: VerseText = { sentence1: '学而不思则罔', sentence2: '思而不学则殆' };
const B: VerseText = { sentence1: '千里之行', sentence2: '始于足下' };
const catalogue = [
  { Id: 1, name: '孔子', sentence1: A.sentence1, sentence2: A.sentence2, content: '出自《论语·为政》。学而不思则罔，思而不学则殆。' },
  { Id: 2, name: '老子', sentence1: B.sentence1, sentence2: B.sentence2, content: '出自《道德经》第六十四章。' },
];
/** Local times, as the device's clock gives them. */
const at = (day: number, hour: number, minute = 0, second = 0) => new Date(2027, 0, day, hour, minute, second);

function setUp() {
  const fx = freshDocuments();
  installAdapters({ documents: fx.docs, assets: async () => new TextEncoder().encode(JSON.stringify(catalogue)) });
  return fx;
}

afterEach(() => resetAdapters());

describe('today’s tally and the streak', () => {
  it('counts the day’s answers, and the first answer after midnight starts a new tally', async () => {
    setUp();
    await recordAnswer({ verse: A, right: true }, at(4, 23, 59, 58));
    await recordAnswer({ verse: B, right: false }, at(4, 23, 59, 59));
    let record = await readPractice();
    expect(tallyOn(record, at(4, 23, 59, 59))).toEqual({ answered: 2, right: 1 });
    // Midnight: the day's tally is empty before any answer, the streak still stands.
    expect(tallyOn(record, at(5, 0, 0, 0))).toEqual({ answered: 0, right: 0 });
    expect(streakOn(record, at(5, 0, 0, 0))).toBe(1);
    await recordAnswer({ verse: A, right: true }, at(5, 0, 0, 1));
    record = await readPractice();
    expect(tallyOn(record, at(5, 0, 0, 1))).toEqual({ answered: 1, right: 1 });
    expect(streakOn(record, at(5, 12))).toBe(2);
  });

  it.each([
    ['answers on three days in a row', [1, 2, 3], 3, 3],
    ['a day left out', [1, 2, 4], 4, 1],
    ['nothing yesterday or today', [1, 2], 4, 0],
    ['across the end of a month', [30, 31, 32], 32, 3],
  ])('%s', async (_what, days, today, streak) => {
    setUp();
    for (const day of days) await recordAnswer({ verse: A, right: true }, at(day, 9));
    expect(streakOn(await readPractice(), at(today, 20))).toBe(streak);
  });
});

describe('错题本', () => {
  it('keeps a verse answered wrong first, with its person and work, and takes it out after two right answers in a row there', async () => {
    setUp();
    await recordAnswer({ verse: A, right: false }, at(4, 9, 1));
    await recordAnswer({ verse: B, right: false }, at(4, 9, 2));
    expect((await readPractice()).mistakes).toMatchObject([
      { ...B, name: '老子', source: '《道德经》', rightInRow: 0 },
      { ...A, name: '孔子', source: '《论语·为政》', rightInRow: 0 },
    ]);
    // Right in the daily quiz: stays. Right, wrong, right in 错题本: still there, first again.
    await recordAnswer({ verse: A, right: true }, at(4, 9, 3));
    await recordAnswer({ verse: A, right: true, inMistakes: true }, at(4, 9, 4));
    expect((await readPractice()).mistakes.find((m) => m.sentence1 === A.sentence1)?.rightInRow).toBe(1);
    await recordAnswer({ verse: A, right: false, inMistakes: true }, at(4, 9, 5));
    await recordAnswer({ verse: A, right: true, inMistakes: true }, at(4, 9, 6));
    expect((await readPractice()).mistakes.map((m) => [m.sentence1, m.rightInRow])).toEqual([
      [A.sentence1, 1],
      [B.sentence1, 0],
    ]);
    await recordAnswer({ verse: A, right: true, inMistakes: true }, at(4, 9, 7));
    expect((await readPractice()).mistakes.map((m) => m.sentence1)).toEqual([B.sentence1]);
    // Clearing empties 错题本 and keeps the tally.
    await clearMistakes();
    const record = await readPractice();
    expect(record.mistakes).toEqual([]);
    expect(tallyOn(record, at(4, 10))).toEqual({ answered: 7, right: 4 });
  });

  it('answers in quick succession are each counted once, in order', async () => {
    setUp();
    await Promise.all([recordAnswer({ verse: A, right: false }, at(4, 9)), recordAnswer({ verse: B, right: true }, at(4, 9)), recordAnswer({ verse: B, right: false }, at(4, 9))]);
    const record = await readPractice();
    expect(tallyOn(record, at(4, 9))).toEqual({ answered: 3, right: 1 });
    expect(record.mistakes.map((m) => m.sentence1)).toEqual([B.sentence1, A.sentence1]);
  });
});

describe('the file', () => {
  it('an unreadable record is kept aside at the next answer, and a new one begun', async () => {
    const fx = setUp();
    await fx.store.put(FILE, new TextEncoder().encode('{"day":'));
    await expect(readPractice()).rejects.toMatchObject({ name: 'PracticeUnreadableError' });
    const change = await recordAnswer({ verse: A, right: false }, at(4, 9, 5, 3));
    expect(change.setAside).toBe(`${WEB_DOCUMENTS_PATH}/practice.unreadable-20270104090503.json`);
    expect(new TextDecoder().decode(await fx.store.get(change.setAside!))).toBe('{"day":');
    expect((await readPractice()).mistakes).toHaveLength(1);
  });

  it.each([0, 1, 2, 3])('killed at change %i of an answer, the record is the old one or the new one', async (step) => {
    const fx = setUp();
    await recordAnswer({ verse: A, right: false }, at(4, 9));
    installAdapters({ documents: crashingAt(fx.docs, step), assets: async () => new TextEncoder().encode(JSON.stringify(catalogue)) });
    const outcome = await recordAnswer({ verse: B, right: false }, at(4, 10)).then(
      () => 'saved',
      (error: unknown) => (error instanceof Crash ? 'crashed' : 'failed'),
    );
    installAdapters({ documents: fx.docs });
    const listed = (await readPractice()).mistakes.map((m) => m.sentence1);
    if (outcome === 'saved') expect(listed).toEqual([B.sentence1, A.sentence1]);
    else expect([[A.sentence1], [B.sentence1, A.sentence1]]).toContainEqual(listed);
    expect((await fx.paths()).filter((p) => p !== FILE)).toEqual([]);
  });
});
