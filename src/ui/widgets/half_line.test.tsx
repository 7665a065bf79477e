import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/preact';
import { HalfLinePair } from './half_line';

// jsdom lays nothing out: each line's box is as wide as `box`, its text as wide as `widths` says
// for that text, and the reads are counted.
let box = 200;
const widths = new Map<string, number>();
let reads = 0;
const observers: { report: () => void; targets: Element[] }[] = [];

beforeEach(() => {
  reads = 0;
  observers.length = 0;
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => box);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    reads++;
    const own = widths.get(this.textContent ?? '') ?? 0;
    // A line set smaller is as much narrower.
    return Math.round(own * (Number(this.style.getPropertyValue('--zy-fit')) || 1));
  });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly entry: { report: () => void; targets: Element[] };
      constructor(callback: () => void) {
        this.entry = { report: callback, targets: [] };
        observers.push(this.entry);
      }
      observe(el: Element) {
        this.entry.targets.push(el);
      }
      disconnect() {
        this.entry.targets.length = 0;
      }
    },
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  widths.clear();
  box = 200;
});

const lines = (container: Element) => [...container.querySelectorAll<HTMLElement>('.zy-half-line')];
const state = (el: HTMLElement) => ({ fit: el.style.getPropertyValue('--zy-fit') || null, wrap: el.dataset.wrap !== undefined });
const report = () => observers.forEach((o) => o.targets.length > 0 && o.report());

describe('HalfLinePair', () => {
  it('measures nothing as it is made, only once its boxes are reported laid out', () => {
    widths.set('学而不思则罔', 150).set('思而不学则殆', 150);
    const { container } = render(<HalfLinePair first="学而不思则罔" second="思而不学则殆" />);
    expect(reads).toBe(0);
    expect(observers.flatMap((o) => o.targets)).toEqual(lines(container));
    report();
    expect(reads).toBe(2);
  });

  it.each([
    { what: 'two lines that fit are left at their own size, nothing written', first: 150, second: 190, states: [{ fit: null, wrap: false }, { fit: null, wrap: false }] },
    { what: 'a line as wide as its box fits', first: 200, second: 10, states: [{ fit: null, wrap: false }, { fit: null, wrap: false }] },
    // (200 − 1) ÷ 250, floored to thousandths: both lines at one size.
    { what: 'a line too long sets both smaller by one factor', first: 250, second: 100, states: [{ fit: '0.796', wrap: false }, { fit: '0.796', wrap: false }] },
    // Half its size would not do: it wraps instead, the other line stays as it is.
    { what: 'a line over twice too long wraps', first: 450, second: 100, states: [{ fit: '1', wrap: true }, { fit: '1', wrap: false }] },
  ])('$what', ({ first, second, states }) => {
    widths.set('甲', first).set('乙', second);
    const { container } = render(<HalfLinePair first="甲" second="乙" />);
    report();
    expect(lines(container).map(state)).toEqual(states);
  });

  it('a line set smaller stands at its own size again once its box is wide enough', () => {
    widths.set('甲', 250).set('乙', 100);
    const { container } = render(<HalfLinePair first="甲" second="乙" />);
    report();
    expect(state(lines(container)[0]!).fit).toBe('0.796');
    box = 300;
    report();
    expect(lines(container).map(state)).toEqual([
      { fit: '1', wrap: false },
      { fit: '1', wrap: false },
    ]);
  });

  it('without an observer, fits as it is made', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    widths.set('甲', 250).set('乙', 100);
    const { container } = render(<HalfLinePair first="甲" second="乙" />);
    expect(state(lines(container)[0]!).fit).toBe('0.796');
  });
});
