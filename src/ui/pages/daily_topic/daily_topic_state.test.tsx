import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/preact';
import { RouteContext } from '../../../toolkit/navigator';
import { find, remove, resetRegistry } from '../../../toolkit/registry';
import { TopicModel } from './daily_topic_model';
import { DailyTopicLogic } from './daily_topic_logic';
import { daySaying } from './daily_topic_state';
import { DailyTopicView } from './daily_topic_view';
import { installAdapters, resetAdapters } from '../../../platform/adapters';
import table from '../../../../tests/support/day_positions.json';
import catalogue from '../../../../public/assets/json/global_data.json';

const topics = (n: number) => Array.from({ length: n }, (_, i) => TopicModel.fromJson({ name: `人${i}`, sentence1: `上${i}`, sentence2: `下${i}`, mean: `释${i}` }));
/** Local midday of a day in May 2025, far from any zone's date line. */
const may = (day: number) => new Date(2025, 4, day, 12);
const position = (list: readonly TopicModel[], date: Date) => list.indexOf(daySaying(list, date));

describe('the day’s saying', () => {
  it.each([
    { count: 40, day: 5, expected: 5 },
    { count: 40, day: 31, expected: 31 },
    { count: 40, day: 1, expected: 1 },
    { count: 7, day: 14, expected: 0 },
    { count: 7, day: 1, expected: 1 },
    { count: 7, day: 30, expected: 2 },
    { count: 10, day: 20, expected: 0 },
  ])('$count records on day $day → position $expected', ({ count, day, expected }) => {
    expect(position(topics(count), may(day))).toBe(expected);
  });

  it('with 32 or more records only positions 1 to 31 are ever chosen', () => {
    const list = topics(40);
    const chosen = new Set(Array.from({ length: 31 }, (_, i) => position(list, may(i + 1))));
    expect(chosen.has(0)).toBe(false);
    expect([...chosen].sort((a, b) => a - b)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
  });

  it('a single record is the saying on every day', () => {
    const list = topics(1);
    for (let day = 1; day <= 31; day++) expect(daySaying(list, may(day))).toBe(list[0]);
  });

  it('uses the local day of the month, not the UTC one', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Shanghai';
    try {
      // 00:30 on the 6th in Shanghai is still the 5th in UTC.
      const list = topics(40);
      const date = new Date(2025, 4, 6, 0, 30);
      expect(date.getUTCDate()).toBe(5);
      expect(position(list, date)).toBe(6);
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

/** Runs `body` with the process's local time zone set to `zone`. */
function inZone<T>(zone: string, body: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return body();
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}

// The same table is read by the home-screen widget's JVM test, so the card and the widget agree.
describe('the day’s saying by the shared table of instants', () => {
  it.each(table.rows)('$case', ({ instant, zone, count, position: expected }) => {
    const n = typeof count === 'number' ? count : catalogue.length;
    const list = topics(n);
    expect(inZone(zone, () => position(list, new Date(instant)))).toBe(expected);
  });
});

function serve(entries: unknown[]): { reads: () => number } {
  let reads = 0;
  const text = JSON.stringify(entries);
  installAdapters({ assets: async () => {
    reads++;
    return new TextEncoder().encode(text);
  } });
  return { reads: () => reads };
}

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ Id: i, name: `人${i}`, sentence1: `上${i}`, sentence2: `下${i}`, mean: `释${i}` }));

function showTab() {
  return render(
    <RouteContext.Provider value="/">
      <DailyTopicView />
    </RouteContext.Provider>,
  );
}

describe('loading the sayings', () => {
  afterEach(() => {
    cleanup();
    // Its close step stops the clock it follows the date by.
    remove(DailyTopicLogic);
    resetRegistry();
    resetAdapters();
    vi.restoreAllMocks();
  });

  it.each([
    { count: 120, line: 'Loaded topics: 120' },
    { count: 0, line: 'No topics loaded' },
  ])('writes one line per run however often the tab is shown ($line)', async ({ count, line }) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = serve(entries(count));
    for (let i = 0; i < 4; i++) {
      const view = showTab();
      await waitFor(() => expect(debug).toHaveBeenCalled());
      view.unmount();
    }
    const view = showTab();
    await new Promise((r) => setTimeout(r, 10));
    expect([...debug.mock.calls, ...log.mock.calls]).toEqual([[line]]);
    expect(store.reads()).toBe(1);
    expect(find(DailyTopicLogic).state.topics.value).toHaveLength(count);
    // An empty catalogue leaves the card on its progress indicator.
    expect(view.queryByRole('progressbar') !== null).toBe(count === 0);
  });

  it('fills the list in one change, in catalogue order', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    serve(entries(3));
    const logic = new DailyTopicLogic();
    logic.start();
    const seen: number[] = [];
    const stop = logic.state.topics.subscribe((list) => seen.push(list.length));
    await waitFor(() => expect(logic.state.topics.value).toHaveLength(3));
    stop();
    expect(seen).toEqual([0, 3]);
    expect(logic.state.topics.value.map((t) => t.sentence1)).toEqual(['上0', '上1', '上2']);
    logic.close();
  });
});
