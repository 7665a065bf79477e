// The journal list under a finger: frames while a fling scrolls 500 reflections, once the list
// is made and while it is still being made, and how soon the pictures in view come after a
// fling to the end of 100 reflections with 12-megapixel photos.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FRAME_CATEGORIES, fmt, frameCounts, markTime, median, phone, trace } from './lib.mjs';

const STATIC_LIST = 'static-list.html';
import { freezeList, picturePath, processMemory, reflections, rendererPid, seedStore } from './journal.mjs';

const LONG = 500;
const PHOTOS = 100;
const LIST = '.thoughts-list-scroll';

/** Opens the list from the home screen, by way of the recorder. */
async function openList(page) {
  await page.getByRole('button', { name: '记录感悟' }).tap();
  await page.getByRole('button', { name: '感悟列表', exact: true }).tap();
  await page.locator(`${LIST} .thought-card`).first().waitFor();
}

/**
 * Marks the first touch of the flings and each end of the scroll they make, and notes when a
 * scroll first came to rest at the list's end. Runs in the page.
 */
function markFlings(selector) {
  const list = document.querySelector(selector);
  window.__touchEnded = 0;
  window.__scrollEnded = 0;
  // Passive, so the compositor never waits for the page to hear a touch.
  addEventListener('touchstart', () => performance.mark('fling-start'), { capture: true, once: true, passive: true });
  addEventListener('touchend', () => (window.__touchEnded = performance.now()), { capture: true, passive: true });
  list.addEventListener('scroll', () => (window.__scrolled = performance.now()), { passive: true });
  list.addEventListener('scrollend', () => {
    performance.mark('fling-end');
    window.__scrollEnded = performance.now();
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) window.__arrived ??= performance.now();
  });
}

/**
 * A fling through the protocol: the finger goes up `distance` px in `ms`, a move every 15 ms,
 * and lets go at speed, so the list runs on by itself. The moves are sent on the finger's
 * clock, not each after the last is handled, or a busy page would slow the finger down.
 * (Input.synthesizeScrollGesture's touch gestures do not scroll a phone-emulated page in this
 * Chromium; plain touch events do.)
 */
async function fling(page, cdp, { distance = 500, ms = 120 } = {}) {
  const box = await page.locator(LIST).boundingBox();
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height * 0.8);
  const steps = Math.max(2, Math.round(ms / 15));
  const sent = [cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })];
  for (let i = 1; i <= steps; i++) {
    await new Promise((r) => setTimeout(r, ms / steps));
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (distance * i) / steps }] }));
  }
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  await Promise.all(sent);
}

/**
 * Waits until the scroll has come to rest after the last touch: its scrollend, or, where the
 * scroll ended before the finger left (no scrollend follows then), 600 ms without a scroll event.
 */
const scrollRested = (page, timeout = 15_000) =>
  page.waitForFunction(
    () => {
      if (window.__scrollEnded > window.__touchEnded) return true;
      const now = performance.now();
      if (!window.__touchEnded || now - Math.max(window.__scrolled ?? 0, window.__touchEnded) < 600) return false;
      performance.mark('fling-end');
      window.__scrollEnded = now;
      return true;
    },
    null,
    { timeout, polling: 50 },
  );

/** How many reflections the list stands for (every one, made or not) and how many cards it has made. */
const cards = (page) =>
  page.evaluate((s) => {
    const list = document.querySelector(s);
    const item = list?.querySelector('[aria-setsize]');
    return { listed: item ? Number(item.getAttribute('aria-setsize')) : 0, made: list?.querySelectorAll('.thought-card').length ?? 0 };
  }, LIST);

/** Waits until the list stands for `n` reflections. */
const listed = (page, n) =>
  page.waitForFunction(({ s, n }) => Number(document.querySelector(`${s} [aria-setsize]`)?.getAttribute('aria-setsize') ?? 0) >= n, { s: LIST, n }, { timeout: 60_000 });

/**
 * One fling on the list of `LONG` reflections, in a page reloaded for it: `built` waits until
 * every card is made and the pictures in view are shown; otherwise the fling starts as soon as
 * the first cards show. Returns the frames from the touch until the scroll ends, and how many
 * cards the list held then.
 */
async function flingRun(page, cdp, built) {
  await page.reload();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await openList(page);
  if (built) {
    await listed(page, LONG);
    await page.waitForTimeout(1500);
  }
  await page.evaluate(markFlings, LIST);
  const before = await cards(page);
  const events = await trace(cdp, FRAME_CATEGORIES, async () => {
    await fling(page, cdp);
    await scrollRested(page);
    await page.waitForTimeout(100);
  });
  const after = await cards(page);
  const from = markTime(events, 'fling-start');
  const to = events.filter((e) => e.name === 'fling-end' && e.cat?.includes('blink.user_timing')).at(-1)?.ts;
  if (from === undefined || to === undefined) throw new Error('journal scroll: the fling was not marked');
  return { ...frameCounts(events, from, to), ms: (to - from) / 1000, before, after };
}

/** Whether the list is scrolled to its end. */
const atEnd = (page) =>
  page.evaluate((s) => {
    const l = document.querySelector(s);
    return l.scrollTop + l.clientHeight >= l.scrollHeight - 1;
  }, LIST);

/**
 * Flings the list to its end, fling after fling as a hand on its way there (each let go a
 * little before the next), on the app's list (made whole and rested first) or on the static
 * list of the same cards at `staticUrl`. Returns the frames from the first touch until the
 * scroll has come to rest at the end, the longest main-thread task, the flings and the
 * renderer's memory after it.
 */
async function flingToEndRun(page, cdp, staticUrl) {
  if (staticUrl) {
    await page.goto(staticUrl);
    await page.waitForFunction(() => window.__ready === true, null, { timeout: 60_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  } else {
    await page.goto(page.url().replace(STATIC_LIST, ''));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await openList(page);
    await listed(page, LONG);
  }
  await page.waitForTimeout(1500);
  await page.evaluate(markFlings, LIST);
  let flings = 0;
  const events = await trace(cdp, `${FRAME_CATEGORIES},toplevel`, async () => {
    for (; !(await atEnd(page)); flings++) {
      if (flings > 60) throw new Error('journal scroll: the flings did not reach the end of the list');
      await fling(page, cdp, { distance: 600, ms: 120 });
      await page.waitForTimeout(150);
    }
    await page.waitForFunction(() => window.__arrived !== undefined, null, { timeout: 15_000 });
    // A last fling may find the list already at its end, and make no scroll to end.
    await page.waitForTimeout(500);
  });
  const from = markTime(events, 'fling-start');
  const to = events.filter((e) => e.name === 'fling-end' && e.cat?.includes('blink.user_timing')).at(-1)?.ts;
  if (from === undefined || to === undefined) throw new Error('journal scroll: the flings were not marked');
  const main = events.find((e) => e.name === 'fling-start' && e.cat?.includes('blink.user_timing'));
  const longest = Math.max(0, ...events.filter((e) => e.ph === 'X' && e.cat === 'toplevel' && e.pid === main.pid && e.tid === main.tid && /RunTask$/.test(e.name) && e.ts >= from && e.ts <= to).map((e) => e.dur / 1000));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const pid = await rendererPid(page, cdp);
  const memory = processMemory(pid);
  return { ...frameCounts(events, from, to), ms: (to - from) / 1000, longest, flings, pid, memory: memory.anon + memory.shmem, cards: (await cards(page)).made || (await page.locator(`${LIST} .thought-card`).count()) };
}

/**
 * The renderer's memory after flings to the end, in a fresh context whose store is seeded from a
 * page closed before the list's page opens, so the list's renderer holds only what the list made:
 * the app's list, or the static list at `staticUrl`.
 */
async function flingMemory({ browser, url, text, staticUrl }) {
  const paths = Array.from({ length: LONG }, (_, i) => picturePath(i));
  const { context, page: seeder, cdp: seederCdp } = await phone(browser, { throttle: 1 });
  await seeder.goto(url);
  await seedStore(seeder, { journal: text, pictures: { paths, width: 480, height: 360, variants: 4 } });
  const seederPid = await rendererPid(seeder, seederCdp);
  const page = await context.newPage();
  await seeder.close();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  const run = await flingToEndRun(page, cdp, staticUrl);
  await context.close();
  if (run.pid === seederPid) throw new Error(`journal scroll: the list's renderer (${run.pid}) is not a fresh one`);
  return run.memory;
}

/**
 * Gives every picture that comes into the list an Element Timing name of its card's place, so
 * its first paint is recorded, and keeps the entries. Runs in the page.
 */
function timePictures(selector) {
  const list = document.querySelector(selector);
  window.__pictures = new Map();
  const name = (img) => {
    if (img.hasAttribute('elementtiming')) return;
    const place = img.closest('[aria-posinset]')?.getAttribute('aria-posinset');
    img.setAttribute('elementtiming', `picture-${Number(place) - 1}`);
  };
  list.querySelectorAll('img').forEach(name);
  new MutationObserver((changes) => {
    for (const c of changes) for (const n of c.addedNodes) if (n.nodeType === 1) (n.matches('img') ? [n] : n.querySelectorAll('img')).forEach(name);
  }).observe(list, { childList: true, subtree: true });
  new PerformanceObserver((entries) => {
    for (const e of entries.getEntries()) if (e.identifier.startsWith('picture-') && !window.__pictures.has(e.identifier)) window.__pictures.set(e.identifier, e.renderTime || e.loadTime);
  }).observe({ type: 'element', buffered: true });
}

/**
 * Flings the list of `PHOTOS` photos to its end as soon as every card is made, and times how
 * long after the first touch the last card's picture is painted, and how many pictures were
 * painted before it.
 */
async function picturesFirstRun(page, cdp) {
  await page.reload();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PICTURE_THROTTLE });
  await openList(page);
  await page.evaluate(timePictures, LIST);
  await listed(page, PHOTOS);
  await page.evaluate(markFlings, LIST);
  const start = await page.evaluate(() => performance.now());
  const atEnd = () =>
    page.evaluate((s) => {
      const l = document.querySelector(s);
      return l.scrollTop + l.clientHeight >= l.scrollHeight - 1;
    }, LIST);
  // Fling after fling, each let go a little before the next, as a hand on its way to the end.
  for (let flings = 0; !(await atEnd()); flings++) {
    if (flings > 40) throw new Error('journal pictures: the flings did not reach the end of the list');
    await fling(page, cdp, { distance: 600, ms: 120 });
    await page.waitForTimeout(150);
  }
  await page.waitForFunction(() => window.__arrived !== undefined, null, { timeout: 15_000 });
  const last = `picture-${PHOTOS - 1}`;
  await page.waitForFunction((id) => window.__pictures.has(id), last, { timeout: 120_000, polling: 200 });
  return page.evaluate(
    ({ id, start }) => {
      const t = window.__pictures.get(id);
      const before = [...window.__pictures.values()].filter((v) => v < t).length;
      return { ms: t - window.__arrived, fromStart: t - start, before };
    },
    { id: last, start },
  );
}

// The photos' figure runs at full speed, as the memory figures of the same journal do.
const PICTURE_THROTTLE = Number(process.env.BENCH_PICTURE_THROTTLE ?? 1);
const MEMORY_REPS = Math.max(1, Number(process.env.BENCH_MEMORY_RUNS ?? 3));
// Frames dropped over flings to the end swing from run to run more than the single fling's: at least 15 pairs.
const TO_END_PAIRS = 15;

export async function scrollFigures({ browser, url, server, runs, dist }) {
  const catalogue = JSON.parse(readFileSync(join(dist, 'assets/json/global_data.json'), 'utf8'));
  const rows = [];

  // 500 reflections, each with a 480 × 360 picture of its own, as in the save and list figures.
  {
    const { context, page, cdp } = await phone(browser, { throttle: 1 });
    await page.goto(url);
    const text = JSON.stringify(reflections(catalogue, LONG, picturePath));
    await seedStore(page, { journal: text, pictures: { paths: Array.from({ length: LONG }, (_, i) => picturePath(i)), width: 480, height: 360, variants: 4 } });
    const built = [];
    const building = [];
    for (let r = 0; r < runs; r++) {
      built.push(await flingRun(page, cdp, true));
      building.push(await flingRun(page, cdp, false));
    }
    // The fling to the end, against a static list of the same 500 cards, all in the page.
    await page.reload();
    await openList(page);
    await listed(page, LONG);
    await page.waitForTimeout(1500);
    const paths = Array.from({ length: LONG }, (_, i) => picturePath(i));
    // Each picture square holds the picture as the app's thumbnail does: cut square at the device pixels it fills.
    const side = await page.evaluate((s) => Math.round(document.querySelector(`${s} .thought-picture`).getBoundingClientRect().width * devicePixelRatio), LIST);
    server.add(STATIC_LIST, await page.evaluate(`(${freezeList})(${JSON.stringify(paths)}, ${text}, ${side})`));
    const toEnd = [];
    const still = [];
    const pairs = Math.max(runs, TO_END_PAIRS);
    for (let r = 0; r < pairs; r++) {
      const first = r % 2 === 0;
      if (!first) still.push(await flingToEndRun(page, cdp, `${url}${STATIC_LIST}`));
      toEnd.push(await flingToEndRun(page, cdp, null));
      if (first) still.push(await flingToEndRun(page, cdp, `${url}${STATIC_LIST}`));
    }
    await context.close();
    const memoryApp = [];
    const memoryStatic = [];
    for (let r = 0; r < MEMORY_REPS; r++) {
      memoryApp.push(await flingMemory({ browser, url, text, staticUrl: null }));
      memoryStatic.push(await flingMemory({ browser, url, text, staticUrl: `${url}${STATIC_LIST}` }));
    }
    const m = (list, key) => median(list.map((r) => r[key]));
    rows.push({
      figure: `journal of ${LONG}, flings to the end: frames hurting smoothness, app ÷ static list`,
      value: fmt(m(toEnd, 'hurting') / Math.max(1, m(still, 'hurting'))),
      note: `median of ${pairs} pairs, app and static list loaded back to back; app ${fmt(m(toEnd, 'hurting'), 0)} (per run ${toEnd.map((r) => r.hurting).join(', ')}), static list of the same ${LONG} cards all in the page ${fmt(m(still, 'hurting'), 0)} (${still.map((r) => r.hurting).join(', ')}); ${fmt(m(toEnd, 'flings'), 0)} flings of 600 px over ${fmt(m(toEnd, 'ms'), 0)} ms from the first touch to rest at the end; longest main-thread task app ${fmt(m(toEnd, 'longest'), 0)} ms, static ${fmt(m(still, 'longest'), 0)} ms; aim ≤ 1.2`,
    });
    rows.push({
      figure: `journal of ${LONG}, flings to the end: frames fully dropped`,
      value: fmt(m(toEnd, 'dropped'), 0),
      note: `median of ${pairs}; per run ${toEnd.map((r) => r.dropped).join(', ')}; static list ${still.map((r) => r.dropped).join(', ')}; presented app ${fmt(m(toEnd, 'presented'), 0)}, static ${fmt(m(still, 'presented'), 0)}; aim 0`,
    });
    rows.push({
      figure: `journal of ${LONG}, flings to the end: renderer memory, app ÷ static list`,
      value: fmt(median(memoryApp.map((a, i) => a / memoryStatic[i]))),
      note: `renderer anonymous + shared memory after the flings, in a fresh context each (median of ${MEMORY_REPS} pairs), CPU at full speed for the reading: app ${fmt(median(memoryApp), 0)} MB, static ${fmt(median(memoryStatic), 0)} MB; cards in the document app ${toEnd[0].cards}, static ${still[0].cards}; each picture in the static list a WebP square of the device pixels it fills, as the app's thumbnail; aim ≤ 1.1`,
    });
    for (const [what, list, aim] of [
      ['once the list is made', built, 0],
      ['while the list is still being made', building, 2],
    ]) {
      const hurting = list.map((r) => r.hurting);
      rows.push({
        figure: `journal of ${LONG}, a fling ${what}: frames hurting smoothness`,
        value: fmt(median(hurting), 0),
        note: `median of ${runs}; per run ${hurting.join(', ')}; fully dropped ${fmt(median(list.map((r) => r.dropped)), 0)}, presented ${fmt(median(list.map((r) => r.presented)), 0)} in ${fmt(median(list.map((r) => r.ms)), 0)} ms from the touch to the scroll's end; cards in the document ${list[0].before.made} → ${list[0].after.made} of the ${list[0].before.listed} → ${list[0].after.listed} the list stands for, in the first run; aim ${aim === 0 ? '0' : `≤ ${aim}`}`,
      });
    }
  }

  // 100 reflections, each with a 12-megapixel photo of its own, as in the memory figures.
  {
    const { context, page: seeder } = await phone(browser, { throttle: 1, reducedMotion: 'reduce' });
    await seeder.goto(url);
    const text = JSON.stringify(reflections(catalogue, PHOTOS, picturePath));
    await seedStore(seeder, { journal: text, pictures: { paths: Array.from({ length: PHOTOS }, (_, i) => picturePath(i)), width: 4000, height: 3000, variants: 4 } });
    await seeder.close();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    const times = [];
    for (let r = 0; r < MEMORY_REPS; r++) times.push(await picturesFirstRun(page, cdp));
    await context.close();
    rows.push({
      figure: `journal of ${PHOTOS} photos of 12 MP, after a fling to the end: the last card's picture`,
      value: `${fmt(median(times.map((t) => t.ms)) / 1000, 1)} s`,
      note: `median of ${MEMORY_REPS}; from the list's arrival at its end until that picture is painted; per run ${times.map((t) => `${fmt(t.ms / 1000, 1)} s`).join(', ')} (from the first touch ${times.map((t) => `${fmt(t.fromStart / 1000, 1)} s`).join(', ')}), with ${times.map((t) => t.before).join(', ')} of the other pictures painted before it; aim: the pictures in view first`,
    });
  }
  return rows;
}
