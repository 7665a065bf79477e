// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeJson, isJsonObject, jsonInteger, type JsonObject, type JsonValue } from '../../src/utils/json';

// The catalogue as it ships: every screen reads these seven keys, and the cards and quiz
// lay the texts out in fixed space, so their shape and lengths are checked here.
const KEYS = ['Id', 'name', 'sentence1', 'sentence2', 'introduction', 'content', 'mean'];
const HALF_LINES = ['sentence1', 'sentence2'];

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
  ['has an introduction of at most 80 characters', between('introduction', 1, 80)],
  ['has a content of 120 to 260 characters that begins with its source', (e) =>
    between('content', 120, 260)(e) ?? (text(e, 'content').startsWith('出自《') ? undefined : 'content does not begin with 出自《')],
  ['has a mean of 30 to 120 characters', between('mean', 30, 120)],
  ['has no stray white space or control characters', (e) => {
    const bad = KEYS.slice(1).filter((k) => /^\s|\s$|\s\s|[\p{Cc}\p{Cf}]/u.test(text(e, k)));
    return bad.length === 0 ? undefined : `stray white space or control character in ${bad.join(', ')}`;
  }],
];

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

  it('holds at least 64 sayings of at least 32 people, several with two or three', () => {
    const perName = new Map<string, number>();
    for (const e of entries) perName.set(text(e, 'name'), (perName.get(text(e, 'name')) ?? 0) + 1);
    const withTwoOrThree = [...perName.values()].filter((n) => n === 2 || n === 3).length;
    expect(entries.length).toBeGreaterThanOrEqual(64);
    expect(perName.size).toBeGreaterThanOrEqual(32);
    expect(withTwoOrThree).toBeGreaterThanOrEqual(3);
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
