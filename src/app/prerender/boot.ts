// The start-up script index.html runs before its first paint (a classic script in its head,
// deferred and render-blocking: it runs once the page is parsed and before anything is painted;
// an engine that does not know blocking="render" may paint the build's day first):
// the design canvas's variables for this screen, the font scale the app last applied, and the
// day's saying in the prerendered first screen, from the days' parts the build wrote beside it.
import { applyScreenSize, applyTextScale, TEXT_SCALE_KEY } from '../../toolkit/screen_size';
import { dayOfMonth } from '../../utils/local_day';
import { probePictures, watchPictures } from '../../ui/look/broken_pictures';

/** A picture drawn as a CSS background, loaded on its own to learn whether such pictures load. */
const PROBED_PICTURE = 'assets/images/icons/heart.webp';
import { APP_LIVE, APP_MARK, DAYS_ID, PACK_BASE, TAP_MARK } from './names';

/** Where the day's parts stand in the first screen and their markup on each day (see scripts/prerender). */
export interface DayTable {
  paths: number[][];
  days: string[][];
  /** The tags the parts are packed with (see PACK_BASE). */
  words?: string[];
  /** The cut of dfdk holding the characters the first screen shows on each day. */
  fonts?: string[];
}

export function boot(win: Window & typeof globalThis = window): void {
  // The app comes first: whatever happens below, it starts.
  startAppAfterFirstPaint(win);
  keepEarlyTaps(win.document);
  watchBrokenPictures(win.document);
  try {
    prepareFirstPaint(win);
  } catch (error) {
    console.error('[boot] the first screen could not be prepared', error);
  }
}

/**
 * Runs the app's entry module once the prerendered first screen has been painted, and only then
 * fetches it, its stylesheets (the boot script's `data-zy-css`; the first screen's own stylesheet
 * holds only the rules its markup uses) and the data index.html names for it (`data-zy-fetch`): evaluating
 * the app first would hold that paint back by as long as its code takes to run, and fetching it
 * meanwhile would share a slow link with the first screen's own font and pictures. The other
 * screens' code is not fetched here: the app fetches it once the person reaches for them (module
 * preloads of the other tabs were compiled on the main thread, about 120 ms at 4× CPU).
 */
function startAppAfterFirstPaint(win: Window & typeof globalThis): void {
  const doc = win.document;
  // Read now: once the script has run, it is no longer the current one.
  const boot = doc.querySelector<HTMLScriptElement>(`script[${APP_MARK}]`);
  const start = () => {
    if (!boot || doc.querySelector(`script[type=module][${APP_MARK}]`)) return;
    // The app's stylesheets, of which the first screen's holds only what it shows: ahead of the
    // app and of every stylesheet its chunks link later, as the build would have linked them.
    for (const href of (boot.dataset.zyCss ?? '').split(' ').filter(Boolean)) {
      const link = doc.createElement('link');
      link.rel = 'stylesheet';
      link.crossOrigin = '';
      link.href = href;
      doc.head.append(link);
    }
    for (const href of (boot.dataset.zyFetch ?? '').split(' ').filter(Boolean)) {
      const link = doc.createElement('link');
      link.rel = 'preload';
      link.as = 'fetch';
      link.crossOrigin = '';
      link.href = href;
      doc.head.append(link);
    }
    const script = doc.createElement('script');
    script.setAttribute(APP_MARK, '');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = boot.dataset.zyApp ?? '';
    doc.head.append(script);
  };
  const afterPaint = () => {
    // The first contentful paint is reported once it is on screen; a frame's callback runs before
    // it is drawn. A page not shown gets neither.
    let observed = false;
    try {
      const observer = new win.PerformanceObserver((list) => {
        if (!list.getEntriesByName('first-contentful-paint').length) return;
        observer.disconnect();
        start();
      });
      observer.observe({ type: 'paint', buffered: true });
      observed = true;
    } catch {
      // no paint timing: the frame stands for the paint
    }
    if (!observed) start();
  };
  // The observer is made once the first frame is on its way (it sees the paint from its buffer),
  // not before it, where making it holds the frame back.
  const afterFrame = () => win.requestAnimationFrame(() => setTimeout(afterPaint));
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', afterFrame, { once: true });
  else afterFrame();
  setTimeout(start, 1000);
}

/**
 * Pictures that cannot be loaded show no broken icon, and their controls draw a fallback, from
 * the first paint on. The app's take-over drops the marks of the first screen's pictures: they
 * are set again once it has.
 */
function watchBrokenPictures(doc: Document): void {
  watchPictures(doc);
  probePictures(doc, PROBED_PICTURE);
  doc.addEventListener(APP_LIVE, () => setTimeout(() => watchPictures(doc)), { once: true });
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

function prepareFirstPaint(win: Window & typeof globalThis): void {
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
  const day = dayOfMonth(new Date()) - 1;
  const parts = table.days[day];
  if (!parts) return;
  // The page is parsed by now (the script is deferred): each part replaces the build's.
  const app = doc.getElementById('app');
  table.paths.forEach((path, i) => {
    let el: Element | undefined | null = app;
    for (const n of path) el = el?.children[n];
    if (el) el.outerHTML = parts[i]!.replace(/[\ue000-\uf8ff]/g, (c) => table.words?.[c.charCodeAt(0) - PACK_BASE] ?? c);
  });
  const font = table.fonts?.[day];
  if (font) loadDayFont(win, font);
}

/**
 * The day's cut of dfdk (what the card draws in it today), loaded at once. It declares no range:
 * added after the stylesheets' faces, it is the first of the family asked for each character (the
 * other screens' cuts, declared later, add it again after theirs), and one it lacks falls through
 * to those cuts and, behind them, the whole font.
 */
function loadDayFont(win: Window & typeof globalThis, href: string): void {
  if (typeof win.FontFace !== 'function') return;
  const face = new win.FontFace('dfdk', `url(${JSON.stringify(new URL(href, win.document.baseURI).href)}) format('woff2')`, { display: 'swap' });
  win.document.fonts.add(face);
  face.load().catch(() => {});
}

/**
 * The viewport's size in whole CSS pixels, as innerWidth and innerHeight give it, read from media
 * queries: those two would lay out the whole parsed page before its first frame, only to lay it
 * out again once the sizes are set.
 */
export function viewportSize(win: Window, side: 'width' | 'height'): number {
  // A WebView filling the screen is the screen's size: two queries tell whether it is.
  const screen = Math.floor(win.screen?.[side] ?? 0);
  if (screen > 0 && win.matchMedia(`(min-${side}: ${screen}px)`).matches && !win.matchMedia(`(min-${side}: ${screen + 1}px)`).matches) return screen;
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
