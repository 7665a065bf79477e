import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pop, push, resetNavigator, setRoot } from './navigator';
import { PageSlider } from './page_area';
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

const warm = () => root.querySelector('.zy-page-warm')?.textContent ?? null;

describe('the tabs made ahead in idle time', () => {
  it('makes none while a page stands over the tabs, and goes on once it is closed', async () => {
    await act(async () => {
      render(<WarmUp controller={new PageSlider(0)} pages={[1, 2, 3]} builder={(i) => <p>page {i}</p>} />, root);
      await new Promise((r) => setTimeout(r, 30));
    });
    await idlePeriod();
    expect(warm()).toBe('page 1');

    // An idle period asked for before the page opened comes while it is open: it makes nothing.
    await act(async () => void push('detail', () => null));
    await idlePeriod();
    await idlePeriod();
    expect(warm()).toBe('page 1');

    await act(async () => void pop());
    await idlePeriod();
    expect(warm()).toBe('page 2');
    await idlePeriod();
    expect(warm()).toBe('page 3');
  });

  it('stops for good at the first move', async () => {
    const slider = new PageSlider(0);
    await act(async () => {
      render(<WarmUp controller={slider} pages={[1, 2, 3]} builder={(i) => <p>page {i}</p>} />, root);
      await new Promise((r) => setTimeout(r, 30));
    });
    await idlePeriod();
    await act(async () => void (slider.position.value = 0.5));
    await idlePeriod();
    expect(warm()).toBeNull();
  });
});
