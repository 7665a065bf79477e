import { describe, expect, it, vi } from 'vitest';
import { ease } from './easing';
import { moveMarks, moveMoments, PageSlider, visiblePages } from './page_area';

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

  it.each([
    { from: 0, to: 3 },
    { from: 3, to: 0 },
    { from: 1, to: 2 },
    { from: 2, to: 1 },
  ])('from $from to $to, every page in view at any moment has been made, and none leaves while still in view', ({ from, to }) => {
    const duration = 300;
    const dir = Math.sign(to - from);
    const moments = moveMoments(from, to, duration);
    // What the page area shows, replaying the moments as the slider does.
    let position = from + dir * 1e-3;
    let next = 0;
    for (let t = 0; t <= duration; t += 0.5) {
      for (; next < moments.length && moments[next]!.time <= t; next++) position = moments[next]!.at + dir * 1e-3;
      const shown = new Set(visiblePages(position, 4));
      const strip = from + (to - from) * ease(t / duration);
      for (const page of visiblePages(strip, 4)) expect(shown.has(page), `page ${page} at ${t} ms`).toBe(true);
      // Never more than the two pages a viewport can overlap.
      expect(shown.size).toBeLessThanOrEqual(2);
    }
  });
});

describe('the pages a move passes over', () => {
  it('stay made until the move has ended, then go once the main thread is idle; a move begun meanwhile keeps them', () => {
    vi.useFakeTimers();
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    // The strip's animation, its clock moved by the test.
    const anims: { currentTime: number; onfinish: (() => void) | null; cancel: () => void }[] = [];
    const strip = { style: {}, animate: () => (anims.push({ currentTime: 0, onfinish: null, cancel: () => {} }), anims.at(-1)) } as unknown as HTMLElement;
    const slider = new PageSlider(0);
    slider.attach(strip);
    const run = (ms: number) => {
      anims.at(-1)!.currentTime = ms;
      vi.advanceTimersByTime(ms);
    };
    slider.slideTo(3, 300);
    vi.advanceTimersByTime(0);
    expect([...slider.kept.value].sort()).toEqual([0, 1]);
    run(300);
    expect([...slider.kept.value].sort()).toEqual([0, 1, 2, 3]);
    anims.at(-1)!.onfinish!();
    expect(slider.position.value).toBe(3);
    // Another move starts before the idle period: the pages stay for it.
    slider.slideTo(2, 300);
    idle.shift()!();
    expect(slider.kept.value.size).toBeGreaterThan(0);
    run(300);
    anims.at(-1)!.onfinish!();
    idle.shift()!();
    expect(slider.kept.value.size).toBe(0);
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('wait while something on screen still moves after the move, a second at most', () => {
    vi.useFakeTimers();
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    let blending = true;
    const getAnimations = vi.fn(() => (blending ? [{ playState: 'running' }] : [{ playState: 'finished' }]) as Animation[]);
    Object.defineProperty(document, 'getAnimations', { value: getAnimations, configurable: true });
    const strip = { style: {}, animate: () => ({ currentTime: 0, onfinish: null as (() => void) | null, cancel: () => {} }) } as unknown as HTMLElement;
    const slider = new PageSlider(0);
    slider.attach(strip);
    const move = (to: number) => {
      const anim = (strip.animate as unknown as () => { onfinish: () => void })();
      (strip as unknown as { animate: () => unknown }).animate = () => anim;
      slider.slideTo(to, 300);
      vi.advanceTimersByTime(0);
      anim.onfinish();
    };
    move(1);
    idle.shift()!();
    idle.shift()!();
    expect(slider.kept.value.size).toBeGreaterThan(0);
    blending = false;
    idle.shift()!();
    expect(slider.kept.value.size).toBe(0);
    // A blend that never ends holds them a second.
    blending = true;
    move(2);
    idle.shift()!();
    expect(slider.kept.value.size).toBeGreaterThan(0);
    vi.advanceTimersByTime(1000);
    idle.shift()!();
    expect(slider.kept.value.size).toBe(0);
    delete (document as { getAnimations?: unknown }).getAnimations;
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
});
