import { isLosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { decodeJson, loadScriptDecoder, nativeDecoder } from '../../src/utils/json';

// Where the engine hands a reviver each number's text (Chromium, and Node with the flag the unit
// test config passes), the native parser decodes; elsewhere the script parser. Both must agree
// to the last number's spelling.
const CASES: string[] = [
  '[1, 1.0, 3e0, -0, -0.5, 1E+2, 9007199254740993, -9223372036854775808, 123456789012345678901234567890]',
  '{"Id": 7, "name": "李白", "nested": {"a": [true, false, null, "x"]}}',
  '{"b": 1, "a": 2, "10": 3, "2": 4}',
  '{"k": 1, "k": 2.50}',
  '{"__proto__": {"polluted": 1}}',
  '"\\u5b54\\u5b50 \\ud83d\\ude00 \\n\\t\\"\\\\"',
  '  \n[ ]\t',
  '{}',
  '"lone \\ud800"',
  // Each of these must fail in both.
  '',
  '[1,]',
  '{"a":1,}',
  '01',
  '1.',
  '[NaN]',
  "{'a':1}",
  '[1] x',
  '"\u0001"',
];

/** A plain picture of a decoded value: numbers by their text, objects as ordered key lists. */
function shape(x: unknown): unknown {
  if (x === null || typeof x !== 'object') return x;
  if (Array.isArray(x)) return ['array', x.map(shape)];
  if (isLosslessNumber(x)) return ['number', (x).value];
  return ['object', Object.getPrototypeOf(x) === Object.prototype, Object.entries(x).map(([k, v]) => [k, shape(v)])];
}

function decodeAll(decode: (text: string) => unknown): unknown[] {
  return CASES.map((text) => {
    try {
      return shape(decode(text));
    } catch {
      return 'fails';
    }
  });
}

describe('decoding JSON', () => {
  it('gives the same values, number texts and key order with the native and the script parser', async () => {
    const [native, script] = [nativeDecoder, await loadScriptDecoder()];
    expect(native, 'the native parser is available here').toBeDefined();
    expect(decodeAll(native!)).toEqual(decodeAll(script));
    expect(decodeAll(native!).filter((v) => v === 'fails')).toHaveLength(9);
  });

  it.each([
    ['a repeated key keeps its last value', '{"k": 1, "k": 2.50}', ['object', true, [['k', ['number', '2.50']]]]],
    ['__proto__ is an own member, not the prototype', '{"__proto__": {"p": 1}}', ['object', true, [['__proto__', ['object', true, [['p', ['number', '1']]]]]]]],
  ])('%s', async (_name, text, expected) => {
    expect(shape((await loadScriptDecoder())(text))).toEqual(expected);
    expect(shape(decodeJson(text))).toEqual(expected);
  });
});
