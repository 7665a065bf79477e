import { exists, readText } from '../../platform/documents';
import { decodeJson, encodeJson, type JsonValue } from '../json';
import { journalPath, repairJournal, replaceJournal, withJournal } from './journal';

/** One reflection as it is stored, its keys in the file's order. */
export interface ThoughtRecord {
  readonly sentence1: string;
  readonly sentence2: string;
  readonly time: string;
  readonly content: string;
  readonly imagePath: string;
}

/**
 * Appends `record` to the journal. The elements already there are written back exactly as
 * they were decoded, whatever their shape; only a top level other than an array is refused,
 * and then the file stays as it was. Saves wait for one another, so none is lost.
 */
export function saveData(record: ThoughtRecord): Promise<void> {
  return withJournal(async () => {
    const path = await journalPath();
    await repairJournal(path);
    let list: JsonValue[] = [];
    const existed = await exists(path);
    if (existed) {
      const decoded = decodeJson(await readText(path));
      if (!Array.isArray(decoded)) throw new TypeError(`${path} does not hold a JSON array`);
      list = decoded;
    }
    list.push({ ...record });
    await replaceJournal(path, encodeJson(list), existed);
  });
}
