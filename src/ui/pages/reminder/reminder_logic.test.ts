import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAdapters } from '../../../platform/adapters';
import type { NotificationPermission, NotificationsAdapter } from '../../../platform/notifications';
import { ReminderLogic } from './reminder_logic';
import { REMINDER_STORAGE_KEY } from './reminder_service';

const CATALOGUE = JSON.stringify(Array.from({ length: 40 }, (_, i) => ({ Id: i + 1, name: `人${i}`, sentence1: `上${i}`, sentence2: `下${i}`, mean: '' })));

/** A host whose permission starts at `status` and whose prompt answers `answer`. */
function host(status: NotificationPermission, answer: NotificationPermission, { failSchedule = false } = {}) {
  const asked = { requests: 0, scheduled: 0 };
  let current = status;
  const adapter: NotificationsAdapter = {
    unavailable: () => null,
    permission: async () => current,
    requestPermission: async () => {
      asked.requests++;
      current = answer;
      return answer;
    },
    pending: async () => [],
    schedule: async (list) => {
      if (failSchedule) throw new Error('refused');
      asked.scheduled += list.length;
    },
    cancel: async () => {},
    openSettings: async () => {},
    onOpened: () => {},
  };
  installAdapters({ notifications: adapter, assets: async () => new TextEncoder().encode(CATALOGUE) });
  return asked;
}

const stored = () => JSON.parse(localStorage.getItem(REMINDER_STORAGE_KEY) ?? 'null') as unknown;

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Before 08:00: today is among the seven days scheduled.
  vi.useFakeTimers({ now: new Date(2027, 0, 5, 7, 0), toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('turning the reminder on', () => {
  it.each([
    { case: 'already allowed: no prompt', status: 'granted', answer: 'granted', requests: 0, on: true, notice: null },
    { case: 'asked and allowed', status: 'prompt', answer: 'granted', requests: 1, on: true, notice: null },
    { case: 'asked and refused', status: 'prompt', answer: 'denied', requests: 1, on: false, notice: 'refused' },
    { case: 'refused before: no prompt the system would not show', status: 'denied', answer: 'denied', requests: 0, on: false, notice: 'refused' },
  ] as const)('$case', async ({ status, answer, requests, on, notice }) => {
    const asked = host(status, answer);
    const logic = new ReminderLogic();
    logic.start();
    await logic.toggle();
    expect(asked.requests).toBe(requests);
    expect(logic.state.on.value).toBe(on);
    expect(logic.state.notice.value).toBe(notice);
    expect(stored()).toEqual(on ? { on: true, time: '08:00' } : null);
    expect(asked.scheduled).toBe(on ? 7 : 0);
  });

  it('a schedule the host refuses leaves the switch and the setting off, and says so', async () => {
    host('granted', 'granted', { failSchedule: true });
    const logic = new ReminderLogic();
    logic.start();
    await logic.toggle();
    expect(logic.state.on.value).toBe(false);
    expect(logic.state.notice.value).toBe('scheduleFailed');
    expect(stored()).toEqual({ on: false, time: '08:00' });
  });

  it('a setting the page cannot store is not shown as on', async () => {
    host('granted', 'granted');
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const logic = new ReminderLogic();
    logic.start();
    await logic.toggle();
    setItem.mockRestore();
    expect(logic.state.on.value).toBe(false);
    expect(logic.state.notice.value).toBe('saveFailed');
  });
});

describe('opening the screen', () => {
  it.each([
    { case: 'still allowed: on', status: 'granted', on: true, notice: null },
    { case: 'permission taken back in the settings: off, and why', status: 'denied', on: false, notice: 'refused' },
  ] as const)('$case', async ({ status, on, notice }) => {
    host(status, status);
    localStorage.setItem(REMINDER_STORAGE_KEY, JSON.stringify({ on: true, time: '07:30' }));
    const logic = new ReminderLogic();
    logic.start();
    await vi.waitFor(() => expect(logic.state.notice.value).toBe(notice));
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.state.on.value).toBe(on);
    expect(stored()).toEqual({ on, time: '07:30' });
  });
});

describe('the time', () => {
  it.each([
    { value: '20:30', kept: '20:30' },
    { value: '23:59', kept: '23:59' },
    { value: '24:00', kept: '08:00' },
    { value: '', kept: '08:00' },
  ])('$value is kept as $kept', async ({ value, kept }) => {
    host('granted', 'granted');
    const logic = new ReminderLogic();
    logic.start();
    await logic.setTime(value);
    expect(logic.state.time.value).toBe(kept);
    expect(readStoredTime()).toBe(kept === '08:00' ? null : kept);
  });
});

function readStoredTime(): string | null {
  return (stored() as { time?: string } | null)?.time ?? null;
}
