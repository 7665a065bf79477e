// @vitest-environment node
import { readFileSync } from 'node:fs';
import { polyphonic } from 'pinyin-pro';
import { afterEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../utils/json';
import table from 'virtual:sayings-pinyin';
import { corrections, CorrectionSyntaxError, isHan, parseCorrection, pinyinOf, readingsOf, toneOf, withToneChange } from './pinyin';
import { PINYIN_CORRECTIONS, READINGS_THE_DICTIONARY_LACKS } from './pinyin_corrections';
import { pinyinTable } from './pinyin_table';
import { loadReadings } from './readings';
import { loadSayings, SayingsIndex, sayingsFrom, symbolsOnly, type Saying } from './sayings';
import { toSimplified } from './simplified';
import { syllablesFrom, type SyllablesOf } from './syllables';
import { installAdapters, resetAdapters } from '../../platform/adapters';

const shipped = readFileSync(new URL('../../../public/assets/json/global_data.json', import.meta.url));
const catalogue = sayingsFrom(decodeJson(new TextDecoder().decode(shipped)) as never);
/** The search's syllables straight from the dictionary, for sayings of a test's own. */
const computed: SyllablesOf = (text, kind) => {
  const { shown, dictionary } = readingsOf(text, kind);
  return syllablesFrom(shown, dictionary);
};

/** A syllable with its tone mark (or none, for the neutral tone), as pinyin is written. */
const SYLLABLE = /^[a-zāáǎàēéěèīíǐìōóǒòūúǔùüǖǘǚǜ]+$/u;

afterEach(() => resetAdapters());

describe('pinyin of the shipped catalogue', () => {
  it('gives every character of every half-line and name a syllable with its tone', () => {
    const faults: string[] = [];
    for (const saying of catalogue) {
      for (const [text, kind] of [[saying.sentence1, 'line'], [saying.sentence2, 'line'], [saying.name, 'name']] as const) {
        const readings = pinyinOf(text, kind);
        const chars = [...text];
        if (readings.length !== chars.length) faults.push(`${text}: ${readings.length} readings for ${chars.length} characters`);
        chars.forEach((ch, i) => {
          if (isHan(ch) && !SYLLABLE.test(readings[i] ?? '')) faults.push(`${text}: ${ch} reads "${readings[i]}"`);
        });
      }
    }
    expect(faults).toEqual([]);
  });

  it.each([
    ['明月何时照我还', 0, 'míng'],
    ['千磨万击还坚劲', 4, 'hái'],
  ])('%s: character %i reads %s, as the dictionary has it', (line, at, reading) => {
    expect(pinyinOf(line)[at]).toBe(reading);
  });

  it('reads a name with its surname reading', () => {
    expect(pinyinOf('曾子', 'name')).toEqual(['zēng', 'zǐ']);
  });

  it('leaves characters that are not Chinese without a reading', () => {
    expect(pinyinOf('学，a')).toEqual(['xué', '', '']);
  });
});

describe('the tone change of 一 and 不', () => {
  // From the shown reading of the next character: a corrected one decides, not the dictionary's.
  it.each([
    ['勿以善小而不为', 5, 'bù'],
    ['盛年不重来', 2, 'bù'],
    ['不入虎穴', 0, 'bú'],
    ['不亦说乎', 0, 'bú'],
    ['学而不思则罔', 2, 'bù'],
    ['忽如一夜春风来', 2, 'yí'],
    ['一片冰心在玉壶', 0, 'yí'],
    ['听取蛙声一片', 4, 'yí'],
    ['一览众山小', 0, 'yì'],
    ['不拘一格降人才', 2, 'yì'],
    ['柳暗花明又一村', 5, 'yì'],
    ['一粥一饭', 0, 'yì'],
    ['一粥一饭', 2, 'yí'],
  ])('%s: character %i reads %s', (line, at, reading) => {
    expect(pinyinOf(line)[at]).toBe(reading);
  });

  const change = (text: string, readings: string[], fixed?: ReadonlyMap<number, string>) => withToneChange([...text], readings, fixed);

  it.each([
    ['不 before a fourth tone', '不为', ['bù', 'wèi'], ['bú', 'wèi']],
    ['不 before a second tone', '不为', ['bù', 'wéi'], ['bù', 'wéi']],
    ['不 at the end', '吗不', ['ma', 'bù'], ['ma', 'bù']],
    ['不 before a neutral tone', '不了', ['bù', 'le'], ['bù', 'le']],
    ['一 before a first tone', '一江', ['yī', 'jiāng'], ['yì', 'jiāng']],
    ['一 before a third tone', '一语', ['yī', 'yǔ'], ['yì', 'yǔ']],
    ['一 before a fourth tone', '一夜', ['yī', 'yè'], ['yí', 'yè']],
    ['一 at the end', '统一', ['tǒng', 'yī'], ['tǒng', 'yī']],
    ['一 before punctuation', '一，', ['yī', ''], ['yī', '']],
    ['一 as an ordinal', '第一名', ['dì', 'yī', 'míng'], ['dì', 'yī', 'míng']],
    ['一 in a number', '十一月', ['shí', 'yī', 'yuè'], ['shí', 'yī', 'yuè']],
    ['一 before 十', '一十', ['yī', 'shí'], ['yī', 'shí']],
    ['不 read otherwise', '不', ['fǒu'], ['fǒu']],
  ])('%s', (_what, text, readings, expected) => {
    expect(change(text, readings)).toEqual(expected);
  });

  it('keeps a reading the correction table sets on 一 or 不 itself', () => {
    expect(change('一夜', ['yī', 'yè'], new Map([[0, 'yī']]))).toEqual(['yī', 'yè']);
  });

  it.each([['mā', 1], ['má', 2], ['mǎ', 3], ['mà', 4], ['ma', 0], ['lǜ', 4], ['nǚ', 3]])('reads the tone of %s as %i', (reading, tone) => {
    expect(toneOf(reading)).toBe(tone);
  });
});

describe('the readings the app ships', () => {
  const serve = (bytes: Uint8Array) => installAdapters({ assets: async () => bytes });

  it('are those of the dictionary and the table for the catalogue as it is now', () => {
    expect(table).toEqual(pinyinTable(new TextDecoder().decode(shipped)));
  });

  it('give every character of every half-line a syllable with its tone, corrected, and every name its own', async () => {
    serve(shipped);
    const shippedReadings = await loadReadings();
    const faults: string[] = [];
    for (const saying of catalogue) {
      for (const [text, kind] of [[saying.sentence1, 'line'], [saying.sentence2, 'line'], [saying.name, 'name']] as const) {
        const readings = shippedReadings.pinyinOf(text, kind);
        if (readings === undefined || readings.length !== [...text].length || !readings.every((r) => SYLLABLE.test(r))) faults.push(`${text}: ${readings?.join(' ')}`);
      }
    }
    expect(faults).toEqual([]);
    expect(shippedReadings.pinyinOf('明月何时照我还')).toEqual(['míng', 'yuè', 'hé', 'shí', 'zhào', 'wǒ', 'huán']);
    expect(shippedReadings.pinyinOf('曾子', 'name')).toEqual(['zēng', 'zǐ']);
  });

  it('let the search type a corrected character either way, and know nothing of a text the catalogue lacks', async () => {
    serve(shipped);
    const shippedReadings = await loadReadings();
    expect(shippedReadings.searchSyllables('明月何时照我还', 'line')[6]).toEqual(['huan', 'hai']);
    expect(shippedReadings.searchSyllables('绿', 'line')).toEqual([[]]);
    expect(shippedReadings.pinyinOf('不在目录里的一句')).toBeUndefined();
  });

  it('hold for the catalogue they were made from only: another one is found by its characters', async () => {
    const other = new TextEncoder().encode(new TextDecoder().decode(shipped).replace('学而不思则罔', '学而不思则惘'));
    serve(other);
    const readings = await loadReadings();
    expect(readings.pinyinOf('思而不学则殆')).toBeUndefined();
    expect(readings.searchSyllables('千里', 'line')).toEqual([[], []]);
  });
});

describe('the correction table', () => {
  const texts = new Set(catalogue.flatMap((s) => [s.sentence1, s.sentence2, s.name]));

  it('has each entry on a text of the catalogue, once', () => {
    const entries = PINYIN_CORRECTIONS.map((entry) => parseCorrection(entry).text);
    expect(entries.filter((text) => !texts.has(text))).toEqual([]);
    expect(new Set(entries).size).toBe(entries.length);
  });

  it('puts each reading, with its tone, on a character the dictionary lists it for, or names it as one it lacks', () => {
    const faults: string[] = [];
    for (const [text, readings] of corrections()) {
      const chars = [...text];
      for (const [at, reading] of readings) {
        const ch = chars[at] ?? '';
        const known = [...(polyphonic(ch, { type: 'array', toneType: 'symbol' })[0] ?? []), ...(READINGS_THE_DICTIONARY_LACKS[ch] ?? [])];
        if (!isHan(ch) || !SYLLABLE.test(reading) || !known.includes(reading)) faults.push(`${text}: ${ch}(${reading})`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('names only readings the dictionary really lacks, each used by a correction', () => {
    const used = new Set([...corrections()].flatMap(([text, readings]) => [...readings].map(([at, r]) => `${[...text][at]}${r}`)));
    for (const [ch, readings] of Object.entries(READINGS_THE_DICTIONARY_LACKS)) {
      for (const reading of readings) {
        expect(polyphonic(ch, { type: 'array', toneType: 'symbol' })[0]).not.toContain(reading);
        expect(used).toContain(`${ch}${reading}`);
      }
    }
  });

  // Every correction's reading, pinned: a changed tone or character in the table shows here.
  const PINNED: readonly [string, number, string][] = [
    ['勿以恶小而为之', 5, 'wéi'],
    ['勿以善小而不为', 6, 'wéi'],
    ['独在异乡为异客', 4, 'wéi'],
    ['死亦为鬼雄', 2, 'wéi'],
    ['橘生淮南则为橘', 5, 'wéi'],
    ['生于淮北则为枳', 5, 'wéi'],
    ['为者常成', 0, 'wéi'],
    ['清心为治本', 2, 'wéi'],
    ['众人皆以奢靡为荣', 6, 'wéi'],
    ['吾心独以俭素为美', 6, 'wéi'],
    ['不得不因势而为资', 6, 'wéi'],
    ['据时而为画', 3, 'wéi'],
    ['你不分好歹何为地', 6, 'wéi'],
    ['为之则难者亦易矣', 0, 'wéi'],
    ['不为则易者亦难矣', 1, 'wéi'],
    ['为有源头活水来', 0, 'wèi'],
    ['捐躯赴国难', 4, 'nàn'],
    ['求木之长者', 3, 'zhǎng'],
    ['还来就菊花', 0, 'huán'],
    ['千金散尽还复来', 4, 'huán'],
    ['明月何时照我还', 6, 'huán'],
    ['病树前头万木春', 3, 'tóu'],
    ['后天下之乐而乐', 4, 'lè'],
    ['后天下之乐而乐', 6, 'lè'],
    ['生当作人杰', 1, 'dāng'],
    ['山重水复疑无路', 1, 'chóng'],
    ['我劝天公重抖擞', 4, 'chóng'],
    ['问渠那得清如许', 2, 'nǎ'],
    ['匹夫之贱与有责焉', 4, 'yù'],
    ['帘卷西风', 1, 'juǎn'],
    ['千磨万击还坚劲', 6, 'jìng'],
    ['不亦说乎', 2, 'yuè'],
    ['少小离家老大回', 0, 'shào'],
    ['回清倒影', 2, 'dào'],
    ['但使龙城飞将在', 5, 'jiàng'],
    ['离梦杳如关塞长', 5, 'sài'],
    ['执手相看泪眼', 2, 'xiāng'],
    ['宫阙万间都做了土', 1, 'què'],
    ['只缘身在此山中', 0, 'zhǐ'],
    ['只留清气满乾坤', 0, 'zhǐ'],
    ['了却君王天下事', 0, 'liǎo'],
    ['吾日三省吾身', 3, 'xǐng'],
    ['人生若只如初见', 3, 'zhǐ'],
    ['游人只合江南老', 2, 'zhǐ'],
    ['只恐双溪舴艋舟', 0, 'zhǐ'],
    ['应是绿肥红瘦', 0, 'yīng'],
    ['其雨其雨怨朝阳', 1, 'yù'],
    ['其雨其雨怨朝阳', 3, 'yù'],
    ['其雨其雨怨朝阳', 5, 'zhāo'],
    ['载不动许多愁', 0, 'zài'],
    ['西塞山前白鹭飞', 1, 'sài'],
    ['桃花流水鳜鱼肥', 4, 'guì'],
    ['元好问', 1, 'hào'],
    ['岑参', 1, 'shēn'],
  ];

  it('holds exactly the pinned readings, and the app shows each', () => {
    const table = [...corrections()].flatMap(([text, readings]) => [...readings].map(([at, r]) => `${text} ${at} ${r}`)).sort();
    expect(table).toEqual(PINNED.map(([text, at, r]) => `${text} ${at} ${r}`).sort());
    const kindOf = (text: string) => (catalogue.some((s) => s.name === text) ? 'name' : 'line');
    expect(PINNED.filter(([text, at, r]) => pinyinOf(text, kindOf(text))[at] !== r)).toEqual([]);
  });

  it.each([
    ['a reading before any character', '(wéi)为之'],
    ['an unclosed bracket', '为(wéi之'],
    ['two readings for one character', '为(wéi)(wèi)之'],
    ['a closing bracket alone', '为)之'],
    ['an empty reading', '为()之'],
  ])('refuses %s', (_what, entry) => {
    expect(() => parseCorrection(entry)).toThrow(CorrectionSyntaxError);
  });

  it('counts places in characters', () => {
    expect(parseCorrection('问渠那(nǎ)得')).toEqual({ text: '问渠那得', readings: new Map([[2, 'nǎ']]) });
  });
});

const saying = (position: number, name: string, sentence1: string, sentence2: string): Saying => ({ position, name, sentence1, sentence2 });

describe('search of every saying', () => {
  const sayings = [
    saying(0, '孔子', '学而不思则罔', '思而不学则殆'),
    saying(1, '老子', '千里之行', '始于足下'),
    saying(2, '魏征', '求木之长者', '必固其根本'),
    saying(3, '李白', '长风破浪会有时', '直挂云帆济沧海'),
    saying(4, '孔子', '己所不欲', '勿施于人'),
    saying(5, '王安石', '春风又绿江南岸', '明月何时照我还'),
  ];
  const index = new SayingsIndex(sayings, computed);
  const found = (query: string) => index.search(query).map((s) => s.position);

  it.each([
    ['characters of a half-line', '不思', [0]],
    ['characters across the two half-lines', '则罔思而', [0]],
    ['a name', '孔子', [0, 4]],
    ['part of a name', '安石', [5]],
    ['initials of a half-line', 'xebs', [0]],
    ['initials in capitals, with spaces', ' XE BS ', [0]],
    ['initials running from one half-line into the next', 'zwse', [0]],
    ['initials of a name', 'lb', [3]],
    ['full syllables', 'xueer', [0]],
    ['a syllable cut short, then the next', 'xuer', [0]],
    ['syllables cut short at each character', 'xuebus', [0]],
    ['zh written out', 'qmzhzh', [2]],
    ['a syllable not yet finished', 'qianl', [1]],
    ['a mix of characters and pinyin', '千li', [1]],
    ['ü typed as v', 'lvjiang', [5]],
    ['ü typed as u', 'lujiang', [5]],
    ['a reading the table pins', 'qmzzz', [2]],
    ['a corrected reading', 'zwhuan', [5]],
    ['the dictionary reading of a corrected character', 'zwhai', [5]],
    ['two words, one in the name and one in the saying', '孔子 jsby', [4]],
    ['punctuation between words', '李白，长风', [3]],
  ])('finds by %s', (_what, query, positions) => {
    expect(found(query)).toEqual(positions);
  });

  it.each([
    ['characters in another order', '思不'],
    ['initials that skip a character', 'xbs'],
    ['a syllable run on past its end', 'xueerr'],
    ['initials spanning the name and the saying', 'kzxe'],
    ['a word that matches nowhere', 'xebs 老子'],
    ['letters that are no pinyin', 'qqqq'],
  ])('finds nothing for %s', (_what, query) => {
    expect(found(query)).toEqual([]);
  });

  it('finds every saying, in catalogue order, for an empty query', () => {
    expect(found('')).toEqual([0, 1, 2, 3, 4, 5]);
    expect(found('   ')).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it.each(['*', '.*', '，', ' ， ', '《》', '?', '+', '…', '😀', '$^|'])('finds nothing for the symbols alone %j', (query) => {
    expect(symbolsOnly(query)).toBe(true);
    expect(found(query)).toEqual([]);
  });

  it.each([
    ['a pattern character beside a word', '学而*', [0]],
    ['a pattern that matches anything', '孔.*子', [0, 4]],
  ])('reads %s literally: the symbols part words and match nothing themselves', (_what, query, positions) => {
    expect(symbolsOnly(query)).toBe(false);
    expect(found(query)).toEqual(positions);
  });

  it('finds a saying by its texts wherever it stands', () => {
    const moved = new SayingsIndex([...sayings].reverse().map((s, i) => ({ ...s, position: i })), computed);
    expect(moved.find({ name: '老子', sentence1: '千里之行', sentence2: '始于足下' })?.position).toBe(4);
    expect(moved.find({ name: '老子', sentence1: '千里之行', sentence2: '始于足' })).toBeUndefined();
  });

  it('finds 学而不思则罔 by "xebs", 李白 by "lb" and nothing for "qqqq" in the shipped catalogue, with the shipped readings', async () => {
    installAdapters({ assets: async () => shipped });
    const shippedIndex = await loadSayings();
    expect(shippedIndex.search('xebs').map((s) => s.sentence1)).toEqual(['学而不思则罔']);
    expect(new Set(shippedIndex.search('lb').map((s) => s.name))).toContain('李白');
    expect(shippedIndex.search('qqqq')).toEqual([]);
  });
});

describe('search by the work and the introduction', () => {
  const sayings: Saying[] = [
    { ...saying(0, '李白', '长风破浪会有时', '直挂云帆济沧海'), source: '《行路难·其一》', introduction: '唐代诗人，人称“诗仙”。' },
    { ...saying(1, '孔子', '学而不思则罔', '思而不学则殆'), source: '《论语·为政》', introduction: '春秋时鲁国人，儒家学派的创始人。' },
    { ...saying(2, '杜甫', '会当凌绝顶', '一览众山小'), source: '《望岳》', introduction: '唐代诗人，人称“诗圣”，与李白并称。' },
    { ...saying(3, '孔子', '己所不欲', '勿施于人'), source: '《论语·卫灵公》', introduction: '春秋时鲁国人，儒家学派的创始人。' },
  ];
  const index = new SayingsIndex(sayings, computed);
  const matches = (query: string) =>
    index.searchMatches(query, toSimplified).map(({ saying: s, field, shown }) => [s.position, field, shown && shown.text.slice(shown.start, shown.end)]);

  it.each([
    ['the work', '论语', [[1, 'source', '论语'], [3, 'source', '论语']]],
    ['the work, with its brackets', '《行路难》', [[0, 'source', '行路难']]],
    ['the introduction', '诗仙', [[0, 'introduction', '诗仙']]],
    ['the half-lines first, then the introduction', '李白', [[0, 'line', undefined], [2, 'introduction', '李白']]],
    ['a word in the saying and one in the work', '学而 为政', [[1, 'source', '为政']]],
    ['a word in the work and one in the introduction', '为政 儒家', [[1, 'introduction', '儒家']]],
    ['traditional characters of a half-line', '學而', [[1, 'line', undefined]]],
    ['traditional characters of the work', '論語', [[1, 'source', '论语'], [3, 'source', '论语']]],
    ['traditional characters of a name and of the introduction', '孔子 學派', [[1, 'introduction', '学派'], [3, 'introduction', '学派']]],
  ])('finds by %s, ranked after the half-lines and names', (_what, query, expected) => {
    expect(matches(query)).toEqual(expected);
  });

  it('finds nothing in the work or the introduction by pinyin, nor without the conversion by traditional characters', () => {
    expect(index.search('lunyu')).toEqual([]);
    expect(index.search('學而')).toEqual([]);
  });

  it('finds 学而 by 學而, 论语 and 行路难 by their titles and 李白 by 诗仙 in the shipped catalogue', async () => {
    installAdapters({ assets: async () => shipped });
    const shippedIndex = await loadSayings();
    expect(shippedIndex.search('學而', toSimplified).map((s) => s.sentence1)).toContain('学而不思则罔');
    expect(shippedIndex.searchMatches('论语', toSimplified).filter((m) => m.field === 'source').length).toBeGreaterThan(1);
    expect(shippedIndex.searchMatches('行路难').map((m) => m.saying.name)).toContain('李白');
    expect(shippedIndex.searchMatches('诗仙').map((m) => [m.saying.name, m.field])).toContainEqual(['李白', 'introduction']);
  });
});

describe('loadSayings', () => {
  it('lists every entry with its place, reading missing texts as empty', async () => {
    installAdapters({ assets: async () =>
      new TextEncoder().encode('[{"Id":1,"name":"甲","sentence1":"一","sentence2":"二"},{"Id":2,"name":null},{}]'), });
    const index = await loadSayings();
    const bare = { source: '', introduction: '' };
    expect(index.all).toEqual([{ ...saying(0, '甲', '一', '二'), ...bare }, { ...saying(1, '', '', ''), ...bare }, { ...saying(2, '', '', ''), ...bare }]);
    expect(await loadSayings()).toBe(index);
  });

  it('fails for an entry whose text is of another kind', async () => {
    installAdapters({ assets: async () => new TextEncoder().encode('[{"name":7}]') });
    await expect(loadSayings()).rejects.toThrow('"name" is not a string');
  });
});
