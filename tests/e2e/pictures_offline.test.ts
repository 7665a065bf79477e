import { expect, test, type Page } from '../support/page_test';
import { appLive, settle, tapTab } from '../support/app_page';

// Pictures that cannot be loaded leave no broken-picture icon, and no control turns blank:
// each draws a fallback of its own.
const PICTURES = /\.(webp|png)(\?.*)?$/;

async function openWithoutPictures(page: Page) {
  await page.route(PICTURES, (route) => route.abort('internetdisconnected'));
  await page.addInitScript(() => {
    document.addEventListener('zy-app-live', () => ((window as unknown as { zyLive: boolean }).zyLive = true), { once: true });
  });
  await page.goto('./');
  await appLive(page);
  await settle(page);
}

/** Pictures that failed yet still take up room on screen (where Chromium draws its broken icon). */
const brokenShown = (page: Page) =>
  page.evaluate(() =>
    [...document.images]
      .filter((img) => img.complete && img.naturalWidth === 0 && img.getClientRects().length > 0 && getComputedStyle(img).visibility !== 'hidden')
      .map((img) => img.getAttribute('src')),
  );

/** What a control draws of its own: a border or a fill that is not plain white, or text of its own. */
const drawn = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) =>
    els.filter((el) => el.getClientRects().length > 0).map((el) => {
      const style = getComputedStyle(el);
      const after = getComputedStyle(el, '::after').content;
      const border = parseFloat(style.borderTopWidth) > 0 && !/rgba\(.*, 0\)|transparent/.test(style.borderTopColor);
      const fill = !/rgba\(.*, 0\)$|rgb\(255, 255, 255\)|rgba\(255, 255, 255/.test(style.backgroundColor);
      const text = (el.textContent ?? '').trim() !== '' || (after !== 'none' && after !== '""' && after !== 'normal');
      return { border, fill, text };
    }),
  );

test('without its pictures each screen shows no broken icon, and its controls draw their own fallback', async ({ page }) => {
  await openWithoutPictures(page);
  // 每日智语: the title plate and the scroll are drawn; the round controls show their names.
  await expect.poll(() => brokenShown(page)).toEqual([]);
  for (const plate of await drawn(page, '.zy-title-plate, .zy-reel')) expect(plate).toMatchObject({ border: true, fill: true });
  const controls = await drawn(page, '.zy-act:not(.zy-act-pinyin)');
  expect(controls.length).toBe(3);
  for (const control of controls) expect(control).toMatchObject({ border: true, text: true });
  expect(await page.locator('.zy-act-share').evaluate((el) => getComputedStyle(el, '::after').content)).toBe('"分享"');

  await tapTab(page, '名人名迹');
  await settle(page);
  await expect.poll(() => brokenShown(page)).toEqual([]);
  for (const plate of (await drawn(page, '.zy-plate')).slice(0, 6)) expect(plate).toMatchObject({ border: true, fill: true, text: true });
  expect(await drawn(page, '.zy-gallery-search')).toEqual([{ border: true, fill: false, text: true }]);

  await tapTab(page, '每日一练');
  await settle(page);
  await expect.poll(() => brokenShown(page)).toEqual([]);

  await tapTab(page, '每日智语');
  await settle(page);
  await page.getByRole('button', { name: '记录感悟' }).tap();
  await settle(page);
  await expect.poll(() => brokenShown(page)).toEqual([]);
  // The picture slot is a dashed frame with a plus.
  expect(await drawn(page, '.recorder-slot')).toEqual([{ border: true, fill: true, text: true }]);
});

test('with its pictures, nothing of the fallbacks shows', async ({ page }) => {
  await page.addInitScript(() => {
    document.addEventListener('zy-app-live', () => ((window as unknown as { zyLive: boolean }).zyLive = true), { once: true });
  });
  await page.goto('./');
  await appLive(page);
  await settle(page);
  await expect.poll(() => page.evaluate(() => [...document.images].every((img) => img.complete))).toBe(true);
  expect(await page.locator('[data-zy-broken], [data-zy-holds-broken], [data-zy-pictures-missing]').count()).toBe(0);
  expect(await page.locator('.zy-act-share').evaluate((el) => getComputedStyle(el, '::after').content)).toBe('none');
});
