import { catalogueRecords, dayPosition } from '../../../data/catalogue';
import {
  cancelNotifications,
  notificationPermission,
  onNotificationOpened,
  pendingNotifications,
  scheduleNotifications,
  type DayNotification,
} from '../../../platform/notifications';
import { ReminderSayingModel } from './reminder_model';

/**
 * The daily reminder: its setting, kept with the app's other settings in the page's storage, and
 * the notifications it schedules for the coming days, each with its own day's saying. Scheduling
 * again cancels what waits and sets it anew; a day whose notification time has passed is never
 * scheduled again, so no day is shown twice when the time or the catalogue changes.
 */

export const REMINDER_STORAGE_KEY = 'zhiyu.reminder';
/** The days scheduled and the last day already reminded of, to keep a day from coming twice. */
export const PLAN_STORAGE_KEY = 'zhiyu.reminder.plan';
export const DEFAULT_TIME = '08:00';
/** How many days ahead are scheduled: the app schedules again each time it starts. */
export const DAYS_AHEAD = 7;

export interface ReminderSettings {
  on: boolean;
  /** "HH:MM", 24-hour. */
  time: string;
}

export interface ReminderPlan {
  /** The latest day ("YYYY-MM-DD", local) whose notification time has come, or null. */
  dueThrough: string | null;
  days: { id: number; at: number }[];
}

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

export function isReminderTime(value: unknown): value is string {
  return typeof value === 'string' && TIME.test(value);
}

function read(key: string): unknown {
  try {
    const text = localStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch {
    return null; // blocked or not JSON: as if never set
  }
}

/** The stored setting; off at 08:00 where none is stored or it is unreadable. */
export function readReminderSettings(): ReminderSettings {
  const value = read(REMINDER_STORAGE_KEY) as Partial<ReminderSettings> | null;
  return {
    on: value?.on === true,
    time: isReminderTime(value?.time) ? value.time : DEFAULT_TIME,
  };
}

/** Stores the setting; false where the page's storage refuses it. */
export function writeReminderSettings(settings: ReminderSettings): boolean {
  try {
    localStorage.setItem(REMINDER_STORAGE_KEY, JSON.stringify({ on: settings.on, time: settings.time }));
    return true;
  } catch {
    return false;
  }
}

function readPlan(): ReminderPlan {
  const value = read(PLAN_STORAGE_KEY) as Partial<ReminderPlan> | null;
  const days = Array.isArray(value?.days) ? value.days.filter((d) => Number.isInteger(d?.id) && Number.isFinite(d?.at)) : [];
  return { dueThrough: typeof value?.dueThrough === 'string' ? value.dueThrough : null, days };
}

function writePlan(plan: ReminderPlan): void {
  try {
    localStorage.setItem(PLAN_STORAGE_KEY, JSON.stringify(plan));
  } catch {
    // Without storage the next start cannot tell which days were due; the pending ones still say.
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day of `date` as "YYYY-MM-DD". */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A day's notification id: YYYYMMDD of its local day, so each day has its own. */
export function dayId(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

function keyOfId(id: number): string {
  return `${Math.floor(id / 10000)}-${pad(Math.floor(id / 100) % 100)}-${pad(id % 100)}`;
}

const later = (a: string | null, b: string) => (a === null || b > a ? b : a);

/**
 * The notifications from today on for `days` days at `time`, leaving out those whose time is
 * past and the days up to `dueThrough`; each with the saying the card shows on its day.
 */
export function planDays(now: Date, time: string, sayings: readonly ReminderSayingModel[], dueThrough: string | null, days = DAYS_AHEAD): DayNotification[] {
  if (sayings.length === 0) throw new RangeError('no sayings to remind of');
  const [hours, minutes] = time.split(':').map(Number) as [number, number];
  const list: DayNotification[] = [];
  for (let i = 0; i < days; i++) {
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i, hours, minutes);
    if (at.getTime() <= now.getTime()) continue;
    if (dueThrough !== null && dayKey(at) <= dueThrough) continue;
    const saying = sayings[dayPosition(sayings.length, at)]!;
    list.push({ id: dayId(at), at, title: `每日智语 · ${saying.name}`, body: `${saying.sentence1}，${saying.sentence2}` });
  }
  return list;
}

/** How scheduling ended: nothing to do, set, or the system no longer lets the app notify. */
export type RescheduleOutcome = 'off' | 'scheduled' | 'notAllowed';

/**
 * Cancels the reminder's waiting notifications and, while it is on and allowed, schedules the
 * coming days again from the catalogue as it now is. One already due but not yet shown is left
 * to come. Rejects when the catalogue or the notifications fail; the plan on disk is then the
 * one before.
 */
export async function rescheduleReminder(now: Date = new Date(), sayings?: readonly ReminderSayingModel[]): Promise<RescheduleOutcome> {
  const settings = readReminderSettings();
  const plan = readPlan();
  const pending = await pendingNotifications();
  let dueThrough = plan.dueThrough;
  for (const day of [...plan.days, ...pending]) {
    if (day.at !== null && day.at <= now.getTime()) dueThrough = later(dueThrough, keyOfId(day.id));
  }
  const waiting = pending.filter((p) => p.at === null || p.at > now.getTime());
  await cancelNotifications((settings.on ? waiting : pending).map((p) => p.id));
  if (!settings.on) {
    writePlan({ dueThrough, days: [] });
    return 'off';
  }
  if ((await notificationPermission()) !== 'granted') {
    writePlan({ dueThrough, days: [] });
    return 'notAllowed';
  }
  const list = planDays(now, settings.time, sayings ?? (await catalogueRecords(ReminderSayingModel.fromJson)), dueThrough);
  await scheduleNotifications(list);
  writePlan({ dueThrough, days: list.map((n) => ({ id: n.id, at: n.at.getTime() })) });
  return 'scheduled';
}

/** At start: `onOpened` runs whenever a reminder is opened, and the coming days are scheduled again. */
export async function startReminder(onOpened: () => void): Promise<RescheduleOutcome> {
  await onNotificationOpened(onOpened);
  return rescheduleReminder();
}
