// The dfdk font in cuts, one for each kind of text the screens draw in it, as the module
// "virtual:dfdk-cuts": the file and unicode-range of each. The app declares them as faces of dfdk
// (src/ui/look/dfdk_cuts.ts), so the browser fetches a cut only once a screen lays out one of its
// characters. No character is in two cuts: a face asked first for a character it has is fetched
// even where another face holding it is loaded already. The whole font stays the face for what no
// cut holds (characters only earlier catalogues had, which saved reflections keep), and the day's
// cut, which the first screen loads, stays the face asked first.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { dfdkCodePoints, FIXED_TEXTS, readCatalogue } from '../dfdk-texts.mjs';
import { woff2CodePoints } from '../woff2-cmap.mjs';
import { subsetChecked, unicodeRange } from '../prerender/font_cut.ts';

const ID = 'virtual:dfdk-cuts';
const RESOLVED = `\0${ID}`;
const FONT = 'public/assets/fonts/dfdk.woff2';
const CATALOGUE = 'public/assets/json/global_data.json';

/**
 * The plates the gallery makes with its page (PLATES_A_TASK of celebrity_view.tsx): all a tab made
 * ahead, out of view, lays out. A browser test fetches no more than their cut for it.
 */
export const FIRST_PLATES = 16;
/** Days of a month: on day d the card shows the entry at d % entries (src/data/catalogue/day.ts). */
const DAYS = 31;

/** One cut: its name in the file's, and its code points, sorted. */
export interface DfdkCut {
  name: string;
  points: number[];
}

const textsOf = (entries: readonly Record<string, unknown>[], field: string) =>
  entries.map((e) => e[field]).filter((v): v is string => typeof v === 'string');

/**
 * The cuts of the font for a parsed catalogue, in order, each holding those characters of its
 * texts that the font has and no earlier cut holds; a cut left with none is dropped:
 * - labels: the fixed captions (buttons, the title plate, the pinyin control), on every screen;
 * - plates: the names of the gallery's first plates, which its page made ahead shows;
 * - names: every other name, of the gallery in view and the lists of sayings;
 * - days, then day-1 to day-31: the half-lines the card shows on a day of a month, which
 *   reflections are written on and the recorder shows: those of more than one day's saying
 *   together, then each day's own (a day whose entry an earlier day shows has none);
 * - verses: every other half-line, which only a share picture of another saying draws.
 */
export function dfdkCuts(catalogue: unknown, has: ReadonlySet<number>): DfdkCut[] {
  const entries = (Array.isArray(catalogue) ? catalogue : []).filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null);
  const names = [...new Set(textsOf(entries, 'name'))];
  const verses = (list: typeof entries) => [...textsOf(list, 'sentence1'), ...textsOf(list, 'sentence2')];
  const shown = new Set<number>();
  const days: [string, number[]][] = [];
  for (let day = 1; day <= DAYS && entries.length > 0; day++) {
    const at = day % entries.length;
    if (shown.has(at)) continue;
    shown.add(at);
    days.push([`day-${day}`, dfdkCodePoints(verses([entries[at]!])).filter((cp) => cp !== 0x20)]);
  }
  const inDays = new Map<number, number>();
  for (const [, points] of days) for (const cp of points) inDays.set(cp, (inDays.get(cp) ?? 0) + 1);
  const groups: [string, number[]][] = [
    ['labels', dfdkCodePoints(FIXED_TEXTS)],
    ['plates', dfdkCodePoints(names.slice(0, FIRST_PLATES))],
    ['names', dfdkCodePoints(names)],
    ['days', [...inDays].filter(([, n]) => n > 1).map(([cp]) => cp)],
    ...days,
    ['verses', dfdkCodePoints(verses(entries))],
  ];
  const taken = new Set<number>();
  const cuts: DfdkCut[] = [];
  for (const [name, all] of groups) {
    const points = all.filter((cp) => has.has(cp) && !taken.has(cp)).sort((a, b) => a - b);
    points.forEach((cp) => taken.add(cp));
    if (points.length > 0) cuts.push({ name, points });
  }
  return cuts;
}

/** A cut's file and range, as the app declares it. */
export interface DfdkCutFace {
  href: string;
  range: string;
}

/** Writes the cuts into the build and hands their faces to the app; a dev server hands none. */
export function dfdkCutFaces(): Plugin {
  let root = process.cwd();
  let building = false;
  let faces: DfdkCutFace[] = [];
  return {
    name: 'dfdk-cuts',
    configResolved(config) {
      root = config.root;
      building = config.command === 'build';
    },
    async buildStart() {
      faces = [];
      if (!building) return;
      const whole = await readFile(join(root, FONT));
      const has = woff2CodePoints(whole);
      for (const cut of dfdkCuts(readCatalogue(join(root, CATALOGUE)), has)) {
        const bytes = await subsetChecked(whole, cut.points, `dfdk cuts: the ${cut.name} cut`);
        const fileName = `assets/dfdk-${cut.name}-${createHash('sha256').update(bytes).digest('base64url').slice(0, 8)}.woff2`;
        this.emitFile({ type: 'asset', fileName, source: bytes });
        faces.push({ href: `./${fileName}`, range: unicodeRange(cut.points) });
      }
    },
    resolveId: (source) => (source === ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      return `export default ${JSON.stringify(faces)};`;
    },
  };
}
