// The start-up script draws the first frame before the app runs, by rules the app holds too: the
// day whose saying shows and the font scale. Each rule is tried on both from one table.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot } from '../../src/app/prerender/boot';
import { APP_LIVE, APP_MARK, DAYS_ID } from '../../src/app/prerender/names';
import { clampTextScale } from '../../src/platform/text_scale';
import { setTextScale } from '../../src/toolkit/screen';
import { TopicModel } from '../../src/ui/pages/daily_topic/daily_topic_model';
import { daySaying } from '../../src/ui/pages/daily_topic/daily_topic_state';

const root = document.documentElement;

afterEach(() => {
  // Each boot keeps taps until the app says it is live.
  document.dispatchEvent(new Event(APP_LIVE));
  vi.useRealTimers();
  document.body.innerHTML = '';
  document.querySelectorAll(`#${DAYS_ID}, link[${APP_MARK}], script[type=module]`).forEach((n) => n.remove());
  root.removeAttribute('style');
  root.className = '';
  localStorage.clear();
});

/** Runs `work` with the process in the time zone `zone`. */
function inZone<T>(zone: string, work: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return work();
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}

/** The first screen as the build writes it, with each day's line beside it. */
function prerendered(): void {
  document.body.innerHTML = '<div id="app"><div><h1>每日智语</h1><p class="line">建时之句</p></div></div>';
  const data = document.createElement('script');
  data.type = 'application/json';
  data.id = DAYS_ID;
  data.textContent = JSON.stringify({ paths: [[0, 1]], days: Array.from({ length: 31 }, (_, d) => [`<p class="line">第${d + 1}日</p>`]) });
  document.body.append(data);
}

const topics = Array.from({ length: 40 }, (_, i) => TopicModel.fromJson({ name: `人${i}`, sentence1: `上${i}`, sentence2: `下${i}`, mean: '' }));

describe('the day of the month, in the start-up script and in the app', () => {
  it.each([
    // A Shanghai morning, still the day before in UTC.
    { zone: 'Asia/Shanghai', utc: '2026-03-06T23:30:00Z', day: 7 },
    // The first minute of a month in Shanghai, the month before in UTC.
    { zone: 'Asia/Shanghai', utc: '2026-02-28T16:00:00Z', day: 1 },
    // The last second of the 31st in Shanghai.
    { zone: 'Asia/Shanghai', utc: '2026-01-31T15:59:59Z', day: 31 },
    // A New York evening, already the next day in UTC.
    { zone: 'America/New_York', utc: '2026-03-07T02:00:00Z', day: 6 },
  ])('$utc in $zone is the $day', ({ zone, utc, day }) => {
    inZone(zone, () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(utc));
      // The zone took.
      expect(new Date().getTimezoneOffset()).not.toBe(0);
      prerendered();
      boot(window);
      expect(document.querySelector('.line')!.textContent).toBe(`第${day}日`);
      expect(daySaying(topics, new Date())).toBe(topics[day]);
    });
  });
});

describe('the font scale, as the app applies it and the next start draws its first frame at', () => {
  it.each([
    ['below the design size', 0.99],
    ['the design size', 1],
    ['just below twice', 1.99],
    ['twice', 2],
    ['just past twice', 2.01],
    ['no number', Number.NaN],
  ])('%s (%d)', (_what, hostScale) => {
    setTextScale(clampTextScale(hostScale));
    const applied = root.style.getPropertyValue('--ts');
    const large = root.classList.contains('zy-large-text');
    root.removeAttribute('style');
    root.className = '';
    boot(window);
    // The script leaves the design size unset.
    expect([root.style.getPropertyValue('--ts') || '1', root.classList.contains('zy-large-text')]).toEqual([applied, large]);
  });
});
