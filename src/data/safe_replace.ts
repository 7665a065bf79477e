import { exists, remove, rename, writeText } from '../platform/documents';

/** Where a replace writes the new text before it takes the file's place. */
export const tempOf = (path: string): string => `${path}.tmp`;
/** Where a replace keeps the old file while the new one moves in. */
export const backupOf = (path: string): string => `${path}.bak`;

/**
 * Puts a file back in order after a replace that was cut short (the app killed, the disk full).
 * A replace writes the new text to a temporary file, moves the file aside as a backup, moves the
 * temporary file into place and then drops the backup, so:
 * - the file is there: it is complete, and a temporary file or backup is left over;
 * - the file is missing but the backup is there: the replace stopped between its two moves, and
 *   the backup, the file as it was before, is put back;
 * - neither: there never was a file; a temporary file is an unfinished first write.
 */
export async function repairReplace(path: string): Promise<void> {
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
 * Replaces the file at `path` (or creates it) with `text` so that at every step either the old
 * or the new file is complete and found by `repairReplace`. Resolves once the new text is in
 * place; rejects, with the old file kept, when it could not be put there. Call it inside
 * `oneAtATime` for the same path, after `repairReplace`.
 */
export async function replaceFile(path: string, text: string): Promise<void> {
  const temp = tempOf(path);
  const backup = backupOf(path);
  const existed = await exists(path);
  await writeText(temp, text);
  if (existed) await rename(path, backup);
  await rename(temp, path);
  if (!existed) return;
  // The new file is in place, so the replace has happened; a backup that cannot be removed now
  // is removed by the next repair, and failing here would only invite the same change twice.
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
