// Shared pieces of the benchmarks: a static server, a browser, CPU throttling, traces, frames,
// trace screenshots, medians.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import jpeg from 'jpeg-js';
import { chromeArgs, findChrome } from '../tests/support/chrome.mjs';

export { findChrome };

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};
// Pictures and fonts are compressed already.
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);

/**
 * Serves `root` on a free loopback port, the same way for every page measured. With `compress`,
 * text is sent brotli- or gzip-encoded as the client asks, as a production host would.
 * `add(path, html)` serves a page the benchmarks made, without writing it into `root`.
 */
export async function serve(root, { compress = false } = {}) {
  const pages = new Map();
  const encoded = new Map();
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://x');
      let path = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
      if (path.endsWith('/')) path += 'index.html';
      let body = pages.get(path);
      const file = join(root, path);
      if (body === undefined) {
        if (!file.startsWith(root)) throw new Error('outside');
        await stat(file);
        body = await readFile(file);
      }
      const headers = { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' };
      const accepts = String(req.headers['accept-encoding'] ?? '');
      const coding = !compress || !compressible.has(extname(file)) ? null : /\bbr\b/.test(accepts) ? 'br' : /\bgzip\b/.test(accepts) ? 'gzip' : null;
      if (compress) headers.vary = 'accept-encoding';
      if (coding) {
        const key = `${coding} ${path}`;
        if (!encoded.has(key) || pages.has(path)) {
          encoded.set(key, coding === 'br' ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }) : gzipSync(body, { level: 9 }));
        }
        headers['content-encoding'] = coding;
        body = encoded.get(key);
      }
      res.writeHead(200, headers);
      res.end(body);
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    add: (path, html) => pages.set(path.startsWith('/') ? path : `/${path}`, Buffer.from(html)),
    close: () => new Promise((r) => server.close(r)),
  };
}

/**
 * Flags for a browser started without Playwright (which adds its own): headless, and without
 * the sandbox only as root, where Chromium will not start with it.
 */
export function bareChromeFlags() {
  return ['--headless', ...chromeArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
}

/** The measured browser keeps its GPU process, as a phone has one: the frame figures depend on it. */
export function launch() {
  return chromium.launch({ executablePath: findChrome(), args: chromeArgs.filter((a) => a !== '--disable-gpu') });
}

/** A fresh phone-sized context (cold cache) with the CPU slowed 4×. */
export async function phone(browser, { throttle = 4, ...options } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, ...options });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

/** The events of a trace of `categories` recorded while `during()` runs. */
export async function trace(cdp, categories, during) {
  const events = [];
  const collect = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  try {
    await during();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** What the frame counts need: Chromium's frame reports, DevTools' frame track and page marks. */
export const FRAME_CATEGORIES = 'benchmark,graphics.pipeline,blink.user_timing,disabled-by-default-devtools.timeline.frame';

/** The trace time (µs) of the page's performance mark `name`. */
export const markTime = (events, name) => events.find((e) => e.name === name && e.cat?.includes('blink.user_timing'))?.ts;

/**
 * The frames begun between `from` and `to` (trace µs), each counted once (Chromium reports a
 * frame's main-thread part apart from it, as FORKED): presented, dropped (a STATE_DROPPED
 * report, the benchmark's first count), and hurting
 * smoothness, the frames DevTools' frame track marks dropped or partially presented. Chromium
 * 156 marks those with `affects_smoothness` on a STATE_DROPPED or STATE_PRESENTED_PARTIAL report;
 * `devtools` counts the DroppedFrame events the track is drawn from, as a check.
 */
export function frameCounts(events, from, to) {
  const frames = new Map();
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || e.ts < from || e.ts > to) continue;
    const r = e.args?.frame_reporter ?? e.args?.chrome_frame_reporter;
    if (!r) continue;
    const key = `${r.frame_source} ${r.frame_sequence}`;
    const f = frames.get(key) ?? { states: new Set(), hurts: false };
    f.states.add(r.state);
    if (r.affects_smoothness && (r.state === 'STATE_DROPPED' || r.state === 'STATE_PRESENTED_PARTIAL')) f.hurts = true;
    frames.set(key, f);
  }
  const all = [...frames.values()];
  const devtools = new Set(events.filter((e) => e.name === 'DroppedFrame' && e.ts >= from && e.ts <= to).map((e) => e.args?.frameSeqId)).size;
  return {
    presented: all.filter((f) => [...f.states].some((s) => s.startsWith('STATE_PRESENTED'))).length,
    dropped: all.filter((f) => f.states.has('STATE_DROPPED')).length,
    hurting: all.filter((f) => f.hurts).length,
    devtools,
  };
}

/** The trace's screenshots (category disabled-by-default-devtools.screenshot) between `from` and `to`, decoded to RGBA. */
export function screenshots(events, from, to) {
  return events
    .filter((e) => e.name === 'Screenshot' && e.args?.snapshot && e.ts >= from && e.ts <= to)
    .sort((a, b) => a.ts - b.ts)
    .map((e) => ({ ts: e.ts, ...decodeJpeg(Buffer.from(e.args.snapshot, 'base64')) }));
}

export function decodeJpeg(bytes) {
  const { width, height, data } = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
  return { width, height, data };
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export const fmt = (n, digits = 2) => (Number.isFinite(n) ? n.toFixed(digits) : String(n));
