/** The items made, from `from` up to (not including) `to`. */
export interface ItemRange {
  readonly from: number;
  readonly to: number;
}

/**
 * Where each of `count` items stands down the list, in CSS px from the list's top: the height of
 * each item measured once it has been made, and of the others as `estimate`.
 */
export class ItemHeights {
  private readonly heights: Float64Array;
  private offsets: Float64Array | null = null;

  constructor(
    readonly count: number,
    private estimate: number,
  ) {
    this.heights = new Float64Array(count).fill(Number.NaN);
  }

  /** Notes the height of item `i`; true when it changes where any item stands. */
  measure(i: number, height: number): boolean {
    if (i < 0 || i >= this.count) return false;
    const was = this.heights[i]!;
    this.heights[i] = height;
    // An item as tall as assumed moves nothing.
    if ((Number.isNaN(was) ? this.estimate : was) === height) return false;
    this.offsets = null;
    return true;
  }

  /** Sets the height taken for items not yet measured; true when it changes anything. */
  assume(estimate: number): boolean {
    if (estimate === this.estimate || !(estimate > 0)) return false;
    this.estimate = estimate;
    this.offsets = null;
    return true;
  }

  /** The median of the heights measured, or null before any. */
  measuredMedian(): number | null {
    const known = [...this.heights].filter((h) => !Number.isNaN(h)).sort((a, b) => a - b);
    return known.length === 0 ? null : known[Math.floor(known.length / 2)]!;
  }

  /** The top of item `i` (`count` gives the list's whole height). */
  top(i: number): number {
    this.offsets ??= this.layOut();
    return this.offsets[Math.max(0, Math.min(i, this.count))]!;
  }

  /** The first item whose bottom lies below `y`, or `count` when none does. */
  indexAt(y: number): number {
    const offsets = (this.offsets ??= this.layOut());
    let lo = 0;
    let hi = this.count;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (offsets[mid + 1]! > y) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }

  private layOut(): Float64Array {
    const offsets = new Float64Array(this.count + 1);
    for (let i = 0; i < this.count; i++) {
      const h = this.heights[i]!;
      offsets[i + 1] = offsets[i]! + (Number.isNaN(h) ? this.estimate : h);
    }
    return offsets;
  }
}

/** The items a view from `top` to `bottom` (in list px) shows, with `margin` px of items either side. */
export function itemsAround(heights: ItemHeights, top: number, bottom: number, margin: number): ItemRange {
  const from = heights.indexAt(top - margin);
  const end = bottom + margin;
  const last = heights.indexAt(end);
  // The item the view ends in counts, unless the view ends just where it begins.
  const to = Math.min(heights.count, heights.top(last) < end ? last + 1 : last);
  return { from: Math.min(from, to), to };
}

export interface WindowMargins {
  /** Items are made as far as this many px either side of the view… */
  readonly ahead: number;
  /** …and let go of once they stand further than this. */
  readonly kept: number;
  /** Items made or let go of at most, at each end, in one step. */
  readonly step: number;
}

/**
 * The items to make for a view from `top` to `bottom`, one step on from `current`: a few more
 * ahead where they run short, a few fewer where they reach too far, so a scroll makes an item or
 * two at a time instead of many at once; the items in view are always made at once. Returns
 * `current` itself when nothing is to change.
 */
export function nextRange(current: ItemRange, heights: ItemHeights, top: number, bottom: number, { ahead, kept, step }: WindowMargins): ItemRange {
  const wanted = itemsAround(heights, top, bottom, ahead);
  const keep = itemsAround(heights, top, bottom, Math.max(ahead, kept));
  const to = Math.min(current.to, heights.count);
  const from = Math.min(current.from, to);
  // Far from the items made (a jump, a list made anew): the items wanted, at once.
  if (wanted.from >= to || wanted.to <= from) return wanted;
  const seen = itemsAround(heights, top, bottom, 0);
  let nextFrom = from > wanted.from ? Math.max(wanted.from, from - step) : from < keep.from ? Math.min(keep.from, from + step) : from;
  let nextTo = to < wanted.to ? Math.min(wanted.to, to + step) : to > keep.to ? Math.max(keep.to, to - step) : to;
  nextFrom = Math.min(nextFrom, seen.from);
  nextTo = Math.max(nextTo, seen.to);
  return nextFrom === current.from && nextTo === current.to ? current : { from: nextFrom, to: nextTo };
}

/**
 * Whether the items made, `made`, reach at least `margin` px past a view from `top` to `bottom`
 * on both sides (a side where they reach the list's end counts as reaching far enough).
 */
export function madeAhead(made: ItemRange, heights: ItemHeights, top: number, bottom: number, margin: number): boolean {
  const above = made.from === 0 || top - heights.top(made.from) >= margin;
  const below = made.to >= heights.count || heights.top(made.to) - bottom >= margin;
  return above && below;
}

/** How many items item `i` stands from the items in view, `from` up to `to` (0: in view). */
export function distanceFromView(i: number, view: ItemRange): number {
  if (i < view.from) return view.from - i;
  if (i >= view.to) return i - view.to + 1;
  return 0;
}
