import type { JsonValue } from '../../utils/json';
import { entryAt, readCatalogue, textMember } from '../catalogue';
import { sayingKey, type SayingText } from '../saying_text';
import { loadReadings } from './readings';
import { sourceTitleOf } from './source_title';
import type { SyllablesOf } from './syllables';

/** Characters alone, no pinyin. */
const noSyllables: SyllablesOf = (text) => [...text].map(() => []);

/** One saying of the catalogue, with the place of its entry in the file (0 for the first). */
export interface Saying extends SayingText {
  readonly position: number;
  /** The work its long text names, as "《…》"; searched after the half-lines and the name. */
  readonly source?: string;
  /** The person's introduction; searched last. */
  readonly introduction?: string;
}

/**
 * Every entry of the catalogue as a saying, in file order. A missing or null text reads as "",
 * as on the wisdom card; a text of another kind fails the whole list, as every loader does.
 */
export function sayingsFrom(elements: readonly JsonValue[]): Saying[] {
  return elements.map((_element, position) => {
    const entry = entryAt(elements, position);
    return {
      position,
      name: textMember(entry, 'name', ''),
      sentence1: textMember(entry, 'sentence1', ''),
      sentence2: textMember(entry, 'sentence2', ''),
      source: sourceTitleOf(textMember(entry, 'content', '')),
      introduction: textMember(entry, 'introduction', ''),
    };
  });
}

/** Each character with what a search may type for it: the character, or a start of a syllable. */
interface Unit {
  readonly char: string;
  readonly syllables: readonly string[];
}

const unitsOf = (syllablesOf: SyllablesOf, text: string, kind: 'line' | 'name'): Unit[] => {
  const syllables = syllablesOf(text, kind);
  return [...text].map((char, i) => ({ char, syllables: syllables[i] ?? [] }));
};

/** Length of the common start of `query` from `at` and `syllable`. */
function common(query: string, at: number, syllable: string): number {
  let n = 0;
  while (at + n < query.length && n < syllable.length && query[at + n] === syllable[n]) n++;
  return n;
}

/**
 * True when `term` runs through consecutive characters of `units`, each character matched by
 * itself or by any start of one of its syllables ("x", "xu", "xue" for 学; "z" and "zh" for 之).
 */
function runs(units: readonly Unit[], term: string): boolean {
  for (let start = 0; start < units.length; start++) {
    let at = new Set([0]);
    for (let k = start; k < units.length && at.size > 0; k++) {
      const unit = units[k]!;
      const next = new Set<number>();
      for (const p of at) {
        if (term.startsWith(unit.char, p)) next.add(p + unit.char.length);
        for (const syllable of unit.syllables) {
          const n = common(term, p, syllable);
          for (let l = 1; l <= n; l++) next.add(p + l);
        }
      }
      if (next.has(term.length)) return true;
      at = next;
    }
  }
  return false;
}

/** The first of `words` found in `text` (letters in any case), with its place. */
function literal(text: string, words: readonly string[], field: MatchField): { field: MatchField; shown: NonNullable<SayingMatch['shown']> } | undefined {
  const lower = text.toLowerCase();
  for (const word of words) {
    const start = lower.indexOf(word);
    if (start >= 0 && word !== '') return { field, shown: { text, start, end: start + word.length } };
  }
  return undefined;
}

interface Indexed {
  readonly saying: Saying;
  /** The two half-lines as one run, in reading order. */
  readonly line: readonly Unit[];
  readonly name: readonly Unit[];
}

/** The words of a query: lower case, split at spaces, punctuation and symbols, which are never searched for themselves. */
export function queryTerms(query: string): string[] {
  return query
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((term) => term !== '');
}

/** True for a query of punctuation or symbols alone: it finds nothing, rather than everything. */
export function symbolsOnly(query: string): boolean {
  return query.trim() !== '' && queryTerms(query).length === 0;
}

/** Where a saying was found, best first: its half-lines or name, the work's title, the person's introduction. */
export type MatchField = 'line' | 'source' | 'introduction';

/** A saying the search found, with where; for the title and the introduction, the text and the part matched. */
export interface SayingMatch {
  readonly saying: Saying;
  readonly field: MatchField;
  /** The title or introduction and the matched part's place in it; absent for a match in the half-lines or name. */
  readonly shown?: { readonly text: string; readonly start: number; readonly end: number };
}

const RANK: Record<MatchField, number> = { line: 0, source: 1, introduction: 2 };

/**
 * The search of "全部名句", a plain filter over every saying. A query is split into words at
 * spaces and punctuation, and a saying is found when every word runs through consecutive
 * characters either of its saying (the first half-line followed by the second, so a run may go
 * on from one into the other) or of its name. Within a word, each character is matched by
 * itself or by any start of its pinyin without tones: so initials ("xebs"), full syllables
 * ("xueer"), zh/ch/sh written out ("zhzh") and mixes ("学er") all work. A corrected character
 * answers to both its corrected and its dictionary reading. Results keep catalogue order; an
 * empty query finds everything. `syllablesOf` gives each character's syllables: those the
 * build worked out for the catalogue, in loadSayings; without it, characters alone match.
 */
export class SayingsIndex {
  private indexed: Indexed[] | undefined;
  private byKey: Map<string, Saying> | undefined;

  constructor(
    readonly all: readonly Saying[],
    private readonly syllablesOf: SyllablesOf = noSyllables,
  ) {}

  /** The saying at a place in the catalogue. */
  at(position: number): Saying | undefined {
    return this.all[position];
  }

  /** The first saying with these texts, wherever the catalogue now has it. */
  find(text: SayingText): Saying | undefined {
    if (this.byKey === undefined) {
      this.byKey = new Map();
      for (const saying of this.all) if (!this.byKey.has(sayingKey(saying))) this.byKey.set(sayingKey(saying), saying);
    }
    return this.byKey.get(sayingKey(text));
  }

  // Pinyin is worked out on the first search, not when the list is shown.
  private index(): Indexed[] {
    this.indexed ??= this.all.map((saying) => ({
      saying,
      line: [...unitsOf(this.syllablesOf, saying.sentence1, 'line'), ...unitsOf(this.syllablesOf, saying.sentence2, 'line')],
      name: unitsOf(this.syllablesOf, saying.name, 'name'),
    }));
    return this.indexed;
  }

  search(query: string, convert?: (text: string) => string): Saying[] {
    return this.searchMatches(query, convert).map((m) => m.saying);
  }

  /**
   * The sayings every word of `query` finds: first those found in their half-lines and names
   * alone, then those that needed the work's title, then the person's introduction, each in
   * catalogue order. Title and introduction are matched by their characters, literally. With
   * `convert`, a word in traditional characters finds the simplified text too (學而, 学而).
   */
  searchMatches(query: string, convert?: (text: string) => string): SayingMatch[] {
    const terms = queryTerms(query);
    if (terms.length === 0) return symbolsOnly(query) ? [] : this.all.map((saying) => ({ saying, field: 'line' as const }));
    const forms = terms.map((term) => {
      const simplified = convert?.(term);
      return simplified === undefined || simplified === term ? [term] : [term, simplified];
    });
    const found: SayingMatch[] = [];
    for (const { saying, line, name } of this.index()) {
      let field: MatchField = 'line';
      let shown: SayingMatch['shown'];
      let all = true;
      for (const words of forms) {
        if (words.some((w) => runs(line, w) || runs(name, w))) continue;
        const hit = literal(saying.source ?? '', words, 'source') ?? literal(saying.introduction ?? '', words, 'introduction');
        if (hit === undefined) {
          all = false;
          break;
        }
        // The word found furthest down decides the rank, and is the one shown.
        if (shown === undefined || RANK[hit.field] > RANK[field]) {
          field = hit.field;
          shown = hit.shown;
        }
      }
      if (all) found.push(shown === undefined ? { saying, field } : { saying, field, shown });
    }
    // A stable sort: catalogue order within each rank.
    return found.sort((a, b) => RANK[a.field] - RANK[b.field]);
  }
}

let loaded: { elements: readonly JsonValue[]; index: SayingsIndex } | undefined;

/** Every saying of the catalogue with its search; made once per catalogue read. */
export async function loadSayings(): Promise<SayingsIndex> {
  const elements = await readCatalogue();
  if (loaded?.elements !== elements) {
    const sayings = sayingsFrom(elements);
    loaded = { elements, index: new SayingsIndex(sayings, (await loadReadings()).searchSyllables) };
  }
  return loaded.index;
}

/** A saying with the texts of its entry that the person page shows. */
export interface SayingEntry {
  readonly saying: Saying;
  readonly introduction: string;
  readonly content: string;
  /** The 释义: the saying's sense in its own context. */
  readonly mean: string;
}

/**
 * The entry of the saying with these texts, wherever the catalogue now has it; undefined when
 * it has it no more. A missing text reads as "".
 */
export async function findSayingEntry(text: SayingText): Promise<SayingEntry | undefined> {
  const saying = (await loadSayings()).find(text);
  if (saying === undefined) return undefined;
  const entry = entryAt(await readCatalogue(), saying.position);
  return { saying, introduction: textMember(entry, 'introduction', ''), content: textMember(entry, 'content', ''), mean: textMember(entry, 'mean', '') };
}
