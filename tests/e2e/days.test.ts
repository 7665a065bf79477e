import { expect, test, type Page } from '@playwright/test';
import { openApp, settle, shippedCatalogue as catalogue, shoot, tapTab } from '../support/app_page';

// The shipped catalogue, walked through a month of 31 days as a reader meets it.
test.use({ timezoneId: 'Asia/Shanghai' });
const day = (d: number) => new Date(`2025-01-${String(d).padStart(2, '0')}T09:00:00+08:00`);

// E2E_SCREENSHOTS=1 refreshes docs/screenshots/day-*.png and the gallery's on the way.
const SHOT_DAYS = [1, 5, 7, 23, 31];

/** The saying on the card, as its three scroll columns read in the document. */
async function cardSaying(page: Page): Promise<string[]> {
  const reel = page.locator('.zy-reel');
  await expect(reel).toBeVisible();
  return reel.locator('.sr-only').allTextContents();
}

/** Whether every column of the scroll stands inside the scroll's width. */
const columnsInside = (page: Page) =>
  page.evaluate(() => {
    const reel = document.querySelector('.zy-reel')!.getBoundingClientRect();
    return [...document.querySelectorAll('.zy-reel .zy-vtext')].every((c) => {
      const r = c.getBoundingClientRect();
      return r.left >= reel.left - 0.5 && r.right <= reel.right + 0.5;
    });
  });

test('each day of a 31-day month shows a different person, each the saying at its day’s place', async ({ page }) => {
  test.setTimeout(120_000);
  const seen: string[] = [];
  for (let d = 1; d <= 31; d++) {
    await page.clock.setFixedTime(day(d));
    if (d === 1) await openApp(page);
    else await page.reload();
    const e = catalogue[d]!;
    expect(await cardSaying(page), `day ${d}`).toEqual([e.sentence1, e.sentence2, e.name]);
    expect(await columnsInside(page), `day ${d}: a column leaves the scroll`).toBe(true);
    seen.push(e.name);
    if (SHOT_DAYS.includes(d)) {
      await settle(page);
      await shoot(page, `day-${String(d).padStart(2, '0')}`);
    }
  }
  expect(new Set(seen).size).toBe(31);
  expect(seen).toContain('孔子');
});

test('the gallery opens with the people of the month, every plate’s name inside its plate', async ({ page }) => {
  await page.clock.setFixedTime(day(1));
  await openApp(page);
  await tapTab(page, '名人名迹');
  await settle(page);
  const first = [...new Set(catalogue.slice(0, 32).map((e) => e.name))];
  await expect(page.locator('.zy-plate').first()).toHaveText(first[0]!);
  expect((await page.locator('.zy-plate').allTextContents()).slice(0, first.length)).toEqual(first);
  await shoot(page, 'gallery');
  // A name too long for its plate would end in an ellipsis.
  const overflowing = await page.locator('.zy-plate-name').evaluateAll((names) =>
    names.filter((n) => n.scrollWidth > n.clientWidth + 0.5).map((n) => n.textContent),
  );
  expect(overflowing).toEqual([]);
  // The end of the list, where the later figures stand.
  await page.locator('.zy-plate').last().scrollIntoViewIfNeeded();
  await settle(page);
  await shoot(page, 'gallery-end');
});
