import { render } from 'preact';
import { useEffect } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pop, push, resetNavigator, setRoot } from './navigator';
import { PageArea, PageSlider } from './page_area';
import { WarmUp } from './warm_up';

let root: HTMLElement;
let idle: (() => void)[] = [];

beforeEach(() => {
  root = document.createElement('div');
  idle = [];
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
  resetNavigator();
  setRoot('/', () => null);
});

afterEach(() => {
  render(null, root);
  vi.unstubAllGlobals();
  resetNavigator();
});

/** Runs the idle callbacks asked for so far, then lets the effects they cause run. */
async function idlePeriod(): Promise<void> {
  const now = idle;
  idle = [];
  await act(async () => {
    for (const cb of now) cb();
    await new Promise((r) => setTimeout(r, 30));
  });
}

/**
 * The pages the strip holds: their text, and whether each is kept out of view: inert and hidden
 * from screen readers (away), or only hidden.
 */
const strip = () =>
  [...root.querySelectorAll<HTMLElement>('.zy-page')]
    .filter((slot) => slot.childElementCount > 0)
    .map((slot) => `${slot.textContent}${slot.inert ? ' (away)' : slot.getAttribute('aria-hidden') === 'true' ? ' (hidden)' : ''}`);

const made: number[] = [];
function Page({ index }: { index: number }) {
  useEffect(() => void made.push(index), [index]);
  return <p>page {index}</p>;
}

async function showTabs(slider: PageSlider, onDone?: () => void) {
  made.length = 0;
  await act(async () => {
    render(
      <>
        <PageArea controller={slider} count={4} builder={(i) => <Page index={i} />} />
        <WarmUp controller={slider} pages={[1, 2, 3]} onDone={onDone} />
      </>,
      root,
    );
    await new Promise((r) => setTimeout(r, 30));
  });
}

/** The strip's animation, on a clock of its own that the test moves. */
function stripAnimation() {
  let clock = 0;
  let finish: (() => void) | null = null;
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function () {
    const anim = { get currentTime() { return clock; }, set onfinish(f: () => void) { finish = f; }, cancel: () => {} };
    return anim as unknown as Animation;
  });
  return {
    /** Moves the clock on to `end` ms a step at a time, letting the move's timers run at each. */
    async runTo(end: number) {
      for (; clock <= end; clock += 25) await act(() => new Promise((r) => setTimeout(r, 30)));
    },
    finish: () => finish!(),
  };
}

describe('the tabs made ahead in idle time', () => {
  it('makes one an idle period in its place, inert and hidden, none while a page stands over the tabs', async () => {
    await showTabs(new PageSlider(0));
    await idlePeriod();
    expect(strip()).toEqual(['page 0', 'page 1 (away)']);
    expect(root.querySelector('[data-page="1"]')!.getAttribute('aria-hidden')).toBe('true');

    // An idle period asked for before the page opened comes while it is open: it makes nothing.
    await act(async () => void push('detail', () => null));
    await idlePeriod();
    await idlePeriod();
    expect(strip()).toEqual(['page 0', 'page 1 (away)']);

    await act(async () => void pop());
    await idlePeriod();
    await idlePeriod();
    expect(strip()).toEqual(['page 0', 'page 1 (away)', 'page 2 (away)', 'page 3 (away)']);
    expect(made).toEqual([0, 1, 2, 3]);
  });

  it('keeps them through the first move, which shows the same pages, and stops there; then only the pages in view exist', async () => {
    const move = stripAnimation();
    const slider = new PageSlider(0);
    await showTabs(slider);
    await idlePeriod();
    await idlePeriod();
    expect(strip()).toEqual(['page 0', 'page 1 (away)', 'page 2 (away)']);
    // The first move begins before the last is made, and comes to rest on a page made ahead.
    await act(async () => void slider.slideTo(2, 300));
    await move.runTo(300);
    await idlePeriod();
    await act(async () => move.finish());
    // Those kept go once the main thread is idle after the move; those it left stay as they were meanwhile, but hidden.
    expect(strip()).toEqual(['page 0 (hidden)', 'page 1 (away)', 'page 2']);
    await idlePeriod();
    await idlePeriod();
    // The page not made ahead by then is not made after it: the strip alone makes pages now.
    expect(strip()).toEqual(['page 2']);
    // Each page was made once: those made ahead were not made again as they came into view.
    expect(made).toEqual([0, 1, 2]);
    await act(async () => void slider.jumpTo(3));
    await idlePeriod();
    expect(strip()).toEqual(['page 3']);
    expect(made).toEqual([0, 1, 2, 3]);
    vi.restoreAllMocks();
  });
});

describe('the end of the warm-up', () => {
  it('is told once every page is made, an idle period after the last', async () => {
    const done = vi.fn();
    await showTabs(new PageSlider(0), done);
    for (let i = 0; i < 3; i++) await idlePeriod();
    expect(strip()).toEqual(['page 0', 'page 1 (away)', 'page 2 (away)', 'page 3 (away)']);
    expect(done).not.toHaveBeenCalled();
    await idlePeriod();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('is told when the page area refuses pages, a move having begun', async () => {
    const done = vi.fn();
    const slider = new PageSlider(0);
    await showTabs(slider, done);
    await idlePeriod();
    await act(async () => void slider.jumpTo(2));
    await idlePeriod();
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('a page in the strip', () => {
  it('made ahead stays inert while a move passes it, until the move comes to rest on it', async () => {
    const move = stripAnimation();
    const slider = new PageSlider(0);
    await showTabs(slider);
    for (let i = 0; i < 3; i++) await idlePeriod();
    expect(strip()).toEqual(['page 0', 'page 1 (away)', 'page 2 (away)', 'page 3 (away)']);
    const changed: string[] = [];
    const watch = new MutationObserver((records) => records.forEach((r) => changed.push((r.target as HTMLElement).dataset.page!)));
    watch.observe(root, { subtree: true, attributeFilter: ['inert'] });
    await act(async () => void slider.slideTo(3, 300));
    await move.runTo(300);
    // Every page has come into view by now, and none has changed.
    expect(slider.position.value).toBeGreaterThan(2.5);
    expect(changed).toEqual([]);
    await act(async () => move.finish());
    // At rest the page it came to is the user's; the one it left is hidden, and inert no sooner than it goes.
    expect(strip()).toEqual(['page 0 (hidden)', 'page 1 (away)', 'page 2 (away)', 'page 3']);
    expect(changed).toEqual(['3']);
    await idlePeriod();
    expect(strip()).toEqual(['page 3']);
    watch.disconnect();
    vi.restoreAllMocks();
  });

  it('is rendered once while the pages in view change around it and it comes to rest', async () => {
    const renders: number[] = [];
    function Counted({ index }: { index: number }) {
      renders.push(index);
      return <p>page {index}</p>;
    }
    const builder = (i: number) => <Counted index={i} />;
    const slider = new PageSlider(0);
    await act(() => render(<PageArea controller={slider} count={4} builder={builder} />, root));
    for (const p of [0.5, 0.9, 1, 1.5, 2]) {
      await act(() => {
        slider.position.value = p;
      });
    }
    expect(renders).toEqual([0, 1, 2]);
    expect(strip()).toEqual(['page 2']);
  });
});
