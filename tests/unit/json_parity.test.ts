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

describe('the numbers the native parser makes', () => {
  // The same number texts through lossless-json's own LosslessNumber, which the script parser
  // makes: the one kind of number to every caller, whatever parser read it.
  const TEXTS = ['0', '-0', '1.0', '3e0', '-0.5', '1E+2', '9007199254740991', '9007199254740992', '9007199254740993', '-9223372036854775808', '1e22', '10000000000000000000000', '0.1', '1.00000000000000000001', '1e400', '-1e400', '1e-400', '0e-400', '1' + '0'.repeat(400)];
  const value = (n: { valueOf(): unknown }) => {
    try {
      return n.valueOf();
    } catch {
      return 'throws';
    }
  };

  it.each(TEXTS)('%s: the same value, text and kind as lossless-json’s', async (text) => {
    const ours = decodeJson(`[${text}]`) as unknown[];
    const theirs = (await loadScriptDecoder())(`[${text}]`) as unknown[];
    expect(isLosslessNumber(ours[0])).toBe(true);
    expect(String(ours[0])).toBe(text);
    expect(value(ours[0] as object)).toEqual(value(theirs[0] as object));
  });

  it('are written back by the encoder as they were read', async () => {
    const { encodeJson } = await import('../../src/utils/json');
    expect(encodeJson(decodeJson('{"a": [1.50, 9007199254740993, 3e0]}'))).toBe('{"a":[1.50,9007199254740993,3e0]}');
  });
});
