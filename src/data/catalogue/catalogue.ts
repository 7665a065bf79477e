import { AssetUnreachableError, loadAssetText } from '../../platform/assets';
import { decodeJson, isJsonObject, jsonReady, jsonInteger, member, type JsonObject, type JsonValue } from '../../utils/json';

/** The catalogue that ships with the app. */
export const CATALOGUE_ASSET = 'assets/json/global_data.json';

/** A catalogue entry that a record cannot be made from. */
export class CatalogueError extends Error {
  override name = 'CatalogueError';
}

/**
 * Whether a load failed only because the catalogue could not be reached (the browser build
 * fetches it): another try may succeed. Any other failure stands for the whole run.
 */
export function isCatalogueUnreachable(error: unknown): boolean {
  return error instanceof AssetUnreachableError;
}

/**
 * Waits for `load`, for a screen that says when the catalogue could not be reached, with 重试:
 * `unreachable` is cleared as it starts and set, with null for the result, on that failure. Any
 * other failure is thrown: it stands for the run, and the screen stays as it is.
 */
export async function loadOrMarkUnreachable<T>(unreachable: { value: boolean }, load: () => Promise<T>): Promise<T | null> {
  unreachable.value = false;
  try {
    return await load();
  } catch (error) {
    if (!isCatalogueUnreachable(error)) throw error;
    unreachable.value = true;
    return null;
  }
}

// The last text decoded and its value: every tab reads the catalogue as it is created, and
// decoding it again on each page that slides past costs a frame on a slow phone.
let decoded: { text: string; value: JsonValue } | undefined;

/**
 * The catalogue's elements in file order, read-only: callers build their records from it and
 * never change it. Fails unless the top level is an array.
 */
export async function readCatalogue(): Promise<readonly JsonValue[]> {
  const text = await loadAssetText(CATALOGUE_ASSET);
  await jsonReady;
  if (decoded?.text !== text) decoded = { text, value: decodeJson(text) };
  const value = decoded.value;
  if (!Array.isArray(value)) throw new CatalogueError('the catalogue is not a JSON array');
  return value;
}

/** The element as an entry object, or a failure naming its place. */
export function entryAt(elements: readonly JsonValue[], index: number): JsonObject {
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

/** One record per catalogue entry, in file order, each made by `fromJson`; one that cannot be made fails the whole load. */
export async function catalogueRecords<T>(fromJson: (entry: JsonObject) => T): Promise<T[]> {
  const elements = await readCatalogue();
  return elements.map((_, i) => fromJson(entryAt(elements, i)));
}

/**
 * The records of the entries whose "name" is exactly `name` (same UTF-16 code units, no trimming
 * or normalisation), in file order. Only those are made, but every element must be an object.
 */
export async function catalogueRecordsNamed<T>(name: string, fromJson: (entry: JsonObject) => T): Promise<T[]> {
  const elements = await readCatalogue();
  const kept = elements.map((_, i) => entryAt(elements, i)).filter((entry) => member(entry, 'name') === name);
  return kept.map((entry) => fromJson(entry));
}
