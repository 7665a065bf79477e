import type { LosslessNumber } from 'lossless-json';

/**
 * JSON that keeps every number's text, so 3 can be told from 3.0 and 3e0 and 64-bit
 * integers survive. Numbers decode to LosslessNumber; everything else as JSON.parse would.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}
