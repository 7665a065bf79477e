import { expect, test } from '../support/page_test';
import { openApp, settle, settled, tapTab } from '../support/app_page';
for (const [w, h, scale] of [[390, 844, '1'], [360, 780, '1'], [390, 844, '2']] as const) {
  test(`look ${w} ${scale}`, async ({ page }) => {
    await page.setViewportSize({ width: w, height: h });
    await page.addInitScript((s) => localStorage.setItem('host.textScale', s), scale);
    await openApp(page);
    await tapTab(page, '我的');
    await settled(page);
    await page.screenshot({ path: `/tmp/h27-mine-${w}-${scale}.png` });
    await page.getByRole('button', { name: '每日提醒', exact: true }).tap();
    await settled(page);
    await page.getByRole('switch', { name: '每日提醒' }).tap();
    await expect(page.getByText('浏览器已拒绝通知，可在网站设置中允许。')).toBeVisible();
    await page.screenshot({ path: `/tmp/h27-reminder-${w}-${scale}.png` });
  });
}
