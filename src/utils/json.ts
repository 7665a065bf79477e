import { isLosslessNumber, LosslessNumber } from 'lossless-json';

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
