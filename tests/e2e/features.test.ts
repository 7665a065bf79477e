import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { buildHarness, type Harness } from '../support/harness';

// The favourites, share picture, read-aloud, pinyin and search modules before they have a
// screen: a test page built from them is served beside the app's assets and driven here.
// E2E_SCREENSHOTS=1 refreshes docs/screenshots/share-*.png on the way.

let harness: Harness | undefined;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  harness = await buildHarness('harness');
});

test.afterAll(() => harness?.remove());

const openHarness = (page: Page) => harness!.open(page);

const SHORT = { name: '老子', sentence1: '千里之行', sentence2: '始于足下' };
const LONG = { name: '荀子', sentence1: '不积跬步无以至千里', sentence2: '不积小流无以成江海' };
const NAME4 = { name: '司马相如', sentence1: '盖世必有非常之人', sentence2: '然后有非常之事' };

const savePng = (name: string, dataUrl: string) => {
  mkdirSync('docs/screenshots', { recursive: true });
  writeFileSync(`docs/screenshots/${name}.png`, Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64'));
};

/** PNG width and height from its header. */
const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

test.describe('share picture', () => {
  for (const [label, texts] of [['short', SHORT], ['long', LONG]] as const) {
    test(`a ${label} saying is drawn at 1080 × 1440 with ink on the paper, in dfdk`, async ({ page }) => {
      await openHarness(page);
      const { png, ink, dfdk } = await page.evaluate((t) => window.harness.share(t), texts);
      expect(pngSize(Buffer.from(png.split(',')[1]!, 'base64'))).toEqual([1080, 1440]);
      expect(dfdk).toBe(true);
      // Some thousands of dark pixels: the characters, not an empty scroll.
      expect(ink).toBeGreaterThan(3000);
      // Drawn in another face, the same saying looks plainly different: dfdk's glyphs were used.
      expect(await page.evaluate((t) => window.harness.faceDifference(t, 'monospace'), texts)).toBeGreaterThan(0.01);
      if (process.env.E2E_SCREENSHOTS) savePng(`share-${label}`, png);
    });
  }

  test('a four-character name fits with its seal', async ({ page }) => {
    // This saying has characters the app's cut of the font leaves out: the full face stands in.
    const full = createRequire(import.meta.url).resolve('@fontsource/lxgw-wenkai/files/lxgw-wenkai-latin-500-normal.woff2');
    await page.route('**/assets/fonts/dfdk.woff2', (route) => route.fulfill({ status: 200, contentType: 'font/woff2', body: readFileSync(full) }));
    await openHarness(page);
    const { png, ink, dfdk } = await page.evaluate((t) => window.harness.share(t), NAME4);
    expect(dfdk).toBe(true);
    expect(ink).toBeGreaterThan(3000);
    if (process.env.E2E_SCREENSHOTS) savePng('share-name4', png);
  });

  test('the browser without file sharing downloads the PNG', async ({ page }) => {
    await openHarness(page);
    const download = page.waitForEvent('download');
    expect(await page.evaluate((t) => window.harness.sharePng(t), SHORT)).toBe('downloaded');
    const file = await download;
    expect(file.suggestedFilename()).toBe('zhiyu-20260307090503.png');
    expect(pngSize(readFileSync((await file.path())))).toEqual([1080, 1440]);
  });

  test('the browser that shares files gets the PNG as a file', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: { name: string; type: string; size: number }[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, 'canShare', { value: (d: ShareData) => (d.files?.length ?? 0) > 0 });
      Object.defineProperty(navigator, 'share', {
        value: async (d: ShareData) => {
          for (const f of d.files ?? []) shared.push({ name: f.name, type: f.type, size: f.size });
        },
      });
    });
    await openHarness(page);
    expect(await page.evaluate((t) => window.harness.sharePng(t), SHORT)).toBe('shared');
    const shared = await page.evaluate(() => (window as unknown as { shared: { name: string; type: string; size: number }[] }).shared);
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatchObject({ name: 'zhiyu-20260307090503.png', type: 'image/png' });
    expect(shared[0]!.size).toBeGreaterThan(100_000);
  });
});

test.describe('favourites', () => {
  test('a favourite is on disk after a reload, and a double tap leaves none', async ({ page }) => {
    await openHarness(page);
    expect(await page.evaluate((t) => window.harness.toggle(t), SHORT)).toBe(true);
    await page.reload();
    await expect(page.locator('body[data-ready="true"]')).toHaveCount(1);
    expect(await page.evaluate(() => window.harness.favourites())).toEqual(['千里之行']);
    expect(JSON.parse(await page.evaluate(() => window.harness.file('/documents/favourites.json')))).toMatchObject([SHORT]);
    await page.evaluate((t) => Promise.all([window.harness.toggle(t), window.harness.toggle(t)]), LONG);
    expect(await page.evaluate(() => window.harness.favourites())).toEqual(['千里之行']);
  });
});

test.describe('read aloud', () => {
  test('with a Chinese voice reads, and a second tap stops', async ({ page }) => {
    // A stand-in for the browser's speech service with one Mandarin voice, which reads for ever.
    await page.addInitScript(() => {
      const spoken: string[] = [];
      let current: SpeechSynthesisUtterance | undefined;
      Object.assign(window, { spoken });
      const voice = { name: '普通话', lang: 'zh-CN', localService: true, default: true, voiceURI: 'zh' };
      // A real utterance takes only the browser's own voices.
      Object.defineProperty(window, 'SpeechSynthesisUtterance', {
        value: class {
          lang = '';
          voice: unknown = null;
          rate = 1;
          onend: unknown = null;
          onerror: unknown = null;
          constructor(readonly text: string) {}
        },
      });
      Object.defineProperty(window, 'speechSynthesis', {
        value: {
          getVoices: () => [voice],
          speak: (u: SpeechSynthesisUtterance) => {
            current = u;
            spoken.push(`${u.lang}:${u.voice?.name}:${u.text}`);
          },
          cancel: () => current?.onerror?.({ error: 'interrupted' } as SpeechSynthesisErrorEvent),
          addEventListener() {},
          removeEventListener() {},
        },
      });
    });
    await openHarness(page);
    await page.evaluate(() => {
      void window.harness.speak('千里之行，始于足下').then((outcome) => Object.assign(window, { outcome }), (error: unknown) => Object.assign(window, { outcome: String(error) }));
    });
    await expect.poll(() => page.evaluate(() => (window as unknown as { spoken: string[] }).spoken)).toEqual(['zh-CN:普通话:千里之行，始于足下']);
    expect(await page.evaluate(() => window.harness.isSpeaking())).toBe(true);
    await page.evaluate(() => window.harness.stop());
    await expect.poll(() => page.evaluate(() => (window as unknown as { outcome?: string }).outcome)).toBe('stopped');
    expect(await page.evaluate(() => window.harness.isSpeaking())).toBe(false);
  });

  test('without a Chinese voice says so', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'speechSynthesis', {
        value: { getVoices: () => [{ name: 'English', lang: 'en-US', localService: true }], speak() {}, cancel() {}, addEventListener() {}, removeEventListener() {} },
      });
    });
    await openHarness(page);
    expect(await page.evaluate(() => window.harness.speak('千里之行'))).toBe('noChineseVoice');
  });
});
