import { App } from '@capacitor/app';
import { LocalNotifications } from '@capacitor/local-notifications';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { NotificationPermission, NotificationsAdapter } from '../interfaces';

type Plugin = Pick<typeof LocalNotifications, 'checkPermissions' | 'requestPermissions' | 'getPending' | 'schedule' | 'cancel' | 'createChannel' | 'addListener'>;
type UrlSource = Pick<typeof App, 'addListener'>;

/** The address the home-screen widget opens the app with (DailySayingWidget.OPEN_DAILY). */
export const OPEN_DAILY_URL = 'com.tarvo.quiz://daily';

/** The channel the reminder posts on, named as the system's notification settings show it. */
export const REMINDER_CHANNEL = 'daily_reminder';
/** Drawn by the art script from the launcher icon's monochrome layer, for the status bar. */
const SMALL_ICON = 'ic_stat_reminder';

/** Android 13 on asks; "prompt-with-rationale" is a first refusal, after which Android may ask once more. */
export function fromDisplayState(state: string): NotificationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/**
 * Android: the local-notifications plugin. Every notification is inexact (the app asks for no
 * exact alarms; Android 12 on delivers within the hour, usually within minutes) and allowed while
 * the phone idles, on a channel of its own.
 */
export function createAndroidNotifications(plugin: Plugin = LocalNotifications, app: UrlSource = App): NotificationsAdapter {
  let channel: Promise<void> | undefined;
  const ensureChannel = () =>
    (channel ??= plugin
      .createChannel({ id: REMINDER_CHANNEL, name: '每日提醒', description: '每天一条当日的智语', importance: 3 })
      .catch((error: unknown) => {
        channel = undefined;
        throw error;
      }));
  return {
    unavailable: () => null,
    async permission() {
      return fromDisplayState((await plugin.checkPermissions()).display);
    },
    async requestPermission() {
      return fromDisplayState((await plugin.requestPermissions()).display);
    },
    async pending() {
      const { notifications } = await plugin.getPending();
      return notifications.map((n) => ({ id: n.id, at: n.schedule?.at ? new Date(n.schedule.at).getTime() : null }));
    },
    async schedule(list) {
      if (list.length === 0) return;
      await ensureChannel();
      await plugin.schedule({
        notifications: list.map((n) => ({
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: REMINDER_CHANNEL,
          smallIcon: SMALL_ICON,
          isExactNotification: false,
          schedule: { at: n.at, allowWhileIdle: true },
          extra: { open: 'daily_topic' },
        })),
      });
    },
    async cancel(ids) {
      await plugin.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    async openSettings() {
      await NativeSettings.openAndroid({ option: AndroidSettings.AppNotification });
    },
    onOpened(listener) {
      void plugin.addListener('localNotificationActionPerformed', () => listener());
      // The home-screen widget opens the app on the same screen.
      void app.addListener('appUrlOpen', ({ url }) => {
        if (url === OPEN_DAILY_URL) listener();
      });
    },
  };
}
