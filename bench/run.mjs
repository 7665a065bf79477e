// npm run bench: figures measured side by side in one run, written to docs/benchmarks.md.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir, totalmem } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import sharp from 'sharp';
import { fmt, launch, median, phone, serve } from './lib.mjs';
import { backupFigures, journalFigures } from './journal.mjs';
import { earlyFigures } from './early.mjs';
import { fontFigures } from './fonts.mjs';
import { lighthouseFigures } from './lighthouse.mjs';
import { scrollFigures } from './scroll.mjs';
import { tabFigures } from './tabs.mjs';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
// BENCH_ONLY=startup, early, fonts, size, pictures, tabs, journal, backup, scroll or lighthouse (or several, comma-separated)
// runs those sections alone and leaves docs/benchmarks.md as it is.
const SECTIONS = ['startup', 'early', 'fonts', 'size', 'pictures', 'tabs', 'journal', 'backup', 'scroll', 'lighthouse'];
const ONLY = process.env.BENCH_ONLY;
const only = ONLY ? new Set(ONLY.split(',').map((s) => s.trim())) : null;
for (const s of only ?? []) if (!SECTIONS.includes(s)) throw new Error(`BENCH_ONLY: no section ${s} (${SECTIONS.join(', ')})`);
const wants = (section) => !only || only.has(section);
const root = process.cwd();
// Other work on the machine moves the figures; the table says how busy it was.
const load = loadavg()[0];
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

// The first paint of the day's saying, read from Element Timing's buffer once the page has
// loaded, so nothing is evaluated in the page while it loads: its time from navigation, and the
// text of its line as painted, to check it against the app's settled screen.
const sayingPaint = `new Promise((resolve) => {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier !== 'saying') continue;
      (window.__sayings ??= []).push(e);
      if (window.__sayings.length === 1) resolve({ time: e.renderTime || e.loadTime, text: e.element?.parentElement?.textContent ?? null });
    }
  }).observe({ type: 'element', buffered: true });
})`;
const sayingTime = `${sayingPaint}.then((p) => p.time)`;

/**
 * One cold start of `url` at `dpr` device pixels a CSS pixel: the time to the saying's first
 * paint, read once the page has loaded, and, with `check`, once the page is idle, whether that
 * element is still the one shown and no other was timed.
 */
async function startup(url, { check = false, dpr = 2 } = {}) {
  const { context, page } = await phone(browser, { deviceScaleFactor: dpr });
  await page.goto(url, { waitUntil: 'load' });
  const first = await page.evaluate(sayingPaint);
  let kept = null;
  if (check) {
    kept = await page.evaluate(async () => {
      await new Promise((r) => requestIdleCallback(r, { timeout: 3000 }));
      const [e, ...others] = window.__sayings;
      return { connected: !!e.element?.isConnected, others: others.length, text: e.element?.parentElement?.textContent ?? null };
    });
  }
  await context.close();
  return { ...first, kept };
}

/** The share of pixels that differ between two PNG screenshots by more than rounding. */
async function pixelDifference(a, b) {
  const [x, y] = await Promise.all([a, b].map((png) => sharp(png).ensureAlpha().raw().toBuffer()));
  if (x.length !== y.length) return 1;
  let n = 0;
  for (let i = 0; i < x.length; i += 4) if (Math.max(Math.abs(x[i] - y[i]), Math.abs(x[i + 1] - y[i + 1]), Math.abs(x[i + 2] - y[i + 2])) > 16) n++;
  return n / (x.length / 4);
}

/**
 * The static twin: the app's first screen as it shows once settled, frozen into HTML with the
 * first screen's own stylesheets (those index.html links, not the other screens' fetched in
 * idle time), pictures and the day's cut of the font, and nothing else: no script, no preload for script, style or data,
 * no element out of view (a screen made ready off screen is the app's cost, not the page's).
 * Runs in the page.
 */
function freezeFirstScreen(sheets) {
  const inView = (r) => r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
  const drop = [];
  const visit = (el) => {
    let shown = inView(el.getBoundingClientRect());
    const out = [];
    for (const child of el.children) {
      if (visit(child)) shown = true;
      else out.push(child);
    }
    if (shown) drop.push(...out);
    return shown;
  };
  visit(document.body);
  drop.forEach((el) => el.setAttribute('data-twin-drop', ''));
  const doc = document.documentElement.cloneNode(true);
  drop.forEach((el) => el.removeAttribute('data-twin-drop'));
  doc.querySelectorAll('[data-twin-drop], script, noscript, link[rel=modulepreload], link[as=script], link[as=fetch], link[rel=preload][as=style], meta[http-equiv]').forEach((n) => n.remove());
  doc.querySelectorAll('link[rel=stylesheet]').forEach((l) => sheets.includes(new URL(l.href, location.href).pathname) || l.remove());
  for (const el of doc.querySelectorAll('*')) for (const { name } of [...el.attributes]) if (name.startsWith('on')) el.removeAttribute(name);
  // The day's cut of the font, which the start-up script declares, declared by the page itself.
  const cut = JSON.parse(document.getElementById('zy-first-screen-days')?.textContent ?? 'null')?.fonts?.[new Date().getDate() - 1];
  if (cut) {
    const face = document.createElement('style');
    face.textContent = `@font-face{font-family:dfdk;src:url(${JSON.stringify(new URL(cut, location.href).href)}) format('woff2');font-display:swap}`;
    doc.querySelector('head').append(face);
  }
  const sayings = doc.querySelectorAll('[elementtiming=saying]');
  return { html: `<!doctype html>\n${doc.outerHTML}`, sayings: sayings.length, text: sayings[0]?.parentElement?.textContent ?? null };
}

/** A screenshot of `url` once its saying, fonts and pictures are in. */
async function settledShot(url) {
  const { context, page } = await phone(browser, { throttle: 1 });
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.evaluate(sayingTime);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
  const png = await page.screenshot();
  await context.close();
  return png;
}

/**
 * Serves the hand-written page of the same first screen (bench/first_screen.html) as
 * by-hand.html, with the day's parts and font cut as the app's settled screen shows them.
 */
async function addHandWritten() {
  const { context, page } = await phone(browser, { throttle: 1 });
  await page.goto(server.url, { waitUntil: 'networkidle' });
  await page.evaluate(sayingTime);
  const parts = await page.evaluate(() => {
    const text = (s) => document.querySelector(`[data-page="0"] ${s}`)?.textContent ?? '';
    const cut = JSON.parse(document.getElementById('zy-first-screen-days')?.textContent ?? 'null')?.fonts?.[new Date().getDate() - 1];
    return { first: text('.zy-reel-first .sr-only'), second: text('.zy-reel-second .sr-only'), name: text('.zy-reel-name .sr-only'), mean: text('.zy-wisdom-mean-text'), font: cut ?? 'assets/fonts/dfdk.woff2' };
  });
  await context.close();
  const escape = (t) => t.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  server.add('by-hand.html', readFileSync(join(root, 'bench/first_screen.html'), 'utf8').replace(/\{\{(\w+)\}\}/g, (_, k) => escape(parts[k] ?? '')));
}
if (wants('startup') || wants('early') || wants('fonts')) await addHandWritten();

if (wants('startup')) {
  const sheets = [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<link[^>]*rel="stylesheet"[^>]*href="\.?(\/[^"]+)"/g)].map((m) => m[1]);
  const { context, page } = await phone(browser, { throttle: 1 });
  await page.goto(server.url, { waitUntil: 'networkidle' });
  await page.evaluate(sayingTime);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
  const twin = await page.evaluate(freezeFirstScreen, sheets);
  await context.close();
  if (twin.sayings !== 1 || !twin.text) throw new Error(`start-up: the first screen has ${twin.sayings} elements timed as the saying; it needs one`);
  server.add('static.html', twin.html);
  // The twin is only fair if it looks like the app: the two settled screens, pixel by pixel.
  const appShot = await settledShot(server.url);
  const difference = await pixelDifference(appShot, await settledShot(`${server.url}static.html`));
  if (difference > 0.01) throw new Error(`start-up: the static twin differs from the app's first screen in ${fmt(difference * 100, 1)} % of its pixels`);
  // The hand-written page is laid out by hand, so it differs a little; the note says how much.
  const byHandDifference = await pixelDifference(appShot, await settledShot(`${server.url}by-hand.html`));

  // Start-up times swing with the machine; runs taken back to back share its state, so each
  // figure is the median of paired ratios, over at least 15 pairs, at each pixel ratio.
  const pairs = Math.max(RUNS, 15);
  for (const dpr of [2, 3]) {
    const times = { app: [], twin: [], hand: [] };
    const ratios = { twin: [], hand: [] };
    let kept = 0;
    for (let i = 0; i < pairs; i++) {
      // Rotate the order, so none always meets a warmer machine.
      const order = [['app', server.url], ['twin', `${server.url}static.html`], ['hand', `${server.url}by-hand.html`]];
      for (let k = 0; k < i % 3; k++) order.push(order.shift());
      const t = {};
      for (const [side, url] of order) t[side] = await startup(url, { check: side === 'app', dpr });
      const a = t.app;
      // What was timed must be the day's saying, as the settled screen shows it.
      if (a.text !== twin.text || (a.kept.connected && a.kept.text !== twin.text)) {
        throw new Error(`start-up: the first saying painted ("${a.text}", then "${a.kept.text}") is not the day's ("${twin.text}")`);
      }
      if (a.kept.connected && a.kept.others === 0) kept++;
      for (const side of ['app', 'twin', 'hand']) times[side].push(t[side].time);
      ratios.twin.push(a.time / t.twin.time);
      ratios.hand.push(a.time / t.hand.time);
    }
    row(
      `start-up at DPR ${dpr}: app ÷ hand-written static page`,
      fmt(median(ratios.hand)),
      `median of ${pairs} paired ratios; medians ${fmt(median(times.app), 0)} ms and ${fmt(median(times.hand), 0)} ms; the page of \`bench/first_screen.html\`, differing from the app's settled screen in ${fmt(byHandDifference * 100, 1)} % of pixels; aim ≤ 1.10`,
    );
    row(
      `start-up at DPR ${dpr}: app ÷ static twin`,
      fmt(median(ratios.twin)),
      `median of the same ${pairs}; twin ${fmt(median(times.twin), 0)} ms; the app's own settled markup without script, differing in ${fmt(difference * 100, 2)} % of pixels: the script's cost; the element first painted still shows the saying at rest in ${kept} of ${pairs}`,
    );
  }
}

// The first seconds after the first paint, against the hand-written page: busy times swing with
// the machine as start-up times do, so over at least 15 pairs.
if (wants('early')) for (const r of await earlyFigures({ browser, url: server.url, reference: `${server.url}by-hand.html`, runs: Math.max(RUNS, 15) })) row(r.figure, r.value, r.note);
// The font's bytes: until idle against the first screen's, and as each screen opens.
if (wants('fonts')) for (const r of await fontFigures({ browser, url: server.url, reference: `${server.url}by-hand.html`, runs: RUNS })) row(r.figure, r.value, r.note);

// Sizes: what the first screen needs before it can run, and everything that ships.
if (wants('size')) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The start-up script names the app's entry (data-zy-app), which it runs once the first screen is painted.
  const refs = [...html.matchAll(/<(?:script[^>]*src|link[^>]*href)="\.?\/?([^"]+\.(?:js|css))"/g), ...html.matchAll(/\sdata-zy-app="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  const firstJs = refs.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0);
  const firstCss = refs.filter((f) => f.endsWith('.css')).reduce((n, f) => n + gz(f), 0);
  const all = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else all.push(relative(dist, p));
    }
  };
  walk(dist);
  const allBytes = all.reduce((n, f) => n + gz(f), 0);
  row('first-screen JS, gzip', `${fmt(firstJs / 1024, 1)} kB`, 'aim ≤ 25 kB');
  row('first-screen CSS, gzip', `${fmt(firstCss / 1024, 1)} kB`);
  row('all shipped assets, gzip', `${fmt(allBytes / 1024, 0)} kB`, `${all.length} files`);
}

// Pictures: the bytes that ship and that a first start fetches, against the same pictures as the
// 3× PNGs they replace (read from git, so both sides come from this run).
if (wants('pictures')) {
  // The last commit whose pictures are the PNGs.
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
    // The same pictures on both sides: those with no PNG counterpart (the controls' icons) are counted apart.
    const known = before ? files.filter((f) => before.has(stem(f.path))) : [];
    const added = files.filter((f) => !known.includes(f));
    const old = known.length ? known.reduce((n, f) => n + before.get(stem(f.path)), 0) : null;
    const same = known.reduce((n, f) => n + f.bytes, 0);
    const apart = added.length && old ? `; besides, ${added.length} with no PNG counterpart, ${kB(now - same)}` : '';
    row(old ? `${figure} ÷ the same pictures as 3× PNGs` : figure, old ? fmt(same / old) : kB(now), `${kB(old ? same : now)}${old ? ` against ${kB(old)}; ${known.length} files` : `; ${files.length} files`}${extra}${apart}; aim ≤ 0.60`);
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
  // A first start with no input: the card's pictures; read once the list stops growing.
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
  compare('pictures a first start fetches', seen, `, with no input: the card's (the other screens' are warmed from the first input on)`);
}

// Tab move: frames and blank pages while the page area moves from the first tab to the fourth.
// Either side of the tab move drops a pair of frames as its animation starts in most runs but
// not all, so a paired difference swings by two from run to run: its median is over at least 15 pairs.
if (wants('tabs')) for (const r of await tabFigures({ browser, url: server.url, server, runs: Math.max(RUNS, 15) })) row(r.figure, r.value, r.note);

if (wants('journal')) for (const r of await journalFigures({ browser, url: server.url, server, runs: RUNS, dist })) row(r.figure, r.value, r.note);
if (wants('backup')) for (const r of await backupFigures({ browser, url: server.url, dist })) row(r.figure, r.value, r.note);
if (wants('scroll')) for (const r of await scrollFigures({ browser, url: server.url, server, runs: RUNS, dist })) row(r.figure, r.value, r.note);

await browser.close();
await server.close();

// Lighthouse starts a browser of its own, against a server that compresses as a host would.
if (wants('lighthouse')) for (const r of await lighthouseFigures({ dist })) row(r.figure, r.value, r.note);

const cpu = cpus()[0]?.model ?? 'unknown CPU';
const table = ['| figure | value | note |', '|---|---|---|', ...rows.map((r) => `| ${r.figure} | ${r.value} | ${r.note} |`)].join('\n');
if (only) {
  console.log(`\n${table}\n\nBENCH_ONLY=${ONLY}: docs/benchmarks.md left as it is`);
  process.exit(0);
}
const doc = readFileSync(join(root, 'docs/benchmarks.md'), 'utf8');
const generated = `<!-- figures:start -->\nMeasured on ${cpus().length} × ${cpu}, ${Math.round(totalmem() / 2 ** 30)} GiB (load average ${fmt(load, 1)} at the start), Node ${process.version}, Chromium at 390 × 844 with the CPU slowed 4× (median of ${RUNS} runs). Reproduce with \`npm run bench\`.\n\n${table}\n<!-- figures:end -->`;
writeFileSync(join(root, 'docs/benchmarks.md'), doc.replace(/<!-- figures:start -->[\s\S]*<!-- figures:end -->/, generated));
console.log(`\n${table}\n\nwritten to docs/benchmarks.md`);
