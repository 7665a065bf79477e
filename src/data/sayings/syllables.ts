/**
 * Pinyin as the app ships it and as the search reads it, without the dictionary: the readings
 * are worked out when the app is built (pinyin_table, from pinyin.ts) and only the result ships.
 */

/** What a text is: a half-line, or a name, whose first character takes its surname reading. */
export type TextKind = 'line' | 'name';

/**
 * The readings of the catalogue's texts as the build writes them, by entry in catalogue order,
 * with no copy of the texts themselves: for each entry, the readings with tone marks of its
 * first half-line, its second and its name, one a character joined by spaces ('' for a
 * character that is not Chinese), the three joined by "|"; and where the correction table
 * changed a reading, the dictionary's own ("entry:field:place", field 0 to 2 as above), since a
 * reader may type either. `catalogue` is the hash of the catalogue's text they were made from:
 * they hold for that text only.
 */
export interface PinyinTable {
  readonly catalogue: string;
  readonly entries: readonly string[];
  readonly dictionary: Readonly<Record<string, string>>;
}

/** The fields of an entry the table reads, in its order. */
export const TABLE_FIELDS = ['sentence1', 'sentence2', 'name'] as const;

/** FNV-1a over the UTF-16 units of `text`, as 8 hex digits: tells the catalogue the table was made from. */
export function textHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** A syllable without its tone; ü is written both as v (as people type it) and as u. */
export function toneless(reading: string): string[] {
  const base = reading.normalize('NFD').toLowerCase();
  const strip = (s: string) => s.replace(/[\u0300-\u036f]/g, '');
  if (!base.includes('u\u0308')) return [strip(base)];
  return [strip(base.replace(/u\u0308/g, 'v')), strip(base.replace(/u\u0308/g, 'u'))];
}

/**
 * For search: each character's syllables without tones, the shown reading's and, where a
 * correction differs, the dictionary's as well.
 */
export function syllablesFrom(shown: readonly string[], dictionary: readonly string[]): string[][] {
  return shown.map((reading, i) => {
    if (reading === '') return [];
    const all = new Set(toneless(reading));
    const other = dictionary[i];
    if (other && other !== reading) for (const s of toneless(other)) all.add(s);
    return [...all];
  });
}

/** What the search reads for each character of a text: its syllables without tones. */
export type SyllablesOf = (text: string, kind: TextKind) => readonly (readonly string[])[];
