import { STYLE_MARK } from './names';

const MARKED = /\[data-zy-style="(\d+)"\]/;

/**
 * Once the app owns the prerendered elements, each takes its style back as its own (set
 * through the style object, which the policy allows), so later changes to it behave as on
 * any element the app made.
 */
export function adoptPrerenderedStyles(root: HTMLElement): void {
  const marked = root.querySelectorAll<HTMLElement>(`[${STYLE_MARK}]`);
  if (marked.length === 0) return;
  const styles = new Map<string, string>();
  for (const sheet of document.styleSheets) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of rules) {
      const mark = rule instanceof CSSStyleRule ? MARKED.exec(rule.selectorText) : null;
      if (mark) styles.set(mark[1]!, (rule as CSSStyleRule).style.cssText);
    }
  }
  for (const el of marked) {
    const style = styles.get(el.getAttribute(STYLE_MARK)!);
    if (style !== undefined) el.style.cssText = style;
    el.removeAttribute(STYLE_MARK);
  }
}
