import { documentsPath, exists, readBytes } from '../../platform/documents';
import { formatDate, STAMP_PATTERN } from '../../utils/date_format';
import { decodeJson, encodeJson, type JsonValue } from '../../utils/json';
import { dirOf } from '../../utils/path';
import { oneAtATime, repairReplace, replaceFile } from '../safe_replace';

/** The journal's file name, directly in the documents directory. */
export const JOURNAL_NAME = 'thoughts.json';

/** The journal's absolute path: the documents directory, "/" and the file name. */
export async function journalPath(): Promise<string> {
  return `${await documentsPath()}/${JOURNAL_NAME}`;
}

/** The journal is there but does not hold a JSON array: its bytes are kept, its content cannot be used. */
export class UnreadableJournalError extends Error {
  override name = 'UnreadableJournalError';
}

function holdsNumber(value: unknown): boolean {
  if (typeof value === 'number') return true;
  if (typeof value !== 'object' || value === null) return false;
  for (const member of Object.values(value)) if (holdsNumber(member)) return true;
  return false;
}

/**
 * The journal's text decoded. Without a number in it (every journal this app writes) the plain
 * parser gives the same values several times faster than one that keeps each number's text,
 * which a long journal feels on every list opening; with one, or where the plain parser
 * refuses the text, decodeJson decides.
 */
function decodeJournal(text: string): JsonValue {
  let plain: unknown;
  try {
    plain = JSON.parse(text);
  } catch {
    return decodeJson(text);
  }
  return holdsNumber(plain) ? decodeJson(text) : (plain as JsonValue);
}

/**
 * Runs journal work one piece at a time, in the order asked, and never at the same time as
 * journal work in another tab: a save never reads the file while another save is between its
 * read and its write, and a load never sees a replace half done.
 */
export function withJournal<T>(work: () => Promise<T>): Promise<T> {
  return oneAtATime(JOURNAL_NAME, work);
}

/** Puts the journal back in order after a replace that was cut short (see `repairReplace`). */
export function repairJournal(path: string): Promise<void> {
  return repairReplace(path);
}

/**
 * The journal's elements as they were decoded, or null when there is no journal. A read that
 * fails rejects as it failed; a journal that is not a JSON array in UTF-8 rejects with an
 * UnreadableJournalError.
 */
export async function readJournal(path: string): Promise<JsonValue[] | null> {
  if (!(await exists(path))) return null;
  const bytes = await readBytes(path);
  let value: JsonValue;
  try {
    // Strict: broken bytes are an error, and a byte order mark is not JSON.
    value = decodeJournal(new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes));
  } catch (error) {
    throw new UnreadableJournalError(`${path} is not JSON in UTF-8`, { cause: error });
  }
  if (!Array.isArray(value)) throw new UnreadableJournalError(`${path} does not hold a JSON array`);
  return value;
}

/** A journal kept aside as unreadable: "thoughts_unreadable_", then anything, ".json". */
const KEPT_JOURNAL = /^thoughts_unreadable_.*\.json$/;

export const isKeptJournalName = (name: string): boolean => KEPT_JOURNAL.test(name);

/**
 * A name in the journal's directory, taken by no file, to keep an unreadable journal under:
 * "thoughts_unreadable_<yyyyMMddHHmmss>.json", with "_1", "_2", … when that one is taken.
 */
export async function unreadableKeepName(path: string, now: Date = new Date()): Promise<string> {
  const dir = dirOf(path);
  const stamp = formatDate(now, STAMP_PATTERN);
  for (let n = 0; ; n++) {
    const name = `thoughts_unreadable_${stamp}${n === 0 ? '' : `_${n}`}.json`;
    if (!(await exists(`${dir}/${name}`))) return name;
  }
}

/**
 * Replaces the journal with `text` so that at every step either the old or the new journal is
 * complete and found by `repairJournal`. `existed` says whether the journal is there now.
 * With `keepAs`, the journal there now is moved to that name in its directory and kept,
 * instead of being dropped as a backup.
 */
export function replaceJournal(path: string, text: string, existed: boolean, keepAs?: string): Promise<void> {
  return replaceFile(path, text, existed, keepAs);
}

/** The journal as a change that adds to it finds it. */
export interface JournalToChange {
  /** Its elements as they were decoded; none when there is no journal or it cannot be read. */
  readonly elements: readonly JsonValue[];
  /** The name a journal that cannot be read is kept under once the change is written. */
  readonly keptAs?: string;
  /** Writes `elements` as the journal with its safe replace; one that could not be read is kept under `keptAs`. */
  replace(elements: readonly JsonValue[]): Promise<void>;
}

/**
 * Reads the journal at `path` for a change that adds to it (a save, a backup brought back): a
 * journal that cannot be read at all is not lost but set aside under a name of its own
 * (`unreadableKeepName`, after `now`) when the change is written, and the change begins a new
 * one. A read that fails otherwise rejects as it failed. Call it in the journal's turn, after
 * `repairJournal`.
 */
export async function readOrSetAside(path: string, now: Date = new Date()): Promise<JournalToChange> {
  let elements: JsonValue[] | null;
  let keptAs: string | undefined;
  try {
    elements = await readJournal(path);
  } catch (error) {
    if (!(error instanceof UnreadableJournalError)) throw error;
    elements = null;
    keptAs = await unreadableKeepName(path, now);
  }
  const existed = elements !== null || keptAs !== undefined;
  return {
    elements: elements ?? [],
    ...(keptAs === undefined ? {} : { keptAs }),
    replace: (next) => replaceJournal(path, encodeJson(next), existed, keptAs),
  };
}
