import { exists, list, remove, rename, writeText } from '../platform/documents';
import { formatDate, STAMP_PATTERN } from '../utils/date_format';
import { dirOf, nameOf } from '../utils/path';

/**
 * The one way a data file of the app (the journal, the favourites) is changed: the new text goes
 * to a temporary file of its own, the file moves aside as a backup, the temporary file moves into
 * place and the backup is dropped, one change to a file at a time, across tabs too. A change cut
 * short anywhere (the app killed, the disk full) leaves the old or the new file whole, and
 * `repairReplace` finds it.
 */

/** Where a replace keeps the old file while the new one moves in. */
export const backupOf = (path: string): string => `${path}.bak`;

/** Whether `name` is a temporary file of a replace of the file `fileName` (an older build's fixed "<name>.tmp" too). */
const isTempOf = (fileName: string, name: string): boolean => name.startsWith(`${fileName}.`) && name.endsWith('.tmp');

let temps = 0;
/** A temporary name no other replace uses, also in another page of the app at the same time. */
const newTempOf = (path: string): string => `${path}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}${++temps}.tmp`;

/**
 * Puts a file back in order after a replace that was cut short:
 * - the file is there: it is complete, and any temporary file or backup is left over;
 * - the file is missing but the backup is there: the replace stopped between its two moves, and
 *   the backup, the file as it was before that change, is put back;
 * - neither: there never was a file; a temporary file is an unfinished first write.
 * A change counts only once its text is in place as the file.
 */
export async function repairReplace(path: string): Promise<void> {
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
 * Replaces the file at `path` (or creates it) with `text` so that at every step either the old or
 * the new file is complete and found by `repairReplace`. `existed` says whether the file is there
 * now (looked up when not given). With `keepAs`, the file there now is moved to that name in its
 * directory and kept, instead of being dropped as a backup. Resolves once the new text is in
 * place; rejects, with the old file kept, when it could not be put there. Call it inside
 * `oneAtATime` for the same path, after `repairReplace`.
 */
export async function replaceFile(path: string, text: string, existed?: boolean, keepAs?: string): Promise<void> {
  const there = existed ?? (await exists(path));
  const temp = newTempOf(path);
  const backup = keepAs === undefined ? backupOf(path) : `${dirOf(path)}/${keepAs}`;
  await writeText(temp, text);
  if (there) await rename(path, backup);
  await rename(temp, path);
  if (!there || keepAs !== undefined) return;
  // The new file is in place, so the change has happened; a backup that cannot be removed now is
  // removed by the next repair, and failing here would only invite the same change twice.
  await remove(backup).catch(() => {});
}

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

const lockManager = (): LockManagerLike | undefined => {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return typeof locks?.request === 'function' ? locks : undefined;
};

const tails = new Map<string, Promise<unknown>>();

/**
 * Runs work on one file one piece at a time, in the order asked: no change reads the file while
 * another is between its read and its replace, and no read sees a replace half done. Where the
 * browser has Web Locks, other tabs of the app wait their turn too.
 */
export function oneAtATime<T>(path: string, work: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  const guarded = locks === undefined ? work : () => locks.request(`zhiyu-file:${path}`, work);
  const run = (tails.get(path) ?? Promise.resolve()).then(guarded, guarded);
  const tail = run.catch(() => {});
  tails.set(path, tail);
  // Forget a path once its last piece of work is done.
  void tail.then(() => {
    if (tails.get(path) === tail) tails.delete(path);
  });
  return run;
}

/**
 * Moves an unreadable data file to a name of its own beside it ("<name>.unreadable-<stamp>.json",
 * then "-2", "-3", … when taken), so nothing in it is lost; resolves with that name.
 */
export async function setAsideUnreadable(path: string, now: Date): Promise<string> {
  const base = path.replace(/\.json$/, '');
  const stamp = formatDate(now, STAMP_PATTERN);
  for (let n = 1; ; n++) {
    const candidate = `${base}.unreadable-${stamp}${n === 1 ? '' : `-${n}`}.json`;
    if (!(await exists(candidate))) {
      await rename(path, candidate);
      return candidate;
    }
  }
}
