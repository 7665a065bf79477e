import { afterEach, describe, expect, it, vi } from 'vitest';
import { installAdapters } from '../../../platform/adapters';
import { AllSayingsLogic } from './all_sayings_logic';

const serve = (text: string) => installAdapters({ assets: async () => new TextEncoder().encode(text) });
const entries = JSON.stringify([
  { Id: 1, name: '孔子', sentence1: '学而不思则罔', sentence2: '思而不学则殆' },
  { Id: 2, name: '老子', sentence1: '千里之行', sentence2: '始于足下' },
  { Id: 3, name: '孔子', sentence1: '己所不欲', sentence2: '勿施于人' },
  { Id: 4, name: '曾子', sentence1: '吾日三省吾身', sentence2: '为人谋而不忠乎', introduction: '孔子的弟子。' },
]);

afterEach(() => vi.restoreAllMocks());

describe('全部名句', () => {
  it('shows every saying, then those the query finds, starting from the query it was opened with', async () => {
    serve(entries);
    const logic = new AllSayingsLogic('孔子');
    await logic.loadSayings();
    expect(logic.state.results.value.map((m) => m.saying.sentence1)).toEqual(['学而不思则罔', '己所不欲']);
    logic.search('');
    expect(logic.state.results.value).toHaveLength(4);
    // Typed, the name finds the sayings whose introduction names the person too, after theirs.
    logic.search('孔子');
    expect(logic.state.results.value.map((m) => [m.saying.name, m.field])).toEqual([
      ['孔子', 'line'],
      ['孔子', 'line'],
      ['曾子', 'introduction'],
    ]);
    logic.search('始于');
    expect(logic.state.results.value.map((m) => m.saying.name)).toEqual(['老子']);
    logic.search('不在这里');
    expect(logic.state.results.value).toEqual([]);
  });

  it('says the sayings could not be read, and reads them on a retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    serve('[{"name":');
    const logic = new AllSayingsLogic();
    await logic.loadSayings();
    expect(logic.state.load.value).toBe('failed');
    serve(entries);
    await logic.loadSayings();
    expect(logic.state.load.value).toBe('ready');
    expect(logic.state.results.value).toHaveLength(4);
  });
});
