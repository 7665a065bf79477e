import table from 'virtual:sayings-pinyin';
import { dictionaryKey, syllablesFrom, type PinyinTable, type TextKind } from './syllables';

const shipped: PinyinTable = table;

function split(readings: string | undefined): string[] | undefined {
  return readings === undefined ? undefined : readings.split(' ');
}

/**
 * The pinyin with tone marks beside each character of a half-line of the catalogue (one element
 * per character; '' for one that is not Chinese), corrected by the table; undefined for a text
 * the catalogue does not have (a favourite whose saying has left it).
 */
export function pinyinOf(text: string, kind: TextKind = 'line'): readonly string[] | undefined {
  return split((kind === 'line' ? shipped.lines : shipped.names)[text]);
}

const none: readonly string[] = [];

/** For search: each character's syllables without tones; none for a text the catalogue does not have. */
export function searchSyllables(text: string, kind: TextKind): readonly (readonly string[])[] {
  const shown = pinyinOf(text, kind);
  if (shown === undefined) return [...text].map(() => none);
  const own = shipped.dictionary[dictionaryKey(text, kind)] ?? {};
  return syllablesFrom(shown, shown.map((reading, i) => own[String(i)] ?? reading));
}
