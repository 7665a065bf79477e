import { expect, test, type Page } from '../support/page_test';
import { openApp, settle, shippedEntryOn, tapTab } from '../support/app_page';

// The day's saying follows the date while the app stays open.
test.use({ timezoneId: 'Asia/Shanghai' });
const at = (iso: string) => new Date(`${iso}+08:00`);

/** The saying on the card, as its three scroll columns read in the document. */
async function expectCardOn(page: Page, now: Date) {
  const e = shippedEntryOn(now);
  await expect(page.locator('.zy-reel .sr-only')).toHaveText([e.sentence1, e.sentence2, e.name]);
  await expect(page.locator('.zy-wisdom-mean-text')).toHaveText(e.mean);
}

/**
 * Hides the page and shows it again, as leaving the app for another and coming back does. A
 * headless browser keeps a page visible behind another tab, so the page is told what a shown
 * browser would tell it.
 */
async function hideAndShow(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('at midnight the card shows the new day’s saying, with the app open all the while', async ({ page }) => {
  const evening = at('2027-01-04T23:59:30');
  await page.clock.install({ time: evening });
  await openApp(page);
  await expectCardOn(page, evening);
  await page.clock.runFor(60_000);
  await expectCardOn(page, at('2027-01-05T00:00:30'));
  // The recorder takes the saying now shown.
  const e = shippedEntryOn(at('2027-01-05T00:00:30'));
  await page.getByRole('button', { name: '记录感悟' }).tap();
  await settle(page);
  await expect(page.locator('.recorder-reel-slot')).toContainText(e.sentence1);
  await expect(page.locator('.recorder-reel-slot')).toContainText(e.sentence2);
});

test('hidden in the evening and shown again the next morning, the card shows that morning’s saying', async ({ page }) => {
  const evening = at('2027-01-04T21:00:00');
  await page.clock.install({ time: evening });
  await openApp(page);
  await expectCardOn(page, evening);
  // The phone slept through the night: the clock moved on without the app's timers running.
  const morning = at('2027-01-05T07:30:00');
  await page.clock.setSystemTime(morning);
  await expectCardOn(page, evening);
  await hideAndShow(page);
  await expectCardOn(page, morning);
  // Another tab and back: still the morning's.
  await tapTab(page, '我的');
  await settle(page);
  await tapTab(page, '每日智语');
  await settle(page);
  await expectCardOn(page, morning);
});
