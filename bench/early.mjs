// The first seconds after the first paint: how long the main thread is busy over the first 4 s,
// the bytes fetched until the page is idle, each against the hand-written page of the same first
// screen, and how soon a first tap on a tab is answered at 0.5, 1 and 2 s after the first paint.
import { fmt, median, phone, trace } from './lib.mjs';

const BUSY_WINDOW = 4000;
const TAP_AFTER = [500, 1000, 2000];
const SAYING = `new Promise((resolve) => {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'saying') resolve(e.renderTime || e.loadTime);
  }).observe({ type: 'element', buffered: true });
})`;

/**
 * The main thread's busy time over the first `BUSY_WINDOW` ms from navigation: the top-level
 * tasks of the renderer that made the document (the thread that recorded its navigationStart),
 * each clipped to the window.
 */
function busyTime(events, url) {
  const start = events.filter((e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith(url)).at(-1);
  if (!start) throw new Error('first seconds: no navigationStart in the trace');
  const end = start.ts + BUSY_WINDOW * 1000;
  // Tasks nest (a task run inside another's), so the busy time is the union of their spans.
  const spans = events
    .filter((e) => e.ph === 'X' && e.pid === start.pid && e.tid === start.tid && e.cat === 'toplevel' && /RunTask$/.test(e.name))
    .map((e) => [Math.max(e.ts, start.ts), Math.min(e.ts + (e.dur ?? 0), end)])
    .filter(([from, to]) => to > from)
    .sort((a, b) => a[0] - b[0]);
  let busy = 0;
  let reached = -Infinity;
  for (const [from, to] of spans) {
    if (to <= reached) continue;
    busy += to - Math.max(from, reached);
    reached = to;
  }
  return busy / 1000;
}

/** Resource Timing's bytes and requests, the document's included, once nothing new has come for 2 s (at most 20 s). */
async function bytesUntilIdle(page) {
  const read = () =>
    page.evaluate(() => {
      const all = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
      return { requests: all.length, bytes: all.reduce((n, e) => n + (e.transferSize || e.encodedBodySize || 0), 0) };
    });
  let last = await read();
  for (let quiet = 0, waited = 0; quiet < 4 && waited < 40; waited++) {
    await page.waitForTimeout(500);
    const next = await read();
    quiet = next.requests === last.requests ? quiet + 1 : 0;
    last = next;
  }
  return last;
}

/** One cold start of `url`: the busy time over the first seconds, and the bytes until idle. */
async function firstSeconds(browser, url) {
  const { context, page, cdp } = await phone(browser);
  let busy = 0;
  const events = await trace(cdp, 'toplevel,blink.user_timing,loading', async () => {
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForTimeout(BUSY_WINDOW);
  });
  busy = busyTime(events, url);
  const fetched = await bytesUntilIdle(page);
  await context.close();
  return { busy, ...fetched };
}

/**
 * A tap on the second tab `after` ms past the saying's first paint, sent through the protocol,
 * in a fresh context: the longest Event Timing entry of its interaction (from the touch until
 * the next frame after its handlers).
 */
async function firstTap(browser, url, after) {
  const { context, page, cdp } = await phone(browser);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector('[role=tab]:nth-child(2)', { state: 'attached' });
  const painted = await page.evaluate(SAYING);
  const tab = await page.evaluate(async ({ painted, after }) => {
    window.__taps = [];
    new PerformanceObserver((list) => window.__taps.push(...list.getEntries().filter((e) => e.interactionId).map((e) => ({ name: e.name, duration: e.duration, id: e.interactionId })))).observe({
      type: 'event',
      durationThreshold: 16,
    });
    await new Promise((r) => setTimeout(r, Math.max(0, painted + after - performance.now())));
    const r = document.querySelectorAll('[role=tab]')[1].getBoundingClientRect();
    return { x: Math.round(r.x + r.width / 2), y: Math.round(r.y + r.height / 2) };
  }, { painted, after });
  // touchstart and touchend back to back: a real finger stays down tens of ms, which would give
  // the app's work begun at the touch a head start before the click.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [tab] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(600);
  // Entries under 16 ms are not reported: such a tap counts as 16.
  const taps = await page.evaluate(() => window.__taps);
  const selected = await page.evaluate(() => document.querySelectorAll('[role=tab]')[1].getAttribute('aria-selected'));
  await context.close();
  if (selected !== 'true') throw new Error(`first seconds: the tap at ${after} ms did not select the tab`);
  return Math.max(16, ...taps.map((t) => t.duration));
}

export async function earlyFigures({ browser, url, reference, runs }) {
  const app = [];
  const hand = [];
  for (let i = 0; i < runs; i++) {
    // Alternate which goes first, so neither always meets a warmer machine.
    const a = i % 2 ? null : await firstSeconds(browser, url);
    const h = await firstSeconds(browser, reference);
    app.push(a ?? (await firstSeconds(browser, url)));
    hand.push(h);
  }
  const ratio = (key) => median(app.map((a, i) => a[key] / hand[i][key]));
  const kB = (n) => `${fmt(n / 1024, 0)} kB`;
  const taps = TAP_AFTER.map(() => []);
  for (let i = 0; i < runs; i++) for (const [k, after] of TAP_AFTER.entries()) taps[k].push(await firstTap(browser, url, after));
  return [
    {
      figure: 'first 4 s: main thread busy, app ÷ hand-written static page',
      value: fmt(ratio('busy')),
      note: `median of ${runs} paired ratios; medians ${fmt(median(app.map((a) => a.busy)), 0)} ms and ${fmt(median(hand.map((h) => h.busy)), 0)} ms; top-level tasks of the page's main thread from navigation, CPU slowed 4×; aim ≤ 2`,
    },
    {
      figure: 'until idle: bytes fetched, app ÷ hand-written static page',
      value: fmt(ratio('bytes')),
      note: `median of ${runs} paired ratios; medians ${kB(median(app.map((a) => a.bytes)))} in ${median(app.map((a) => a.requests))} requests and ${kB(median(hand.map((h) => h.bytes)))} in ${median(hand.map((h) => h.requests))}; Resource Timing once nothing new came for 2 s`,
    },
    {
      figure: 'first tap on a tab, 0.5, 1 and 2 s after the first paint',
      value: `${fmt(Math.max(...taps.map(median)), 0)} ms`,
      note: `the slowest of the three medians of ${runs}: ${taps.map((t, k) => `${TAP_AFTER[k] / 1000} s ${fmt(median(t), 0)} ms`).join(', ')}; Event Timing's longest entry of the interaction (16 ms when none is reported), touchstart and touchend sent back to back through the protocol, CPU slowed 4×; aim ≤ 50 ms`,
    },
  ];
}
