import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetUnreachableError, loadAssetText, resetAssetCache } from '../../src/platform/assets';
import { CelebrityService } from '../../src/ui/pages/celebrity/celebrity_service';
import { CelebrityDetailService } from '../../src/ui/pages/celebrity_detail/celebrity_detail_service';
import { DailyTopicService } from '../../src/ui/pages/daily_topic/daily_topic_service';
import { DailyPracticesService } from '../../src/ui/pages/daily_practices/daily_practices_service';
import { CATALOGUE_ASSET } from '../../src/data/catalogue';
import { installAdapters, resetAdapters } from '../../src/platform/adapters';

const FAIL = 'fail' as const;
type Outcome = readonly object[] | typeof FAIL;

interface Case {
  name: string;
  /** The catalogue file: JSON text, or raw bytes. */
  file: string | Uint8Array;
  celebrities: Outcome;
  topics: Outcome;
  verses: Outcome;
  /** Lookups of the detail loader: [name, outcome]. */
  details: [string, Outcome][];
}

/** An entry's JSON text with every key; `over` is spliced in as raw JSON members. */
function entry(id: string, name: string, n: number, over: Record<string, string> = {}): string {
  const members: Record<string, string> = {
    Id: id,
    name: JSON.stringify(name),
    sentence1: JSON.stringify(`上${n}`),
    sentence2: JSON.stringify(`下${n}`),
    introduction: JSON.stringify(`简介${n}`),
    content: JSON.stringify(`正文${n}`),
    mean: JSON.stringify(`释义${n}`),
    ...over,
  };
  const body = Object.entries(members)
    .filter(([, v]) => v !== '')
    .map(([k, v]) => `${JSON.stringify(k)}:${v}`)
    .join(',');
  return `{${body}}`;
}
const array = (...entries: string[]) => `[${entries.join(',')}]`;

// What each loader returns for entry(…, name, n) with every key in place.
const celeb = (name: string) => ({ name });
const topic = (name: string, n: number) => ({ name, sentence1: `上${n}`, sentence2: `下${n}`, mean: `释义${n}` });
const verse = (id: bigint, n: number) => ({ id, sentence1: `上${n}`, sentence2: `下${n}` });
const detail = (n: number) => ({ sentence1: `上${n}`, sentence2: `下${n}`, introduction: `简介${n}`, content: `正文${n}` });

const BEYOND_2_53 = '9007199254740993'; // 2^53 + 1: a double would round it

const cases: Case[] = [
  { name: 'empty array', file: '[]', celebrities: [], topics: [], verses: [], details: [['', []]] },
  {
    name: 'empty object entry',
    file: '[{}]',
    celebrities: [{ name: '' }],
    topics: [{ name: '', sentence1: '', sentence2: '', mean: '' }],
    verses: [{ id: 0n, sentence1: '', sentence2: '' }],
    // A missing name is not the empty text.
    details: [['', []]],
  },
  ...['7.0', '3e0', '"7"', '-0.5'].map(
    (id): Case => ({
      name: `"Id" written as ${id}`,
      file: array(entry(id, '李白', 1), entry('2', '杜甫', 2)),
      celebrities: FAIL,
      topics: FAIL,
      verses: FAIL,
      details: [
        ['李白', FAIL],
        ['杜甫', [detail(2)]],
      ],
    }),
  ),
  {
    name: '"name" null',
    file: array(entry('1', '', 1, { name: 'null' })),
    celebrities: [celeb('')],
    topics: [topic('', 1)],
    verses: [verse(1n, 1)],
    details: [
      ['', []],
      ['null', []],
    ],
  },
  {
    name: '"name" a number: a wrong kind for the records, never a match for the detail filter',
    file: array(entry('1', '', 1, { name: '5' }), entry('2', '杜甫', 2)),
    celebrities: FAIL,
    topics: FAIL,
    verses: [verse(1n, 1), verse(2n, 2)],
    details: [
      ['5', []],
      ['杜甫', [detail(2)]],
    ],
  },
  {
    name: 'duplicate names stay, in file order',
    file: array(entry('1', '李白', 1), entry('2', '杜甫', 2), entry('3', '李白', 3)),
    celebrities: [celeb('李白'), celeb('杜甫'), celeb('李白')],
    topics: [topic('李白', 1), topic('杜甫', 2), topic('李白', 3)],
    verses: [verse(1n, 1), verse(2n, 2), verse(3n, 3)],
    details: [['李白', [detail(1), detail(3)]]],
  },
  {
    name: 'a trailing blank or another normal form makes another name',
    // "é" precomposed (U+00E9) and decomposed (e + U+0301) are different code units.
    file: array(entry('1', '李白', 1), entry('2', '李白 ', 2), entry('3', '\u00e9', 3), entry('4', 'e\u0301', 4)),
    celebrities: [celeb('李白'), celeb('李白 '), celeb('\u00e9'), celeb('e\u0301')],
    topics: [topic('李白', 1), topic('李白 ', 2), topic('\u00e9', 3), topic('e\u0301', 4)],
    verses: [verse(1n, 1), verse(2n, 2), verse(3n, 3), verse(4n, 4)],
    details: [
      ['李白', [detail(1)]],
      ['李白 ', [detail(2)]],
      [' 李白', []],
      ['\u00e9', [detail(3)]],
      ['e\u0301', [detail(4)]],
    ],
  },
  {
    name: 'top level an object',
    file: `{"entries":${array(entry('1', '李白', 1))}}`,
    celebrities: FAIL,
    topics: FAIL,
    verses: FAIL,
    details: [['李白', FAIL]],
  },
  {
    name: 'a number among objects (fails the detail loader even where nothing matches)',
    file: array(entry('1', '李白', 1), '3', entry('2', '杜甫', 2)),
    celebrities: FAIL,
    topics: FAIL,
    verses: FAIL,
    details: [
      ['李白', FAIL],
      ['无名', FAIL],
    ],
  },
  {
    name: 'null and an array among objects',
    file: array(entry('1', '李白', 1), 'null', '[]'),
    celebrities: FAIL,
    topics: FAIL,
    verses: FAIL,
    details: [['李白', FAIL]],
  },
  {
    name: 'extra keys with any value are ignored',
    file: array(entry('1', '李白', 1, { ID: '"x"', Name: '5', Mean: '7.5', extra: '{"name":"杜甫"}', list: '[1,2.5,null]', ['__proto__']: '{"name":"杜甫"}' })),
    celebrities: [celeb('李白')],
    topics: [topic('李白', 1)],
    verses: [verse(1n, 1)],
    details: [
      ['李白', [detail(1)]],
      ['杜甫', []],
    ],
  },
  {
    name: 'a number in "mean" breaks only the wisdom loader',
    file: array(entry('1', '李白', 1, { mean: '42' })),
    celebrities: [celeb('李白')],
    topics: FAIL,
    verses: [verse(1n, 1)],
    details: [['李白', [detail(1)]]],
  },
  {
    name: 'a number in "introduction" breaks the wisdom and detail loaders',
    file: array(entry('1', '李白', 1, { introduction: '1' })),
    celebrities: [celeb('李白')],
    topics: FAIL,
    verses: [verse(1n, 1)],
    details: [['李白', FAIL]],
  },
  {
    name: 'an entry without "content" breaks the detail loader only when looked up',
    file: array(entry('1', '李白', 1, { content: '' }), entry('2', '杜甫', 2)),
    celebrities: [celeb('李白'), celeb('杜甫')],
    topics: [topic('李白', 1), topic('杜甫', 2)],
    verses: [verse(1n, 1), verse(2n, 2)],
    details: [
      ['李白', FAIL],
      ['杜甫', [detail(2)]],
    ],
  },
  {
    name: 'null "sentence1" defaults, except for the detail loader',
    file: array(entry('1', '李白', 1, { sentence1: 'null', Id: 'null' })),
    celebrities: [celeb('李白')],
    topics: [{ ...topic('李白', 1), sentence1: '' }],
    verses: [{ ...verse(0n, 1), sentence1: '' }],
    details: [['李白', FAIL]],
  },
  {
    name: 'a missing "Id" fails only the detail loader',
    file: array(entry('', '李白', 1)),
    celebrities: [celeb('李白')],
    topics: [topic('李白', 1)],
    verses: [verse(0n, 1)],
    details: [['李白', FAIL]],
  },
  {
    name: 'an "Id" beyond 2^53 survives exactly; 64-bit limits hold',
    file: array(entry(BEYOND_2_53, '李白', 1), entry('-9223372036854775808', '杜甫', 2), entry('9223372036854775807', '王维', 3)),
    celebrities: [celeb('李白'), celeb('杜甫'), celeb('王维')],
    topics: [topic('李白', 1), topic('杜甫', 2), topic('王维', 3)],
    verses: [verse(9007199254740993n, 1), verse(-(2n ** 63n), 2), verse(2n ** 63n - 1n, 3)],
    details: [['李白', [detail(1)]]],
  },
  {
    name: 'an "Id" beyond 64 bits',
    file: array(entry('9223372036854775808', '李白', 1)),
    celebrities: FAIL,
    topics: FAIL,
    verses: FAIL,
    details: [['李白', FAIL]],
  },
  {
    name: 'invalid UTF-8',
    // A lone continuation byte inside an otherwise fine array.
    file: new Uint8Array([...new TextEncoder().encode('[{"name":"'), 0x80, ...new TextEncoder().encode('"}]')]),
    celebrities: FAIL,
    topics: FAIL,
    verses: FAIL,
    details: [['', FAIL]],
  },
  {
    name: 'text that is not JSON',
    file: '[{"name":"李白",}]',
    celebrities: FAIL,
    topics: FAIL,
    verses: FAIL,
    details: [['李白', FAIL]],
  },
];

const loaders = {
  celebrities: () => CelebrityService.getAllCelebrities(),
  topics: () => DailyTopicService.getAllCards(),
  verses: () => DailyPracticesService.getAllVerses(),
};

function serve(file: string | Uint8Array) {
  const bytes = typeof file === 'string' ? new TextEncoder().encode(file) : file;
  const source = vi.fn(async (_name: string) => bytes);
  installAdapters({ assets: source });
  return source;
}

async function check(load: () => Promise<readonly object[]>, outcome: Outcome): Promise<void> {
  if (outcome === FAIL) {
    await expect(load()).rejects.toThrow();
  } else {
    const records = await load();
    expect(records).toEqual(outcome);
    for (const r of records) expect(Object.isFrozen(r)).toBe(true);
  }
}

afterEach(() => {
  resetAdapters();
  vi.unstubAllGlobals();
});

describe('catalogue loaders', () => {
  describe.each(cases)('$name', (c) => {
    it.each(Object.keys(loaders) as (keyof typeof loaders)[])('%s', async (key) => {
      serve(c.file);
      await check(loaders[key], c[key]);
    });
    it.each(c.details)('detail for %j', async (name, outcome) => {
      serve(c.file);
      await check(() => CelebrityDetailService.getCelebritiesByName(name), outcome);
    });
  });

  it('reads the file once per run, and decodes anew into separate records on every load', async () => {
    const source = serve(array(entry('1', '李白', 1)));
    const first = await loaders.verses();
    const second = await loaders.verses();
    await loaders.celebrities();
    await loaders.topics();
    await CelebrityDetailService.getCelebritiesByName('李白');
    expect(source).toHaveBeenCalledTimes(1);
    expect(source).toHaveBeenCalledWith(CATALOGUE_ASSET);
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    expect(second[0]).not.toBe(first[0]);
  });

  it('keeps a failed read for the run: every load fails the same way, the file is read once', async () => {
    const source = vi.fn(async (_name: string): Promise<Uint8Array> => {
      throw new Error('no such asset');
    });
    installAdapters({ assets: source });
    for (let round = 0; round < 2; round++) {
      await expect(loaders.celebrities()).rejects.toThrow('no such asset');
      await expect(loaders.topics()).rejects.toThrow('no such asset');
      await expect(loaders.verses()).rejects.toThrow('no such asset');
      await expect(CelebrityDetailService.getCelebritiesByName('李白')).rejects.toThrow('no such asset');
    }
    expect(source).toHaveBeenCalledTimes(1);
  });

  it('shares one read among loads that are pending at once', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const source = vi.fn(async (_name: string) => {
      await gate;
      return new TextEncoder().encode(array(entry('1', '李白', 1)));
    });
    installAdapters({ assets: source });
    const pending = [loaders.celebrities(), loaders.topics(), loaders.verses()];
    release();
    await Promise.all(pending);
    expect(source).toHaveBeenCalledTimes(1);
  });
});

describe('asset store', () => {
  it('fetches the asset by its relative name and fails on a non-OK status', async () => {
    const fetchMock = vi.fn(async () => new Response('missing', { status: 404 }));
    vi.stubGlobal('fetch', fetchMock);
    resetAssetCache();
    await expect(loadAssetText(CATALOGUE_ASSET)).rejects.toThrow('404');
    expect(fetchMock).toHaveBeenCalledWith(CATALOGUE_ASSET);
  });

  it.each([
    { what: 'a lost network', reply: () => Promise.reject(new TypeError('Failed to fetch')), kept: false },
    { what: 'a server error (503)', reply: async () => new Response('busy', { status: 503 }), kept: false },
    { what: 'a body cut off', reply: async () => ({ ok: true, status: 200, arrayBuffer: () => Promise.reject(new TypeError('network error')) }) as unknown as Response, kept: false },
    { what: 'a missing asset (404)', reply: async () => new Response('missing', { status: 404 }), kept: true },
    { what: 'a server error one below the line (499)', reply: async () => new Response('?', { status: 499 }), kept: true },
  ])('a fetch that fails by $what is kept for the run: $kept', async ({ reply, kept }) => {
    const fetchMock = vi.fn(reply);
    vi.stubGlobal('fetch', fetchMock);
    resetAssetCache();
    const first = loadAssetText(CATALOGUE_ASSET);
    await expect(first).rejects.toBeInstanceOf(kept ? Error : AssetUnreachableError);
    if (kept) await expect(first).rejects.not.toBeInstanceOf(AssetUnreachableError);
    // Once the network is back, a failure that was not kept is asked for again.
    fetchMock.mockImplementation(async () => new Response('["回来了"]', { status: 200 }));
    const second = loadAssetText(CATALOGUE_ASSET);
    if (kept) await expect(second).rejects.toThrow();
    else await expect(second).resolves.toBe('["回来了"]');
    expect(fetchMock).toHaveBeenCalledTimes(kept ? 1 : 2);
  });

  it('decodes the fetched bytes as UTF-8', async () => {
    vi.stubGlobal('fetch', async () => new Response(new TextEncoder().encode('["每日一练"]'), { status: 200 }));
    resetAssetCache();
    await expect(loadAssetText(CATALOGUE_ASSET)).resolves.toBe('["每日一练"]');
  });

  it('caches per asset name', async () => {
    const source = vi.fn(async (name: string) => new TextEncoder().encode(name));
    installAdapters({ assets: source });
    expect(await loadAssetText('a.txt')).toBe('a.txt');
    expect(await loadAssetText('b.txt')).toBe('b.txt');
    expect(await loadAssetText('a.txt')).toBe('a.txt');
    expect(source).toHaveBeenCalledTimes(2);
  });
});
