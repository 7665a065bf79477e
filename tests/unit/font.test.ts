// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  FIXED_TEXTS,
  FONT_URL,
  KEPT_PATH,
  KEPT_URL,
  catalogueTexts,
  dfdkCodePoints,
  formatKept,
  parseKept,
  readCatalogue,
  WIDGET_FONT_URL,
  WIDGET_TEXTS,
} from '../../scripts/dfdk-texts.mjs';
import { sfntCodePoints, woff2CodePoints } from '../../scripts/woff2-cmap.mjs';

const REGENERATE = 'the dfdk font is out of date with the texts: run `npm run font`';

const inFont = woff2CodePoints(readFileSync(FONT_URL));
const catalogue = readCatalogue();
const keptText = readFileSync(KEPT_URL, 'utf8');
const kept = parseKept(keptText);

// Joined into one string so a failure names the characters in a single readable line.
const chars = (cps: Iterable<number>) => String.fromCodePoint(...cps);
const missingFor = (entries: unknown[]) =>
  chars(dfdkCodePoints([...FIXED_TEXTS, ...catalogueTexts(entries)]).filter((cp) => !inFont.has(cp)));

/** Every committed version of the kept list, newest first; null where git cannot tell. */
function committedKeptLists(): { commit: string; points: number[] }[] | null {
  const root = new URL('../../', import.meta.url);
  try {
    const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8', maxBuffer: 1 << 26 });
    return git('log', '--format=%H', '--', KEPT_PATH)
      .split('\n')
      .filter(Boolean)
      .map((commit) => ({ commit: commit.slice(0, 10), points: parseKept(git('show', `${commit}:${KEPT_PATH}`)) }));
  } catch {
    return null;
  }
}
const history = committedKeptLists();

describe('dfdk font', () => {
  it('has a glyph for every character of the captions and the catalogue', () => {
    expect(Array.isArray(catalogue)).toBe(true);
    expect(missingFor(catalogue as unknown[]), REGENERATE).toBe('');
  });

  it('has a glyph for every character it ever carried', () => {
    expect(kept.length).toBeGreaterThan(0);
    expect(chars(kept.filter((cp) => !inFont.has(cp))), REGENERATE).toBe('');
  });

  it('carries only the kept characters and the space', () => {
    const wanted = new Set(kept);
    expect(chars([...inFont].filter((cp) => cp !== 0x20 && !wanted.has(cp))), REGENERATE).toBe('');
    expect(inFont.has(0x20)).toBe(true);
  });

  it('keeps every character the captions and the catalogue show in its list', () => {
    const listed = new Set(kept);
    const shown = dfdkCodePoints([...FIXED_TEXTS, ...catalogueTexts(catalogue)]).filter((cp) => cp !== 0x20);
    expect(chars(shown.filter((cp) => !listed.has(cp))), REGENERATE).toBe('');
  });

  it('lists its characters one a line, sorted, each once', () => {
    expect(keptText).toBe(formatKept(kept));
  });

  // A character dropped from the list would drop from the next font, and reflections saved
  // with it would show it in a fallback face.
  it.skipIf(history === null)('only ever adds characters to its list', () => {
    const now = new Set(kept);
    const dropped = (history ?? []).flatMap(({ commit, points }) => {
      const lost = points.filter((cp) => !now.has(cp));
      return lost.length === 0 ? [] : [`${commit}: ${chars(lost)}`];
    });
    expect(dropped).toEqual([]);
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

describe('kept-characters list', () => {
  it.each([
    { what: 'one character a line', text: '一\n丈\n', points: [0x4e00, 0x4e08] },
    { what: 'a character outside the BMP', text: '𪚥\n', points: [0x2a6a5] },
    { what: 'blank lines and Windows line ends', text: '一\r\n\n丈', points: [0x4e00, 0x4e08] },
  ])('reads $what', ({ text, points }) => {
    expect(parseKept(text)).toEqual(points);
  });

  it('refuses a line of two characters, naming it', () => {
    expect(() => parseKept('一\n二三\n')).toThrow(/line 2/);
  });

  it('writes sorted, each once, without the space', () => {
    expect(formatKept([0x4e08, 0x20, 0x4e00, 0x4e08, 0x2a6a5])).toBe('一\n丈\n𪚥\n');
  });
});

describe('the home-screen widget’s TrueType cut', () => {
  const inCut = sfntCodePoints(readFileSync(WIDGET_FONT_URL));

  it('has a glyph for every half-line and name of the catalogue and the widget’s own texts', () => {
    const wanted = dfdkCodePoints([...WIDGET_TEXTS, ...catalogueTexts(catalogue)]);
    expect(chars(wanted.filter((cp) => !inCut.has(cp))), REGENERATE).toBe('');
  });

  it('carries the fallback the widget’s Java draws', () => {
    const java = readFileSync(new URL('../../android/app/src/main/java/com/tarvo/quiz/DaySaying.java', import.meta.url), 'utf8');
    const fallback = /FALLBACK = "([^"]+)"/.exec(java)?.[1];
    expect(fallback).toBe('打开智语查看今日智语');
    expect(WIDGET_TEXTS).toContain(fallback);
  });
});
