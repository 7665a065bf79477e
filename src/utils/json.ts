// lossless-json marks its numbers with this shared symbol; the numbers made here carry it too, so
// its encoder and its parser's numbers (json_script.ts) are one kind with these.
const MARK = Symbol.for('lossless-json.LosslessNumber');

/**
 * A JSON number as its text, as lossless-json's LosslessNumber (whose module, with the checks
 * its constructor makes, stays out of the first screen's code): made only from a text the
 * engine's parser has read as a number.
 */
export class LosslessNumber {
  readonly isLosslessNumber = true;
  constructor(readonly value: string) {}

  /** A number, or a bigint for an integer past the safe ones; throws where it would overflow or underflow. */
  valueOf(): number | bigint {
    const n = Number.parseFloat(this.value);
    if (/^-?\d+$/.test(this.value)) return Number.isSafeInteger(n) ? n : BigInt(this.value);
    if (!Number.isFinite(n) || (n === 0 && /[1-9]/.test(this.value.replace(/[eE].*/, '')))) {
      throw new Error(`Cannot safely convert to number: the value '${this.value}' would ${n === 0 ? 'underflow' : 'overflow'} and become ${n}`);
    }
    return n;
  }

  toString(): string {
    return this.value;
  }
}
Object.defineProperty(LosslessNumber.prototype, MARK, { get: () => true });

export function isLosslessNumber(value: unknown): value is LosslessNumber {
  return value !== null && typeof value === 'object' && (value as Record<symbol, unknown>)[MARK] === true;
}

import type { JsonObject, JsonValue } from './json_value';

export type { JsonObject, JsonValue } from './json_value';

type Reviver = (key: string, value: unknown, context?: { source?: string }) => unknown;
const parseNative = JSON.parse as (text: string, reviver: Reviver) => unknown;

// Where the engine hands a reviver each number's text, the native parser does the work: it is
// many times faster than a parser written in script, which counts on a slow phone at start-up.
const keepNumberText: Reviver = (_key, value, context) => (typeof value === 'number' ? new LosslessNumber(context!.source!) : value);
const nativeKeepsText = (() => {
  try {
    return parseNative('1.0', (_key, value, context) => (typeof value === 'number' ? context?.source : value)) === '1.0';
  } catch {
    return false;
  }
})();

const decodeNative = nativeKeepsText ? (text: string) => parseNative(text, keepNumberText) as JsonValue : undefined;

let decodeScript: ((text: string) => JsonValue) | undefined;

/**
 * The parser written in script (the same values, only slower): fetched where the engine's
 * parser drops a number's text, so the first screen does not carry it everywhere else.
 */
export async function loadScriptDecoder(): Promise<(text: string) => JsonValue> {
  return (decodeScript ??= (await import('./json_script')).decodeScript);
}

/** Resolves once decodeJson can run: at once with the engine's parser, else once the script one is in. */
export const jsonReady: Promise<unknown> = decodeNative ? Promise.resolve() : loadScriptDecoder();

/** The engine's own parser where it keeps number texts (many times faster), else the script one (after jsonReady). */
export function decodeJson(text: string): JsonValue {
  if (decodeNative) return decodeNative(text);
  if (!decodeScript) throw new Error('the JSON decoder is not loaded yet');
  return decodeScript(text);
}

/** The engine's parser, where it keeps number texts (tests set it against the script one). */
export const nativeDecoder = decodeNative;

// The encoder is in json_encode.ts: only screens that write files need it, not the first screen.
export { encodeJson } from './json_encode';

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

const INTEGER = /^-?(0|[1-9][0-9]*)$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The value as a 64-bit integer when it is a JSON number written without fraction or
 * exponent and fits in 64 bits; otherwise undefined.
 */
export function jsonInteger(value: unknown): bigint | undefined {
  if (!isLosslessNumber(value)) return undefined;
  const text = value.value;
  if (!INTEGER.test(text)) return undefined;
  const n = BigInt(text);
  return n < INT64_MIN || n > INT64_MAX ? undefined : n;
}

/** Own member of a decoded object (never one inherited from the prototype). */
export function member(obj: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}
