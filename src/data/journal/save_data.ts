import { encodeJson, type JsonValue } from '../../utils/json';
import type { ThoughtRecord } from './record';
import { journalPath, readJournal, repairJournal, replaceJournal, UnreadableJournalError, unreadableKeepName, withJournal } from './journal';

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
    let elements: JsonValue[] | null;
    let keptAs: string | undefined;
    try {
      elements = await readJournal(path);
    } catch (error) {
      if (!(error instanceof UnreadableJournalError)) throw error;
      elements = null;
      keptAs = await unreadableKeepName(path);
    }
    const list = [...(elements ?? []), { ...record }];
    await replaceJournal(path, encodeJson(list), elements !== null || keptAs !== undefined, keptAs);
    return keptAs === undefined ? {} : { keptAs };
  });
}
