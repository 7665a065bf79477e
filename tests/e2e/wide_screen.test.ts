import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp, settle, tapTab } from '../support/app_page';

// E2E_SCREENSHOTS=1 refreshes docs/screenshots/wide-*.png on the way.
const shoot = async (page: Page, name: string) => {
  if (!process.env.E2E_SCREENSHOTS) return;
  mkdirSync('docs/screenshots', { recursive: true });
  await page.screenshot({ path: `docs/screenshots/wide-${name}.png`, animations: 'disabled' });
};

const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

// Tablets, foldables and (from Android 16) landscape phones: the phone layout in a centred column.
for (const { width, height, column } of [
  { width: 600, height: 960, column: 444 },
  { width: 960, height: 600, column: 277 },
]) {
  test.describe(`${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test(`the app stands in a ${column} wide column in the middle, its tab bar and dialogs within`, async ({ page }) => {
      await openApp(page);
      await expect(page.getByRole('button', { name: '记录感悟' })).toBeVisible();
      const app = await box(page, '.zy-app');
      expect(app).toEqual({ x: (width - column) / 2, y: 0, width: column, height });
      const bar = await page.getByRole('tablist').boundingBox();
      expect(bar!.x).toBeGreaterThanOrEqual(app.x);
      expect(bar!.x + bar!.width).toBeLessThanOrEqual(app.x + app.width + 0.5);
      await shoot(page, `${width}x${height}-wisdom`);

      await tapTab(page, '名人名迹');
      await settle(page);
      await shoot(page, `${width}x${height}-gallery`);
      await tapTab(page, '我的');
      await settle(page);
      await expect(page.getByText('查看备案')).toBeVisible();
      await shoot(page, `${width}x${height}-mine`);

      // A dialog and its shade stay within the column too.
      await tapTab(page, '每日智语');
      await settle(page);
      await page.getByRole('button', { name: '记录感悟' }).tap();
      await settle(page);
      await page.getByRole('textbox', { name: '感悟' }).fill('只有文字');
      await page.getByRole('button', { name: '确定' }).tap();
      const dialog = page.getByRole('alertdialog', { name: '保存失败' });
      await expect(dialog).toBeVisible();
      expect(await box(page, '.zy-barrier')).toEqual(app);
      await shoot(page, `${width}x${height}-dialog`);
    });
  });
}

test('a phone screen is filled edge to edge', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: '记录感悟' })).toBeVisible();
  expect(await box(page, '.zy-app')).toEqual({ x: 0, y: 0, width: 390, height: 844 });
});
