// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeJson, isJsonObject, jsonInteger, type JsonObject, type JsonValue } from '../../src/utils/json';
import { ERA_GROUPS, ERA_OF, EXPECTED, WOMEN, type Era } from './catalogue_people';

// The catalogue as it ships: every screen reads these seven keys, and the cards and quiz
// lay the texts out in fixed space, so their shape and lengths are checked here.
const KEYS = ['Id', 'name', 'sentence1', 'sentence2', 'introduction', 'content', 'mean'];
const HALF_LINES = ['sentence1', 'sentence2'];
/** Texts shown as prose, where punctuation must be the full-width kind. */
const PROSE = ['introduction', 'content', 'mean'];
// Traditional forms that slip in when a text is pasted from a traditional edition.
const TRADITIONAL = '們這說為與於國學書時對會來長見問門開關東車馬鳥魚龍風雲飛無愛聽聲讀寫記話語詩詞雖應當從後裏麼實體頭華';
/** Variant and old forms that have a standard simplified one (璿 is 璇), or none a phone's font is sure to draw. */
const NONSTANDARD = '璿纕塿';

const raw = readFileSync(new URL('../../public/assets/json/global_data.json', import.meta.url), 'utf8');
const top: JsonValue = decodeJson(raw);
const list: JsonValue[] = Array.isArray(top) ? top : [];
const entries: JsonObject[] = list.filter(isJsonObject);

/** Length in code points, as a reader counts characters. */
const length = (s: string): number => [...s].length;
const text = (e: JsonObject, key: string): string => {
  const value = e[key];
  return typeof value === 'string' ? value : '';
};
const label = (e: JsonObject, index: number): string => {
  const id = jsonInteger(e.Id);
  return id === undefined ? `entry ${index + 1} (no integer Id)` : `Id ${id}`;
};

type Rule = [string, (e: JsonObject) => string | undefined];

const between =
  (key: string, min: number, max: number) =>
  (e: JsonObject): string | undefined => {
    const n = length(text(e, key));
    return n < min || n > max ? `${key} has ${n} characters, not ${min}–${max}` : undefined;
  };

const entryRules: Rule[] = [
  ['has exactly the seven keys', (e) => {
    const keys = Object.keys(e).sort().join(', ');
    return keys === [...KEYS].sort().join(', ') ? undefined : `keys are ${keys}`;
  }],
  ['has an integer Id written without fraction or exponent, and text in the other keys', (e) => {
    if (jsonInteger(e.Id) === undefined) return `Id ${JSON.stringify(String(e.Id))} is not an integer`;
    const notText = KEYS.slice(1).filter((k) => typeof e[k] !== 'string');
    return notText.length === 0 ? undefined : `not text: ${notText.join(', ')}`;
  }],
  ['has half-lines of 4 to 9 characters', (e) => between('sentence1', 4, 9)(e) ?? between('sentence2', 4, 9)(e)],
  ['has half-lines without punctuation, symbols or white space', (e) => {
    const bad = HALF_LINES.filter((k) => /[\p{P}\p{S}\s]/u.test(text(e, k)));
    return bad.length === 0 ? undefined : `${bad.join(', ')}: ${bad.map((k) => text(e, k)).join(' / ')}`;
  }],
  // The detail page's introduction card holds three lines: about 56 characters.
  ['has an introduction of at most 56 characters', between('introduction', 1, 56)],
  ['has a content of 120 to 260 characters that begins with its source', (e) =>
    between('content', 120, 260)(e) ?? (text(e, 'content').startsWith('出自《') ? undefined : 'content does not begin with 出自《')],
  ['has a mean of 30 to 120 characters', between('mean', 30, 120)],
  ['has no stray white space or control characters', (e) => {
    const bad = KEYS.slice(1).filter((k) => /^\s|\s$|\s\s|[\p{Cc}\p{Cf}]/u.test(text(e, k)));
    return bad.length === 0 ? undefined : `stray white space or control character in ${bad.join(', ')}`;
  }],
  ['is written in simplified characters', (e) => {
    const found = KEYS.slice(1).flatMap((k) => [...text(e, k)].filter((c) => TRADITIONAL.includes(c)));
    return found.length === 0 ? undefined : `traditional forms: ${found.join('')}`;
  }],
  ['uses standard forms that every phone font draws', (e) => {
    // Beyond the Basic Multilingual Plane (the CJK extensions B and on) the system fonts may have no glyph.
    const found = KEYS.slice(1).flatMap((k) => [...text(e, k)].filter((c) => NONSTANDARD.includes(c) || c.codePointAt(0)! > 0xffff));
    return found.length === 0 ? undefined : `uncommon forms: ${found.join('')}`;
  }],
  ['uses full-width punctuation in its prose', (e) => {
    const bad = PROSE.flatMap((k) => text(e, k).match(/[,.;:?!()"'<>[\]]/gu) ?? []);
    return bad.length === 0 ? undefined : `half-width punctuation: ${bad.join(' ')}`;
  }],
  ['pairs its quotation marks, with ‘…’ for a quotation inside “…”', (e) => {
    const problems = PROSE.flatMap((k) => {
      const stack: string[] = [];
      for (const c of text(e, k)) {
        if (c === '“') {
          if (stack.length > 0) return [`${k}: “ inside a quotation`];
          stack.push(c);
        } else if (c === '‘') {
          if (stack.at(-1) !== '“') return [`${k}: ‘ outside “…”`];
          stack.push(c);
        } else if (c === '”' || c === '’') {
          if (stack.pop() !== (c === '”' ? '“' : '‘')) return [`${k}: unmatched ${c}`];
        }
      }
      return stack.length === 0 ? [] : [`${k}: unclosed ${stack.join('')}`];
    });
    return problems.length === 0 ? undefined : problems.join('; ');
  }],
  ['belongs to a person listed with an era', (e) => (ERA_OF.has(text(e, 'name')) ? undefined : `no era listed for "${text(e, 'name')}"`)],
];

const names = entries.map((e) => text(e, 'name'));
const people = [...new Set(names)];
const groupOf = (era: Era): string => Object.keys(ERA_GROUPS).find((g) => ERA_GROUPS[g]!.includes(era)) ?? '';
/** The entries the card can show: the day of the month, 1 to 31, is the position. */
const dayNames = names.slice(1, 32);

describe('shipped catalogue', () => {
  it('is an array of objects', () => {
    expect(Array.isArray(top)).toBe(true);
    expect(list.length - entries.length).toBe(0);
  });

  it.each(entryRules)('every entry %s', (_, rule) => {
    const problems = entries.flatMap((e, i) => {
      const problem = rule(e);
      return problem === undefined ? [] : [`${label(e, i)}: ${problem}`];
    });
    expect(problems).toEqual([]);
  });

  it('numbers its entries 1 to N in file order', () => {
    const problems = entries.flatMap((e, i) =>
      jsonInteger(e.Id) === BigInt(i + 1) ? [] : [`${label(e, i)} stands at position ${i + 1}`]);
    expect(problems).toEqual([]);
  });

  it('holds at least 240 sayings of at least 130 people, several with two or three', () => {
    const perName = new Map<string, number>();
    for (const name of names) perName.set(name, (perName.get(name) ?? 0) + 1);
    const withTwoOrThree = [...perName.values()].filter((n) => n === 2 || n === 3).length;
    expect(entries.length).toBeGreaterThanOrEqual(240);
    expect(perName.size).toBeGreaterThanOrEqual(130);
    expect(withTwoOrThree).toBeGreaterThanOrEqual(3);
  });

  describe('the day’s card', () => {
    it('shows 31 different people on days 1 to 31, Confucius among them', () => {
      const repeated = dayNames.filter((n, i) => dayNames.indexOf(n) !== i);
      expect(dayNames).toHaveLength(31);
      expect(repeated).toEqual([]);
      expect(dayNames).toContain('孔子');
    });

    it('gives every era five to eight of those days', () => {
      const perGroup = Object.fromEntries(Object.keys(ERA_GROUPS).map((g) => [g, 0]));
      for (const name of dayNames) {
        const era = ERA_OF.get(name);
        if (era) perGroup[groupOf(era)]!++;
      }
      for (const [group, days] of Object.entries(perGroup)) {
        expect(days, `${group}: ${days} days`).toBeGreaterThanOrEqual(5);
        expect(days, `${group}: ${days} days`).toBeLessThanOrEqual(8);
      }
    });

    it('holds at position 0, which no day shows, a second saying of someone the days show', () => {
      expect(dayNames).toContain(names[0]);
    });
  });

  it('represents every era, the Yuan included, and at least ten women', () => {
    const eras = new Set(people.map((n) => ERA_OF.get(n)));
    for (const era of ['先秦', '汉', '魏晋南北朝', '唐', '五代', '宋', '元', '明', '清'] as Era[]) expect(eras, era).toContain(era);
    expect(WOMEN.filter((w) => people.includes(w)).length).toBeGreaterThanOrEqual(10);
  });

  it('holds the figures readers look for', () => {
    expect(EXPECTED.filter((n) => !people.includes(n))).toEqual([]);
  });

  it('lists in its table of people only people it holds', () => {
    expect([...ERA_OF.keys()].filter((n) => !people.includes(n))).toEqual([]);
  });

  it('asks each first half-line once, so the quiz never shows two right answers', () => {
    const seen = new Map<string, string>();
    const twice = entries.flatMap((e, i) => {
      const first = text(e, 'sentence1');
      const before = seen.get(first);
      seen.set(first, label(e, i));
      return before === undefined ? [] : [`${label(e, i)} repeats ${before}: ${first}`];
    });
    expect(twice).toEqual([]);
  });

  it('gives all entries of one person the same introduction', () => {
    const intro = new Map<string, string>();
    const differ = entries.flatMap((e, i) => {
      const name = text(e, 'name');
      const known = intro.get(name);
      if (known === undefined) intro.set(name, text(e, 'introduction'));
      return known === undefined || known === text(e, 'introduction') ? [] : [`${label(e, i)} (${name})`];
    });
    expect(differ).toEqual([]);
  });

  it('spells each person’s name one way only', () => {
    // Names that differ only in white space or width would split one person in two.
    const spellings = new Map<string, Map<string, bigint[]>>();
    entries.forEach((e, i) => {
      const name = text(e, 'name');
      const key = name.normalize('NFKC').replace(/\s/gu, '');
      const forKey = spellings.get(key) ?? new Map<string, bigint[]>();
      forKey.set(name, [...(forKey.get(name) ?? []), jsonInteger(e.Id) ?? BigInt(-(i + 1))]);
      spellings.set(key, forKey);
    });
    const problems = [...spellings.values()]
      .filter((forKey) => forKey.size > 1)
      .map((forKey) => [...forKey].map(([name, ids]) => `"${name}" (Id ${ids.join(', ')})`).join(' vs '));
    expect(problems).toEqual([]);
  });
});
