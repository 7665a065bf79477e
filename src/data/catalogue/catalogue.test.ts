import { describe, expect, it } from 'vitest';
import { AssetUnreachableError } from '../../platform/assets';
import { loadOrMarkUnreachable } from './catalogue';

describe('a screen’s catalogue load', () => {
  it.each([
    { what: 'a load that succeeds gives its records and clears the mark', load: () => Promise.resolve(['甲']), result: ['甲'], marked: false },
    { what: 'an unreachable catalogue gives null and marks it, for 重试', load: () => Promise.reject(new AssetUnreachableError('offline')), result: null, marked: true },
  ])('$what', async ({ load, result, marked }) => {
    const unreachable = { value: !marked };
    await expect(loadOrMarkUnreachable(unreachable, load)).resolves.toEqual(result);
    expect(unreachable.value).toBe(marked);
  });

  it('any other failure is thrown as it came, and nothing offers 重试', async () => {
    const unreachable = { value: true };
    const broken = new TypeError('not an array');
    await expect(loadOrMarkUnreachable(unreachable, () => Promise.reject(broken))).rejects.toBe(broken);
    expect(unreachable.value).toBe(false);
  });
});
