import { loadAssetText } from '../platform/assets';
import { decodeJson, isJsonObject, jsonInteger, member, type JsonObject, type JsonValue } from './json';

/** The catalogue that ships with the app. */
export const CATALOGUE_ASSET = 'assets/json/global_data.json';

/** A catalogue entry that a record cannot be made from. */
export class CatalogueError extends Error {
  override name = 'CatalogueError';
}

/**
 * The catalogue's elements in file order, decoded anew on every call (only the text is
 * cached). Fails unless the top level is an array.
 */
export async function readCatalogue(): Promise<JsonValue[]> {
  const text = await loadAssetText(CATALOGUE_ASSET);
  const value = decodeJson(text);
  if (!Array.isArray(value)) throw new CatalogueError('the catalogue is not a JSON array');
  return value;
}

/** The element as an entry object, or a failure naming its place. */
export function entryAt(elements: JsonValue[], index: number): JsonObject {
  const element = elements[index];
  if (!isJsonObject(element)) throw new CatalogueError(`catalogue entry ${index} is not an object`);
  return element;
}

const MISSING = Symbol('missing');
type Fallback<T> = T | typeof MISSING;

/** A text member; `fallback` stands in for a missing key or null, without it those fail. */
export function textMember(obj: JsonObject, key: string, fallback: Fallback<string> = MISSING): string {
  const value = member(obj, key);
  if (value === undefined || value === null) {
    if (fallback === MISSING) throw new CatalogueError(`"${key}" is missing`);
    return fallback;
  }
  if (typeof value !== 'string') throw new CatalogueError(`"${key}" is not a string`);
  return value;
}

/**
 * A 64-bit integer member written without fraction or exponent (7.0, 7e0 and "7" fail);
 * `fallback` stands in for a missing key or null, without it those fail.
 */
export function integerMember(obj: JsonObject, key: string, fallback: Fallback<bigint> = MISSING): bigint {
  const value = member(obj, key);
  if (value === undefined || value === null) {
    if (fallback === MISSING) throw new CatalogueError(`"${key}" is missing`);
    return fallback;
  }
  const n = jsonInteger(value);
  if (n === undefined) throw new CatalogueError(`"${key}" is not a 64-bit integer`);
  return n;
}
