import { render } from 'preact';
import type { ComponentType } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdIdleWork, inBackground, lazyComponent, whenIdle } from './lazy';
import { PageSlider } from './page_area';

const Ready = () => <p>ready</p>;
const settle = () => new Promise((r) => setTimeout(r, 60));
let root: HTMLElement;

afterEach(() => {
  render(null, root);
  vi.useRealTimers();
});

function deferred() {
  let resolve!: (c: ComponentType) => void;
  const promise = new Promise<ComponentType>((res) => (resolve = res));
  return { promise, resolve };
}

describe('a lazily loaded component', () => {
  it.each([
    ['before it is first made', 'before'],
    ['after it is made, before its effects run', 'between'],
    ['after its effects run', 'after'],
  ])('shows once its code arrives %s', async (_, when) => {
    root = document.createElement('div');
    const load = deferred();
    const Lazy = lazyComponent(() => load.promise);
    const preloading = Lazy.preload();
    if (when === 'before') {
      load.resolve(Ready);
      await preloading;
    }
    render(<Lazy />, root);
    if (when === 'between') {
      // The code arrives while the first render's effects are still queued.
      load.resolve(Ready);
      await preloading;
    }
    await settle();
    if (when === 'after') {
      load.resolve(Ready);
      await preloading;
    }
    await settle();
    expect(root.textContent).toBe('ready');
  });

  it('tries again after a failed fetch while it stands, and fetches once when it works', async () => {
    root = document.createElement('div');
    let calls = 0;
    const Lazy = lazyComponent(
      () => (++calls < 3 ? Promise.reject(new Error('offline')) : Promise.resolve(Ready)),
      () => <p>loading</p>,
    );
    vi.useFakeTimers();
    render(<Lazy />, root);
    await vi.advanceTimersByTimeAsync(100);
    expect(root.textContent).toBe('loading');
    await vi.advanceTimersByTimeAsync(5000);
    expect(root.textContent).toBe('ready');
    expect(calls).toBe(3);
    render(<Lazy />, document.createElement('div'));
    expect(calls).toBe(3);
  });

  it('waits longer after each failed fetch, twice as long up to 8 s and no longer, and stops once it has gone', async () => {
    root = document.createElement('div');
    const at: number[] = [];
    const Lazy = lazyComponent<Record<string, never>>(() => (at.push(Date.now()), Promise.reject(new Error('offline'))));
    vi.useFakeTimers();
    // Its effect runs now, whatever frame an earlier render still waits for.
    await act(() => render(<Lazy />, root));
    await vi.advanceTimersByTimeAsync(32_000);
    expect(at.slice(1).map((t, i) => t - at[i]!)).toEqual([500, 1000, 2000, 4000, 8000, 8000, 8000]);
    render(null, root);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(at).toHaveLength(8);
  });
});

describe('idle work while the strip moves', () => {
  it('waits for the move to end, and runs in the idle period after it, once', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    vi.stubGlobal('scheduler', undefined);
    const runIdle = () => idle.splice(0).forEach((cb) => cb());
    let finish: (() => void) | null = null;
    const strip = { style: {}, animate: () => ({ currentTime: 0, set onfinish(f: () => void) { finish = f; }, cancel: () => {} }) } as unknown as HTMLElement;
    const slider = new PageSlider(0);
    slider.attach(strip);
    const ran: string[] = [];
    slider.slideTo(3, 300);
    whenIdle(() => ran.push('idle'));
    inBackground(() => ran.push('background'));
    runIdle();
    runIdle();
    expect(ran).toEqual([]);
    finish!();
    expect(ran).toEqual([]);
    runIdle();
    runIdle();
    expect(ran.sort()).toEqual(['background', 'idle']);
    // A release called twice, or a hold of its own, does not let work through early.
    const hold = holdIdleWork();
    slider.slideTo(0, 300);
    hold();
    hold();
    whenIdle(() => ran.push('later'));
    runIdle();
    expect(ran).not.toContain('later');
    finish!();
    runIdle();
    expect(ran).toContain('later');
    vi.unstubAllGlobals();
  });
});
