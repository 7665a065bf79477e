// Cuts of dfdk for the prerendered first screen: each day's holds only the characters that day's
// screen shows, so the first paint fetches a few kilobytes rather than the whole font, which later
// screens fetch when they draw in it. The whole font's own range leaves out what neither file has.
import { createRequire } from 'node:module';
import { woff2CodePoints } from '../woff2-cmap.mjs';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font') as (font: Uint8Array, text: string, options: { targetFormat: 'woff2' }) => Promise<Uint8Array>;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** The text of markup as drawn: tags dropped, character references read. */
function markupText(html: string): string {
  return html.replace(/<[^>]*>/g, ' ').replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const cp = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return cp <= 0x10ffff ? String.fromCodePoint(cp) : whole;
    }
    return ENTITIES[ref.toLowerCase()] ?? whole;
  });
}

/** Distinct code points of the pages' text, sorted; control characters are never drawn. */
export function textCodePoints(pages: readonly string[]): number[] {
  const points = new Set<number>();
  for (const page of pages) for (const ch of markupText(page)) if (ch.codePointAt(0)! >= 0x20) points.add(ch.codePointAt(0)!);
  return [...points].sort((a, b) => a - b);
}

/** A CSS unicode-range of the sorted code points, runs written as ranges. */
export function unicodeRange(points: readonly number[]): string {
  const hex = (cp: number) => cp.toString(16).toUpperCase();
  const parts: string[] = [];
  for (let i = 0; i < points.length; ) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === points[j]! + 1) j++;
    parts.push(i === j ? `U+${hex(points[i]!)}` : `U+${hex(points[i]!)}-${hex(points[j]!)}`);
    i = j + 1;
  }
  return parts.join(', ');
}

/** A unicode-range of every code point but the sorted `points`. */
export function rangeWithout(points: readonly number[]): string {
  const hex = (cp: number) => cp.toString(16).toUpperCase();
  const parts: string[] = [];
  let from = 0;
  for (const cp of [...points, 0x110000]) {
    if (cp > from) parts.push(cp - 1 === from ? `U+${hex(from)}` : `U+${hex(from)}-${hex(cp - 1)}`);
    from = cp + 1;
  }
  return parts.join(', ');
}

/** Those of the sorted `points` that `font` (WOFF2) has no glyph for. */
export function fontLacks(font: Uint8Array, points: readonly number[]): number[] {
  const has = woff2CodePoints(font);
  return points.filter((cp) => !has.has(cp));
}

/**
 * The cut of `font` (WOFF2) to those of `points` it has, with the range they make, and the range
 * for the whole font: all but the points it lacks, so that drawing one of them in the fallback
 * does not fetch the whole font only to find no glyph there.
 */
export async function fontCut(font: Uint8Array, points: readonly number[]): Promise<{ bytes: Uint8Array; range: string; wholeRange: string }> {
  const has = woff2CodePoints(font);
  const kept = points.filter((cp) => has.has(cp));
  const lacking = points.filter((cp) => !has.has(cp));
  if (kept.length === 0) throw new Error('prerender: the first screen shows no character of the font');
  const bytes = await subsetChecked(font, kept, "prerender: the font's cut");
  return { bytes, range: unicodeRange(kept), wholeRange: rangeWithout(lacking) };
}

/** `font` (WOFF2) cut to `points`, all of which it has; refused where the cut lost any of them. */
export async function subsetChecked(font: Uint8Array, points: readonly number[], what: string): Promise<Uint8Array> {
  const bytes = await subsetFont(font, String.fromCodePoint(...points), { targetFormat: 'woff2' });
  const mapped = woff2CodePoints(bytes);
  const lost = points.filter((cp) => !mapped.has(cp));
  if (lost.length > 0) throw new Error(`${what} lost ${lost.length} characters`);
  return bytes;
}

/**
 * Of a first screen's characters, those dfdk draws there: the fixed captions, the space, and the
 * name and half-lines of the catalogue entries the page shows (all three in its text). The meaning
 * and the tab labels are set in the default face, so their characters stay out of the day's cut.
 */
export function dayCutPoints(page: string, captions: readonly string[], catalogue: unknown): number[] {
  const text = markupText(page);
  // The face that has the space gives a line its height: the whole font must not be asked for it.
  const shown: string[] = [' ', ...captions];
  for (const entry of Array.isArray(catalogue) ? catalogue : []) {
    const { name, sentence1, sentence2 } = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    const parts = [name, sentence1, sentence2];
    if (parts.every((p) => typeof p === 'string' && p !== '' && text.includes(p))) shown.push(...(parts as string[]));
  }
  const drawn = new Set(textCodePoints(shown));
  return textCodePoints([page]).filter((cp) => drawn.has(cp));
}
