// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  FIXED_TEXTS,
  FONT_URL,
  catalogueTexts,
  dfdkCodePoints,
  readCatalogue,
} from '../../scripts/dfdk-texts.mjs';
import { woff2CodePoints } from '../../scripts/woff2-cmap.mjs';

const REGENERATE = 'the dfdk font is out of date with the texts: run `npm run font`';

const inFont = woff2CodePoints(readFileSync(FONT_URL));
const catalogue = readCatalogue();

// Joined into one string so a failure names the characters in a single readable line.
const chars = (cps: Iterable<number>) => String.fromCodePoint(...cps);
const missingFor = (entries: unknown[]) =>
  chars(dfdkCodePoints([...FIXED_TEXTS, ...catalogueTexts(entries)]).filter((cp) => !inFont.has(cp)));

describe('dfdk font', () => {
  it('has a glyph for every character of the captions and the catalogue', () => {
    expect(Array.isArray(catalogue)).toBe(true);
    expect(missingFor(catalogue as unknown[]), REGENERATE).toBe('');
  });

  it('carries only those characters and the space', () => {
    const wanted = new Set(dfdkCodePoints([...FIXED_TEXTS, ...catalogueTexts(catalogue)]));
    expect(chars([...inFont].filter((cp) => !wanted.has(cp))), REGENERATE).toBe('');
    expect(inFont.has(0x20)).toBe(true);
  });

  // A character that a catalogue edit could bring in: the first ideograph the font lacks.
  let cp = 0x4e00;
  while (inFont.has(cp)) cp++;
  const fresh = String.fromCodePoint(cp);
  it.each([
    ['name', { name: fresh }, fresh],
    ['first half-line', { sentence1: fresh }, fresh],
    ['second half-line', { sentence2: fresh }, fresh],
    ['texts shown in the default face', { introduction: fresh, content: fresh, mean: fresh }, ''],
    ['members that are not strings', { name: 7, sentence1: null, sentence2: [fresh] }, ''],
    ['line breaks, which need no glyph', { sentence1: '\n\t' }, ''],
  ])('an added entry with a new character in its %s', (_what, entry, missing) => {
    expect(missingFor([entry])).toBe(missing);
  });
});
