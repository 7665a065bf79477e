import { parse } from 'lossless-json';
import type { JsonValue } from './json_value';

/** A repeated key keeps its last value, as JSON.parse does. */
const keepLast = ({ newValue }: { newValue: unknown }) => newValue;

/** JSON decoded by a parser written in script, numbers as LosslessNumber (see json.ts). */
export const decodeScript = (text: string): JsonValue => parse(text, null, { onDuplicateKey: keepLast }) as JsonValue;
