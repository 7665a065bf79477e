import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installAdapters } from '../../../platform/adapters';
import { createAndroidNotifications, REMINDER_CHANNEL } from '../../../platform/android/notifications';
import { dayPosition } from '../../../data/catalogue';
import { ReminderSayingModel } from './reminder_model';
import { DAYS_AHEAD, PLAN_STORAGE_KEY, planDays, readReminderSettings, REMINDER_STORAGE_KEY, rescheduleReminder } from './reminder_service';

/** The part of the local-notifications plugin the app uses, and one notification as it hands it over. */
type Plugin = NonNullable<Parameters<typeof createAndroidNotifications>[0]>;
type LocalNotificationSchema = Parameters<Plugin['schedule']>[0]['notifications'][number];

const sayings = (n: number, tag = '') => Array.from({ length: n }, (_, i) => ReminderSayingModel.fromJson({ name: `人${i}${tag}`, sentence1: `上${i}${tag}`, sentence2: `下${i}` }));
const CATALOGUE = sayings(40);

/** The plugin as the app sees it: what waits, what was asked, and the permission it reports. */
function fakePlugin(display = 'granted') {
  const waiting = new Map<number, LocalNotificationSchema>();
  const calls: string[] = [];
  let failSchedule = false;
  const plugin = {
    checkPermissions: async () => ({ display }),
    requestPermissions: async () => ({ display }),
    getPending: async () => ({ notifications: [...waiting.values()].map((n) => ({ id: n.id, title: n.title, body: n.body, schedule: n.schedule })) }),
    createChannel: async () => {
      calls.push('createChannel');
    },
    schedule: async ({ notifications }: { notifications: LocalNotificationSchema[] }) => {
      calls.push('schedule');
      if (failSchedule) throw new Error('Notifications not enabled');
      for (const n of notifications) waiting.set(n.id, n);
      return { notifications: notifications.map((n) => ({ id: n.id })) };
    },
    cancel: async ({ notifications }: { notifications: { id: number }[] }) => {
      calls.push(`cancel ${notifications.map((n) => n.id).join(',')}`);
      for (const n of notifications) waiting.delete(n.id);
    },
    addListener: async () => ({ remove: async () => {} }),
  } as unknown as Plugin;
  installAdapters({ notifications: createAndroidNotifications(plugin) });
  return {
    waiting,
    calls,
    ids: () => [...waiting.keys()].sort((a, b) => a - b),
    failNextSchedule: () => (failSchedule = true),
    /** The alarm of a day went off: the plugin no longer lists it. */
    deliver: (id: number) => waiting.delete(id),
  };
}

const at = (iso: string) => new Date(iso);
const setReminder = (on: boolean, time = '08:00') => localStorage.setItem(REMINDER_STORAGE_KEY, JSON.stringify({ on, time }));
const plan = () => JSON.parse(localStorage.getItem(PLAN_STORAGE_KEY) ?? 'null') as { dueThrough: string | null; days: { id: number; at: number }[] };

let zone: string | undefined;
beforeEach(() => {
  zone = process.env.TZ;
  process.env.TZ = 'Asia/Shanghai';
  localStorage.clear();
});
afterEach(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe('the coming days', () => {
  it.each([
    { case: 'before the time: today first', now: '2027-01-05T07:59:00+08:00', dueThrough: null, first: 20270105 },
    { case: 'at the time itself: from tomorrow', now: '2027-01-05T08:00:00+08:00', dueThrough: null, first: 20270106 },
    { case: 'past the time: from tomorrow', now: '2027-01-05T09:00:00+08:00', dueThrough: null, first: 20270106 },
    { case: 'today already reminded of: from tomorrow', now: '2027-01-05T07:00:00+08:00', dueThrough: '2027-01-05', first: 20270106 },
    { case: 'a past day reminded of leaves today in', now: '2027-01-05T07:00:00+08:00', dueThrough: '2027-01-04', first: 20270105 },
  ])('$case', ({ now, dueThrough, first }) => {
    const list = planDays(at(now), '08:00', CATALOGUE, dueThrough);
    expect(list[0]!.id).toBe(first);
    expect(list.every((n) => n.at.getHours() === 8 && n.at.getMinutes() === 0)).toBe(true);
    expect(list.length).toBe(first === 20270105 ? DAYS_AHEAD : DAYS_AHEAD - 1);
  });

  it('gives each day the saying the card shows on it, across the end of a month', () => {
    const list = planDays(at('2027-01-29T07:00:00+08:00'), '21:30', CATALOGUE, null);
    expect(list.map((n) => n.id)).toEqual([20270129, 20270130, 20270131, 20270201, 20270202, 20270203, 20270204]);
    for (const n of list) {
      const s = CATALOGUE[dayPosition(CATALOGUE.length, n.at)]!;
      expect(n).toMatchObject({ title: `每日智语 · ${s.name}`, body: `${s.sentence1}，${s.sentence2}` });
    }
    expect(list[2]!.title).toBe('每日智语 · 人31');
    expect(list[3]!.title).toBe('每日智语 · 人1');
  });

  it('refuses an empty catalogue', () => {
    expect(() => planDays(at('2027-01-29T07:00:00+08:00'), '08:00', [], null)).toThrow(RangeError);
  });
});

describe('the stored setting', () => {
  it.each([
    { text: null, on: false, time: '08:00' },
    { text: '{"on":true,"time":"20:15"}', on: true, time: '20:15' },
    { text: '{"on":true,"time":"24:00"}', on: true, time: '08:00' },
    { text: '{"on":true,"time":"23:59"}', on: true, time: '23:59' },
    { text: '{"on":"yes","time":"8:00"}', on: false, time: '08:00' },
    { text: 'not json', on: false, time: '08:00' },
  ])('$text reads on $on at $time', ({ text, on, time }) => {
    if (text !== null) localStorage.setItem(REMINDER_STORAGE_KEY, text);
    expect(readReminderSettings()).toEqual({ on, time });
  });
});

describe('scheduling through the notification plugin', () => {
  it('turned on: the coming days wait, inexact, on the reminder’s channel, opening 每日智语', async () => {
    const fake = fakePlugin();
    setReminder(true);
    expect(await rescheduleReminder(at('2027-01-05T07:00:00+08:00'), CATALOGUE)).toBe('scheduled');
    expect(fake.ids()).toEqual([20270105, 20270106, 20270107, 20270108, 20270109, 20270110, 20270111]);
    const first = fake.waiting.get(20270105)!;
    expect(first).toMatchObject({ channelId: REMINDER_CHANNEL, isExactNotification: false, extra: { open: 'daily_topic' }, title: '每日智语 · 人5', body: '上5，下5' });
    expect(first.schedule).toEqual({ at: at('2027-01-05T08:00:00+08:00'), allowWhileIdle: true });
    expect(plan().days).toHaveLength(7);
    // Scheduled again at the next start: the same days once each, the channel made once.
    await rescheduleReminder(at('2027-01-05T07:30:00+08:00'), CATALOGUE);
    expect(fake.ids()).toEqual([20270105, 20270106, 20270107, 20270108, 20270109, 20270110, 20270111]);
    expect(fake.calls.filter((c) => c === 'createChannel')).toHaveLength(1);
  });

  it('a later time on a day already reminded of brings that day no second notification', async () => {
    const fake = fakePlugin();
    setReminder(true, '08:00');
    await rescheduleReminder(at('2027-01-05T07:00:00+08:00'), CATALOGUE);
    fake.deliver(20270105);
    setReminder(true, '20:00');
    await rescheduleReminder(at('2027-01-05T09:00:00+08:00'), CATALOGUE);
    expect(fake.ids()[0]).toBe(20270106);
    expect(plan().dueThrough).toBe('2027-01-05');
  });

  it('one due but not yet shown (a late inexact alarm) is left to come and not doubled', async () => {
    const fake = fakePlugin();
    setReminder(true, '08:00');
    await rescheduleReminder(at('2027-01-05T07:00:00+08:00'), CATALOGUE);
    localStorage.removeItem(PLAN_STORAGE_KEY);
    setReminder(true, '20:00');
    await rescheduleReminder(at('2027-01-05T08:02:00+08:00'), CATALOGUE);
    expect(fake.calls.some((c) => c.startsWith('cancel') && c.includes('20270105'))).toBe(false);
    expect(fake.waiting.get(20270105)!.schedule!.at).toEqual(at('2027-01-05T08:00:00+08:00'));
    expect(fake.ids().filter((id) => id === 20270105)).toHaveLength(1);
    expect(fake.waiting.get(20270106)!.schedule!.at).toEqual(at('2027-01-06T20:00:00+08:00'));
  });

  it('a changed catalogue gives the waiting days their new sayings', async () => {
    const fake = fakePlugin();
    setReminder(true);
    await rescheduleReminder(at('2027-01-05T07:00:00+08:00'), CATALOGUE);
    await rescheduleReminder(at('2027-01-05T07:10:00+08:00'), sayings(40, '新'));
    expect(fake.waiting.get(20270105)!.title).toBe('每日智语 · 人5新');
    expect(fake.ids()).toHaveLength(7);
  });

  it('turned off: everything waiting is cancelled, a due one too', async () => {
    const fake = fakePlugin();
    setReminder(true);
    await rescheduleReminder(at('2027-01-05T07:00:00+08:00'), CATALOGUE);
    setReminder(false);
    expect(await rescheduleReminder(at('2027-01-05T08:01:00+08:00'), CATALOGUE)).toBe('off');
    expect(fake.ids()).toEqual([]);
    expect(plan().days).toEqual([]);
  });

  it('with the permission withdrawn in the system settings nothing is scheduled and the caller is told', async () => {
    const granted = fakePlugin();
    setReminder(true);
    await rescheduleReminder(at('2027-01-05T07:00:00+08:00'), CATALOGUE);
    const withdrawn = fakePlugin('denied');
    for (const [id, n] of granted.waiting) withdrawn.waiting.set(id, n);
    expect(await rescheduleReminder(at('2027-01-05T07:10:00+08:00'), CATALOGUE)).toBe('notAllowed');
    expect(withdrawn.calls.includes('schedule')).toBe(false);
    expect(withdrawn.ids()).toEqual([]);
  });

  it('a refused schedule fails the call and leaves the plan as it was', async () => {
    const fake = fakePlugin();
    setReminder(true);
    fake.failNextSchedule();
    await expect(rescheduleReminder(at('2027-01-05T07:00:00+08:00'), CATALOGUE)).rejects.toThrow('Notifications not enabled');
    expect(localStorage.getItem(PLAN_STORAGE_KEY)).toBeNull();
  });
});
