import { documentsPath, exists, readBytes, readText, remove } from '../../platform/documents';
import { decodeJson, encodeJson, isJsonObject, member, type JsonValue } from '../../utils/json';
// From the journal's files themselves, not its index: the journal's sweep of strays asks the drafts.
import { journalPath, repairJournal, withJournal } from '../journal/journal';
import { picturesJournalsName } from '../journal/named_pictures';
import { copyNamesIn, pictureCopyIn } from '../picture_names';
import { oneAtATime, repairReplace, replaceFile } from '../safe_replace';

/**
 * Reflections begun in the recorder and not saved yet, one for each saying at most, kept in
 * drafts.json beside the journal (changed the same safe way) so that leaving the recorder, or
 * the app being closed, loses nothing typed or picked.
 */

/** The drafts' file name, directly in the documents directory. */
export const DRAFTS_NAME = 'drafts.json';

/** The saying a draft is written on, known by its two lines. */
export interface DraftSaying {
  readonly sentence1: string;
  readonly sentence2: string;
}

/** What the form held: the text typed and the picture copy picked ("" for none). */
export interface DraftForm {
  readonly content: string;
  readonly imagePath: string;
}

export async function draftsPath(): Promise<string> {
  return `${await documentsPath()}/${DRAFTS_NAME}`;
}

const isOf = (saying: DraftSaying) => (element: JsonValue) =>
  isJsonObject(element) && member(element, 'sentence1') === saying.sentence1 && member(element, 'sentence2') === saying.sentence2;

/** The file's elements; an unreadable file counts as none, and is replaced by the next change. */
async function readElements(path: string): Promise<JsonValue[]> {
  if (!(await exists(path))) return [];
  try {
    const value = decodeJson(await readText(path));
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

function formOf(element: JsonValue | undefined): DraftForm | null {
  if (element === undefined || !isJsonObject(element)) return null;
  const content = member(element, 'content');
  const imagePath = member(element, 'imagePath');
  if (typeof content !== 'string' || typeof imagePath !== 'string') return null;
  return { content, imagePath };
}

/** Runs work on the drafts file one piece at a time, after putting a change cut short back in order. */
function withDrafts<T>(work: (path: string) => Promise<T>): Promise<T> {
  return draftsPath().then((path) =>
    oneAtATime(path, async () => {
      await repairReplace(path);
      return work(path);
    }),
  );
}

/** Writes the drafts, or removes the file when none is left. */
async function write(path: string, elements: JsonValue[]): Promise<void> {
  if (elements.length > 0) await replaceFile(path, encodeJson(elements));
  else await remove(path);
}

/** The draft on `saying`, or null when there is none. A picture it names that is gone is left out. */
export function readDraft(saying: DraftSaying): Promise<DraftForm | null> {
  return withDrafts(async (path) => {
    const form = formOf((await readElements(path)).find(isOf(saying)));
    if (form === null) return null;
    if (form.imagePath !== '' && !(await exists(form.imagePath).catch(() => false))) return { ...form, imagePath: '' };
    return form;
  });
}

/**
 * Keeps `form` as the draft on `saying`, replacing the one there; an empty form (no text, no
 * picture) removes it. Resolves once it is on disk.
 */
export function keepDraft(saying: DraftSaying, form: DraftForm): Promise<void> {
  return withDrafts(async (path) => {
    const elements = await readElements(path);
    const others = elements.filter((element) => !isOf(saying)(element));
    const empty = form.content === '' && form.imagePath === '';
    if (empty && others.length === elements.length) return;
    await write(path, empty ? others : [...others, { sentence1: saying.sentence1, sentence2: saying.sentence2, content: form.content, imagePath: form.imagePath }]);
  });
}

/**
 * Throws the draft on `saying` away, and with it the picture copy at `imagePath` unless a
 * reflection, a journal kept aside or another draft names it. Resolves once both are gone.
 */
export async function discardDraft(saying: DraftSaying, imagePath: string): Promise<void> {
  // The draft first, in its turn: a draft kept after this call is never the one removed.
  await withDrafts(async (path) => {
    const elements = await readElements(path);
    const rest = elements.filter((element) => !isOf(saying)(element));
    if (rest.length !== elements.length) await write(path, rest);
  });
  const docs = await documentsPath();
  const picture = imagePath === '' ? null : pictureCopyIn(docs, imagePath);
  if (picture === null) return;
  await withJournal(() =>
    withDrafts(async (path) => {
      const journal = await journalPath();
      await repairJournal(journal);
      // Unreadable, the journal's text alone says which pictures it may name.
      const named = await picturesJournalsName(journal, docs, 'byText');
      if ((await exists(path)) && copyNamesIn(await readText(path)).has(picture)) return;
      if (!named.has(picture)) await remove(`${docs}/${picture}`);
    }),
  );
}

/**
 * The copy names that drafts refer to, read from the file's text (a file that cannot be decoded
 * included): the stray sweep leaves them alone. Call it inside the journal's turn.
 */
export function draftPictureNames(): Promise<Set<string>> {
  return withDrafts(async (path) => ((await exists(path)) ? copyNamesIn(new TextDecoder().decode(await readBytes(path))) : new Set<string>()));
}
