// A CSS unicode-range, written by the build for its cuts of the font and by the start-up script
// for the day's.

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
