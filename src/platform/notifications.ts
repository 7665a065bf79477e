import { nativeAdapter } from './native_adapter';

/**
 * Local notifications at a time of day, for the daily reminder. Android: the official
 * local-notifications plugin, inexact (platform/android/notifications, loaded on first use);
 * browser: the stand-in host's Notification API while the page is open (host/web/notifications).
 */

/** Whether the app may show notifications: `prompt` until the user was asked. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** One notification to show at `at`. Ids are the app's own; a second schedule of an id replaces it. */
export interface DayNotification {
  id: number;
  at: Date;
  title: string;
  body: string;
}

/** A notification still waiting, with the time it was set for (null where the host cannot tell). */
export interface PendingNotification {
  id: number;
  at: number | null;
}

export interface NotificationsAdapter {
  /** Why this host cannot remind at all (shown to the user), or null when it can. */
  unavailable(): string | null;
  permission(): Promise<NotificationPermission>;
  /** Asks the user where the system still may; resolves with the answer. */
  requestPermission(): Promise<NotificationPermission>;
  /** The notifications still waiting to be shown. */
  pending(): Promise<PendingNotification[]>;
  schedule(notifications: readonly DayNotification[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  /** Opens the system's notification settings for this app, where a refusal is undone. */
  openSettings(): Promise<void>;
  /** Calls `listener` whenever the user opens one of the app's notifications (or, on Android, the home-screen widget). */
  onOpened(listener: () => void): void;
}

const current = nativeAdapter('notifications', 'notifications', () => import('./android/notifications').then((m) => m.createAndroidNotifications()));

export async function notificationsUnavailable(): Promise<string | null> {
  return (await current()).unavailable();
}

export async function notificationPermission(): Promise<NotificationPermission> {
  return (await current()).permission();
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  return (await current()).requestPermission();
}

export async function pendingNotifications(): Promise<PendingNotification[]> {
  return (await current()).pending();
}

export async function scheduleNotifications(notifications: readonly DayNotification[]): Promise<void> {
  return (await current()).schedule(notifications);
}

export async function cancelNotifications(ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return;
  return (await current()).cancel(ids);
}

export async function openNotificationSettings(): Promise<void> {
  return (await current()).openSettings();
}

export async function onNotificationOpened(listener: () => void): Promise<void> {
  (await current()).onOpened(listener);
}
