import { afterEach, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/preact';
import { put, resetRegistry } from '../../../toolkit/registry';
import { CelebrityModel } from './celebrity_model';
import { CelebrityLogic, uniqueByName } from './celebrity_logic';
import { installAdapters, resetAdapters } from '../../../platform/adapters';

const records = (names: string[]) => names.map((name) => CelebrityModel.fromJson({ name }));

describe('duplicate names', () => {
  it.each([
    { names: ['A', 'B', 'A', 'C'], expected: ['A', 'B', 'C'] },
    { names: ['', 'A', '', 'A'], expected: ['', 'A'] },
    { names: ['A', 'A ', 'a', 'A'], expected: ['A', 'A ', 'a'] },
    { names: [], expected: [] },
  ])('$names → $expected', ({ names, expected }) => {
    expect(uniqueByName(records(names)).map((r) => r.name)).toEqual(expected);
  });

  it('keeps the first record of each name', () => {
    const list = records(['A', 'B', 'A', 'C']);
    expect(uniqueByName(list)).toEqual([list[0], list[1], list[3]]);
    expect(uniqueByName(list)[0]).toBe(list[0]);
  });
});

describe('CelebrityLogic', () => {
  afterEach(() => {
    resetRegistry();
    resetAdapters();
  });

  it('loads the distinct names once, when it is first registered', async () => {
    let reads = 0;
    const text = JSON.stringify(['A', 'B', 'A', 'C'].map((name, i) => ({ Id: i, name })));
    installAdapters({ assets: async () => {
      reads++;
      return new TextEncoder().encode(text);
    } });
    const logic = put(new CelebrityLogic());
    expect(put(new CelebrityLogic())).toBe(logic);
    await waitFor(() => expect(logic.state.celebrities.value.map((c) => c.name)).toEqual(['A', 'B', 'C']));
    expect(reads).toBe(1);
  });
});
