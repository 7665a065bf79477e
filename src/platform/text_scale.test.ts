import { afterEach, describe, expect, it } from 'vitest';
import { clampTextScale, onTextScaleChanged, readTextScale } from './text_scale';
import { installAdapters, resetAdapters } from './adapters';

afterEach(() => resetAdapters());

describe('the system font scale', () => {
  it.each([
    [1, 1],
    [1.3, 1.3],
    [2, 2],
    [3.5, 2],
    [0.85, 1],
    ['1.15', 1.15],
    ['', 1],
    ['大', 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
    [null, 1],
    [undefined, 1],
  ])('%j is applied as %d', (value, scale) => {
    expect(clampTextScale(value)).toBe(scale);
  });

  it('a host that cannot tell it means 1, and changes are kept within the range', async () => {
    let changed: ((scale: number) => void) | undefined;
    installAdapters({ textScale: { read: () => Promise.reject(new Error('not implemented')), onChange: (listener) => (changed = listener) } });
    await expect(readTextScale()).resolves.toBe(1);
    const heard: number[] = [];
    onTextScaleChanged((scale) => heard.push(scale));
    changed!(1.3);
    changed!(9);
    expect(heard).toEqual([1.3, 2]);
  });
});
