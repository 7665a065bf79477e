// Test support for the browser tests: opening the app, its tabs, its documents directory, screenshots.
import { mkdirSync, readFileSync } from 'node:fs';
import { expect, type Page, type Route } from '@playwright/test';
import { documentsStore } from './documents_store.mjs';

// E2E_SCREENSHOTS=1 refreshes the screenshots in docs/screenshots on the way.
const SHOTS = 'docs/screenshots';

/** Saves what the page shows as docs/screenshots/<name>.png, when asked to. */
export async function shoot(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SCREENSHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/**
 * Opens the app, optionally with a catalogue of our own instead of the shipped one, and waits
 * until it has taken the screen over (unless the catalogue is held or `takenOver` is false).
 */
export async function openApp(
  page: Page,
  options: { catalogue?: unknown; catalogueText?: string; hold?: Promise<void>; takenOver?: boolean } = {},
): Promise<void> {
  if (options.catalogue !== undefined || options.catalogueText !== undefined || options.hold) {
    await page.route('**/assets/json/global_data.json', async (route: Route) => {
      if (options.hold) await options.hold;
      if (options.catalogue === undefined && options.catalogueText === undefined) return route.continue();
      await route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: options.catalogueText ?? JSON.stringify(options.catalogue),
      });
    });
  }
  await watchTakeOver(page);
  await page.goto('./');
  if (options.takenOver ?? !options.hold) await appLive(page);
}

const watched = new WeakSet<Page>();

/** From the next load on, notes when the app takes the prerendered screen over. */
async function watchTakeOver(page: Page): Promise<void> {
  if (watched.has(page)) return;
  watched.add(page);
  await page.addInitScript(() => {
    document.addEventListener('zy-app-live', () => ((window as unknown as { zyLive: boolean }).zyLive = true), { once: true });
  });
}

/**
 * Waits until the app owns the screen: the build's first screen shows the day's card before the
 * app's code has run, at the last font scale applied and with the shipped catalogue's saying.
 */
export async function appLive(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { zyLive?: boolean }).zyLive === true);
}

/** Reloads the app and waits until it owns the screen again. */
export async function reopen(page: Page): Promise<void> {
  await watchTakeOver(page);
  await page.reload();
  await appLive(page);
}

/** Taps a tab of the bottom bar by its label. */
export async function tapTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).tap();
}

/** Waits until no page move or page transition is running. */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  await expect(page.locator('.zy-route-leaving')).toHaveCount(0);
  // A first tap on a tab may wait for the pages its move shows: the strip stands at the selected tab.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const selected = [...document.querySelectorAll('.zy-home [role=tab]')].findIndex((t) => t.getAttribute('aria-selected') === 'true');
        const slot = document.querySelectorAll('.zy-home .zy-page')[selected];
        if (!slot) return true;
        const moving = document.getAnimations().some((a) => a.playState === 'running' && (a.effect as KeyframeEffect | null)?.target === slot.parentElement);
        // Read from the strip's own transform: a page pushed over the tabs shifts the whole frame.
        const strip = slot.parentElement as HTMLElement;
        const at = new DOMMatrix(getComputedStyle(strip).transform).m41;
        return !moving && Math.abs(at + selected * strip.offsetWidth) < 1;
      }),
    )
    .toBe(true);
}

/** Waits until the screen stands still: no page move, the fonts and pictures in. */
export async function settled(page: Page): Promise<void> {
  await settle(page);
  await page.evaluate(async () => {
    await document.fonts.ready;
    const pending = [...document.images].filter((img) => !img.complete);
    await Promise.all(pending.map((img) => new Promise((done) => ['load', 'error'].forEach((e) => img.addEventListener(e, done, { once: true })))));
  });
}

/** An entry of the catalogue the app ships. */
export interface ShippedEntry {
  Id: number;
  name: string;
  sentence1: string;
  sentence2: string;
  introduction: string;
  content: string;
  mean: string;
}
/** The catalogue the app ships, as the tests read it from disk. */
export const shippedCatalogue = JSON.parse(readFileSync(new URL('../../public/assets/json/global_data.json', import.meta.url), 'utf8')) as ShippedEntry[];

/** The shipped entry the card shows at `now` in Shanghai, whatever the zone of the machine running the tests. */
export function shippedEntryOn(now: Date): ShippedEntry {
  const day = Number(new Intl.DateTimeFormat('en', { timeZone: 'Asia/Shanghai', day: 'numeric' }).format(now));
  return shippedCatalogue[day % shippedCatalogue.length]!;
}

/** A catalogue entry with every key, for fixtures. */
export function entry(id: number, name: string, s1: string, s2: string, extra: Record<string, unknown> = {}) {
  return {
    Id: id,
    name,
    sentence1: s1,
    sentence2: s2,
    introduction: `${name}的简介`,
    content: `出自《某书》。${s1}，${s2}。`,
    mean: `${s1}${s2}的意思`,
    ...extra,
  };
}

/** Puts files (text as UTF-8, or bytes) in the stand-in's documents directory, by path. */
export async function putDocuments(page: Page, files: Record<string, string | Uint8Array>): Promise<void> {
  const put = Object.entries(files).map(([path, content]) => [path, [...(typeof content === 'string' ? Buffer.from(content, 'utf8') : content)]] as const);
  await page.evaluate(documentsStore, { put });
}

/** The stand-in's documents directory: path → bytes. */
export async function storedFiles(page: Page): Promise<Record<string, number[]>> {
  return (await page.evaluate(documentsStore, { read: true })) ?? {};
}

/** The size of each file in the stand-in's documents directory: path → bytes (for files too large to hand over whole). */
export async function storedSizes(page: Page): Promise<Record<string, number>> {
  return ((await page.evaluate(documentsStore, { sizes: true })) ?? {}) as unknown as Record<string, number>;
}

/** Keeps one writing transaction open on the documents store for `ms`: every other waits behind it. */
export async function holdDocuments(page: Page, ms: number): Promise<void> {
  await page.evaluate(documentsStore, { holdMs: ms });
}
