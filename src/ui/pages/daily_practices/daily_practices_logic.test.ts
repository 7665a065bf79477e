import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { seededRandom as seeded } from '../../../../tests/support/random.mjs';
import { ANSWER_DELAY_MS, DailyPracticesLogic } from './daily_practices_logic';
import type { VerseModel } from './daily_practices_model';
import { installAdapters, resetAdapters } from '../../../platform/adapters';
import { freshDocuments } from '../../../../tests/support/documents_fixture';
import { practiceVersion, readPractice } from '../../../data/practice';
import { drawOptions, lengthOf } from './daily_practices_draw';
import { PracticeTracker } from './practice_tracker';

function serve(ids: (number | string)[]) {
  const text = `[${ids.map((id, i) => `{"Id":${id},"sentence1":"上${i}","sentence2":"下${i}"}`).join(',')}]`;
  serveText(text);
}

function serveText(text: string) {
  freshDocuments();
  installAdapters({ assets: async () => new TextEncoder().encode(text) });
}

/** Keeps no record: these tests are about the draw, and a write left pending would hold up the next test's. */
class Untracked extends PracticeTracker {
  override async answer(): Promise<void> {}
}

async function loaded(ids: (number | string)[], seed = 1, tracked = false): Promise<DailyPracticesLogic> {
  serve(ids);
  const logic = new DailyPracticesLogic(seeded(seed), tracked ? new PracticeTracker() : new Untracked());
  await logic.loadVerses();
  return logic;
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
const ids = (verses: readonly VerseModel[]) => verses.map((v) => v.id);
const question = (logic: DailyPracticesLogic) => logic.state.currentVerse.value!;
const options = (logic: DailyPracticesLogic) => logic.state.verses.value;

afterEach(() => {
  resetAdapters();
  vi.useRealTimers();
});

describe('drawing questions', () => {
  it.each(range(8))('5 verses: every pass asks each verse once, with three options and one right one (seed %i)', async (seed) => {
    const logic = await loaded(range(5), seed);
    for (let pass = 0; pass < 4; pass++) {
      const asked: bigint[] = [];
      for (let q = 0; q < 5; q++) {
        if (pass > 0 || q > 0) logic.pickVerse();
        const current = question(logic);
        asked.push(current.id);
        expect(options(logic)).toHaveLength(3);
        expect(new Set(ids(options(logic))).size).toBe(3);
        expect(options(logic).filter((v) => v.id === current.id)).toEqual([current]);
        expect(logic.state.isCorrect.value).toBeUndefined();
      }
      expect([...asked].sort()).toEqual([1n, 2n, 3n, 4n, 5n]);
    }
  });

  it('draws the distractors from the whole catalogue, uniformly, and puts the answer anywhere', async () => {
    const logic = await loaded(range(5), 42);
    const draws = 3000;
    const seen = new Map<string, number>(); // "question>distractor" → times
    const asked = new Map<bigint, number>();
    const places = [0, 0, 0];
    let onlyNewIsAnswer = 0;
    let before = ids(options(logic));
    for (let i = 0; i < draws; i++) {
      logic.pickVerse();
      const q = question(logic).id;
      const shown = ids(options(logic));
      asked.set(q, (asked.get(q) ?? 0) + 1);
      places[shown.indexOf(q)]!++;
      for (const d of shown) if (d !== q) seen.set(`${q}>${d}`, (seen.get(`${q}>${d}`) ?? 0) + 1);
      const fresh = shown.filter((id) => !before.includes(id));
      if (fresh.length === 1 && fresh[0] === q) onlyNewIsAnswer++;
      before = shown;
    }
    // Each of the 4 other verses stands beside a question about half the time (2 of 4).
    for (const [q, n] of asked) {
      for (const d of range(5).map(BigInt)) {
        if (d === q) continue;
        expect((seen.get(`${q}>${d}`) ?? 0) / n).toBeGreaterThan(0.4);
        expect((seen.get(`${q}>${d}`) ?? 0) / n).toBeLessThan(0.6);
      }
    }
    for (const p of places) expect(p / draws).toBeGreaterThan(0.28);
    // Were the distractors taken from the question before, this would hold almost always.
    expect(onlyNewIsAnswer / draws).toBeLessThan(0.5);
  });

  it.each([
    [2, 2],
    [1, 1],
  ])('%i verse(s) give %i option(s), the answer among them', async (count, shown) => {
    const logic = await loaded(range(count), 7);
    for (let i = 0; i < 6; i++) {
      if (i > 0) logic.pickVerse();
      expect(options(logic)).toHaveLength(shown);
      expect(new Set(ids(options(logic)))).toEqual(new Set(range(count).map(BigInt)));
    }
  });

  it('tells verses apart by id alone', async () => {
    // Two entries share id 1: neither is a distractor for the other, and either answers it.
    const logic = await loaded([1, 1, 2, 3], 3);
    for (let i = 0; i < 40; i++) {
      logic.pickVerse();
      const q = question(logic);
      expect(options(logic).filter((v) => v.id === q.id)).toEqual([q]);
    }
    vi.useFakeTimers();
    const q = question(logic);
    const twin = logic.state.catalogue.find((v) => v.id === q.id && v !== q) ?? q;
    logic.selectAnswer(twin);
    expect(logic.state.isCorrect.value).toBe(true);
  });

  it('keeps ids beyond 2^53 apart', async () => {
    const logic = await loaded(['9007199254740992', '9007199254740993'], 5);
    expect(ids(logic.state.catalogue)).toEqual([9007199254740992n, 9007199254740993n]);
    expect(options(logic)).toHaveLength(2);
  });

  it('an empty catalogue never asks and never fails', async () => {
    vi.useFakeTimers();
    const logic = await loaded([]);
    logic.pickVerse();
    logic.selectAnswer(undefined as unknown as VerseModel);
    expect(logic.state.currentVerse.value).toBeUndefined();
    expect(logic.state.verses.value).toEqual([]);
    expect(logic.state.isCorrect.value).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an unreadable catalogue leaves the state as it was created', async () => {
    installAdapters({ assets: async () => {
      throw new Error('no catalogue');
    } });
    const logic = new DailyPracticesLogic(seeded(1));
    await expect(logic.loadVerses()).rejects.toThrow('no catalogue');
    expect(logic.state.verses.value).toEqual([]);
    expect(logic.state.versePool).toEqual([]);
    expect(logic.state.currentVerse.value).toBeUndefined();
    logic.pickVerse();
    expect(logic.state.currentVerse.value).toBeUndefined();
  });

  it('the start step loads and asks without being waited for', async () => {
    serve(range(3));
    const logic = new DailyPracticesLogic(seeded(1));
    logic.start();
    expect(logic.state.currentVerse.value).toBeUndefined();
    await vi.waitFor(() => expect(logic.state.currentVerse.value).toBeDefined());
    expect(options(logic)).toHaveLength(3);
  });
});

describe('answering', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it.each([
    ['right', true],
    ['wrong', false],
  ])('a %s answer sets the verdict and the chosen option; 3 s later a new question without either', async (_, right) => {
    const logic = await loaded(range(5), 11);
    const first = question(logic);
    expect(logic.state.selectedId.value).toBe(-1n);
    const choice = options(logic).find((v) => (v.id === first.id) === right)!;
    logic.selectAnswer(choice);
    expect(logic.state.isCorrect.value).toBe(right);
    expect(logic.state.selectedId.value).toBe(choice.id);
    vi.advanceTimersByTime(ANSWER_DELAY_MS - 1);
    expect(question(logic)).toBe(first);
    expect(logic.state.isCorrect.value).toBe(right);
    vi.advanceTimersByTime(1);
    expect(question(logic).id).not.toBe(first.id);
    expect(logic.state.isCorrect.value).toBeUndefined();
    expect(logic.state.selectedId.value).toBe(-1n);
    expect(options(logic)).toContain(question(logic));
  });

  it('two answers within 3 s give two draws, 3 s after each', async () => {
    const logic = await loaded(range(5), 13);
    const draw = vi.spyOn(logic, 'pickVerse');
    logic.selectAnswer(options(logic)[0]!);
    vi.advanceTimersByTime(1000);
    logic.selectAnswer(options(logic)[1]!);
    vi.advanceTimersByTime(ANSWER_DELAY_MS - 1000);
    expect(draw).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(999);
    expect(draw).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(draw).toHaveBeenCalledTimes(2);
  });
});

describe('distractors', () => {
  const shipped = readFileSync('public/assets/json/global_data.json', 'utf8');

  it('over the whole catalogue: as long as the answer where it has two such verses, else the nearest it has, never the answer’s text', async () => {
    serveText(shipped);
    const logic = new DailyPracticesLogic(seeded(3));
    await logic.loadVerses();
    const catalogue = logic.state.catalogue;
    const random = seeded(9);
    for (const question of catalogue) {
      const gaps = (v: VerseModel) => Math.abs(lengthOf(v.sentence2) - lengthOf(question.sentence2));
      // The two nearest lengths the catalogue has for this answer.
      const best = catalogue.filter((v) => v.id !== question.id).map(gaps).sort((a, b) => a - b).slice(0, 2);
      for (let draw = 0; draw < 5; draw++) {
        const options = drawOptions(question, catalogue, random);
        const others = options.filter((v) => v.id !== question.id);
        expect(options).toContain(question);
        expect(others.map(gaps).sort((a, b) => a - b), question.sentence1).toEqual(best);
        expect(new Set(options.map((v) => v.sentence2)).size).toBe(3);
      }
    }
    // The shipped catalogue has at least two other verses of every answer's length.
    const byLength = new Map<number, number>();
    for (const v of catalogue) byLength.set(lengthOf(v.sentence2), (byLength.get(lengthOf(v.sentence2)) ?? 0) + 1);
    expect(Math.min(...byLength.values())).toBeGreaterThanOrEqual(3);
  });

  it('draws among the verses of one length at random, and takes the nearer length where the answer’s is too rare', () => {
    const verse = (id: number, s2: string) => ({ id: BigInt(id), sentence1: `上${id}`, sentence2: s2 });
    const question = verse(1, '一二三四五');
    const catalogue = [question, verse(2, '甲乙丙丁戊'), verse(3, '子丑寅卯'), verse(4, '天地玄黄宇宙洪'), verse(5, '金木水火土'), verse(6, '一二三四五'), verse(7, '东南西北中')];
    const random = seeded(4);
    const seen = new Map<bigint, number>();
    for (let i = 0; i < 600; i++) for (const v of drawOptions(question, catalogue, random)) seen.set(v.id, (seen.get(v.id) ?? 0) + 1);
    // Three other five-character lines, two of them each time; never the shorter or longer ones, nor a twin of the answer's text.
    for (const id of [2n, 5n, 7n]) expect(seen.get(id)! / 600).toBeGreaterThan(0.55);
    for (const id of [3n, 4n, 6n]) expect(seen.get(id)).toBeUndefined();
    // With only one other of its length, the second is the nearest: four characters rather than seven.
    const rare = [question, verse(2, '甲乙丙丁戊'), verse(3, '子丑寅卯'), verse(4, '天地玄黄宇宙洪')];
    for (let i = 0; i < 20; i++) expect(new Set(drawOptions(question, rare, random).map((v) => v.id))).toEqual(new Set([1n, 2n, 3n]));
  });
});

describe('today’s tally on screen', () => {
  beforeEach(() => {
    // The documents store runs on the real event loop; only the quiz's clock and timers are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  it('counts each answer once on disk, and starts again at midnight while the quiz stays open', async () => {
    vi.setSystemTime(new Date(2027, 0, 4, 23, 59, 0));
    const logic = await loaded(range(5), 21, true);
    logic.tracker.follow();
    const answer = async (right: boolean) => {
      const q = question(logic);
      const before = practiceVersion.peek();
      logic.selectAnswer(options(logic).find((v) => (v.id === q.id) === right)!);
      // The write runs on the store's own scheduling: step the faked clock until it is in.
      for (let i = 0; i < 500 && practiceVersion.peek() === before; i++) await vi.advanceTimersByTimeAsync(1);
      await vi.advanceTimersByTimeAsync(20);
      await vi.advanceTimersByTimeAsync(ANSWER_DELAY_MS);
    };
    await answer(true);
    await answer(false);
    expect(logic.tracker.tally.value).toEqual({ answered: 2, right: 1 });
    expect(logic.tracker.streak.value).toBe(1);
    expect(logic.tracker.mistakes.value).toHaveLength(1);
    // Midnight passes with the quiz open: the tally starts at 0 / 0, the streak goes on.
    expect(new Date().getDate()).toBe(4);
    await vi.advanceTimersByTimeAsync(new Date(2027, 0, 5).getTime() - Date.now() + 100);
    expect(new Date().getDate()).toBe(5);
    expect(logic.tracker.tally.value).toEqual({ answered: 0, right: 0 });
    expect(logic.tracker.streak.value).toBe(1);
    await answer(true);
    expect(logic.tracker.tally.value).toEqual({ answered: 1, right: 1 });
    expect(logic.tracker.streak.value).toBe(2);
    expect((await readPractice()).answered).toBe(1);
    logic.tracker.stop();
  });
});
