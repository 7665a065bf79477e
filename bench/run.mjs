// npm run bench: figures measured side by side in one run, written to docs/benchmarks.md.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fmt, launch, median, phone, serve } from './lib.mjs';
import { backupFigures, journalFigures } from './journal.mjs';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
// BENCH_ONLY=startup, pictures, tabs, journal or backup runs that section alone and leaves docs/benchmarks.md as it is.
const ONLY = process.env.BENCH_ONLY;
const root = process.cwd();
const dist = mkdtempSync(join(tmpdir(), 'zhiyu-bench-'));
// The temporary build goes however the run ends: done, failed or stopped with Ctrl-C.
process.on('exit', () => rmSync(dist, { recursive: true, force: true }));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => process.exit(130));

execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', dist, '--emptyOutDir'], { stdio: 'ignore' });
const server = await serve(dist);
const browser = await launch();
const rows = [];
const row = (figure, value, note = '') => {
  rows.push({ figure, value, note });
  console.log(`${figure}: ${value}${note ? ` (${note})` : ''}`);
};

// Time from navigation to the first paint of the day's saying, read from Element Timing.
const sayingTime = `new Promise((resolve) => {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'saying') resolve(e.renderTime || e.loadTime);
  }).observe({ type: 'element', buffered: true });
})`;

async function startup(url) {
  const { context, page } = await phone(browser);
  await page.goto(url, { waitUntil: 'commit' });
  const t = await page.evaluate(sayingTime);
  await context.close();
  return t;
}

// The static twin: the app's own first screen, frozen into HTML with the same CSS, pictures and font.
if (!ONLY || ONLY === 'startup') {
  const { context, page } = await phone(browser, { throttle: 1 });
  await page.goto(server.url);
  await page.evaluate(sayingTime);
  await page.evaluate(() => document.fonts.ready);
  const html = await page.evaluate(() => {
    const doc = document.documentElement.cloneNode(true);
    doc.querySelectorAll('script, link[rel=modulepreload], meta[http-equiv]').forEach((n) => n.remove());
    return `<!doctype html>\n${doc.outerHTML}`;
  });
  writeFileSync(join(dist, 'static.html'), html);
  await context.close();
}

if (!ONLY || ONLY === 'startup') {
  // Start-up times swing with the machine; pairs taken back to back share its state, so the
  // figure is the median of the pairs' ratios, over at least 15 pairs.
  const pairs = Math.max(RUNS, 15);
  const app = [];
  const still = [];
  const ratios = [];
  for (let i = 0; i < pairs; i++) {
    // Alternate which goes first, so neither always meets a warmer machine.
    const first = i % 2 === 0;
    const s0 = first ? undefined : await startup(`${server.url}static.html`);
    const a = await startup(server.url);
    const s = s0 ?? (await startup(`${server.url}static.html`));
    app.push(a);
    still.push(s);
    ratios.push(a / s);
  }
  row('start-up: app ÷ static page', fmt(median(ratios)), `median of ${pairs} paired ratios; medians ${fmt(median(app), 0)} ms and ${fmt(median(still), 0)} ms; aim ≤ 1.30`);
}

// Sizes: what the first screen needs before it can run, and everything that ships.
if (!ONLY) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/<(?:script[^>]*src|link[^>]*href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  const firstJs = refs.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0);
  const firstCss = refs.filter((f) => f.endsWith('.css')).reduce((n, f) => n + gz(f), 0);
  const all = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name !== 'static.html') all.push(relative(dist, p));
    }
  };
  walk(dist);
  const allBytes = all.reduce((n, f) => n + gz(f), 0);
  row('first-screen JS, gzip', `${fmt(firstJs / 1024, 1)} kB`, 'aim < 30 kB');
  row('first-screen CSS, gzip', `${fmt(firstCss / 1024, 1)} kB`);
  row('all shipped assets, gzip', `${fmt(allBytes / 1024, 0)} kB`, `${all.length} files`);
}

// Pictures: the bytes that ship and that a first start fetches, against the same pictures as the
// 3× PNGs they were before (read from git, so both sides come from this run).
if (!ONLY || ONLY === 'pictures') {
  const BASELINE = 'bfeac39';
  const IMAGES = 'assets/images/';
  const stem = (path) => path.slice(path.indexOf(IMAGES) + IMAGES.length).replace(/\.\w+$/, '');
  let before = null;
  try {
    const tree = execFileSync('git', ['ls-tree', '-r', '-l', BASELINE, '--', `public/${IMAGES}`], { cwd: root, encoding: 'utf8' });
    before = new Map(tree.trim().split('\n').map((line) => [stem(line.split('\t')[1]), Number(line.split(/\s+/)[3])]));
  } catch {
    console.log(`pictures: ${BASELINE} is not in this clone's history; no comparison`);
  }
  const kB = (n) => `${fmt(n / 1024, 0)} kB`;
  const compare = (figure, files, extra) => {
    const now = files.reduce((n, f) => n + f.bytes, 0);
    const old = before && files.every((f) => before.has(stem(f.path))) ? files.reduce((n, f) => n + before.get(stem(f.path)), 0) : null;
    row(old ? `${figure}: now ÷ PNGs at ${BASELINE}` : figure, old ? fmt(now / old) : kB(now), `${kB(now)}${old ? ` against ${kB(old)}` : ''}; ${files.length} files${extra}; aim ≤ 0.60`);
  };
  const shipped = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else shipped.push({ path: relative(dist, p), bytes: statSync(p).size });
    }
  };
  walk(join(dist, IMAGES));
  compare('pictures shipped', shipped, '');
  // A first start: the card's pictures, then the other screens' warmed in idle time; read once the list stops growing.
  const { context, page } = await phone(browser, { throttle: 1 });
  await page.goto(server.url);
  await page.evaluate(sayingTime);
  const fetched = () =>
    page.evaluate((dir) => performance.getEntriesByType('resource').filter((e) => e.name.includes(dir)).map((e) => ({ path: new URL(e.name).pathname, bytes: e.encodedBodySize })), IMAGES);
  let seen = [];
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(500);
    const next = await fetched();
    if (next.length > 0 && next.length === seen.length) break;
    seen = next;
  }
  await context.close();
  compare('pictures a first start fetches', seen, `, the card's and those warmed in idle time for the other screens`);
}

// Tab switch: frames presented and dropped while the page area moves from the first tab to the fourth.
if (!ONLY || ONLY === 'tabs') {
  const presented = [];
  const dropped = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp } = await phone(browser);
    await page.goto(server.url);
    await page.evaluate(sayingTime);
    // The first tap comes a second after the saying shows, as a reader's would.
    await page.waitForTimeout(1000);
    const box = await page.getByRole('tab', { name: '我的' }).boundingBox();
    // The window runs from the touch for 500 ms (the move takes about 300), marked in the page.
    await page.evaluate(() =>
      addEventListener(
        'touchstart',
        () => {
          performance.mark('tab-switch-start');
          setTimeout(() => performance.mark('tab-switch-end'), 500);
        },
        { capture: true, once: true },
      ),
    );
    const events = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
    const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.start', { categories: 'benchmark,graphics.pipeline,blink.user_timing', transferMode: 'ReportEvents' });
    // A bare touch through the protocol: a test tool's tap would run its own checks in the page, inside the window.
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(800);
    if ((await page.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')) !== 'true') throw new Error('the tap did not reach 我的');
    await cdp.send('Tracing.end');
    await complete;
    const mark = (name) => events.find((e) => e.name === name)?.ts;
    const from = mark('tab-switch-start');
    const to = mark('tab-switch-end');
    if (from === undefined || to === undefined) throw new Error('the tab switch was not marked');
    const frames = events.filter((e) => e.name === 'PipelineReporter' && e.ph === 'b' && e.ts >= from && e.ts <= to);
    const state = (e) => e.args?.frame_reporter?.state ?? e.args?.chrome_frame_reporter?.state;
    presented.push(frames.filter((e) => /PRESENTED/.test(state(e))).length);
    dropped.push(frames.filter((e) => state(e) === 'STATE_DROPPED').length);
    await context.close();
  }
  row('tab switch 1 → 4: frames presented', String(median(presented)), `median of ${RUNS}; 500 ms window`);
  row('tab switch 1 → 4: frames dropped', String(median(dropped)), `median of ${RUNS}; per run ${dropped.join(', ')}; aim 0`);
}

if (!ONLY || ONLY === 'journal') for (const r of await journalFigures({ browser, url: server.url, runs: RUNS, dist })) row(r.figure, r.value, r.note);
if (!ONLY || ONLY === 'backup') for (const r of await backupFigures({ browser, url: server.url, dist })) row(r.figure, r.value, r.note);

await browser.close();
await server.close();

const cpu = cpus()[0]?.model ?? 'unknown CPU';
const table = ['| figure | value | note |', '|---|---|---|', ...rows.map((r) => `| ${r.figure} | ${r.value} | ${r.note} |`)].join('\n');
if (ONLY) {
  console.log(`\n${table}\n\nBENCH_ONLY=${ONLY}: docs/benchmarks.md left as it is`);
  process.exit(0);
}
const doc = readFileSync(join(root, 'docs/benchmarks.md'), 'utf8');
const generated = `<!-- figures:start -->\nMeasured ${new Date().toISOString().slice(0, 10)} on ${cpus().length} × ${cpu}, ${Math.round(totalmem() / 2 ** 30)} GiB, Node ${process.version}, Chromium at 390 × 844 with the CPU slowed 4× (median of ${RUNS} runs). Reproduce with \`npm run bench\`.\n\n${table}\n<!-- figures:end -->`;
writeFileSync(join(root, 'docs/benchmarks.md'), doc.replace(/<!-- figures:start -->[\s\S]*<!-- figures:end -->/, generated));
console.log(`\n${table}\n\nwritten to docs/benchmarks.md`);
