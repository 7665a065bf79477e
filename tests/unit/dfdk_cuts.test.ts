// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { dfdkCuts, FIRST_PLATES } from '../../scripts/build/dfdk_cuts';
import { catalogueTexts, dfdkCodePoints, FIXED_TEXTS, FONT_URL, readCatalogue } from '../../scripts/dfdk-texts.mjs';
import { woff2CodePoints } from '../../scripts/woff2-cmap.mjs';

const cp = (c: string) => c.codePointAt(0)!;
/** The cut each of `chars` is in, by name ('' for none). */
const cutOf = (cuts: ReturnType<typeof dfdkCuts>, chars: string) => [...chars].map((c) => cuts.find((cut) => cut.points.includes(cp(c)))?.name ?? '');

/** A font that has every character but those of `lacking`. */
const fontWithout = (lacking = '') => ({ has: (n: number) => !lacking.includes(String.fromCodePoint(n)) }) as ReadonlySet<number>;

/** `count` entries with names 甲0, 甲1 … and half-lines 乙0 / 丙0 …, as distinct characters. */
const entries = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ name: String.fromCodePoint(0x4e00 + i), sentence1: String.fromCodePoint(0x5000 + i), sentence2: String.fromCodePoint(0x6000 + i) }));

describe('the cuts of dfdk', () => {
  it('put each character of the shipped captions and catalogue the font has in one cut, in order', () => {
    const catalogue = readCatalogue();
    const has = woff2CodePoints(readFileSync(FONT_URL));
    const cuts = dfdkCuts(catalogue, has);
    expect(cuts.map((c) => c.name)).toEqual(['labels', 'plates', 'names', 'days', ...cuts.filter((c) => /^day-\d+$/.test(c.name)).map((c) => c.name), 'verses']);
    expect(cuts.filter((c) => /^day-\d+$/.test(c.name)).length).toBeGreaterThan(25);
    const all = cuts.flatMap((c) => c.points);
    expect(new Set(all).size).toBe(all.length);
    const shown = dfdkCodePoints([...FIXED_TEXTS, ...catalogueTexts(catalogue)]).filter((n) => has.has(n));
    expect([...all].sort((a, b) => a - b)).toEqual(shown);
  });

  const many = entries(40);
  it.each([
    { what: 'a caption’s character, in a name too, goes with the captions', catalogue: [{ name: '日子', sentence1: '', sentence2: '' }], chars: '日子', cuts: ['labels', 'plates'] },
    { what: `the first ${FIRST_PLATES} names go with the plates, the next with the names`, catalogue: many, chars: String.fromCodePoint(0x4e00 + FIRST_PLATES - 1, 0x4e00 + FIRST_PLATES), cuts: ['plates', 'names'] },
    { what: 'a name’s character in a half-line stays with the name', catalogue: [{ name: '孔', sentence1: '孔也', sentence2: '' }], chars: '孔也', cuts: ['plates', 'day-1'] },
    // Day d shows the entry at d % 40: 1 to 31, never 0 or 32 to 39.
    { what: 'each day’s own half-lines go in its cut, the rest with the other half-lines', catalogue: many, chars: String.fromCodePoint(0x5001, 0x601f, 0x5000, 0x5020), cuts: ['day-1', 'day-31', 'verses', 'verses'] },
    {
      what: 'half-lines’ characters of more than one day’s saying go together',
      catalogue: [{ name: '甲', sentence1: '天下', sentence2: '' }, { name: '乙', sentence1: '天地', sentence2: '' }, { name: '丙', sentence1: '天人', sentence2: '' }],
      chars: '天下地人',
      cuts: ['days', 'day-3', 'day-1', 'day-2'],
    },
    { what: 'a day whose entry an earlier day shows has no cut', catalogue: entries(1), chars: String.fromCodePoint(0x5000, 0x6000), cuts: ['day-1', 'day-1'] },
    { what: 'a character the font lacks goes in no cut', catalogue: [{ name: '孔丘', sentence1: '', sentence2: '' }], chars: '孔丘', cuts: ['plates', ''], lacking: '丘' },
    { what: 'members that are not strings give nothing', catalogue: [{ name: 7, sentence1: ['仁'], sentence2: null }, '义'], chars: '仁义', cuts: ['', ''] },
    { what: 'a catalogue that is not a list gives the captions alone', catalogue: { name: '孔' }, chars: '孔确', cuts: ['', 'labels'] },
  ])('$what', ({ catalogue, chars, cuts, lacking }) => {
    expect(cutOf(dfdkCuts(catalogue, fontWithout(lacking)), chars)).toEqual(cuts);
  });

  it('leaves out a cut left with no character', () => {
    expect(dfdkCuts([{ name: '确定', sentence1: '返回', sentence2: '' }], fontWithout()).map((c) => c.name)).toEqual(['labels']);
    expect(dfdkCuts(entries(1), fontWithout()).map((c) => c.name)).toEqual(['labels', 'plates', 'day-1']);
  });
});
