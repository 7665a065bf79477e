import { documentsPath, exists, remove, rename, writeText } from '../../platform/documents';

/** The journal's file name, directly in the documents directory. */
export const JOURNAL_NAME = 'thoughts.json';

/** The journal's absolute path: the documents directory, "/" and the file name. */
export async function journalPath(): Promise<string> {
  return `${await documentsPath()}/${JOURNAL_NAME}`;
}

const tempOf = (path: string) => `${path}.tmp`;
const backupOf = (path: string) => `${path}.bak`;

let tail: Promise<unknown> = Promise.resolve();

/**
 * Runs journal work one piece at a time, in the order asked: a save never reads the file while
 * another save is between its read and its write, and a load never sees a replace half done.
 */
export function withJournal<T>(work: () => Promise<T>): Promise<T> {
  const run = tail.then(work, work);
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
  const temp = tempOf(path);
  const backup = backupOf(path);
  if (await exists(path)) {
    if (await exists(backup)) await remove(backup);
  } else if (await exists(backup)) {
    await rename(backup, path);
  }
  if (await exists(temp)) await remove(temp);
}

/**
 * Replaces the journal with `text` so that at every step either the old or the new journal is
 * complete and found by `repairJournal`. `existed` says whether the journal is there now.
 */
export async function replaceJournal(path: string, text: string, existed: boolean): Promise<void> {
  const temp = tempOf(path);
  const backup = backupOf(path);
  await writeText(temp, text);
  if (existed) await rename(path, backup);
  await rename(temp, path);
  if (!existed) return;
  // The new journal is in place, so the save has happened; a backup that cannot be removed
  // now is removed by the next repair, and failing here would only invite a second save.
  await remove(backup).catch(() => {});
}
