import { afterEach, describe, expect, it, vi } from 'vitest';
import { CelebrityService } from '../../src/ui/pages/celebrity/celebrity_service';
import { CelebrityDetailService } from '../../src/ui/pages/celebrity_detail/celebrity_detail_service';
import { DailyTopicService } from '../../src/ui/pages/daily_topic/daily_topic_service';
import { DailyPracticesService } from '../../src/ui/pages/daily_practices/daily_practices_service';
import { HomeLogic } from '../../src/ui/pages/home/home_logic';
import { seededRandom } from '../support/random.mjs';
import { installAdapters, resetAdapters } from '../../src/platform/adapters';

/** The seeded generator, with the draws the corpus needs. */
function rng(seed: number) {
  const next = seededRandom(seed);
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(xs: readonly T[]): T => xs[int(xs.length)]!;
  return { next, int, pick };
}

const KEYS = ['Id', 'name', 'sentence1', 'sentence2', 'introduction', 'content', 'mean'] as const;
type Key = (typeof KEYS)[number];
const NAMES = ['李白', '杜甫', '苏轼', '李白 ', '', '孔子'];
const TEXTS = ['床前明月光', '疑是地上霜', 'a"b\\c', '换\n行', '', '𠀀字'];
const BAD_INTS = ['7.0', '3e0', '"7"', 'true', '[]', '{}', '1E2', '-0.0', '99999999999999999999'];
const BAD_TEXTS = ['5', 'true', '[]', '{"a":1}', '0.5'];

// Which loaders read a key: a wrong kind there fails that loader.
const readBy = {
  celebrities: new Set<Key>(['Id', 'name']),
  topics: new Set<Key>(KEYS),
  verses: new Set<Key>(['Id', 'sentence1', 'sentence2']),
  details: new Set<Key>(['Id', 'name', 'sentence1', 'sentence2', 'introduction', 'content']),
};

interface Member {
  key: Key;
  /** Raw JSON text of the value, or undefined when the key is left out. */
  raw: string | undefined;
}

interface Generated {
  file: string | Uint8Array | 'unreadable';
  query: string;
  /** Expected outcome per loader when the corpus knows it: 'ok' or 'fail'; undefined for random damage. */
  expect?: Record<'celebrities' | 'topics' | 'verses' | 'details', 'ok' | 'fail'>;
}

function makeEntry(r: ReturnType<typeof rng>, id: number): Member[] {
  return KEYS.map((key) => ({
    key,
    raw: key === 'Id' ? String(r.next() < 0.1 ? 2n ** 60n + BigInt(id) : id) : JSON.stringify(key === 'name' ? r.pick(NAMES) : r.pick(TEXTS)),
  }));
}

function entryText(members: Member[], extra: string): string {
  return `{${[...members.filter((m) => m.raw !== undefined).map((m) => `${JSON.stringify(m.key)}:${m.raw}`), extra].filter(Boolean).join(',')}}`;
}

const nameOf = (members: Member[]): string | undefined => {
  const raw = members.find((m) => m.key === 'name')?.raw;
  if (raw === undefined) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' ? v : undefined;
  } catch {
    return undefined;
  }
};

function generate(r: ReturnType<typeof rng>, i: number): Generated {
  const entries = Array.from({ length: r.int(6) }, (_, k) => makeEntry(r, k + 1));
  const query = r.pick(NAMES);
  const extra = () => (r.next() < 0.2 ? `"extra${r.int(3)}":${r.pick(['1.5e9', 'null', '"x"', '[1,{}]'])}` : '');
  const text = () => `[${entries.map((e) => entryText(e, extra())).join(',')}]`;
  const all = (v: 'ok' | 'fail') => ({ celebrities: v, topics: v, verses: v, details: v });
  const kind = i % 10;

  if (kind === 0) return { file: text(), query, expect: all('ok') };
  if (kind === 1) {
    const bad = r.pick(['unreadable', 'utf8', 'json', 'object', 'scalar']);
    if (bad === 'unreadable') return { file: 'unreadable', query, expect: all('fail') };
    if (bad === 'utf8') {
      const bytes = new TextEncoder().encode(text());
      const out = new Uint8Array(bytes.length + 1);
      const at = r.int(bytes.length + 1);
      out.set(bytes.subarray(0, at));
      out[at] = r.pick([0xff, 0xc0, 0x80, 0xed]);
      out.set(bytes.subarray(at), at + 1);
      return { file: out, query, expect: all('fail') };
    }
    if (bad === 'json') {
      const t = text();
      return { file: t.slice(0, Math.max(0, t.length - 1 - r.int(4))), query, expect: all('fail') };
    }
    if (bad === 'object') return { file: `{"entries":${text()}}`, query, expect: all('fail') };
    return { file: r.pick(['1', '"[]"', 'null', 'true']), query, expect: all('fail') };
  }
  if (kind === 2) {
    const t = text();
    const inner = t.slice(1, -1);
    const intruder = r.pick(['1', '"x"', 'null', '[]', 'true']);
    return { file: `[${inner ? `${inner},` : ''}${intruder}]`, query, expect: all('fail') };
  }
  if ((kind === 3 || kind === 4) && entries.length > 0) {
    // One key of one entry holds the wrong kind.
    const target = entries[r.int(entries.length)]!;
    const member = target[r.int(target.length)]!;
    member.raw = member.key === 'Id' ? r.pick(BAD_INTS) : r.pick(BAD_TEXTS);
    const matches = entries.filter((e) => nameOf(e) === query);
    const fails = (set: Set<Key>) => (set.has(member.key) ? 'fail' : 'ok');
    return {
      file: text(),
      query,
      expect: {
        celebrities: fails(readBy.celebrities),
        topics: fails(readBy.topics),
        verses: fails(readBy.verses),
        details: matches.includes(target) && readBy.details.has(member.key) ? 'fail' : 'ok',
      },
    };
  }
  if ((kind === 5 || kind === 6) && entries.length > 0) {
    // One key of one entry missing or null: defaults for three loaders, a failure for the detail of a match.
    const target = entries[r.int(entries.length)]!;
    const member = target[r.int(target.length)]!;
    member.raw = r.next() < 0.5 ? undefined : 'null';
    const matches = entries.filter((e) => nameOf(e) === query);
    return {
      file: text(),
      query,
      expect: {
        celebrities: 'ok',
        topics: 'ok',
        verses: 'ok',
        details: matches.includes(target) && member.key !== 'mean' ? 'fail' : 'ok',
      },
    };
  }
  // Random damage: a few characters cut, doubled or replaced anywhere.
  let t = text();
  for (let n = 1 + r.int(3); n > 0; n--) {
    const at = r.int(t.length + 1);
    const op = r.int(3);
    const ch = r.pick(['"', ',', '{', '}', '[', ']', ':', '1', '.', 'e', '-', ' ', '\\', 'n', '字']);
    t = op === 0 ? t.slice(0, at) + t.slice(at + 1) : op === 1 ? t.slice(0, at) + ch + t.slice(at) : t.slice(0, at) + ch + t.slice(at + 1);
  }
  return { file: t, query };
}

type Settled = { ok: true; value: unknown[] } | { ok: false };
const settle = (p: Promise<unknown[]>): Promise<Settled> =>
  p.then(
    (value) => ({ ok: true as const, value }),
    () => ({ ok: false as const }),
  );

afterEach(() => resetAdapters());

describe('catalogue loaders on a generated corpus', () => {
  it('give a full list or a failure for 1,200 files, never a partial list', async () => {
    const r = rng(20261230);
    let failures = 0;
    let successes = 0;
    for (let i = 0; i < 1200; i++) {
      const g = generate(r, i);
      installAdapters({ assets: async () => {
        if (g.file === 'unreadable') throw new Error('no such asset');
        return typeof g.file === 'string' ? new TextEncoder().encode(g.file) : g.file;
      } });
      const outcomes = {
        celebrities: await settle(CelebrityService.getAllCelebrities()),
        topics: await settle(DailyTopicService.getAllCards()),
        verses: await settle(DailyPracticesService.getAllVerses()),
        details: await settle(CelebrityDetailService.getCelebritiesByName(g.query)),
      };
      // A full list has one record per element (per matching element for the detail loader).
      let elements: unknown[] | undefined;
      try {
        const parsed: unknown = typeof g.file === 'string' ? JSON.parse(g.file) : undefined;
        if (Array.isArray(parsed)) elements = parsed;
      } catch {
        elements = undefined;
      }
      for (const [loader, outcome] of Object.entries(outcomes)) {
        const context = `file ${i} (${loader}): ${String(g.file).slice(0, 120)}`;
        if (g.expect) expect(outcome.ok ? 'ok' : 'fail', context).toBe(g.expect[loader as keyof typeof outcomes]);
        if (!outcome.ok) {
          failures++;
          continue;
        }
        successes++;
        expect(elements, context).toBeDefined();
        const full =
          loader === 'details'
            ? elements!.filter((e) => typeof e === 'object' && e !== null && (e as { name?: unknown }).name === g.query).length
            : elements!.length;
        expect(outcome.value.length, context).toBe(full);
      }
    }
    // The corpus exercises both outcomes in earnest.
    expect(failures).toBeGreaterThan(800);
    expect(successes).toBeGreaterThan(800);
  });
});

describe('pacing reply handler on generated replies', () => {
  const DEFAULT = 1000000n;
  const goodInt = (r: ReturnType<typeof rng>) => r.pick(['0', '1', '3', '-2', '5', '9007199254740993', '-9223372036854775808', '9223372036854775807']);

  it('stops at the first broken step for 1,500 replies and lets nothing escape', () => {
    const r = rng(7);
    for (let i = 0; i < 1500; i++) {
      const logic = new HomeLogic();
      const shown = vi.spyOn(logic, 'showInteractionAd').mockImplementation(() => {});
      let expected: { interval: bigint; threshold: bigint; ad: boolean } | undefined = { interval: DEFAULT, threshold: DEFAULT, ad: false };
      let reply: unknown;
      const kind = i % 6;
      if (kind === 0) {
        reply = r.pick([undefined, null, 3, {}, ['x'], true]);
      } else if (kind === 1) {
        reply = r.pick(['', 'nope', '[]', '3', '"x"', 'null', '{"body":', '{"body":null}', '{}', '{"body":3}', '{"body":{}}', '{"body":"[]"}', '{"body":"{"}']);
      } else if (kind <= 4) {
        // Well-formed up to the body; each member valid, broken or absent.
        const members: string[] = [];
        let stopped = false;
        const e = { interval: DEFAULT, threshold: DEFAULT, ad: false };
        for (const key of ['tab_switch_interaction_interval', 'tab_switch_interaction_threshold'] as const) {
          const choice = r.int(3);
          if (choice === 0) continue;
          const raw = choice === 1 ? goodInt(r) : r.pick(['3.0', '3e0', '"3"', 'null', 'true', '1e400', '9223372036854775808', '[3]']);
          members.push(`"${key}":${raw}`);
          if (stopped) continue;
          if (choice === 2) {
            stopped = true;
            continue;
          }
          if (key === 'tab_switch_interaction_interval') e.interval = BigInt(raw);
          else e.threshold = BigInt(raw);
        }
        if (r.next() < 0.3) members.splice(r.int(members.length + 1), 0, '"other":[1.5,{"x":null}]');
        const body = `{${members.join(',')}}`;
        reply = JSON.stringify({ code: 0, body });
        e.ad = !stopped && e.threshold < 1n;
        expected = e;
      } else {
        // Random damage of a good reply.
        let t = JSON.stringify({ body: `{"tab_switch_interaction_interval":${goodInt(r)},"tab_switch_interaction_threshold":${goodInt(r)}}` });
        for (let n = 1 + r.int(3); n > 0; n--) {
          const at = r.int(t.length);
          t = t.slice(0, at) + r.pick(['"', '\\', '.', 'e', '0', '}', '']) + t.slice(at + 1);
        }
        reply = t;
        expected = undefined;
      }
      expect(() => logic.handlePacingReply(reply)).not.toThrow();
      const { interstitialInterval, interstitialThreshold, tabSwitchCount } = logic.state;
      expect(typeof interstitialInterval).toBe('bigint');
      expect(typeof interstitialThreshold).toBe('bigint');
      expect(tabSwitchCount).toBe(0n);
      if (expected) {
        const context = `reply ${i}: ${String(reply)}`;
        expect(interstitialInterval, context).toBe(expected.interval);
        expect(interstitialThreshold, context).toBe(expected.threshold);
        expect(shown.mock.calls.length, context).toBe(expected.ad ? 1 : 0);
      } else {
        // Whatever was stored came from the reply's own integers, and at most one interstitial showed.
        const ints = new Set([DEFAULT, ...[...String(reply).matchAll(/-?\d+/g)].map((m) => BigInt(m[0]))]);
        expect(ints.has(interstitialInterval)).toBe(true);
        expect(ints.has(interstitialThreshold)).toBe(true);
        expect(shown.mock.calls.length).toBeLessThanOrEqual(1);
      }
    }
  });
});
