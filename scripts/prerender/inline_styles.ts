// The content policy refuses style attributes in markup, so the prerendered first screen cannot
// carry the inline styles its components set: each moves into a rule of a stylesheet, and the
// element is marked with the rule's number. The app's first render sets the style itself (through
// the style object, which the policy allows) and drops the mark.

import { STYLE_MARK } from '../../src/app/prerender/names.ts';

const TAG = /<[a-zA-Z][\w-]*(?:"[^"]*"|'[^']*'|[^'">])*>/g;
const STYLE = /\sstyle="([^"]*)"/;

const unescape = (value: string) =>
  value.replace(/&(quot|#39|lt|gt|amp);/g, (_, name: string) => ({ quot: '"', '#39': "'", lt: '<', gt: '>', amp: '&' })[name]!);

/** Each markup with its style attributes replaced by marks, and the stylesheet that holds them. */
export function moveInlineStyles(markups: readonly string[]): { markups: string[]; css: string } {
  const numbers = new Map<string, number>();
  const moved = markups.map((html) =>
    html.replace(TAG, (tag) =>
      tag.replace(STYLE, (_, value: string) => {
        const style = unescape(value).trim();
        let n = numbers.get(style);
        if (n === undefined) numbers.set(style, (n = numbers.size));
        return ` ${STYLE_MARK}="${n}"`;
      }),
    ),
  );
  // The id outweighs the classes of the app's own rules, as a style attribute would.
  const css = [...numbers].map(([style, n]) => `#app [${STYLE_MARK}="${n}"]{${style}}`).join('\n');
  return { markups: moved, css: css && `${css}\n` };
}
