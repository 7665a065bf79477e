// Everything the app draws in the dfdk face. The font script subsets to exactly these
// characters and the font test checks them, so both read this one list.
import { readFileSync, writeFileSync } from 'node:fs';

/** Fixed captions set in dfdk: the wisdom card's title plate, the Button labels and the pinyin control's caption. */
export const FIXED_TEXTS = ['每日智语', '记录感悟', '返回', '确定', '拼'];

/** Catalogue members shown in dfdk: gallery names, scroll panels and the recorder's reel. */
export const CATALOGUE_FIELDS = ['name', 'sentence1', 'sentence2'];

export const CATALOGUE_URL = new URL('../public/assets/json/global_data.json', import.meta.url);
export const FONT_URL = new URL('../public/assets/fonts/dfdk.woff2', import.meta.url);
/**
 * The home-screen widget's own cut (TrueType, which Android's Typeface reads): the catalogue's
 * half-lines and names of today, and the widget's fixed texts (its fallback, the dash before a name).
 */
export const WIDGET_FONT_URL = new URL('../android/app/src/main/assets/widget/dfdk.ttf', import.meta.url);
export const WIDGET_TEXTS = ['打开智语查看今日智语', '今日智语', '—— '];

/**
 * Every character the font has ever carried, one a line. It only grows: saved reflections
 * keep the wording of their day, so a character a later catalogue edit drops must stay drawn.
 */
export const KEPT_URL = new URL('../public/assets/fonts/dfdk-chars.txt', import.meta.url);
/** The same file as a path inside the repository, for reading its committed versions. */
export const KEPT_PATH = 'public/assets/fonts/dfdk-chars.txt';

/**
 * The dfdk texts of a parsed catalogue; anything that is not an array of objects with
 * string members contributes nothing.
 * @param {unknown} catalogue
 * @returns {string[]}
 */
export function catalogueTexts(catalogue) {
  if (!Array.isArray(catalogue)) return [];
  /** @type {string[]} */
  const texts = [];
  for (const entry of catalogue) {
    if (typeof entry !== 'object' || entry === null) continue;
    for (const field of CATALOGUE_FIELDS) {
      const value = /** @type {Record<string, unknown>} */ (entry)[field];
      if (typeof value === 'string') texts.push(value);
    }
  }
  return texts;
}

/**
 * Parses the catalogue file; throws when it is missing or not JSON.
 * @param {URL | string} [url]
 * @returns {unknown}
 */
export function readCatalogue(url = CATALOGUE_URL) {
  return JSON.parse(readFileSync(url, 'utf8').replace(/^\uFEFF/, ''));
}

/**
 * Distinct code points of the texts, sorted, plus the space; control characters such as
 * line breaks are never drawn, so they need no glyph.
 * @param {readonly string[]} texts
 * @returns {number[]}
 */
export function dfdkCodePoints(texts) {
  const points = new Set([0x20]);
  for (const text of texts) {
    for (const ch of text) {
      const cp = /** @type {number} */ (ch.codePointAt(0));
      if (cp >= 0x20 && !(cp >= 0x7f && cp < 0xa0)) points.add(cp);
    }
  }
  return [...points].sort((a, b) => a - b);
}

/**
 * Code points of a kept-characters text: each line one character. Blank lines are
 * skipped; anything else that is not exactly one character throws, naming the line.
 * @param {string} text
 * @returns {number[]}
 */
export function parseKept(text) {
  /** @type {number[]} */
  const points = [];
  text.split('\n').forEach((line, i) => {
    const chars = [...line.replace(/\r$/, '')];
    if (chars.length === 0) return;
    if (chars.length !== 1) throw new Error(`line ${i + 1} of the kept characters holds ${JSON.stringify(line)}, not one character`);
    points.push(/** @type {number} */ (chars[0].codePointAt(0)));
  });
  return points;
}

/**
 * The kept-characters text for a set of code points: sorted, one a line, the space left
 * out (the font always carries it).
 * @param {Iterable<number>} points
 * @returns {string}
 */
export function formatKept(points) {
  const sorted = [...new Set(points)].filter((cp) => cp !== 0x20).sort((a, b) => a - b);
  return sorted.map((cp) => `${String.fromCodePoint(cp)}\n`).join('');
}

/**
 * The kept characters on disk; none when the file does not exist yet.
 * @param {URL | string} [url]
 * @returns {number[]}
 */
export function readKept(url = KEPT_URL) {
  try {
    return parseKept(readFileSync(url, 'utf8'));
  } catch (err) {
    if (err?.code === 'ENOENT') return [];
    throw err;
  }
}

/**
 * @param {Iterable<number>} points
 * @param {URL | string} [url]
 */
export function writeKept(points, url = KEPT_URL) {
  writeFileSync(url, formatKept(points));
}
