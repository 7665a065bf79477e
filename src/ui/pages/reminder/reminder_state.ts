import { signal } from '@preact/signals';
import { DEFAULT_TIME } from './reminder_service';

/** Why the screen says more than the switch and the time. */
export type ReminderNotice = null | 'refused' | 'saveFailed' | 'scheduleFailed';

export class ReminderState {
  /** Whether the reminder is on, as stored and scheduled. */
  readonly on = signal(false);
  readonly time = signal(DEFAULT_TIME);
  /** A change is under way: the switch waits for it. */
  readonly busy = signal(false);
  /** Why this host cannot remind at all, or null. */
  readonly unavailable = signal<string | null>(null);
  /** Whether the reminders come only while the page is open (the browser). */
  readonly pageOnly = signal(false);
  readonly notice = signal<ReminderNotice>(null);
}
