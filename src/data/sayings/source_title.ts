/**
 * The work an entry's long text names, as "《…》": the first title in it (the text begins with
 * 出自《…》); "" when it names none.
 */
export function sourceTitleOf(content: string): string {
  const found = /《[^《》]+》/u.exec(content);
  return found === null ? '' : found[0];
}
