import { describe, expect, it } from 'vitest';
import { moveMarks, visiblePages } from './page_area';

describe('a move of the page area', () => {
  it.each([
    { from: 0, to: 3, at: [0.5, 1, 1.5, 2, 2.5] },
    { from: 3, to: 1, at: [2.5, 2, 1.5] },
    { from: 0, to: 1, at: [0.5] },
    { from: 1.2, to: 3, at: [1.5, 2, 2.5] },
    { from: 2, to: 2, at: [] },
  ])('from $from to $to changes what is shown at $at', ({ from, to, at }) => {
    const marks = moveMarks(from, to);
    expect(marks.map((m) => m.at)).toEqual(at);
    for (const m of marks) expect(m.progress).toBeCloseTo((m.at - from) / (to - from), 9);
  });

  it('just past each whole page the viewport overlaps two pages, the one it leaves and the next', () => {
    expect(visiblePages(1 + 1e-3, 4)).toEqual([1, 2]);
    expect(visiblePages(2 - 1e-3, 4)).toEqual([1, 2]);
    expect(visiblePages(3, 4)).toEqual([3]);
  });
});
