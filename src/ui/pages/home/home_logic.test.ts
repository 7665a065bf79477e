import { afterEach, describe, expect, it } from 'vitest';
import { HostError, NOT_IMPLEMENTED } from '../../../platform/channel';
import { put, resetRegistry } from '../../../toolkit/registry';
import { HomeLogic, PEXA_REQUEST } from './home_logic';
import { installAdapters, resetAdapters } from '../../../platform/adapters';

type Reply = { value: unknown } | { error: unknown } | 'never';

interface Host {
  calls: { method: string; args: unknown }[];
  ads: () => number;
  answer: (reply: Reply) => Promise<void>;
}

/** A stand-in host whose pacing reply the test hands over when it wants. */
function fakeHost(options: { adFails?: boolean } = {}): Host {
  const calls: Host['calls'] = [];
  let settle: ((reply: Reply) => void) | null = null;
  installAdapters({ transport: (method, args) => {
    calls.push({ method, args });
    if (method === 'getPexaRequest') {
      return new Promise((resolve, reject) => {
        settle = (reply) => {
          if (reply === 'never') return;
          if ('error' in reply) reject(reply.error);
          else resolve(reply.value);
        };
      });
    }
    if (method === 'showInteractionAd' && options.adFails) return Promise.reject(new HostError('AD', 'no fill'));
    return Promise.resolve(null);
  } });
  return {
    calls,
    ads: () => calls.filter((c) => c.method === 'showInteractionAd').length,
    answer: async (reply) => {
      settle!(reply);
      // let the reply handler run
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

function start(): HomeLogic {
  return put(new HomeLogic());
}

/** Taps `count` times and returns the tap numbers (starting after `from`) that asked for an ad. */
function tap(logic: HomeLogic, host: Host, count: number, from = 0): number[] {
  const shown: number[] = [];
  for (let n = from + 1; n <= from + count; n++) {
    const before = host.ads();
    logic.countTabSwitch();
    if (host.ads() > before) shown.push(n);
  }
  return shown;
}

/** The host's reply text: an object whose "body" is the given JSON text. */
const reply = (bodyText: string) => ({ value: JSON.stringify({ body: bodyText }) });
const body = (interval?: string, threshold?: string) => {
  const members: string[] = [];
  if (interval !== undefined) members.push(`"tab_switch_interaction_interval":${interval}`);
  if (threshold !== undefined) members.push(`"tab_switch_interaction_threshold":${threshold}`);
  return reply(`{${members.join(',')}}`);
};

afterEach(() => {
  resetAdapters();
  resetRegistry();
});

describe('pacing request', () => {
  it('sends the compact request text once at start, with its members in order', () => {
    const host = fakeHost();
    start();
    expect(PEXA_REQUEST).toBe('{"url":"keldo-game-app/config/getConfigWithoutAb","param":{"type":"AUDIT_PAGE_CONTROL"}}');
    expect(host.calls).toEqual([{ method: 'getPexaRequest', args: PEXA_REQUEST }]);
  });

  it('drops a platform error raised while sending; the start step still ends normally', () => {
    installAdapters({ transport: () => {
      throw new Error('bridge gone');
    } });
    const logic = start();
    expect(logic.state.tabController).not.toBeNull();
    expect(logic.state.pageController).not.toBeNull();
    logic.countTabSwitch();
    expect(logic.state.tabSwitchCount).toBe(1n);
  });

  it('asks for the interstitial with "8001" and ignores a failing answer', async () => {
    const host = fakeHost({ adFails: true });
    const logic = start();
    logic.showInteractionAd();
    await new Promise((r) => setTimeout(r, 0));
    expect(host.calls.at(-1)).toEqual({ method: 'showInteractionAd', args: '8001' });
  });
});

describe('interstitials on tab taps', () => {
  const cases: { name: string; reply: Reply; before?: number; taps: number; atReply: boolean; shown: number[] }[] = [
    { name: 'threshold 3, interval 2', reply: body('2', '3'), taps: 10, atReply: false, shown: [3, 5, 7, 9] },
    { name: 'threshold 1, interval 1', reply: body('1', '1'), taps: 6, atReply: false, shown: [1, 2, 3, 4, 5, 6] },
    { name: 'threshold 0, interval 3', reply: body('3', '0'), taps: 10, atReply: true, shown: [3, 6, 9] },
    { name: 'threshold −2, interval 5', reply: body('5', '-2'), taps: 14, atReply: true, shown: [3, 8, 13] },
    { name: 'interval −2 paces like 2', reply: body('-2', '3'), taps: 10, atReply: false, shown: [3, 5, 7, 9] },
    { name: 'interval 0 shows none on taps', reply: body('0', '2'), taps: 10, atReply: false, shown: [] },
    { name: 'interval 0 with threshold 0 shows only the one at the reply', reply: body('0', '0'), taps: 5, atReply: true, shown: [] },
    { name: 'five taps before a reply of threshold 6, interval 10', reply: body('10', '6'), before: 5, taps: 11, atReply: false, shown: [6, 16] },
    { name: 'taps before a reply of threshold 0 go on being counted', reply: body('2', '0'), before: 3, taps: 3, atReply: true, shown: [4, 6] },
    { name: 'no reply', reply: 'never', taps: 20, atReply: false, shown: [] },
    { name: 'an error reply', reply: { error: new HostError('UNAVAILABLE', 'no remote service') }, taps: 5, atReply: false, shown: [] },
    { name: 'not implemented', reply: { error: new HostError(NOT_IMPLEMENTED, 'no host') }, taps: 5, atReply: false, shown: [] },
  ];

  it.each(cases)('$name', async (c) => {
    const host = fakeHost();
    const logic = start();
    const early = tap(logic, host, c.before ?? 0);
    expect(early).toEqual([]);
    const beforeReply = host.ads();
    await host.answer(c.reply);
    expect(host.ads() - beforeReply).toBe(c.atReply ? 1 : 0);
    expect(tap(logic, host, c.taps, c.before ?? 0)).toEqual(c.shown);
  });

  it('with the values at creation the first would come only at tap 1000000', () => {
    const host = fakeHost();
    const logic = start();
    logic.state.tabSwitchCount = 999_998n;
    expect(tap(logic, host, 4, 999_998)).toEqual([1_000_000]);
  });
});

describe('reply handler', () => {
  const DEFAULT = 1000000n;
  const cases: { name: string; reply: Reply; interval: bigint; threshold: bigint; atReply?: boolean }[] = [
    { name: 'only the interval keeps the threshold', reply: body('2'), interval: 2n, threshold: DEFAULT },
    { name: 'only the threshold keeps the interval', reply: body(undefined, '0'), interval: DEFAULT, threshold: 0n, atReply: true },
    { name: 'a reply without "body"', reply: { value: '{"head":{"tab_switch_interaction_threshold":0}}' }, interval: DEFAULT, threshold: DEFAULT },
    { name: '"body" null', reply: { value: '{"body":null}' }, interval: DEFAULT, threshold: DEFAULT },
    { name: '"body" an object, not a text', reply: { value: '{"body":{"tab_switch_interaction_threshold":0}}' }, interval: DEFAULT, threshold: DEFAULT },
    { name: '"body" a number', reply: { value: '{"body":0}' }, interval: DEFAULT, threshold: DEFAULT },
    { name: '"body" a text holding an array', reply: reply('[0]'), interval: DEFAULT, threshold: DEFAULT },
    { name: '"body" a text holding a number', reply: reply('0'), interval: DEFAULT, threshold: DEFAULT },
    { name: '"body" a text that is not JSON', reply: reply('{tab_switch_interaction_threshold:0}'), interval: DEFAULT, threshold: DEFAULT },
    { name: 'a reply that is not a text', reply: { value: { body: '{"tab_switch_interaction_threshold":0}' } }, interval: DEFAULT, threshold: DEFAULT },
    { name: 'a null reply', reply: { value: null }, interval: DEFAULT, threshold: DEFAULT },
    { name: 'a reply text that is not JSON', reply: { value: 'body=' }, interval: DEFAULT, threshold: DEFAULT },
    { name: 'a reply text holding an array', reply: { value: '[{"body":"{}"}]' }, interval: DEFAULT, threshold: DEFAULT },
    { name: 'interval 3.0 stops before the threshold', reply: body('3.0', '0'), interval: DEFAULT, threshold: DEFAULT },
    { name: 'interval 3e0 stops', reply: body('3e0', '0'), interval: DEFAULT, threshold: DEFAULT },
    { name: 'interval "3" stops', reply: body('"3"', '0'), interval: DEFAULT, threshold: DEFAULT },
    { name: 'interval null stops', reply: body('null', '0'), interval: DEFAULT, threshold: DEFAULT },
    { name: 'threshold 0.0 keeps the interval stored before it, and shows none', reply: body('2', '0.0'), interval: 2n, threshold: DEFAULT },
    { name: 'threshold -1e0 keeps the interval and shows none', reply: body('2', '-1e0'), interval: 2n, threshold: DEFAULT },
    { name: 'threshold "0" keeps the interval and shows none', reply: body('2', '"0"'), interval: 2n, threshold: DEFAULT },
    { name: 'threshold true keeps the interval and shows none', reply: body('2', 'true'), interval: 2n, threshold: DEFAULT },
    { name: 'values beyond 2^53 survive exactly', reply: body('9007199254740993', '-9007199254740995'), interval: 9007199254740993n, threshold: -9007199254740995n, atReply: true },
    { name: 'the 64-bit limits are integers', reply: body('-9223372036854775808', '9223372036854775807'), interval: -(2n ** 63n), threshold: 2n ** 63n - 1n },
    { name: 'a threshold of 2^63 stops, the interval stays', reply: body('7', '9223372036854775808'), interval: 7n, threshold: DEFAULT },
    { name: 'an interval below −2^63 stops', reply: body('-9223372036854775809', '0'), interval: DEFAULT, threshold: DEFAULT },
    { name: 'other members at either level are ignored', reply: { value: JSON.stringify({ code: 0, body: '{"x":1.5,"tab_switch_interaction_threshold":4,"y":"z"}' }) }, interval: DEFAULT, threshold: 4n },
  ];

  it.each(cases)('$name', async (c) => {
    const host = fakeHost();
    const logic = start();
    await host.answer(c.reply);
    expect(logic.state.interstitialInterval).toBe(c.interval);
    expect(logic.state.interstitialThreshold).toBe(c.threshold);
    expect(logic.state.tabSwitchCount).toBe(0n);
    expect(host.ads()).toBe(c.atReply ? 1 : 0);
  });

  it('paces exactly with values of 64 bits', async () => {
    const host = fakeHost();
    const logic = start();
    // With exact arithmetic the count minus a threshold of −2^63 does not wrap around.
    await host.answer(body('9223372036854775807', '-9223372036854775808'));
    expect(host.ads()).toBe(1);
    expect(tap(logic, host, 3)).toEqual([]);
    // n − T = 2I exactly when n = 2^63 − 2.
    logic.state.tabSwitchCount = 2n ** 63n - 3n;
    expect(tap(logic, host, 1)).toHaveLength(1);
  });
});
