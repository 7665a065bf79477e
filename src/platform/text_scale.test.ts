import { afterEach, describe, expect, it } from 'vitest';
import { clampTextScale, onTextScaleChanged, readTextScale } from './text_scale';
import { installAdapters, resetAdapters } from './adapters';

afterEach(() => resetAdapters());

describe('the system font scale', () => {
  it.each([
    ['the design size', 1, 1],
    ['just below the design size', 0.99, 1],
    ['well below it', 0.85, 1],
    ['within the range', 1.3, 1.3],
    ['just below twice', 1.99, 1.99],
    ['twice', 2, 2],
    ['just past twice', 2.01, 2],
    ['well past twice', 3.5, 2],
    ['a number as text', '1.15', 1.15],
    ['text past twice', '2.5', 2],
    ['empty text', '', 1],
    ['blank text', '  ', 1],
    ['text that is no number', '大', 1],
    ['NaN', Number.NaN, 1],
    ['Infinity', Number.POSITIVE_INFINITY, 1],
    ['-Infinity', Number.NEGATIVE_INFINITY, 1],
    ['null', null, 1],
    ['undefined', undefined, 1],
    ['an object', { scale: 1.5 }, 1],
  ])('%s (%j) is applied as %d', (_what, value, scale) => {
    expect(clampTextScale(value)).toBe(scale);
  });

  it('a host that cannot tell it means 1, and changes are kept within the range', async () => {
    let changed: ((scale: number) => void) | undefined;
    installAdapters({ textScale: { read: () => Promise.reject(new Error('not implemented')), onChange: (listener) => (changed = listener) } });
    await expect(readTextScale()).resolves.toBe(1);
    const heard: number[] = [];
    onTextScaleChanged((scale) => heard.push(scale));
    changed!(1.3);
    changed!(2);
    changed!(2.01);
    changed!(0.99);
    expect(heard).toEqual([1.3, 2, 2, 1]);
  });
});
