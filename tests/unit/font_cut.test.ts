// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { dayCutPoints, fontCut, rangeWithout, textCodePoints, unicodeRange } from '../../scripts/prerender/font_cut';
import { FONT_URL } from '../../scripts/dfdk-texts.mjs';
import { woff2CodePoints } from '../../scripts/woff2-cmap.mjs';

/** Whether a CSS unicode-range takes the code point, read as the browser would. */
function inRange(range: string, cp: number): boolean {
  return range.split(/,\s*/).some((part) => {
    const [from, to = from] = part.replace(/^U\+/, '').split('-').map((h) => parseInt(h, 16));
    return cp >= from! && cp <= to!;
  });
}

const cps = (text: string) => [...text].map((c) => c.codePointAt(0)!);

describe('unicode ranges of the font faces', () => {
  it.each([
    { points: [0x41], only: 'U+41', without: 'U+0-40, U+42-10FFFF' },
    { points: [0x41, 0x42, 0x43, 0x45], only: 'U+41-43, U+45', without: 'U+0-40, U+44, U+46-10FFFF' },
    { points: [0x0, 0x4e00, 0x10ffff], only: 'U+0, U+4E00, U+10FFFF', without: 'U+1-4DFF, U+4E01-10FFFE' },
    { points: [], only: '', without: 'U+0-10FFFF' },
  ])('$points', ({ points, only, without }) => {
    expect(unicodeRange(points)).toBe(only);
    expect(rangeWithout(points)).toBe(without);
  });
});

describe('the characters a first screen draws', () => {
  it('are its texts, read as drawn: not tag or attribute names, references decoded, no control characters', () => {
    const page = '<button class="zy" aria-label="拼音">拼</button>\n<p>一&amp;&#x4E8C;&#19977;<br/>一</p>';
    expect(textCodePoints([page, '<i>丁</i>'])).toEqual(cps(' &一丁三二拼').sort((a, b) => a - b));
  });
});

describe('the characters of a day’s cut', () => {
  const catalogue = [
    { name: '孔子', sentence1: '学而时习之', sentence2: '不亦说乎' },
    { name: '老子', sentence1: '上善若水', sentence2: '水善利万物' },
    { name: 7, sentence1: '知者不惑', sentence2: '仁者不忧' },
  ];
  const sorted = (text: string) => [...new Set(cps(text))].sort((a, b) => a - b);
  it.each([
    { what: 'the captions and the shown entry’s name and half-lines, not its meaning nor the tabs', page: '<h1>每日智语</h1><p>学而时习之</p><p>不亦说乎</p><p>孔子</p><p>释义：学了又时常温习</p><b>我的</b>', chars: ' 每日智语学而时习之不亦说乎孔子' },
    { what: 'no entry whose three texts are not all on the page', page: '<p>上善若水</p><p>老子</p><p>仁者不忧</p><p>知者不惑</p>', chars: ' ' },
    { what: 'captions the page does not show', page: '<p>记录</p>', chars: ' 记录' },
  ])('$what', ({ page, chars }) => {
    expect(dayCutPoints(page, ['每日智语', '记录感悟'], catalogue)).toEqual(sorted(chars));
  });
});

describe('the first-screen cut of dfdk', () => {
  const font = readFileSync(FONT_URL);
  const has = woff2CodePoints(font);
  const drawn = cps('每日智语记录感悟');
  const lacking = [0x3002, 0xff1b].filter((cp) => !has.has(cp)); // 。 and ；, which dfdk never draws

  it('holds the drawn characters the font has, and the whole font leaves out those it lacks', async () => {
    expect(lacking.length).toBeGreaterThan(0);
    const cut = await fontCut(font, [...drawn, ...lacking].sort((a, b) => a - b));
    expect([...woff2CodePoints(cut.bytes)].filter((cp) => cp > 0x20).sort()).toEqual([...drawn].sort());
    expect(cut.bytes.length).toBeLessThan(font.length / 10);
    for (const cp of drawn) expect(inRange(cut.range, cp) && inRange(cut.wholeRange, cp)).toBe(true);
    // A character neither face has must reach the fallback without the whole font being fetched for it.
    for (const cp of lacking) expect(inRange(cut.range, cp) || inRange(cut.wholeRange, cp)).toBe(false);
  });

  it('is refused when the screen draws nothing the font has', async () => {
    await expect(fontCut(font, lacking)).rejects.toThrow(/no character/);
  });
});
