// Build time only (the app's build and the tests): the pinyin dictionary stays out of the app.
import { pinyinOf, readingsOf } from './pinyin.ts';
import { dictionaryKey, type PinyinTable, type TextKind } from './syllables.ts';

/** The catalogue's texts as the table needs them. */
interface Texts {
  readonly name?: unknown;
  readonly sentence1?: unknown;
  readonly sentence2?: unknown;
}

/**
 * The readings of every half-line and name of the catalogue, with the table's corrections: the
 * compact result the app ships instead of the dictionary.
 */
export function pinyinTable(entries: readonly Texts[]): PinyinTable {
  const lines: Record<string, string> = {};
  const names: Record<string, string> = {};
  const dictionary: Record<string, Record<string, string>> = {};
  const add = (text: unknown, kind: TextKind, into: Record<string, string>) => {
    if (typeof text !== 'string' || text === '' || text in into) return;
    into[text] = pinyinOf(text, kind).join(' ');
    const { shown, dictionary: own } = readingsOf(text, kind);
    const differ = Object.fromEntries(own.flatMap((reading, i) => (reading !== shown[i] ? [[String(i), reading]] : [])));
    if (Object.keys(differ).length > 0) dictionary[dictionaryKey(text, kind)] = differ;
  };
  for (const entry of entries) {
    add(entry.sentence1, 'line', lines);
    add(entry.sentence2, 'line', lines);
    add(entry.name, 'name', names);
  }
  return { lines, names, dictionary };
}
