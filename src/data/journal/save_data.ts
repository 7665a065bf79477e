import type { ThoughtRecord } from './record';
import { journalPath, readOrSetAside, repairJournal, withJournal } from './journal';

export interface SaveResult {
  /** The name a journal that could not be read was kept under when this save began a new one. */
  readonly keptAs?: string;
}

/**
 * Appends `record` to the journal. The elements already there are written back exactly as
 * they were decoded, whatever their shape. A journal that cannot be read at all is kept
 * under a name of its own and a new journal begins with `record`. Saves wait for one
 * another, so none is lost; a failed read or write rejects and leaves the journal as it was.
 */
export function saveData(record: ThoughtRecord): Promise<SaveResult> {
  return withJournal(async () => {
    const path = await journalPath();
    await repairJournal(path);
    const journal = await readOrSetAside(path);
    await journal.replace([...journal.elements, { ...record }]);
    return journal.keptAs === undefined ? {} : { keptAs: journal.keptAs };
  });
}
