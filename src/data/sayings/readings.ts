import table from 'virtual:sayings-pinyin';
import { loadAssetText } from '../../platform/assets';
import { CATALOGUE_ASSET, readCatalogue } from '../catalogue';
import { isJsonObject, member } from '../../utils/json';
import { syllablesFrom, TABLE_FIELDS, textHash, type PinyinTable, type SyllablesOf, type TextKind } from './syllables';

const shipped: PinyinTable = table;

/** The pinyin of the catalogue's texts, as the build worked it out. */
export interface Readings {
  /**
   * The pinyin with tone marks beside each character of a half-line (or a name) of the
   * catalogue, corrected by the table; undefined for a text the catalogue does not have (a
   * favourite whose saying has left it).
   */
  pinyinOf(text: string, kind?: TextKind): readonly string[] | undefined;
  /** For search: each character's syllables without tones; none for a text the catalogue lacks. */
  searchSyllables: SyllablesOf;
}

interface Known {
  readonly shown: readonly string[];
  readonly dictionary: readonly string[];
}

let made: { text: string; readings: Readings } | undefined;

/**
 * The readings of the catalogue the app reads. They were made from the catalogue the app was
 * built with; a catalogue of other text (a test's own) has none, and is found by its characters.
 */
export async function loadReadings(): Promise<Readings> {
  const text = await loadAssetText(CATALOGUE_ASSET);
  if (made?.text === text) return made.readings;
  const elements = await readCatalogue();
  const known: Record<TextKind, Map<string, Known>> = { line: new Map(), name: new Map() };
  if (textHash(text) === shipped.catalogue && elements.length === shipped.entries.length) {
    elements.forEach((element, e) => {
      const parts = shipped.entries[e]!.split('|');
      TABLE_FIELDS.forEach((field, f) => {
        const value = isJsonObject(element) ? member(element, field) : undefined;
        if (typeof value !== 'string' || value === '') return;
        const kind: TextKind = field === 'name' ? 'name' : 'line';
        if (known[kind].has(value)) return;
        const shown = (parts[f] ?? '').split(' ');
        const dictionary = shown.map((reading, i) => shipped.dictionary[`${e}:${f}:${i}`] ?? reading);
        known[kind].set(value, { shown, dictionary });
      });
    });
  }
  const none: readonly string[] = [];
  const readings: Readings = {
    pinyinOf: (t, kind = 'line') => known[kind].get(t)?.shown,
    searchSyllables: (t, kind) => {
      const found = known[kind].get(t);
      return found ? syllablesFrom(found.shown, found.dictionary) : [...t].map(() => none);
    },
  };
  made = { text, readings };
  return readings;
}
