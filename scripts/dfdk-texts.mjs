// Everything the app draws in the dfdk face. The font script subsets to exactly these
// characters and the font test checks them, so both read this one list.
import { readFileSync } from 'node:fs';

/** Fixed captions set in dfdk: the wisdom card's title plate and the Button labels. */
export const FIXED_TEXTS = ['每日智语', '记录感悟', '返回', '确定'];

/** Catalogue members shown in dfdk: gallery names, scroll panels and the recorder's reel. */
export const CATALOGUE_FIELDS = ['name', 'sentence1', 'sentence2'];

export const CATALOGUE_URL = new URL('../public/assets/json/global_data.json', import.meta.url);
export const FONT_URL = new URL('../public/assets/fonts/dfdk.woff2', import.meta.url);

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
