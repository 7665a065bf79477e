import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationPermission } from '../../notifications';
import { createWebNotifications, type WebNotificationSurface } from './notifications';

function surface(permission: NotificationPermission | null, answer: NotificationPermission = 'granted') {
  const shown: { title: string; body: string; click: () => void }[] = [];
  let state = permission;
  const s: WebNotificationSurface = {
    permission: () => state,
    request: async () => (state = answer),
    show: (title, body, _tag, onClick) => shown.push({ title, body, click: onClick }),
  };
  return { s, shown, revoke: () => (state = 'denied') };
}

const T0 = new Date('2027-01-05T07:00:00+08:00').getTime();
const note = (id: number, minutes: number) => ({ id, at: new Date(T0 + minutes * 60_000), title: `t${id}`, body: `b${id}` });

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the browser’s notifications', () => {
  it('shows each at its time while the page is open, once, and a click reaches the listeners', async () => {
    const { s, shown } = surface('granted');
    const web = createWebNotifications(s);
    const opened = vi.fn();
    web.onOpened(opened);
    await web.schedule([note(1, 60), note(2, 120)]);
    expect(await web.pending()).toEqual([{ id: 1, at: T0 + 3_600_000 }, { id: 2, at: T0 + 7_200_000 }]);
    vi.advanceTimersByTime(60 * 60_000 - 1);
    expect(shown).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(shown.map((n) => n.title)).toEqual(['t1']);
    expect(await web.pending()).toEqual([{ id: 2, at: T0 + 7_200_000 }]);
    shown[0]!.click();
    expect(opened).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(24 * 3_600_000);
    expect(shown.map((n) => n.title)).toEqual(['t1', 't2']);
  });

  it('a second schedule of an id replaces the first; a cancelled one never shows', async () => {
    const { s, shown } = surface('granted');
    const web = createWebNotifications(s);
    await web.schedule([note(1, 60), note(2, 60)]);
    await web.schedule([note(1, 90)]);
    await web.cancel([2]);
    vi.advanceTimersByTime(80 * 60_000);
    expect(shown).toHaveLength(0);
    vi.advanceTimersByTime(10 * 60_000);
    expect(shown.map((n) => n.title)).toEqual(['t1']);
  });

  it('a wait longer than a browser timer can hold still comes at its time', async () => {
    const { s, shown } = surface('granted');
    const web = createWebNotifications(s);
    const days30 = 30 * 24 * 60;
    await web.schedule([note(1, days30)]);
    vi.advanceTimersByTime(days30 * 60_000 - 1);
    expect(shown).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(shown).toHaveLength(1);
  });

  it('a permission taken back before the time shows nothing', async () => {
    const { s, shown, revoke } = surface('granted');
    const web = createWebNotifications(s);
    await web.schedule([note(1, 60)]);
    revoke();
    vi.advanceTimersByTime(61 * 60_000);
    expect(shown).toHaveLength(0);
  });

  it.each([
    { permission: 'prompt', answer: 'granted', asked: 'granted' },
    { permission: 'prompt', answer: 'denied', asked: 'denied' },
    { permission: 'denied', answer: 'granted', asked: 'denied' },
    { permission: null, answer: 'granted', asked: 'denied' },
  ] as const)('permission $permission, asked, answers $asked', async ({ permission, answer, asked }) => {
    const web = createWebNotifications(surface(permission, answer).s);
    expect(await web.requestPermission()).toBe(asked);
    expect(web.unavailable() === null).toBe(permission !== null);
  });
});
