import { documentsPath, exists, list, readBytes, remove, rename, writeText } from '../../platform/documents';
import { formatDate, STAMP_PATTERN } from '../date_format';
import { decodeJson, type JsonValue } from '../json';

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

const dirOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const backupOf = (path: string) => `${path}.bak`;
const isTempOf = (journalName: string, name: string) => name.startsWith(`${journalName}.`) && name.endsWith('.tmp');

let temps = 0;
/** A temporary name no other replace uses, also in another page of the app at the same time. */
const newTempOf = (path: string) => `${path}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}${++temps}.tmp`;

const LOCK = 'zhiyu-journal';

/** Runs `work` holding the journal's lock, which every page of the app shares (where the browser has locks). */
function exclusive<T>(work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? (locks.request(LOCK, work) as Promise<T>) : work();
}

let tail: Promise<unknown> = Promise.resolve();

/**
 * Runs journal work one piece at a time, in the order asked, and never at the same time as
 * journal work in another tab: a save never reads the file while another save is between its
 * read and its write, and a load never sees a replace half done.
 */
export function withJournal<T>(work: () => Promise<T>): Promise<T> {
  const run = tail.then(
    () => exclusive(work),
    () => exclusive(work),
  );
  tail = run.catch(() => {});
  return run;
}

/**
 * Puts the journal back in order after a replace that was cut short (the app killed, the
 * disk full). A replace writes the new text to a temporary file, moves the journal aside as
 * a backup, moves the temporary file into place and then drops the backup, so:
 * - the journal is there: it is complete, and any temporary file or backup is left over;
 * - the journal is missing but the backup is there: the replace stopped between its two
 *   moves, and the backup, the journal as it was before that save, is put back;
 * - neither: there never was a journal; a temporary file is an unfinished first save.
 * A save counts only once its text is in place as the journal.
 */
export async function repairJournal(path: string): Promise<void> {
  const backup = backupOf(path);
  if (await exists(path)) {
    if (await exists(backup)) await remove(backup);
  } else if (await exists(backup)) {
    await rename(backup, path);
  }
  const dir = dirOf(path);
  const name = nameOf(path);
  for (const file of await list(dir)) {
    if (isTempOf(name, file)) await remove(`${dir}/${file}`);
  }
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
    value = decodeJson(new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes));
  } catch (error) {
    throw new UnreadableJournalError(`${path} is not JSON in UTF-8`, { cause: error });
  }
  if (!Array.isArray(value)) throw new UnreadableJournalError(`${path} does not hold a JSON array`);
  return value;
}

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
export async function replaceJournal(path: string, text: string, existed: boolean, keepAs?: string): Promise<void> {
  const temp = newTempOf(path);
  const backup = keepAs === undefined ? backupOf(path) : `${dirOf(path)}/${keepAs}`;
  await writeText(temp, text);
  if (existed) await rename(path, backup);
  await rename(temp, path);
  if (!existed || keepAs !== undefined) return;
  // The new journal is in place, so the save has happened; a backup that cannot be removed
  // now is removed by the next repair, and failing here would only invite a second save.
  await remove(backup).catch(() => {});
}
