// The tab move from the first tab to the fourth: frames and trace screenshots of the app, set
// against a frozen strip of the same four pages, built in advance, moved by the same animation.
import sharp from 'sharp';
import { FRAME_CATEGORIES, fmt, frameCounts, markTime, median, phone, screenshots, trace } from './lib.mjs';

const SAYING = `new Promise((resolve) => {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'saying') resolve(e.renderTime || e.loadTime);
  }).observe({ type: 'element', buffered: true });
})`;
/**
 * The window the frames and screenshots are read in: from the touch until this long after the
 * strip's move began (the move takes about 300 ms; a first tap may wait for its pages first).
 */
const WINDOW = 500;
/** How long a tap's finger stays down, from touchstart to touchend, as a quick real tap's does. */
export const TOUCH_MS = Number(process.env.BENCH_TOUCH_MS ?? 0);
/** How long after the touch the trace goes on: the move may wait for its pages before it begins. */
const TRACE_MS = 2000;
const TABS = ['每日智语', '名人名迹', '每日一练', '我的'];

/** Waits until the fonts and every picture in the page are in, and a frame with them is drawn. */
async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    await document.fonts.ready;
    for (let i = 0; i < 100 && [...document.images].some((img) => !img.complete); i++) await new Promise((r) => setTimeout(r, 50));
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
  });
  await page.waitForTimeout(300);
}

/**
 * The document as HTML without script, with addresses made relative to the server, after
 * putting `slots` in the page strip at rest on the first page and `tabs` as its tab list.
 * Runs in the page.
 */
function compose({ slots, tabs, transform }) {
  const strip = document.querySelector('[data-page]').parentElement;
  strip.querySelectorAll(':scope > [data-page]').forEach((slot, i) => (slot.innerHTML = slots[i]));
  strip.style.transform = transform;
  const list = document.querySelector('[role=tablist]');
  const t = document.createElement('template');
  t.innerHTML = tabs;
  list.replaceWith(t.content.firstElementChild);
  const doc = document.documentElement.cloneNode(true);
  doc.querySelectorAll('script, link[rel=modulepreload], link[as=script], link[as=fetch], meta[http-equiv]').forEach((n) => n.remove());
  for (const el of doc.querySelectorAll('*')) {
    for (const { name, value } of [...el.attributes]) {
      if (name.startsWith('on')) el.removeAttribute(name);
      else if ((name === 'href' || name === 'src') && value.startsWith(location.origin)) el.setAttribute(name, value.slice(location.origin.length));
    }
  }
  return `<!doctype html>\n${doc.outerHTML}`;
}

const slotHtml = (page, i) => page.evaluate((n) => document.querySelector(`[data-page="${n}"]`)?.innerHTML ?? null, i);
const tablistHtml = (page) => page.evaluate(() => document.querySelector('[role=tablist]').outerHTML);

/**
 * Builds the frozen strip from the app itself: each page's markup once it has come to rest on
 * its own tab, the tab bar before and after, and the strip's animation read from the app's
 * own move to the fourth tab. Returns the page, its two bare versions for the screenshots'
 * references, and the page area's bounds in CSS pixels.
 */
export async function frozenStrip({ browser, url }) {
  const { context, page } = await phone(browser, { throttle: 1 });
  await page.goto(url);
  await page.evaluate(SAYING);
  await settle(page);
  const slots = [await slotHtml(page, 0)];
  const firstTabs = await tablistHtml(page);
  const area = await page.evaluate(() => {
    const r = document.querySelector('[data-page]').parentElement.parentElement.getBoundingClientRect();
    return { top: Math.max(0, r.top), bottom: Math.min(innerHeight, r.bottom) };
  });
  // The strip's animation, read as it starts: the app's own keyframes and timing.
  await page.evaluate(() =>
    addEventListener(
      'click',
      () => {
        // The first move may wait for its pages: looked for until it has begun.
        const look = () => {
          const strip = document.querySelector('[data-page]').parentElement;
          window.__moves = document
            .getAnimations()
            .filter((a) => a.effect?.target === strip)
            .map((a) => ({ keyframes: a.effect.getKeyframes(), timing: a.effect.getTiming() }));
          if (!window.__moves.length) setTimeout(look, 5);
        };
        setTimeout(look);
      },
      { capture: true, once: true },
    ),
  );
  await page.getByRole('tab', { name: TABS[3] }).tap();
  const moves = await (await page.waitForFunction(() => window.__moves?.length && window.__moves)).jsonValue();
  if (!moves?.length) throw new Error('tab move: the page strip did not move by an animation');
  await page.waitForTimeout(600);
  await settle(page);
  slots[3] = await slotHtml(page, 3);
  const lastTabs = await tablistHtml(page);
  for (const i of [1, 2]) {
    await page.getByRole('tab', { name: TABS[i] }).tap();
    await page.waitForTimeout(600);
    await settle(page);
    slots[i] = await slotHtml(page, i);
  }
  if (slots.some((s) => !s)) throw new Error('tab move: a page was missing when its tab was shown');
  const { keyframes, timing } = moves[0];
  const frames = keyframes.map(({ offset, easing, transform }) => ({ offset, easing, transform }));
  const { duration, easing, delay, fill } = timing;
  const move = JSON.stringify({ frames, options: { duration, easing, delay, fill } });
  // The pages at rest, side by side; a touch on the fourth tab moves the strip and sets the tab
  // bar as the app's does (attributes changed in place, so its colour transition runs too).
  const build = async (content) => {
    const html = await page.evaluate(compose, { slots: content, tabs: firstTabs, transform: frames[0].transform });
    return html.replace('</body>', `<template id="last-tabs">${lastTabs}</template><script type="module">(${FROZEN_SCRIPT})(${move});</script></body>`);
  };
  const built = {
    page: await build(slots),
    bg: await build(slots.map(() => '<div class="zy-bg"></div>')),
    frame: await build(slots.map(() => '')),
    area,
  };
  await context.close();
  return built;
}

// Runs in the frozen page: waits for the touch on the fourth tab.
const FROZEN_SCRIPT = `(move) => {
  const strip = document.querySelector('[data-page]').parentElement;
  const morph = (to, from) => {
    for (const { name } of [...to.attributes]) if (!from.hasAttribute(name)) to.removeAttribute(name);
    for (const { name, value } of [...from.attributes]) if (to.getAttribute(name) !== value) to.setAttribute(name, value);
    const a = [...to.childNodes];
    const b = [...from.childNodes];
    if (a.length !== b.length || a.some((n, i) => n.nodeName !== b[i].nodeName)) return to.replaceChildren(...b.map((n) => n.cloneNode(true)));
    a.forEach((n, i) => (n.nodeType === 1 ? morph(n, b[i]) : n.nodeValue !== b[i].nodeValue && (n.nodeValue = b[i].nodeValue)));
  };
  const last = document.querySelectorAll('[role=tab]')[3];
  last.addEventListener('click', () => {
    strip.animate(move.frames, move.options);
    morph(document.querySelector('[role=tablist]'), document.getElementById('last-tabs').content.firstElementChild);
  }, { once: true });
  window.__frozenReady = true;
}`;

/**
 * One move from the first tab to the fourth in a fresh context: the trace's frames, or with
 * `shots` its screenshots (taking them costs the browser time, so frames are counted without).
 */
export async function tabMove({ browser, url, frozen, shots = false }) {
  const { context, page, cdp } = await phone(browser);
  await page.goto(url);
  if (frozen) await page.waitForFunction(() => window.__frozenReady === true);
  else await page.evaluate(SAYING);
  if (frozen) await settle(page);
  // The first tap comes a second after the saying shows, as a reader's would.
  await page.waitForTimeout(1000);
  const box = await page.getByRole('tab', { name: TABS[3] }).boundingBox();
  // The window runs from the touch, marked in the page, to WINDOW ms after the strip's move began,
  // read from the trace's animation events.
  await page.evaluate(() => addEventListener('touchstart', () => performance.mark('tab-switch-start'), { capture: true, once: true, passive: true }));
  const categories = `${FRAME_CATEGORIES},blink.animations${shots ? ',disabled-by-default-devtools.screenshot' : ''}`;
  const events = await trace(cdp, categories, async () => {
    // A bare touch through the protocol: a test tool's tap would run its own checks in the page, inside the window.
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    if (TOUCH_MS > 0) await new Promise((r) => setTimeout(r, TOUCH_MS));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(TRACE_MS);
  });
  if ((await page.getByRole('tab', { name: TABS[3] }).getAttribute('aria-selected')) !== 'true') throw new Error(`the tap did not reach ${TABS[3]}`);
  await context.close();
  const from = markTime(events, 'tab-switch-start');
  if (from === undefined) throw new Error('the tab switch was not marked');
  const moved = events.find((e) => e.name === 'Animation' && e.ph === 'b' && e.ts >= from && String(e.args?.data?.nodeName).includes('zy-page-strip'))?.ts;
  if (moved === undefined) throw new Error(`the page strip did not move within ${TRACE_MS} ms of the touch`);
  const to = moved + WINDOW * 1000;
  const wait = (moved - from) / 1000;
  return shots ? { shots: screenshots(events, from, to), wait } : { frames: frameCounts(events, from, to), waiting: frameCounts(events, from, moved), wait };
}

// ---------- Blank pages in the screenshots ----------

/** A screenshot of the page at `url` (CSS pixels, phone context), scaled to `width` × `height` RGBA. */
async function reference(browser, url, width, height, position) {
  const { context, page } = await phone(browser, { throttle: 1 });
  await page.goto(url);
  await page.waitForFunction(() => window.__frozenReady === true);
  await page.evaluate((p) => {
    const strip = document.querySelector('[data-page]').parentElement;
    strip.style.transform = `translate3d(${-p * 100}%, 0, 0)`;
  }, position);
  await settle(page);
  const png = await page.screenshot();
  await context.close();
  const { data } = await sharp(png).resize(width, height, { fit: 'fill' }).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width, height, data };
}

/**
 * References at the screenshots' size: each page at rest, a page of background alone (the
 * rice-paper box with nothing in it) and the frame with empty slots (what shows where no page
 * is drawn at all).
 */
export async function blankReferences({ browser, url, width, height, area }) {
  const rest = [];
  for (let p = 0; p < 4; p++) rest.push(await reference(browser, `${url}frozen-strip.html`, width, height, p));
  const bg = await reference(browser, `${url}frozen-bare-bg.html`, width, height, 0);
  const frame = await reference(browser, `${url}frozen-bare.html`, width, height, 0);
  const top = Math.ceil((area.top * height) / 844);
  const bottom = Math.floor((area.bottom * height) / 844);
  return { width, height, rest, bg, frame, top, bottom };
}

// Colour distance, the largest of the three channels; the screenshots are JPEGs, so small
// differences are the coder's.
const TOLERANCE = 28;
const far = (a, i, b, j) => Math.max(Math.abs(a[i] - b[j]), Math.abs(a[i + 1] - b[j + 1]), Math.abs(a[i + 2] - b[j + 2])) > TOLERANCE;

/**
 * Which pages in view show no content in `shot`. The strip's position is found by matching the
 * screenshot against the four pages at rest side by side; then, for each page covering at least
 * a tenth of the width, it counts the pixels of its visible part that hold content at rest
 * (differ from the background alone and from the empty frame), and how many of them hold
 * something other than background in the screenshot. A page showing under a tenth of them is
 * blank.
 */
export function blankPages(shot, refs) {
  const { width: W, rest, bg, frame, top, bottom } = refs;
  if (shot.width !== W || shot.height !== refs.height) throw new Error('a screenshot is not the size of its references');
  const at = (x, y) => (y * W + x) * 4;
  const score = (s, step) => {
    let n = 0;
    for (let y = top; y < bottom; y += step) {
      for (let x = 0; x < W; x += 1) {
        const p = x + s;
        const k = Math.min(3, Math.floor(p / W));
        if (!far(shot.data, at(x, y), rest[k].data, at(p - k * W, y))) n++;
      }
    }
    return n;
  };
  // Coarse, then fine.
  let best = 0;
  let bestScore = -1;
  for (let s = 0; s <= 3 * W; s += 3) {
    const n = score(s, 8);
    if (n > bestScore) [best, bestScore] = [s, n];
  }
  bestScore = -1;
  const around = best;
  for (let s = Math.max(0, around - 3); s <= Math.min(3 * W, around + 3); s++) {
    const n = score(s, 2);
    if (n > bestScore) [best, bestScore] = [s, n];
  }
  const blank = [];
  let inView = 0;
  for (let k = Math.floor(best / W); k <= Math.min(3, Math.ceil((best + W) / W) - 1); k++) {
    const a = Math.max(0, k * W - best);
    const b = Math.min(W, (k + 1) * W - best);
    if (b - a < W / 10) continue;
    let content = 0;
    let shown = 0;
    for (let y = top; y < bottom; y += 2) {
      for (let x = a; x < b; x++) {
        const c = x + best - k * W;
        const r = at(c, y);
        if (!far(rest[k].data, r, bg.data, r) || !far(rest[k].data, r, frame.data, at(x, y))) continue;
        content++;
        const i = at(x, y);
        if (far(shot.data, i, bg.data, r) && far(shot.data, i, frame.data, i)) shown++;
      }
    }
    if (content > 100) inView++;
    if (content > 100 && shown < content / 10) blank.push(k);
  }
  // With every page in view blank the position found means nothing, but the view is bare all the same.
  return { position: best / W, blank, bare: inView > 0 && blank.length === inView };
}

const touchNote = TOUCH_MS > 0 ? `the finger down ${TOUCH_MS} ms, touchstart to touchend` : 'touchstart and touchend sent back to back';

/** Figures for the tab move, `runs` pairs of the app and the frozen strip in turn. */
export async function tabFigures({ browser, url, server, runs }) {
  const strip = await frozenStrip({ browser, url });
  server.add('frozen-strip.html', strip.page);
  server.add('frozen-bare-bg.html', strip.bg);
  server.add('frozen-bare.html', strip.frame);
  const app = [];
  const still = [];
  const appShots = [];
  const stillShots = [];
  for (let i = 0; i < runs; i++) {
    // Alternate which goes first, so neither always meets a warmer machine.
    const sides = [
      [app, appShots, url, false],
      [still, stillShots, `${url}frozen-strip.html`, true],
    ];
    if (i % 2) sides.reverse();
    for (const [frames, shots, at, frozen] of sides) {
      frames.push(await tabMove({ browser, url: at, frozen }));
      shots.push(await tabMove({ browser, url: at, frozen, shots: true }));
    }
  }
  const shot = [...appShots, ...stillShots].flatMap((r) => r.shots)[0];
  if (!shot) throw new Error('tab move: the trace holds no screenshots');
  const refs = await blankReferences({ browser, url, width: shot.width, height: shot.height, area: strip.area });
  const blanks = (run) => run.shots.map((s) => blankPages(s, refs));
  const appBlank = appShots.map(blanks);
  const stillBlank = stillShots.map(blanks);
  const count = (list) => list.map((b) => b.filter((s) => s.blank.length > 0).length);
  const bare = appBlank.map((b) => b.filter((s) => s.bare).length);
  const hurting = app.map((r) => r.frames.hurting);
  const hurtingStill = still.map((r) => r.frames.hurting);
  const diff = median(app.map((r, i) => r.frames.hurting - still[i].frames.hurting));
  for (const [name, list] of [['app', app], ['frozen', still]]) {
    const off = list.filter((r) => r.frames.hurting !== r.frames.devtools).map((r) => `${r.frames.hurting} against ${r.frames.devtools}`);
    if (off.length) console.log(`  tab move, ${name}: frames hurting smoothness differ from DevTools' DroppedFrame events in ${off.join(', ')}`);
  }
  return [
    {
      figure: 'tab move 1 → 4: frames hurting smoothness, app − frozen strip',
      value: fmt(diff, 0),
      note: `median of ${runs} paired runs; app ${fmt(median(hurting), 0)} (per run ${hurting.join(', ')}), frozen strip of the same four pages ${fmt(median(hurtingStill), 0)} (${hurtingStill.join(', ')}); dropped or partially presented; from the touch to ${WINDOW} ms after the move began; aim ≤ 1`,
    },
    {
      figure: 'tab move 1 → 4: screenshots with a blank page',
      value: fmt(median(count(appBlank)), 0),
      note: `median of ${runs}; per run ${count(appBlank).join(', ')} of ${appShots.map((r) => r.shots.length).join(', ')} screenshots, of which no page in view shows content in ${bare.join(', ')}; frozen strip ${count(stillBlank).join(', ')}; a page is blank when it shows under a tenth of what it shows at rest; aim 0`,
    },
    {
      figure: 'tab move 1 → 4: frames presented',
      value: fmt(median(app.map((r) => r.frames.presented)), 0),
      note: `median of ${runs}; frozen strip ${fmt(median(still.map((r) => r.frames.presented)), 0)}; from the touch to ${WINDOW} ms after the move began`,
    },
    {
      figure: 'tab move 1 → 4: the move begins after the touch',
      value: `${fmt(median(app.map((r) => r.wait)), 0)} ms`,
      note: `median of ${runs}; per run ${app.map((r) => fmt(r.wait, 0)).join(', ')}; frozen strip ${fmt(median(still.map((r) => r.wait)), 0)} ms; the tab bar shows the tab at once; ${touchNote}`,
    },
    {
      figure: 'tab move 1 → 4: frames dropped',
      value: fmt(median(app.map((r) => r.frames.dropped)), 0),
      note: `median of ${runs}; per run ${app.map((r) => r.frames.dropped).join(', ')}; frozen strip ${fmt(median(still.map((r) => r.frames.dropped)), 0)}; aim 0`,
    },
  ];
}
