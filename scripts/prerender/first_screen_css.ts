// The first screen's stylesheet holds only the app's rules its markup can use: every other rule
// is left for the app's own stylesheet, which the start-up script links once the first screen is
// painted. The stylesheet is render-blocking, and what the browser parses and matches before the
// first paint is its cost.

/** The classes the markups' elements carry. */
export function markupClasses(markups: readonly string[]): Set<string> {
  const classes = new Set<string>();
  for (const html of markups) for (const [, value] of html.matchAll(/\sclass="([^"]*)"/g)) for (const c of value!.split(/\s+/)) if (c) classes.add(c);
  return classes;
}

interface Block {
  /** What stands before the block's `{`, or the whole statement of one without a block (`@import …;`). */
  prelude: string;
  /** What stands between its braces, or null. */
  body: string | null;
}

/** The top-level rules of a stylesheet, in order. Comments go; strings are kept whole. */
function blocks(css: string): Block[] {
  const out: Block[] = [];
  let prelude = '';
  let i = 0;
  const skipString = (at: number) => {
    const quote = css[at]!;
    let j = at + 1;
    while (j < css.length && css[j] !== quote) j += css[j] === '\\' ? 2 : 1;
    return j + 1;
  };
  while (i < css.length) {
    const c = css[i]!;
    if (c === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2);
      i = end < 0 ? css.length : end + 2;
    } else if (c === '"' || c === "'") {
      const end = skipString(i);
      prelude += css.slice(i, end);
      i = end;
    } else if (c === ';' && prelude.trim().startsWith('@')) {
      out.push({ prelude: `${prelude.trim()};`, body: null });
      prelude = '';
      i++;
    } else if (c === '{') {
      let depth = 1;
      let j = i + 1;
      while (j < css.length && depth > 0) {
        const d = css[j]!;
        if (d === '"' || d === "'") j = skipString(j);
        else if (d === '/' && css[j + 1] === '*') j = css.indexOf('*/', j + 2) < 0 ? css.length : css.indexOf('*/', j + 2) + 2;
        else {
          if (d === '{') depth++;
          else if (d === '}') depth--;
          j++;
        }
      }
      if (depth > 0) throw new Error('first-screen CSS: a block is not closed');
      out.push({ prelude: prelude.trim(), body: css.slice(i + 1, j - 1) });
      prelude = '';
      i = j;
    } else {
      prelude += c;
      i++;
    }
  }
  if (prelude.trim()) throw new Error(`first-screen CSS: "${prelude.trim().slice(0, 40)}" ends no rule`);
  return out;
}

/** A selector list split at its top-level commas. */
function selectors(list: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let from = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      out.push(list.slice(from, i).trim());
      from = i + 1;
    }
  }
  out.push(list.slice(from).trim());
  return out.filter(Boolean);
}

/**
 * Whether a selector can match in markup whose elements carry only `classes`: every class it
 * asks for is among them. What a functional pseudo-class holds (`:not(.x)`, `:is(…)`, `:has(…)`)
 * asks nothing for certain, so it keeps the selector.
 */
function canMatch(selector: string, classes: ReadonlySet<string>): boolean {
  let plain = selector;
  // Innermost parentheses first, until none are left.
  for (let prev = ''; prev !== plain; ) [prev, plain] = [plain, plain.replace(/\([^()]*\)/g, '')];
  plain = plain.replace(/\[[^\]]*\]/g, '');
  return [...plain.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].every(([, name]) => classes.has(name!));
}

const GROUPING = /^@(media|supports|layer|container)\b/i;

/**
 * The rules of `css` that can match markup whose elements carry only `classes`, in their order,
 * each with the selectors that can; at-rules that group rules keep the rules of theirs that can,
 * and every other at-rule (faces, keyframes) is kept as it is.
 */
export function firstScreenRules(css: string, classes: ReadonlySet<string>): string {
  const out: string[] = [];
  for (const { prelude, body } of blocks(css)) {
    if (body === null) out.push(prelude);
    else if (GROUPING.test(prelude)) {
      const inner = firstScreenRules(body, classes);
      if (inner) out.push(`${prelude}{${inner}}`);
    } else if (prelude.startsWith('@')) out.push(`${prelude}{${body}}`);
    else {
      const kept = selectors(prelude).filter((s) => canMatch(s, classes));
      if (kept.length) out.push(`${kept.join(',')}{${body}}`);
    }
  }
  return out.join('\n');
}
