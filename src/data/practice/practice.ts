import { signal } from '@preact/signals';
import { documentsPath, exists, readText } from '../../platform/documents';
import { decodeJson, encodeJson, isJsonObject, jsonInteger, member, type JsonObject, type JsonValue } from '../../utils/json';
import { formatDate } from '../../utils/date_format';
import { entryAt, readCatalogue, textMember } from '../catalogue';
import { sourceTitleOf } from '../sayings/source_title';
import { oneAtATime, repairReplace, replaceFile, setAsideUnreadable } from '../safe_replace';

/** The practice record's file name, directly in the documents directory. */
export const PRACTICE_NAME = 'practice.json';

/** Right answers in a row in 错题本 that take a verse out of it. */
export const RIGHT_TO_LEAVE = 2;

/** A verse as the quiz knows it: its two half-lines. */
export interface VerseText {
  readonly sentence1: string;
  readonly sentence2: string;
}

/** A verse once answered wrong, with where it comes from. */
export interface Mistake extends VerseText {
  /** The person, as the catalogue had them when the verse was missed; "" when it had the verse no more. */
  readonly name: string;
  /** The work, as "《…》"; "" when the entry names none. */
  readonly source: string;
  /** When it was last answered wrong (ISO 8601, UTC). */
  readonly missedAt: string;
  /** Right answers in a row in 错题本 since then. */
  readonly rightInRow: number;
}

/** What the file holds: the day of the last answer with its tally, the streak, and 错题本 newest first. */
export interface PracticeRecord {
  /** The local day ("yyyy-MM-dd") the tally counts; "" before any answer. */
  readonly day: string;
  readonly answered: number;
  readonly right: number;
  /** Days in a row with at least one answer, ending on `day`. */
  readonly streak: number;
  readonly mistakes: readonly Mistake[];
}

export const EMPTY_RECORD: PracticeRecord = Object.freeze({ day: '', answered: 0, right: 0, streak: 0, mistakes: Object.freeze([]) });

/** What a change did: the record after it, and where an unreadable file was put. */
export interface PracticeChange {
  readonly record: PracticeRecord;
  /** The path an unreadable record was moved to before a new one was begun; null when none was. */
  readonly setAside: string | null;
}

/** Counts the changes made to the record in this run, so every screen showing it reads it again. */
export const practiceVersion = signal(0);

/** The practice record is there but cannot be read; it is left as it is. */
export class PracticeUnreadableError extends Error {
  override name = 'PracticeUnreadableError';
  constructor(
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(`${path} cannot be read as a practice record`, options);
  }
}

/** The local day of `date`, as the record keeps it. */
export const dayOf = (date: Date): string => formatDate(date, 'yyyy-MM-dd');

/** The local day before `day`. */
function dayBefore(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return dayOf(new Date(y!, m! - 1, d! - 1));
}

/** Today's tally: what the record counts when its day is today, nothing otherwise. */
export function tallyOn(record: PracticeRecord, now: Date): { answered: number; right: number } {
  return record.day === dayOf(now) ? { answered: record.answered, right: record.right } : { answered: 0, right: 0 };
}

/** The streak as it stands on `now`: it lasts through a day without answers until that day ends. */
export function streakOn(record: PracticeRecord, now: Date): number {
  const today = dayOf(now);
  return record.day === today || record.day === dayBefore(today) ? record.streak : 0;
}

/** The next local midnight after `now`, when the tally starts again. */
export function nextMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

export async function practicePath(): Promise<string> {
  return `${await documentsPath()}/${PRACTICE_NAME}`;
}

const keyOf = (verse: VerseText) => `${verse.sentence1}\u0000${verse.sentence2}`;

const text = (obj: JsonObject, key: string): string => {
  const value = member(obj, key);
  return typeof value === 'string' ? value : '';
};

const count = (obj: JsonObject, key: string): number => {
  const n = jsonInteger(member(obj, key));
  return n !== undefined && n >= 0n && n <= 1_000_000_000n ? Number(n) : 0;
};

function mistakeOf(element: JsonValue): Mistake | undefined {
  if (!isJsonObject(element)) return undefined;
  const sentence1 = member(element, 'sentence1');
  const sentence2 = member(element, 'sentence2');
  if (typeof sentence1 !== 'string' || typeof sentence2 !== 'string') return undefined;
  return { sentence1, sentence2, name: text(element, 'name'), source: text(element, 'source'), missedAt: text(element, 'missedAt'), rightInRow: count(element, 'rightInRow') };
}

/** The record in a decoded file; members this build does not know are dropped, a verse listed twice counts once. */
function recordOf(value: JsonValue, path: string): PracticeRecord {
  if (!isJsonObject(value)) throw new PracticeUnreadableError(path);
  const list = member(value, 'mistakes');
  const seen = new Set<string>();
  const mistakes: Mistake[] = [];
  for (const element of Array.isArray(list) ? list : []) {
    const mistake = mistakeOf(element);
    if (mistake === undefined || seen.has(keyOf(mistake))) continue;
    seen.add(keyOf(mistake));
    mistakes.push(mistake);
  }
  const day = text(value, 'day');
  return { day: /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : '', answered: count(value, 'answered'), right: count(value, 'right'), streak: count(value, 'streak'), mistakes };
}

async function readRecord(path: string): Promise<PracticeRecord> {
  if (!(await exists(path))) return EMPTY_RECORD;
  let decoded: JsonValue;
  try {
    decoded = decodeJson(await readText(path));
  } catch (error) {
    throw new PracticeUnreadableError(path, { cause: error });
  }
  return recordOf(decoded, path);
}

/** The practice record. Rejects with PracticeUnreadableError when the file is there but unreadable; the file is left as it is. */
export function readPractice(): Promise<PracticeRecord> {
  return practicePath().then((path) =>
    oneAtATime(path, async () => {
      await repairReplace(path);
      return readRecord(path);
    }),
  );
}

/** Runs `next` on the record as the file has it when its turn comes, and puts the result in place. */
function change(next: (record: PracticeRecord) => Promise<PracticeRecord> | PracticeRecord, now: Date): Promise<PracticeChange> {
  return practicePath().then((path) =>
    oneAtATime(path, async () => {
      await repairReplace(path);
      let record: PracticeRecord;
      let setAside: string | null = null;
      try {
        record = await readRecord(path);
      } catch (error) {
        if (!(error instanceof PracticeUnreadableError)) throw error;
        // Kept under a name of its own, so nothing in it is lost, and a new record is begun.
        setAside = await setAsideUnreadable(path, now);
        record = EMPTY_RECORD;
      }
      const after = await next(record);
      await replaceFile(path, encodeJson(after));
      practiceVersion.value++;
      return { record: after, setAside };
    }),
  );
}

/** The name and the work of the catalogue's entry for this verse; empty texts when it has none. */
async function originOf(verse: VerseText): Promise<{ name: string; source: string }> {
  try {
    const elements = await readCatalogue();
    for (let i = 0; i < elements.length; i++) {
      const entry = entryAt(elements, i);
      if (textMember(entry, 'sentence1', '') === verse.sentence1 && textMember(entry, 'sentence2', '') === verse.sentence2) {
        return { name: textMember(entry, 'name', ''), source: sourceTitleOf(textMember(entry, 'content', '')) };
      }
    }
  } catch {
    // The verse is kept without its origin rather than not at all.
  }
  return { name: '', source: '' };
}

export interface Answer {
  readonly verse: VerseText;
  readonly right: boolean;
  /** True for an answer given in 错题本: only there do right answers take a verse out. */
  readonly inMistakes?: boolean;
}

/**
 * Counts an answer: today's tally (a new local day starts it again), the streak of days with an
 * answer, and 错题本: a wrong answer puts the verse first (again) with its person and work; in
 * 错题本, two right answers in a row take it out. Resolves once the record is on disk; rejects,
 * with the file as it was, when it is not.
 */
export function recordAnswer(answer: Answer, now: Date = new Date()): Promise<PracticeChange> {
  return change(async (record) => {
    const today = dayOf(now);
    const sameDay = record.day === today;
    const streak = sameDay ? Math.max(record.streak, 1) : record.day !== '' && record.day === dayBefore(today) ? record.streak + 1 : 1;
    const key = keyOf(answer.verse);
    const others = record.mistakes.filter((m) => keyOf(m) !== key);
    const known = record.mistakes.find((m) => keyOf(m) === key);
    let mistakes = record.mistakes;
    if (!answer.right) {
      const origin = known ?? (await originOf(answer.verse));
      const missed: Mistake = { sentence1: answer.verse.sentence1, sentence2: answer.verse.sentence2, name: origin.name, source: origin.source, missedAt: now.toISOString(), rightInRow: 0 };
      mistakes = [missed, ...others];
    } else if (answer.inMistakes && known !== undefined) {
      const rightInRow = known.rightInRow + 1;
      mistakes = rightInRow >= RIGHT_TO_LEAVE ? others : record.mistakes.map((m) => (m === known ? { ...m, rightInRow } : m));
    }
    return {
      day: today,
      answered: (sameDay ? record.answered : 0) + 1,
      right: (sameDay ? record.right : 0) + (answer.right ? 1 : 0),
      streak,
      mistakes,
    };
  }, now);
}

/** Empties 错题本; the tally and the streak stay. Resolves once that is on disk. */
export function clearMistakes(now: Date = new Date()): Promise<PracticeChange> {
  return change((record) => ({ ...record, mistakes: [] }), now);
}
