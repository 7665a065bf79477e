import { signal } from '@preact/signals';
import { documentsPath, exists, readText } from '../../platform/documents';
import { decodeJson, encodeJson, isJsonObject, member, type JsonValue } from '../../utils/json';
import { sayingKey, type SayingText } from '../saying_text';
import { oneAtATime, repairReplace, replaceFile, setAsideUnreadable } from '../safe_replace';

/** The favourites' file name, directly in the documents directory. */
export const FAVOURITES_NAME = 'favourites.json';

/** A favourite is known by its texts (the two half-lines and the name), never by its catalogue place. */
export type FavouriteText = SayingText;

/** One favourite as stored: its texts and when it was added (ISO 8601, UTC). */
export interface Favourite extends FavouriteText {
  readonly savedAt: string;
}

/** What a change did: whether the saying is now a favourite, the list after it, and where an unreadable file was put. */
export interface FavouritesChange {
  readonly favourite: boolean;
  readonly favourites: readonly Favourite[];
  /** The path an unreadable favourites file was moved to before a new list was begun; null when none was. */
  readonly setAside: string | null;
}

/**
 * Counts the changes made to the favourites file in this run, so that every heart and the list
 * of favourites read it again after one.
 */
export const favouritesVersion = signal(0);

/** The favourites file is there but cannot be read as a list; it is left as it is. */
export class FavouritesUnreadableError extends Error {
  override name = 'FavouritesUnreadableError';
  constructor(
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(`${path} cannot be read as a list of favourites`, options);
  }
}

/** The favourites file's absolute path. */
export async function favouritesPath(): Promise<string> {
  return `${await documentsPath()}/${FAVOURITES_NAME}`;
}

const keyOf = sayingKey;

/** An element of the file as a favourite, or undefined for one this build does not know. */
function favouriteOf(element: JsonValue): Favourite | undefined {
  if (!isJsonObject(element)) return undefined;
  const [name, sentence1, sentence2, savedAt] = ['name', 'sentence1', 'sentence2', 'savedAt'].map((key) => member(element, key));
  if (typeof name !== 'string' || typeof sentence1 !== 'string' || typeof sentence2 !== 'string') return undefined;
  return { name, sentence1, sentence2, savedAt: typeof savedAt === 'string' ? savedAt : '' };
}

/** The file's elements as they were decoded: ones this build cannot read are written back unchanged. */
async function readElements(path: string): Promise<JsonValue[]> {
  if (!(await exists(path))) return [];
  let decoded: JsonValue;
  try {
    decoded = decodeJson(await readText(path));
  } catch (error) {
    throw new FavouritesUnreadableError(path, { cause: error });
  }
  if (!Array.isArray(decoded)) throw new FavouritesUnreadableError(path);
  return decoded;
}

/** Each favourite once, newest first, as the file has them. */
function favouritesIn(elements: readonly JsonValue[]): Favourite[] {
  const seen = new Set<string>();
  const list: Favourite[] = [];
  for (const element of elements) {
    const favourite = favouriteOf(element);
    if (favourite === undefined || seen.has(keyOf(favourite))) continue;
    seen.add(keyOf(favourite));
    list.push(favourite);
  }
  return list;
}

/**
 * Every favourite, newest first. Rejects with FavouritesUnreadableError when the file is there
 * but is not a list; the file is left as it is.
 */
export function listFavourites(): Promise<readonly Favourite[]> {
  return favouritesPath().then((path) =>
    oneAtATime(path, async () => {
      await repairReplace(path);
      return favouritesIn(await readElements(path));
    }),
  );
}

/** True when the saying with these texts is a favourite. */
export async function isFavourite(text: FavouriteText): Promise<boolean> {
  const key = keyOf(text);
  return (await listFavourites()).some((f) => keyOf(f) === key);
}

type Want = 'add' | 'remove' | 'toggle';

function change(text: FavouriteText, want: Want, now: Date): Promise<FavouritesChange> {
  const key = keyOf(text);
  return favouritesPath().then((path) =>
    oneAtATime(path, async () => {
      await repairReplace(path);
      let elements: JsonValue[];
      let setAside: string | null = null;
      try {
        elements = await readElements(path);
      } catch (error) {
        if (!(error instanceof FavouritesUnreadableError)) throw error;
        // Kept under a name of its own, so nothing in it is lost, and a new list is begun.
        setAside = await setAsideUnreadable(path, now);
        elements = [];
      }
      const matches = (element: JsonValue) => {
        const favourite = favouriteOf(element);
        return favourite !== undefined && keyOf(favourite) === key;
      };
      const present = elements.some(matches);
      const favourite = want === 'toggle' ? !present : want === 'add';
      if (favourite === present) {
        if (setAside !== null) favouritesVersion.value++;
        return { favourite, favourites: favouritesIn(elements), setAside };
      }
      const next: JsonValue[] = favourite
        ? [{ name: text.name, sentence1: text.sentence1, sentence2: text.sentence2, savedAt: now.toISOString() }, ...elements]
        : elements.filter((element) => !matches(element));
      await replaceFile(path, encodeJson(next));
      favouritesVersion.value++;
      return { favourite, favourites: favouritesIn(next), setAside };
    }),
  );
}

/**
 * Makes the saying a favourite, first in the list; one that is already a favourite stays where
 * it is. Resolves once the list is on disk; rejects, with the file as it was, when it is not.
 */
export const addFavourite = (text: FavouriteText, now: Date = new Date()): Promise<FavouritesChange> => change(text, 'add', now);

/** Takes the saying out of the favourites; resolves once that is on disk. */
export const removeFavourite = (text: FavouriteText): Promise<FavouritesChange> => change(text, 'remove', new Date());

/**
 * Adds the saying when it is not a favourite, removes it when it is, judged against the file
 * when this change's turn comes: two quick taps add and remove, never add twice.
 */
export const toggleFavourite = (text: FavouriteText, now: Date = new Date()): Promise<FavouritesChange> => change(text, 'toggle', now);

/**
 * Each favourite with the place its saying has in the catalogue now, found by its texts; null
 * for a saying the catalogue no longer has, which still shows from its stored texts.
 */
export function placeFavourites<F extends FavouriteText>(
  favourites: readonly F[],
  catalogue: { find(text: FavouriteText): { readonly position: number } | undefined },
): { favourite: F; position: number | null }[] {
  return favourites.map((favourite) => ({ favourite, position: catalogue.find(favourite)?.position ?? null }));
}
