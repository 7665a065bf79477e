// The start-up script index.html runs before its first paint (a classic script in its head,
// deferred and render-blocking: it runs once the page is parsed and before anything is painted;
// an engine that does not know blocking="render" may paint the build's day first):
// the design canvas's variables for this screen, the font scale the app last applied, and the
// day's saying in the prerendered first screen, from the days' parts the build wrote beside it.
import { applyScreenSize, applyTextScale, TEXT_SCALE_KEY } from '../../toolkit/screen_size';
import { APP_LIVE, APP_MARK, DAYS_ID, TAP_MARK } from './names';

/** Where the day's parts stand in the first screen and their markup on each day (see scripts/prerender). */
export interface DayTable {
  paths: number[][];
  days: string[][];
}

export function boot(win: Window = window): void {
  // The app comes first: whatever happens below, it starts.
  startAppAfterFirstPaint(win);
  keepEarlyTaps(win.document);
  try {
    prepareFirstPaint(win);
  } catch (error) {
    console.error('[boot] the first screen could not be prepared', error);
  }
}

/**
 * Runs the app's entry module (preloaded by index.html, so it is fetched and compiled meanwhile)
 * once the prerendered first screen has been painted: evaluating it first would hold that paint
 * back by as long as the app's code takes to run.
 */
function startAppAfterFirstPaint(win: Window): void {
  const doc = win.document;
  const start = () => {
    // Read here: the preload stands further down the page than this script.
    const entry = doc.querySelector<HTMLLinkElement>(`link[${APP_MARK}]`);
    if (!entry || doc.querySelector(`script[${APP_MARK}]`)) return;
    const script = doc.createElement('script');
    script.setAttribute(APP_MARK, '');
    script.type = 'module';
    script.crossOrigin = entry.crossOrigin ?? '';
    script.src = entry.href;
    doc.head.append(script);
  };
  const afterPaint = () => {
    // A task after the next frame runs once it is painted; a page not shown gets no frames.
    win.requestAnimationFrame(() => setTimeout(start));
    setTimeout(start, 1000);
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', afterPaint, { once: true });
  else afterPaint();
}

/**
 * A tap on the prerendered screen before the app has taken it over would be lost: the element
 * it hit is marked, in order, and the app runs those taps once it owns the screen.
 */
function keepEarlyTaps(doc: Document): void {
  let count = 0;
  const keep = (event: Event) => {
    const target = event.target instanceof Element ? event.target.closest('button, a[href], [role=tab], [tabindex]') : null;
    if (target && doc.getElementById('app')?.contains(target)) target.setAttribute(TAP_MARK, `${target.getAttribute(TAP_MARK) ?? ''} ${count++}`.trim());
  };
  doc.addEventListener('click', keep, true);
  doc.addEventListener(APP_LIVE, () => doc.removeEventListener('click', keep, true), { once: true });
}

function prepareFirstPaint(win: Window): void {
  const doc = win.document;
  const root = doc.documentElement;
  // A WebView not laid out yet reports 0: the app sets them when it starts.
  const width = viewportSize(win, 'width');
  const height = viewportSize(win, 'height');
  if (width > 0 && height > 0) applyScreenSize(root, width, height);
  const scale = storedScale(win);
  if (scale !== 1) applyTextScale(root, scale);

  let table: DayTable;
  try {
    table = JSON.parse(doc.getElementById(DAYS_ID)?.textContent ?? '') as DayTable;
  } catch {
    return; // not a prerendered page: the app builds the screen
  }
  // The day of the month in local time picks the day's parts, as the app's card does.
  const parts = table.days[new Date().getDate() - 1];
  if (!parts) return;
  // The page is parsed by now (the script is deferred): each part replaces the build's.
  const app = doc.getElementById('app');
  table.paths.forEach((path, i) => {
    let el: Element | undefined | null = app;
    for (const n of path) el = el?.children[n];
    if (el) el.outerHTML = parts[i]!;
  });
}

/**
 * The viewport's size in whole CSS pixels, as innerWidth and innerHeight give it, read from media
 * queries: those two would lay out the whole parsed page before its first frame, only to lay it
 * out again once the sizes are set.
 */
export function viewportSize(win: Window, side: 'width' | 'height'): number {
  let lo = 0;
  let hi = 1 << 14;
  // The largest n with min-<side>: n px.
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (win.matchMedia(`(min-${side}: ${mid}px)`).matches) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The font scale the app applied last (1 when there is none). */
function storedScale(win: Window): number {
  try {
    const n = Number(win.localStorage.getItem(TEXT_SCALE_KEY));
    return n >= 1 && n <= 2 ? n : 1;
  } catch {
    return 1;
  }
}
