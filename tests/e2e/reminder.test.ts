import { expect, test, type Locator, type Page } from '../support/page_test';
import { openApp, reopen, settle, settled, shippedEntryOn, shoot, tapTab } from '../support/app_page';

// 每日提醒 in the browser build: the stand-in host's Notification API while the page is open. The
// fake clock runs the page's timers; the notifications the page makes are recorded as it makes them.

test.use({ timezoneId: 'Asia/Shanghai' });
const MORNING = new Date('2026-03-07T07:00:00+08:00');
const today = shippedEntryOn(MORNING);
const tomorrow = shippedEntryOn(new Date('2026-03-08T12:00:00+08:00'));

const top = (page: Page) => page.locator('.zy-route:not(.zy-route-leaving)').last();
const reminderSwitch = (page: Page) => top(page).getByRole('switch', { name: '每日提醒' });

interface Shown {
  title: string;
  body: string;
}

/** Records every notification the page makes, in window.zyShown. */
async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { zyShown: { title: string; body: string }[] };
    w.zyShown = [];
    if (typeof Notification === 'undefined') return;
    const Real = Notification;
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        w.zyShown.push({ title, body: options?.body ?? '' });
      }
    }
    window.Notification = Recorded;
  });
}

const shown = (page: Page) => page.evaluate(() => (window as unknown as { zyShown: Shown[] }).zyShown);
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key);

async function start(page: Page, { allow }: { allow: boolean }): Promise<void> {
  if (allow) await page.context().grantPermissions(['notifications']);
  await recordNotifications(page);
  await page.clock.install({ time: MORNING });
  await openApp(page);
}

async function openReminder(page: Page): Promise<Locator> {
  await tapTab(page, '我的');
  await settle(page);
  await page.getByRole('button', { name: '每日提醒', exact: true }).tap();
  await expect(top(page).getByRole('heading', { name: '每日提醒' })).toBeVisible();
  await settled(page);
  return top(page);
}

test.describe('每日提醒 in the browser', () => {
  test('turned on with the permission it stays on after a restart, and at 08:00 shows the day’s saying and name once', async ({ page }) => {
    await start(page, { allow: true });
    const screen = await openReminder(page);
    await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expect(screen.getByLabel('提醒时间')).toHaveValue('08:00');
    await reminderSwitch(page).tap();
    await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'true');
    expect(await stored(page, 'zhiyu.reminder')).toEqual({ on: true, time: '08:00' });
    const plan = (await stored(page, 'zhiyu.reminder.plan')) as { days: { id: number; at: number }[] };
    expect(plan.days.map((d) => d.id)).toEqual([20260307, 20260308, 20260309, 20260310, 20260311, 20260312, 20260313]);
    expect(plan.days[0]!.at).toBe(new Date('2026-03-07T08:00:00+08:00').getTime());
    await shoot(page, 'reminder');

    await reopen(page);
    await openReminder(page);
    await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await page.clock.runFor('01:01:00');
    expect(await shown(page)).toEqual([{ title: `每日智语 · ${today.name}`, body: `${today.sentence1}，${today.sentence2}` }]);
    // The next morning brings the next day's saying, and today's does not come again.
    await page.clock.runFor('24:00:00');
    expect(await shown(page)).toEqual([
      { title: `每日智语 · ${today.name}`, body: `${today.sentence1}，${today.sentence2}` },
      { title: `每日智语 · ${tomorrow.name}`, body: `${tomorrow.sentence1}，${tomorrow.sentence2}` },
    ]);
  });

  test('refused by the browser, the switch goes back off and says how to allow it', async ({ page }) => {
    await start(page, { allow: false });
    const screen = await openReminder(page);
    await reminderSwitch(page).tap();
    await expect(page.getByText('浏览器已拒绝通知，可在网站设置中允许。')).toBeVisible();
    await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expect(screen.getByRole('status')).toContainText('浏览器没有允许通知，提醒没有打开');
    expect(await stored(page, 'zhiyu.reminder')).toBeNull();
    await reopen(page);
    await openReminder(page);
    await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await page.clock.runFor('02:00:00');
    expect(await shown(page)).toEqual([]);
  });

  test('turned off, it is stored off and nothing more comes', async ({ page }) => {
    await start(page, { allow: true });
    await openReminder(page);
    await reminderSwitch(page).tap();
    await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await reminderSwitch(page).tap();
    await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'false');
    expect(await stored(page, 'zhiyu.reminder')).toEqual({ on: false, time: '08:00' });
    expect(await stored(page, 'zhiyu.reminder.plan')).toMatchObject({ days: [] });
    await page.clock.runFor('26:00:00');
    expect(await shown(page)).toEqual([]);
    await reopen(page);
    await openReminder(page);
    await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'false');
  });

  test('a new time is kept across a restart, and moving it after the day’s reminder came never brings that day twice', async ({ page }) => {
    await start(page, { allow: true });
    const screen = await openReminder(page);
    await reminderSwitch(page).tap();
    await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await screen.getByLabel('提醒时间').fill('20:00');
    await expect.poll(() => stored(page, 'zhiyu.reminder')).toEqual({ on: true, time: '20:00' });
    await expect(screen.getByRole('status')).toContainText('每天约 20:00 提醒一次');

    await reopen(page);
    const again = await openReminder(page);
    await expect(again.getByLabel('提醒时间')).toHaveValue('20:00');
    // 08:00 passes without a reminder; 20:00 brings today's.
    await page.clock.runFor('02:00:00');
    expect(await shown(page)).toEqual([]);
    await page.clock.runFor('11:01:00');
    expect(await shown(page)).toHaveLength(1);
    // Moved later the same evening: today has had its reminder, so the next is tomorrow's.
    await again.getByLabel('提醒时间').fill('21:00');
    await expect.poll(() => stored(page, 'zhiyu.reminder')).toEqual({ on: true, time: '21:00' });
    await page.clock.runFor('01:30:00');
    expect(await shown(page)).toHaveLength(1);
    const plan = (await stored(page, 'zhiyu.reminder.plan')) as { days: { id: number }[]; dueThrough: string };
    expect(plan.dueThrough).toBe('2026-03-07');
    expect(plan.days[0]!.id).toBe(20260308);
  });

  test('without the Notification API the screen says why reminders need the app', async ({ page }) => {
    await page.addInitScript(() => {
      delete (window as unknown as { Notification?: unknown }).Notification;
    });
    await start(page, { allow: false });
    const screen = await openReminder(page);
    await expect(screen.getByRole('status')).toHaveText('这个浏览器不能显示通知：每日提醒需要在智语应用中使用。');
    await expect(reminderSwitch(page)).toBeDisabled();
  });
});
