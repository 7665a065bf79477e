// The dfdk font's bytes: what a cold start fetches until idle, against what the first screen needs
// (the hand-written page of it fetches the day's cut alone), and what opening each screen adds.
import { fmt, median, phone } from './lib.mjs';

const WHOLE = '/assets/fonts/dfdk.woff2';

/** The font files fetched so far: path and bytes (Resource Timing). */
const fontsFetched = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => ({ path: new URL(e.name).pathname, bytes: e.encodedBodySize || e.transferSize || 0 }))
      .filter((f) => f.path.endsWith('.woff2')),
  );

/** Waits until no request has been added for 2 s (at most 20 s). */
async function idle(page) {
  const count = () => page.evaluate(() => performance.getEntriesByType('resource').length);
  let last = await count();
  for (let quiet = 0, waited = 0; quiet < 4 && waited < 40; waited++) {
    await page.waitForTimeout(500);
    const next = await count();
    quiet = next === last ? quiet + 1 : 0;
    last = next;
  }
}

const sum = (files) => files.reduce((n, f) => n + f.bytes, 0);
const kB = (n) => `${fmt(n / 1024, 1)} kB`;

/** One cold start of `url`: the font files fetched until idle. */
async function coldStart(browser, url) {
  const { context, page } = await phone(browser);
  await page.goto(url, { waitUntil: 'load' });
  await idle(page);
  const files = await fontsFetched(page);
  await context.close();
  return files;
}

/** The font files a start and then each step of a walk through the tabs, a person page and back fetches, in one context. */
async function walk(browser, url) {
  const { context, page } = await phone(browser, { throttle: 1 });
  await page.goto(url, { waitUntil: 'load' });
  await idle(page);
  const steps = [{ name: 'started', files: await fontsFetched(page) }];
  let seen = steps[0].files.length;
  const step = async (name, go) => {
    await go();
    await idle(page);
    const files = await fontsFetched(page);
    steps.push({ name, files: files.slice(seen) });
    seen = files.length;
  };
  const tab = (label) => page.getByRole('tab', { name: label }).tap();
  await step('名人名迹', async () => {
    await tab('名人名迹');
    // Every plate made while the page stands in view.
    await page.waitForFunction(() => document.querySelectorAll('.zy-plate').length > 100);
  });
  await step('a person page', () => page.locator('.zy-plate').first().tap());
  await step('back', () => page.goBack());
  await step('每日一练', () => tab('每日一练'));
  await step('我的', () => tab('我的'));
  await step('我的感悟', () => page.getByText('我的感悟').tap());
  await step('back', () => page.goBack());
  await step('每日智语', () => tab('每日智语'));
  await step('记录感悟', () => page.getByRole('button', { name: '记录感悟' }).tap());
  await context.close();
  return steps;
}

export async function fontFigures({ browser, url, reference, runs }) {
  const app = [];
  const hand = [];
  for (let i = 0; i < runs; i++) {
    // Alternate which goes first, as the other first-seconds figures do.
    const a = i % 2 ? null : await coldStart(browser, url);
    hand.push(await coldStart(browser, reference));
    app.push(a ?? (await coldStart(browser, url)));
  }
  const whole = app.filter((files) => files.some((f) => f.path === WHOLE)).length;
  const last = app.at(-1);
  const label = (path) => (path === WHOLE ? 'the whole font' : path.split('/').pop().replace(/-[\w-]{8}\.woff2$/, ''));
  const names = (files) => files.map((f) => `${label(f.path)} ${kB(f.bytes)}`).join(', ');
  const steps = await walk(browser, url);
  const opened = steps.filter((s) => s.name !== 'back');
  const walkWhole = steps.some((s) => s.files.some((f) => f.path === WHOLE));
  return [
    {
      figure: 'until idle: font bytes fetched, app ÷ the first screen’s (hand-written static page)',
      value: fmt(median(app.map((files, i) => sum(files) / sum(hand[i])))),
      note: `median of ${runs} paired ratios; medians ${kB(median(app.map(sum)))} and ${kB(median(hand.map(sum)))}; the whole font fetched in ${whole} of ${runs}; last run: ${names(last)}; Resource Timing once nothing new came for 2 s; aim: no font byte no screen in view needs`,
    },
    {
      figure: 'font bytes of a start and of each screen opened after it',
      value: walkWhole ? 'whole font fetched' : kB(sum(steps.flatMap((s) => s.files))),
      note: `a start, then each screen in turn, in one context, once the last is idle: ${opened.map((s) => `${s.name} ${s.files.length ? names(s.files) : '0'}`).join('; ')}; the whole font ${walkWhole ? 'fetched' : 'never fetched'}`,
    },
  ];
}
