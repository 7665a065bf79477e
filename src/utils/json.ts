import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

/**
 * JSON that keeps every number's text, so 3 can be told from 3.0 and 3e0 and 64-bit
 * integers survive. Numbers decode to LosslessNumber; everything else as JSON.parse would.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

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

/** A repeated key keeps its last value, in both parsers, as JSON.parse does. */
const keepLast = ({ newValue }: { newValue: unknown }) => newValue;

/** The two ways of decoding; both give the same values, they differ only in speed. */
export const jsonDecoders = {
  native: nativeKeepsText ? (text: string) => parseNative(text, keepNumberText) as JsonValue : undefined,
  script: (text: string) => parse(text, null, { onDuplicateKey: keepLast }) as JsonValue,
};

export const decodeJson: (text: string) => JsonValue = jsonDecoders.native ?? jsonDecoders.script;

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
