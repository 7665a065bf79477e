import { afterEach, describe, expect, it } from 'vitest';
import { CelebrityDetailLogic } from './celebrity_detail_logic';
import { verseSize } from '../../widgets/person_layout/person_layout';
import { installAdapters, resetAdapters } from '../../../platform/adapters';

const full = (name: string, s1: string) => ({ Id: 1, name, sentence1: s1, sentence2: '下', introduction: `${name}简介`, content: `${s1}正文` });

describe('CelebrityDetailLogic', () => {
  afterEach(() => resetAdapters());

  function serve(entries: unknown[]) {
    const text = JSON.stringify(entries);
    installAdapters({ assets: async () => new TextEncoder().encode(text) });
  }

  it('keeps all of the person’s entries in catalogue order', async () => {
    serve([full('甲', '一'), full('乙', '二'), full('甲', '三')]);
    const logic = new CelebrityDetailLogic();
    await logic.loadCelebrityDetails('甲');
    expect(logic.state.celebrities.value.map((c) => c.sentence1)).toEqual(['一', '三']);
  });

  it('changes nothing when the person has no entries', async () => {
    serve([full('甲', '一')]);
    const logic = new CelebrityDetailLogic();
    const before = logic.state.celebrities.value;
    await logic.loadCelebrityDetails('');
    expect(logic.state.celebrities.value).toBe(before);
    expect(before).toEqual([]);
  });
});

describe('size of the saying’s lines', () => {
  it.each([
    { s1: '', size: 24 },
    { s1: '七个字的一句话', size: 24 },
    { s1: '八个字的一句话呀', size: 17 },
  ])('"$s1" → $size', ({ s1, size }) => {
    expect(verseSize(s1)).toBe(size);
  });
});
