import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installAdapters } from '../../src/platform/adapters';
import { boot } from '../../src/app/prerender/boot';
import { APP_LIVE, DAYS_ID } from '../../src/app/prerender/names';
import { TopicModel } from '../../src/ui/pages/daily_topic/daily_topic_model';
import { DailyTopicLogic } from '../../src/ui/pages/daily_topic/daily_topic_logic';
import { followTheDate } from '../../src/ui/pages/daily_topic/daily_topic_clock';
import { DailyTopicState, daySaying } from '../../src/ui/pages/daily_topic/daily_topic_state';

// The card and the prerendered first screen's start-up script choose the day by one rule:
// the local day of the month. Both are held to the same instants, in the zone of the app's users.
const cases = [
  { at: '2027-01-04T23:59:59.999+08:00', day: 4 },
  { at: '2027-01-05T00:00:00.000+08:00', day: 5 },
  // A Shanghai morning that is still the evening before in UTC.
  { at: '2027-01-05T07:30:00.000+08:00', day: 5 },
  { at: '2027-01-31T23:59:59.999+08:00', day: 31 },
  { at: '2027-02-01T00:00:00.000+08:00', day: 1 },
];

let zone: string | undefined;
beforeAll(() => {
  zone = process.env.TZ;
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each(cases)('at $at (Shanghai)', ({ at, day }) => {
  it(`the card shows the saying of day ${day}`, () => {
    const topics = Array.from({ length: 40 }, (_, i) => TopicModel.fromJson({ sentence1: `第${i}句` }));
    expect(daySaying(topics, new Date(at)).sentence1).toBe(`第${day}句`);
  });

  it(`the start-up script puts in the parts of day ${day}`, () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(at));
    document.body.innerHTML = '<div id="app"><div><p class="line">建时之句</p></div></div>';
    const data = document.createElement('script');
    data.type = 'application/json';
    data.id = DAYS_ID;
    data.textContent = JSON.stringify({ paths: [[0, 0]], days: Array.from({ length: 31 }, (_, d) => [`<p class="line">第${d + 1}日</p>`]) });
    document.body.append(data);
    try {
      boot(window);
      expect(document.querySelector('.line')!.textContent).toBe(`第${day}日`);
    } finally {
      document.dispatchEvent(new Event(APP_LIVE));
      document.body.innerHTML = '';
    }
  });
});

describe('the card’s day while the app stays open', () => {
  it('moves on at midnight, not a moment before', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-01-04T23:59:59.000+08:00'));
    const state = new DailyTopicState();
    const follow = followTheDate(state);
    const seen: number[] = [];
    const stop = state.today.subscribe((d) => seen.push(d.getDate()));
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([4]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([4, 5]);
    // And again the next night, one change a day.
    vi.advanceTimersByTime(24 * 3600_000);
    expect(seen).toEqual([4, 5, 6]);
    stop();
    follow();
  });

  it('a return to the front on a new day moves it on, even when the timer has not woken', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-01-04T22:00:00.000+08:00'));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    installAdapters({ assets: async () => new TextEncoder().encode('[]') });
    const logic = new DailyTopicLogic();
    logic.start();
    // The controller follows the date once its clock's code is in, in idle time.
    await vi.advanceTimersByTimeAsync(2000);
    await vi.dynamicImportSettled();
    // The phone slept: the clock moved on, the timer did not run.
    vi.setSystemTime(new Date('2027-01-05T08:00:00.000+08:00'));
    expect(document.visibilityState).toBe('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(logic.state.today.peek().getDate()).toBe(5);
    logic.close();
    // Closed, it no longer follows.
    vi.setSystemTime(new Date('2027-01-06T08:00:00.000+08:00'));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(logic.state.today.peek().getDate()).toBe(5);
  });
});
