import { platformService } from './adapters';
import type { DayNotification, NotificationPermission, PendingNotification } from './interfaces';

export type { DayNotification, NotificationPermission, NotificationsAdapter, PendingNotification } from './interfaces';

/**
 * Local notifications at a time of day, for the daily reminder. Android: the official
 * local-notifications plugin, inexact (platform/android/notifications, loaded on first use);
 * browser: the stand-in host's Notification API while the page is open (host/web/notifications).
 */

const notifications = platformService('notifications', 'notifications', () => import('./android/notifications').then((m) => m.createAndroidNotifications()));

export function notificationsUnavailable(): Promise<string | null> {
  return notifications.use((a) => a.unavailable());
}

export function notificationPermission(): Promise<NotificationPermission> {
  return notifications.use((a) => a.permission());
}

export function requestNotificationPermission(): Promise<NotificationPermission> {
  return notifications.use((a) => a.requestPermission());
}

export function pendingNotifications(): Promise<PendingNotification[]> {
  return notifications.use((a) => a.pending());
}

export function scheduleNotifications(list: readonly DayNotification[]): Promise<void> {
  return notifications.use((a) => a.schedule(list));
}

export async function cancelNotifications(ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return;
  return notifications.use((a) => a.cancel(ids));
}

export function openNotificationSettings(): Promise<void> {
  return notifications.use((a) => a.openSettings());
}

export async function onNotificationOpened(listener: () => void): Promise<void> {
  return notifications.use((a) => a.onOpened(listener));
}
