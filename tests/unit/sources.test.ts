// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ACCEPTED_READINGS } from '../../scripts/accepted-readings.mjs';
import { checkEntry, clauses, find, hanOnly, names, quotedPassage, type Doc } from '../../scripts/sources.mjs';

const doc = (title: string, text: string, author = '王安石'): Doc => ({ author, title, text: hanOnly(text) });
const boat = doc('泊船瓜洲', '京口瓜洲一水间，钟山只隔数重山。春风自绿江南岸，明月何时照我还？');
const hill = doc('登飞来峰', '飞来山上千寻塔，闻说鸡鸣见日升。不畏浮云遮望眼，自缘身在最高层。');
const docs = [hill, boat];

describe('looking a text up in the corpus', () => {
  it.each([
    ['word for word, across the punctuation between the half-lines', '不畏浮云遮望眼自缘身在最高层', 'verbatim', '登飞来峰'],
    ['a variant of one character', '春风又绿江南岸', 'variant', '泊船瓜洲'],
    ['nothing like it', '千里之行始于足下', 'absent', undefined],
  ])('finds %s', (_what, text, kind, title) => {
    const found = find(text, docs);
    expect(found.kind).toBe(kind);
    if (found.kind !== 'absent') expect(found.doc.title).toBe(title);
  });

  it('gives the corpus reading and where ours differs', () => {
    expect(find('春风又绿江南岸明月何时照我还', docs)).toMatchObject({ kind: 'variant', corpus: '春风自绿江南岸明月何时照我还', differs: [2] });
  });

  // Ten characters: three may differ (0.7 alike), four may not.
  it.each([
    ['三个不同的', '春风又绿江北岸明月何', 'variant'],
    ['四个不同的', '春风又绿江北岸日月何', 'absent'],
  ])('takes a reading with %s characters as a variant only within the likeness bound', (_what, text, kind) => {
    expect(find(text, [doc('', '春风自绿江南岸明月何时')]).kind).toBe(kind);
  });

  it('reads an older form of one character as that character', () => {
    expect(find('沉舟侧畔千帆过', [doc('', '沈舟侧畔千帆过')]).kind).toBe('verbatim');
  });
});

describe('the quoted passage', () => {
  it.each([
    ['the quotation after 原文为', '出自《梅花》。原文为：“墙角数枝梅，凌寒独自开。”诗人写“梅”。', '墙角数枝梅，凌寒独自开。'],
    ['the quotation after 原文上片为', '出自《雨霖铃》。“寒蝉”二字……原文上片为：“寒蝉凄切，对长亭晚。”', '寒蝉凄切，对长亭晚。'],
    ['else the first long quotation', '出自《宋史》。他说：“文臣不爱钱，武臣不惜死。”', '文臣不爱钱，武臣不惜死。'],
    ['none', '出自《某书》。“短语”而已。', ''],
  ])('is %s', (_what, content, passage) => {
    expect(quotedPassage(content)).toBe(passage);
  });

  it('is looked up clause by clause, skipping clauses under four characters', () => {
    expect(clauses('子曰：‘学而时习之，不亦说乎？’噫！')).toEqual(['学而时习之', '不亦说乎']);
  });
});

describe('a variant', () => {
  const variant = { corpus: '春风自绿江南岸', differs: [2] };

  it.each([
    ['the corpus’s characters in quotation marks', '“又”一作“自”。', true],
    ['the corpus’s characters with their neighbour', '王安石文集作春风自绿江南岸。', true],
    ['only our own reading', '春风又绿江南岸。', false],
    ['the corpus’s character alone, unquoted', '自然而然。', false],
  ])('is named by %s', (_what, content, named) => {
    expect(names(content, variant)).toBe(named);
  });

  const entry = (content: string) => ({ sentence1: '春风又绿江南岸', sentence2: '明月何时照我还', content });

  it('fails the check unless the content names it or the table accepts it, with a reason', () => {
    const quoted = '出自《泊船瓜洲》。原文为：“京口瓜洲一水间，钟山只隔数重山。春风又绿江南岸，明月何时照我还？”';
    expect(checkEntry(entry(quoted), docs, []).pair.standing).toBe('unnamed');
    expect(checkEntry(entry(`${quoted}文集作“春风自绿江南岸”。`), docs, []).pair.standing).toBe('named');
    const accepted = [{ ours: '春风又绿江南岸明月何时照我还', corpus: '春风自绿江南岸明月何时照我还', reason: '洪迈所记' }];
    const checked = checkEntry(entry(quoted), docs, accepted);
    expect(checked.pair.standing).toBe('accepted');
    // The quoted clause with the same reading is checked on its own.
    expect(checked.passage.map((c) => c.standing)).toEqual(['verbatim', 'verbatim', 'unnamed', 'verbatim']);
  });

  it('is looked for only in the work where the pair stands: elsewhere a near clause is another text', () => {
    const other = doc('别集', '钟山只隔数峰山');
    const checked = checkEntry({ sentence1: '千里之行', sentence2: '始于足下', content: '出自《某书》。原文为：“钟山只隔数重山。”' }, [other], []);
    expect(checked.pair.standing).toBe('absent');
    expect(checked.passage.map((c) => c.standing)).toEqual(['absent']);
  });

  it('is accepted only with a reason, in the shipped table', () => {
    expect(ACCEPTED_READINGS.filter((a) => a.reason.trim() === '' || hanOnly(a.ours).length !== hanOnly(a.corpus).length)).toEqual([]);
  });
});
