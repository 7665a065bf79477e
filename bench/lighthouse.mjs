// Lighthouse's mobile report of the first screen, served compressed as a production host would.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { bareChromeFlags, findChrome, median, serve } from './lib.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));
const CATEGORIES = ['performance', 'best-practices', 'accessibility', 'seo'];

/**
 * Colour pairs the design fixes, so they stay whatever the audit says: the selected tab's label
 * in the accent on the tab bar, and the grey of the author's name on the card.
 */
const FIXED = [
  { foreground: '#a87878', what: "the selected tab's label in the accent #a87878" },
  { foreground: '#979797', what: "the author's name in the grey #979797" },
];

/** One contrast failure as Lighthouse (axe) explains it: the colours, size and ratio found. */
function contrast(item) {
  const text = item.node?.explanation ?? '';
  const colour = (name) => new RegExp(`${name} color: (#[0-9a-f]{6})`, 'i').exec(text)?.[1]?.toLowerCase();
  return {
    foreground: colour('foreground'),
    background: colour('background'),
    ratio: /contrast of ([\d.]+)/.exec(text)?.[1],
    label: item.node?.nodeLabel ?? item.node?.snippet ?? '?',
  };
}

async function report(url) {
  const chrome = await chromeLauncher.launch({ chromePath: findChrome(), chromeFlags: bareChromeFlags(), logLevel: 'silent' });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES });
    if (!result?.lhr) throw new Error('Lighthouse gave no report');
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

/** Audits of `category` that failed (scored, not full marks). */
const failing = (lhr, category) =>
  lhr.categories[category].auditRefs
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a && a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual' && a.scoreDisplayMode !== 'notApplicable');

export async function lighthouseFigures({ dist }) {
  const server = await serve(dist, { compress: true });
  const reports = [];
  try {
    for (let r = 0; r < RUNS; r++) reports.push(await report(server.url));
  } finally {
    await server.close();
  }
  const score = (lhr, c) => Math.round(lhr.categories[c].score * 100);
  const scores = (c) => reports.map((lhr) => score(lhr, c));
  const runs = `median of ${RUNS} Lighthouse ${reports[0].lighthouseVersion} runs, mobile, compressed`;
  const rows = [];
  const perf = reports.map((lhr) => lhr.audits);
  const metric = (id) => `${Math.round(median(perf.map((a) => a[id]?.numericValue ?? NaN)))} ms`;
  rows.push({
    figure: 'Lighthouse (mobile): performance',
    value: String(median(scores('performance'))),
    note: `${runs}; per run ${scores('performance').join(', ')}; simulated: FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, speed index ${metric('speed-index')}; aim ≥ 98`,
  });
  const failed = (c) => [...new Set(reports.flatMap((lhr) => failing(lhr, c).map((a) => a.id)))];
  rows.push({
    figure: 'Lighthouse (mobile): best practices',
    value: String(median(scores('best-practices'))),
    note: `per run ${scores('best-practices').join(', ')}; failing: ${failed('best-practices').join(', ') || 'none'}; aim 100`,
  });
  // Accessibility: each failing audit, and for contrast each pair, with the pairs the design fixes named.
  const last = reports.at(-1);
  const notes = failing(last, 'accessibility').map((a) => {
    if (a.id !== 'color-contrast') return a.id;
    const pairs = new Map();
    for (const item of a.details?.items ?? []) {
      const c = contrast(item);
      const key = `${c.foreground} on ${c.background}`;
      const fixed = FIXED.find((f) => f.foreground === c.foreground);
      if (!pairs.has(key)) pairs.set(key, `${key} (${c.ratio}:1, ${fixed ? `${fixed.what}, fixed by the design` : `"${c.label}"`})`);
    }
    return `color-contrast: ${[...pairs.values()].join('; ')}`;
  });
  rows.push({
    figure: 'Lighthouse (mobile): accessibility',
    value: String(median(scores('accessibility'))),
    note: `per run ${scores('accessibility').join(', ')}; failing: ${notes.join(', ') || 'none'}; aim 100 apart from the colour pairs the design fixes`,
  });
  rows.push({
    figure: 'Lighthouse (mobile): SEO',
    value: String(median(scores('seo'))),
    note: `per run ${scores('seo').join(', ')}; failing: ${failed('seo').join(', ') || 'none'}; aim 100`,
  });
  return rows;
}
