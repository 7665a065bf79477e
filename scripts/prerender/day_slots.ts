// The parts of the prerendered first screen that change with the day: found by setting the
// 31 renderings of it side by side, so the start-up script can put the day's in before the
// first paint.
import { PACK_BASE } from '../../src/app/prerender/names.ts';

/** A node of the markup preact-render-to-string writes: every attribute quoted, void elements unclosed. */
interface Node {
  /** The opening tag as written (an element), or null (text). */
  open: string | null;
  children: Node[];
  /** Where the node stands in its page's markup. */
  start: number;
  end: number;
}

const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);

/** Parses markup into its top-level nodes. Comments and raw-text elements do not occur in it. */
export function parse(html: string): Node[] {
  const root: Node = { open: null, children: [], start: 0, end: html.length };
  const stack: Node[] = [root];
  const token = /<\/?([a-zA-Z][\w-]*)(?:"[^"]*"|'[^']*'|[^'">])*>|[^<]+/g;
  for (let m = token.exec(html); m; m = token.exec(html)) {
    const text = m[0];
    const top = stack[stack.length - 1]!;
    if (!text.startsWith('<')) {
      top.children.push({ open: null, children: [], start: m.index, end: m.index + text.length });
    } else if (text.startsWith('</')) {
      if (stack.length === 1 || !top.open!.startsWith(`<${m[1]}`)) throw new Error(`unexpected ${text} at ${m.index}`);
      top.end = m.index + text.length;
      stack.pop();
    } else {
      const el: Node = { open: text, children: [], start: m.index, end: m.index + text.length };
      top.children.push(el);
      if (!VOID.has(m[1]!.toLowerCase()) && !text.endsWith('/>')) stack.push(el);
    }
  }
  if (stack.length !== 1) throw new Error('an element is not closed');
  return root.children;
}

/**
 * What the start-up script needs: `paths` locate each part that changes (element indexes from
 * the render target, as `children` walks them), and `days[d - 1][i]` is part i's markup on day d.
 */
export interface DayTable {
  paths: number[][];
  days: string[][];
}

/**
 * The parts in which the pages differ: the smallest elements whose opening tag or kind of
 * children differ between the pages, or whose text does. Every page must be the same but for
 * such parts; the first page stands for all in index.html.
 */
export function daySlots(pages: readonly string[]): DayTable {
  const paths: number[][] = [];
  const days: string[][] = pages.map(() => []);
  const text = (n: Node, i: number) => pages[i]!.slice(n.start, n.end);
  const same = (nodes: Node[]) => nodes.every((n, i) => text(n, i) === text(nodes[0]!, 0));
  /** Whether the children stand in the same number and kinds (text or element) on every page, with the same texts. */
  const alike = (lists: Node[][]) =>
    lists.every((l) => l.length === lists[0]!.length) &&
    lists[0]!.every((c, j) => lists.every((l) => (l[j]!.open === null) === (c.open === null)) && (c.open !== null || same(lists.map((l) => l[j]!))));
  const descend = (nodes: Node[], path: number[]) => {
    let index = 0;
    nodes[0]!.children.forEach((c, j) => {
      if (c.open !== null) visit(nodes.map((n) => n.children[j]!), [...path, index++]);
    });
  };
  const visit = (nodes: Node[], path: number[]) => {
    if (same(nodes)) return;
    if (nodes.every((n) => n.open === nodes[0]!.open) && alike(nodes.map((n) => n.children))) {
      descend(nodes, path);
      return;
    }
    paths.push(path);
    nodes.forEach((n, i) => days[i]!.push(text(n, i)));
  };
  const roots = pages.map((page, i) => ({ open: '', children: parse(page), start: 0, end: pages[i]!.length }));
  if (!alike(roots.map((r) => r.children))) throw new Error('the pages differ at their top level');
  descend(roots, []);
  return { paths, days };
}

const PACK_MAX = 256;

/**
 * The days' parts with each tag written more than once replaced by one character of the Private
 * Use Area, and those tags in order (`words[i]` for PACK_BASE + i): a character's span is 47 bytes
 * and the page's parser reads all 31 days before the first paint. Fails if the markup holds such a
 * character itself.
 */
export function packDays(days: string[][]): { days: string[][]; words: string[] } {
  const all = days.flat();
  if (all.some((part) => /[\ue000-\uf8ff]/.test(part))) throw new Error('prerender: the markup holds a Private Use Area character');
  const counts = new Map<string, number>();
  for (const part of all) for (const [tag] of part.matchAll(/<[^>]+>/g)) counts.set(tag, (counts.get(tag) ?? 0) + 1);
  // The tags that save most first; one that saves nothing stays as it is.
  const words = [...counts]
    .filter(([tag, n]) => n > 1 && tag.length > 3)
    .sort((a, b) => b[0].length * b[1] - a[0].length * a[1] || (a[0] < b[0] ? -1 : 1))
    .slice(0, PACK_MAX)
    .map(([tag]) => tag);
  const index = new Map(words.map((w, i) => [w, String.fromCharCode(PACK_BASE + i)]));
  return { days: days.map((parts) => parts.map((part) => part.replace(/<[^>]+>/g, (tag) => index.get(tag) ?? tag))), words };
}
