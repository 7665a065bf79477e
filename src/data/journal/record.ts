import { isJsonObject, member, type JsonObject, type JsonValue } from '../../utils/json';

// What one reflection of the journal is. Every reader takes an element for a reflection by this
// one rule: the list that shows them, a delete that counts places among them, a backup that
// sends them out or brings them back.

/** One reflection as it is stored, its keys in the file's order. */
export interface ThoughtRecord {
  readonly sentence1: string;
  readonly sentence2: string;
  readonly time: string;
  readonly content: string;
  readonly imagePath: string;
}

/** The five texts of a reflection, in the file's order. */
export const RECORD_KEYS = ['sentence1', 'sentence2', 'time', 'content', 'imagePath'] as const;

/** The order the texts are read in: the first one missing or of another kind is the one a failure names. */
const READ_ORDER = ['sentence1', 'sentence2', 'imagePath', 'time', 'content'] as const;

/** The element as a record, or what keeps it from being one. */
function parse(element: JsonValue): ThoughtRecord | string {
  if (!isJsonObject(element)) return 'a reflection is not an object';
  const texts: Partial<Record<(typeof READ_ORDER)[number], string>> = {};
  for (const key of READ_ORDER) {
    const value = member(element, key);
    if (typeof value !== 'string') return value === undefined ? `reflection without "${key}"` : `reflection "${key}" is not a string`;
    texts[key] = value;
  }
  const { sentence1, sentence2, time, content, imagePath } = texts as Record<(typeof READ_ORDER)[number], string>;
  return { sentence1, sentence2, time, content, imagePath };
}

/**
 * The element as a reflection: an object whose five texts are all there and all strings (null or
 * a number is not one); its other members are ignored. Null for any other element, which the
 * journal keeps as it stands.
 */
export function parseRecord(element: JsonValue): ThoughtRecord | null {
  const record = parse(element);
  return typeof record === 'string' ? null : record;
}

/** `parseRecord` for one decoded object, failing with a TypeError that names the text at fault. */
export function requireRecord(element: JsonObject): ThoughtRecord {
  const record = parse(element);
  if (typeof record === 'string') throw new TypeError(record);
  return record;
}

/** Whether two reflections hold the same five texts. */
export const sameRecord = (a: ThoughtRecord, b: ThoughtRecord): boolean => RECORD_KEYS.every((key) => a[key] === b[key]);
