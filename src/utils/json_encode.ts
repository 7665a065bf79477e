import { stringify } from 'lossless-json';

/** Compact JSON text; numbers are written back with their original text. */
export function encodeJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError('value cannot be encoded as JSON');
  return text;
}
