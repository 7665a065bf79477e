// Build time only (the app's build, the tests and `npm run pinyin`): the dictionary works out the
// readings once, and the app ships the result (pinyin_table, readings).
import { pinyin } from 'pinyin-pro';
import { PINYIN_CORRECTIONS } from './pinyin_corrections.ts';
import type { TextKind } from './syllables.ts';

/** A correction entry taken apart: the text as the catalogue has it and the readings by character. */
export interface Correction {
  readonly text: string;
  /** Reading by character position (counted in characters, not UTF-16 units). */
  readonly readings: ReadonlyMap<number, string>;
}

/** A correction entry that cannot be read: a bracket without a character before it, or unclosed. */
export class CorrectionSyntaxError extends Error {
  override name = 'CorrectionSyntaxError';
}

/** Reads one entry of the form '勿以恶小而为(wéi)之'. */
export function parseCorrection(entry: string): Correction {
  const chars: string[] = [];
  const readings = new Map<number, string>();
  const parts = [...entry];
  for (let i = 0; i < parts.length; i++) {
    const ch = parts[i]!;
    if (ch === ')') throw new CorrectionSyntaxError(`"${entry}": ")" without "("`);
    if (ch !== '(') {
      chars.push(ch);
      continue;
    }
    const close = parts.indexOf(')', i);
    if (close < 0) throw new CorrectionSyntaxError(`"${entry}": "(" is not closed`);
    const at = chars.length - 1;
    const reading = parts.slice(i + 1, close).join('').trim();
    if (at < 0 || readings.has(at) || reading === '') throw new CorrectionSyntaxError(`"${entry}": a reading must follow one character, once`);
    readings.set(at, reading);
    i = close;
  }
  return { text: chars.join(''), readings };
}

let table: Map<string, ReadonlyMap<number, string>> | undefined;

/** The correction table by text, read on first use. */
export function corrections(): ReadonlyMap<string, ReadonlyMap<number, string>> {
  if (table === undefined) {
    table = new Map();
    for (const entry of PINYIN_CORRECTIONS) {
      const { text, readings } = parseCorrection(entry);
      table.set(text, readings);
    }
  }
  return table;
}

const HAN = /\p{Script=Han}/u;

/** True for a character that has a reading (a Chinese character). */
export const isHan = (ch: string): boolean => HAN.test(ch);

export interface Readings {
  /** The reading shown for each character: corrected, with tone marks; '' for anything not Chinese. */
  readonly shown: readonly string[];
  /** The dictionary's own reading where the table corrects it, else the shown one. */
  readonly dictionary: readonly string[];
}

const cache = new Map<string, Readings>();

/**
 * Each character's reading as the dictionary has it, in its citation tone: the tone change of
 * 一 and 不 is left to `withToneChange`, which sees the corrected readings.
 */
function dictionaryReadings(chars: readonly string[], kind: TextKind): string[] {
  const text = chars.join('');
  const options = { type: 'array', toneType: 'symbol', toneSandhi: false } as const;
  // Whole text at once, so that words decide between a character's readings.
  const found = pinyin(text, { ...options, ...(kind === 'name' ? { mode: 'surname', surname: 'head' } : {}) });
  const aligned = found.length === chars.length ? found : chars.map((ch) => pinyin(ch, options)[0] ?? '');
  return chars.map((ch, i) => (isHan(ch) ? (aligned[i] ?? '') : ''));
}

const MARKS: Record<string, number> = { '\u0304': 1, '\u0301': 2, '\u030c': 3, '\u0300': 4 };

/** The tone of a syllable written with its mark: 1 to 4, or 0 for the neutral tone. */
export function toneOf(reading: string): number {
  for (const ch of reading.normalize('NFD')) {
    const tone = MARKS[ch];
    if (tone !== undefined) return tone;
  }
  return 0;
}

/** 一 as a numeral keeps yī: after 第 (an ordinal) or 十 (十一), or before 十 (一十). */
const ORDINAL_BEFORE = new Set(['第', '十']);
const NUMBER_AFTER = new Set(['十']);

/**
 * 一 and 不 with the tone they are spoken with, as school texts mark them, decided from the
 * reading shown for the next character (after corrections): 不 is bú before a fourth tone and
 * bù otherwise; 一 is yí before a fourth tone, yì before any other, and yī at the end of the
 * text, before anything not Chinese and as a numeral. A reading the table sets is kept as it is.
 */
export function withToneChange(chars: readonly string[], readings: readonly string[], fixed?: ReadonlyMap<number, string>): string[] {
  return readings.map((reading, i) => {
    const ch = chars[i];
    if (fixed?.has(i) || (ch !== '一' && ch !== '不')) return reading;
    const base = reading.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
    if ((ch === '一' && base !== 'yi') || (ch === '不' && base !== 'bu')) return reading;
    const next = chars[i + 1] ?? '';
    const nextReading = readings[i + 1] ?? '';
    const fourth = toneOf(nextReading) === 4;
    if (ch === '不') return isHan(next) && nextReading !== '' ? (fourth ? 'bú' : 'bù') : 'bù';
    if (!isHan(next) || nextReading === '' || ORDINAL_BEFORE.has(chars[i - 1] ?? '') || NUMBER_AFTER.has(next)) return 'yī';
    return fourth ? 'yí' : 'yì';
  });
}

/** The readings shown for a text and, where the table corrects one, the dictionary's own. */
export function readingsOf(text: string, kind: TextKind): Readings {
  const key = `${kind}:${text}`;
  let known = cache.get(key);
  if (known === undefined) {
    const chars = [...text];
    const own = dictionaryReadings(chars, kind);
    const fixed = corrections().get(text);
    const corrected = fixed === undefined ? own : own.map((reading, i) => fixed.get(i) ?? reading);
    const shown = withToneChange(chars, corrected, fixed);
    // The search types a syllable without its tone, so only a corrected character needs the
    // dictionary's own reading beside the shown one.
    const dictionary = shown.map((reading, i) => (fixed?.has(i) ? own[i]! : reading));
    known = { shown, dictionary };
    cache.set(key, known);
  }
  return known;
}

/**
 * The pinyin with tone marks beside each character of `text` (one element per character;
 * '' for a character that is not Chinese), with the table's corrections for this text. 一 and
 * 不 carry the tone they are spoken with (不入 bú rù, 不为 bù wéi), as school texts mark them.
 */
export function pinyinOf(text: string, kind: TextKind = 'line'): readonly string[] {
  return readingsOf(text, kind).shown;
}
