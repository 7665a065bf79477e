/**
 * Pinyin as the app ships it and as the search reads it, without the dictionary: the readings
 * are worked out when the app is built (pinyin_table, from pinyin.ts) and only the result ships.
 */

/** What a text is: a half-line, or a name, whose first character takes its surname reading. */
export type TextKind = 'line' | 'name';

/**
 * The readings of the catalogue's texts, as the build writes them: for each half-line and each
 * name, its readings with tone marks, one a character, joined by spaces ('' for a character
 * that is not Chinese); and where the correction table changed a reading, the dictionary's own
 * by character place, since a reader may type either.
 */
export interface PinyinTable {
  readonly lines: Readonly<Record<string, string>>;
  readonly names: Readonly<Record<string, string>>;
  readonly dictionary: Readonly<Record<string, Readonly<Record<string, string>>>>;
}

/** The dictionary entry's key: the kind and the text. */
export const dictionaryKey = (text: string, kind: TextKind): string => `${kind}:${text}`;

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
