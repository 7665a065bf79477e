import { describe, expect, it } from 'vitest';
import { ItemHeights, itemsAround, distanceFromView, madeAhead, nextRange } from './list_window';

describe('ItemHeights', () => {
  it('places measured items at their height and the others at the estimate', () => {
    const h = new ItemHeights(5, 100);
    expect([0, 1, 2, 5].map((i) => h.top(i))).toEqual([0, 100, 200, 500]);
    h.measure(1, 160);
    expect([0, 1, 2, 5].map((i) => h.top(i))).toEqual([0, 100, 260, 560]);
    expect(h.measure(1, 160)).toBe(false);
    h.assume(50);
    expect(h.top(5)).toBe(50 + 160 + 50 * 3);
    expect(h.measuredMedian()).toBe(160);
  });

  it.each([
    [-20, 0],
    [0, 0],
    [99, 0],
    [100, 1],
    [259, 1],
    [260, 2],
    [559, 4],
    [560, 5],
  ])('the item under y = %i is %i', (y, index) => {
    const h = new ItemHeights(5, 100);
    h.measure(1, 160);
    expect(h.indexAt(y)).toBe(index);
  });
});

describe('the items made for a view', () => {
  const heights = new ItemHeights(500, 100);

  it('covers the view and a margin either side, never past the ends', () => {
    expect(itemsAround(heights, 1000, 1700, 0)).toEqual({ from: 10, to: 17 });
    expect(itemsAround(heights, 1000, 1700, 250)).toEqual({ from: 7, to: 20 });
    expect(itemsAround(heights, 0, 700, 1000)).toEqual({ from: 0, to: 17 });
    expect(itemsAround(heights, 49_500, 50_200, 1000)).toEqual({ from: 485, to: 500 });
  });

  const margins = { ahead: 1000, kept: 1500, step: 2 };

  it('makes an item or two more at a time where they run short, and lets go of those far behind', () => {
    let range = { from: 0, to: 12 };
    const steps: string[] = [];
    // Scrolling down 50 px a frame.
    for (let top = 0; top <= 1000; top += 50) {
      range = nextRange(range, heights, top, top + 700, margins);
      steps.push(`${range.from}-${range.to}`);
    }
    // Two at a time until the items reach 1,000 px past the view, then one as each comes within it.
    expect(steps.slice(0, 6)).toEqual(['0-14', '0-16', '0-18', '0-19', '0-19', '0-20']);
    // 1,000 px down, the items above are still within 1,500 px and kept.
    expect(range).toEqual({ from: 0, to: 27 });
    // Further down, two of those far behind go at a time.
    expect(nextRange({ from: 0, to: 47 }, heights, 3000, 3700, margins)).toEqual({ from: 2, to: 47 });
  });

  it('at rest, changes nothing', () => {
    const range = { from: 20, to: 47 };
    expect(nextRange(range, heights, 3000, 3700, margins)).toBe(range);
  });

  it('always makes the items in view, however far they are', () => {
    // Dragged a long way in one frame, still overlapping the items made.
    expect(nextRange({ from: 0, to: 27 }, heights, 2500, 3200, margins)).toEqual({ from: 2, to: 32 });
    // A jump far away: only the items around the view.
    expect(nextRange({ from: 0, to: 27 }, heights, 30_000, 30_700, margins)).toEqual({ from: 290, to: 317 });
  });

  it('a list that became shorter is made again', () => {
    const short = new ItemHeights(3, 100);
    expect(nextRange({ from: 0, to: 12 }, short, 0, 700, margins)).toEqual({ from: 0, to: 3 });
  });

  it.each([
    [3, 0],
    [5, 0],
    [2, 1],
    [0, 3],
    [8, 1],
    [10, 3],
  ])('item %i stands %i items from a view of items 3 to 7', (i, distance) => {
    expect(distanceFromView(i, { from: 3, to: 8 })).toBe(distance);
  });
});

describe('whether enough items are made ahead of the view', () => {
  // Items 100 px tall; the view from 5,000 to 5,700 px.
  const heights = new ItemHeights(500, 100);
  it.each([
    { what: 'exactly the margin either side', made: { from: 40, to: 67 }, enough: true },
    { what: 'a px short below', made: { from: 40, to: 67 }, enough: false, top: 5001 },
    { what: 'an item short above', made: { from: 41, to: 67 }, enough: false },
    { what: 'short above, but from the list’s first item', made: { from: 0, to: 67 }, enough: true, top: 500 },
    { what: 'short below, but to the list’s last item', made: { from: 40, to: 500 }, enough: true, top: 49_300 },
  ])('$what: $enough', ({ made, enough, top = 5000 }) => {
    expect(madeAhead(made, heights, top, top + 700, 1000)).toBe(enough);
  });
});
