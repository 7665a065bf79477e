import { describe, expect, it } from 'vitest';
import { installAdapters } from '../../../platform/adapters';
import { SayingDetailLogic } from './saying_detail_logic';

const catalogue = [
  { Id: 1, name: '孔子', sentence1: '学而不思则罔', sentence2: '思而不学则殆', introduction: '孔子的简介', content: '出自《论语》。' },
  { Id: 2, name: '孔子', sentence1: '己所不欲', sentence2: '勿施于人', introduction: '孔子的简介', content: '出自《论语·卫灵公》。' },
];
const serve = (entries: unknown[]) => installAdapters({ assets: async () => new TextEncoder().encode(JSON.stringify(entries)) });

describe('a saying’s page', () => {
  it('shows the entry of its saying, wherever the catalogue has it, not the person’s first', async () => {
    serve([...catalogue].reverse());
    const logic = new SayingDetailLogic();
    await logic.loadSaying({ name: '孔子', sentence1: '己所不欲', sentence2: '勿施于人' });
    expect(logic.state.saying.value).toMatchObject({ content: '出自《论语·卫灵公》。', introduction: '孔子的简介', inCatalogue: true });
  });

  it('shows a saying the catalogue no longer has from its texts alone', async () => {
    serve(catalogue);
    const logic = new SayingDetailLogic();
    await logic.loadSaying({ name: '庄子', sentence1: '吾生也有涯', sentence2: '而知也无涯' });
    expect(logic.state.saying.value).toMatchObject({ saying: { name: '庄子', sentence1: '吾生也有涯' }, content: '', inCatalogue: false });
  });
});
