// Build time only (the app's build and the tests): the pinyin dictionary stays out of the app.
import { readingsOf } from './pinyin.ts';
import { TABLE_FIELDS, textHash, type PinyinTable } from './syllables.ts';

/**
 * The readings of every half-line and name of the catalogue `text`, with the table's
 * corrections: the compact result the app ships instead of the dictionary.
 */
export function pinyinTable(text: string): PinyinTable {
  const catalogue = JSON.parse(text) as Record<string, unknown>[];
  const dictionary: Record<string, string> = {};
  const entries = catalogue.map((entry, e) =>
    TABLE_FIELDS.map((field, f) => {
      const value = entry[field];
      if (typeof value !== 'string') return '';
      const { shown, dictionary: own } = readingsOf(value, field === 'name' ? 'name' : 'line');
      own.forEach((reading, i) => {
        if (reading !== shown[i]) dictionary[`${e}:${f}:${i}`] = reading;
      });
      return shown.join(' ');
    }).join('|'),
  );
  return { catalogue: textHash(text), entries, dictionary };
}
