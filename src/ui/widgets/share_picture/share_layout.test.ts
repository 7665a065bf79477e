import { describe, expect, it } from 'vitest';
import { layoutShare, SHARE_HEIGHT, SHARE_WIDTH, type Box, type ShareTexts } from './share_layout';

const inside = (outer: Box, x: number, y: number, half: number) =>
  x - half >= outer.x && x + half <= outer.x + outer.width && y - half >= outer.y && y + half <= outer.y + outer.height;

const cases: [string, ShareTexts][] = [
  ['a short saying', { name: '老子', sentence1: '千里之行', sentence2: '始于足下' }],
  ['a long saying', { name: '荀子', sentence1: '不积跬步无以至千里', sentence2: '不积小流无以成江海' }],
  ['a four-character name', { name: '司马相如', sentence1: '盖世必有非常之人', sentence2: '然后有非常之事' }],
  ['a four-character name on a short saying', { name: '司马相如', sentence1: '上善若水', sentence2: '厚德' }],
  ['no name', { name: '', sentence1: '千里之行', sentence2: '始于足下' }],
  ['a work', { name: '孔子', sentence1: '学而不思则罔', sentence2: '思而不学则殆', source: '《论语·为政》' }],
  ['a long work on a long saying', { name: '司马相如', sentence1: '不积跬步无以至千里', sentence2: '不积小流无以成江海', source: '《史记·司马相如列传·难蜀父老》' }],
];

describe('share picture layout', () => {
  it.each(cases)('keeps every character and the seal of %s on the paper', (_what, texts) => {
    const layout = layoutShare(texts);
    expect(layout.glyphs.map((g) => g.char).join('')).toBe(texts.sentence1 + texts.sentence2 + texts.name + (texts.source ?? ''));
    for (const g of layout.glyphs) expect(inside(layout.paper, g.x, g.y, g.size / 2), `${g.char} at ${g.x},${g.y}`).toBe(true);
    const { seal } = layout;
    expect(inside(layout.paper, seal.x + seal.width / 2, seal.y + seal.height / 2, seal.width / 2)).toBe(true);
    expect(layout.scroll.x + layout.scroll.width).toBeLessThanOrEqual(SHARE_WIDTH);
    expect(layout.date.y + layout.date.size / 2).toBeLessThanOrEqual(SHARE_HEIGHT);
  });

  it.each(cases)('reads %s from the right: name, first half-line, then the second lowered', (_what, texts) => {
    const { glyphs, seal } = layoutShare(texts);
    const xs = (role: string, from: number, n: number) => new Set(glyphs.filter((g) => g.role === role).slice(from, from + n).map((g) => g.x));
    const [first] = xs('line', 0, 1);
    const [second] = xs('line', [...texts.sentence1].length, 1);
    expect(xs('line', 0, [...texts.sentence1].length).size).toBe(1);
    expect(second!).toBeLessThan(first!);
    expect(seal.x).toBeGreaterThan(first!);
    const top = (i: number) => glyphs[i]!.y;
    expect(top([...texts.sentence1].length)).toBeGreaterThan(top(0));
    // Characters of a column follow one another without overlapping.
    for (let i = 1; i < [...texts.sentence1].length; i++) expect(top(i) - top(i - 1)).toBeGreaterThanOrEqual(glyphs[i]!.size);
  });

  it('sets no saying larger than 100 px: up to six characters a half-line at 100, seven below it', () => {
    const size = (n: number) => layoutShare({ name: '孔子', sentence1: '学'.repeat(n), sentence2: '' }).glyphs.find((g) => g.role === 'line')!.size;
    expect([size(1), size(6)]).toEqual([100, 100]);
    expect(size(7)).toBeLessThan(100);
  });

  it('sets a long saying smaller than a short one, and the name smaller than the saying', () => {
    const short = layoutShare(cases[0]![1]);
    const long = layoutShare(cases[1]![1]);
    const size = (l: typeof short, role: string) => l.glyphs.find((g) => g.role === role)!.size;
    expect(size(long, 'line')).toBeLessThan(size(short, 'line'));
    expect(size(long, 'line')).toBeGreaterThanOrEqual(60);
    expect(size(short, 'name')).toBeLessThan(size(short, 'line'));
  });
});

describe('the work under the name', () => {
  const texts = { name: '孔子', sentence1: '学而不思则罔', sentence2: '思而不学则殆' };
  const at = (source: string) => layoutShare({ ...texts, source });

  it('stands in the name’s column between the name and the seal, smaller than the name, its brackets turned', () => {
    const { glyphs, seal } = at('《论语·为政》');
    const name = glyphs.filter((g) => g.role === 'name');
    const work = glyphs.filter((g) => g.role === 'source');
    expect(work.map((g) => g.char).join('')).toBe('《论语·为政》');
    expect(new Set(work.map((g) => g.x))).toEqual(new Set([name[0]!.x]));
    expect(work[0]!.y - work[0]!.size / 2).toBeGreaterThan(name.at(-1)!.y + name.at(-1)!.size / 2);
    expect(seal.y).toBeGreaterThan(work.at(-1)!.y + work.at(-1)!.size / 2);
    expect(work[0]!.size).toBeLessThan(name[0]!.size);
    expect(work.filter((g) => g.turned).map((g) => g.char)).toEqual(['《', '》']);
  });

  it.each([
    ['fits, as long as the longest the catalogue has', '《论语》'.padEnd(16, '一'), true],
    ['is too long to read at 22 px, and is left off', '《' + '一'.repeat(40) + '》', false],
  ])('a work that %s', (_what, source, shown) => {
    const layout = at(source);
    const work = layout.glyphs.filter((g) => g.role === 'source');
    expect(work.length > 0).toBe(shown);
    for (const g of work) expect(g.size).toBeGreaterThanOrEqual(22);
    for (const g of layout.glyphs) expect(inside(layout.paper, g.x, g.y, g.size / 2)).toBe(true);
  });
});
