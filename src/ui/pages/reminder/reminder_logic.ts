import { Controller } from '../../../toolkit/registry';
import { showSnackBar } from '../../../toolkit/snack_bar';
import { isNative } from '../../../platform/adapters';
import { notificationPermission, notificationsUnavailable, openNotificationSettings, requestNotificationPermission } from '../../../platform/notifications';
import { isReminderTime, readReminderSettings, rescheduleReminder, writeReminderSettings } from './reminder_service';
import { ReminderState } from './reminder_state';

export const REFUSED_TEXT = '您已拒绝通知权限，请在设置中允许智语发送通知。';
export const REFUSED_BROWSER_TEXT = '浏览器已拒绝通知，可在网站设置中允许。';

/** The controller of 每日提醒: the switch asks for the permission on the way on; the time reschedules. */
export class ReminderLogic extends Controller {
  readonly state = new ReminderState();

  override start(): void {
    const stored = readReminderSettings();
    this.state.on.value = stored.on;
    this.state.time.value = stored.time;
    this.state.pageOnly.value = !isNative();
    notificationsUnavailable().then(
      (reason) => {
        this.state.unavailable.value = reason;
        if (reason === null && stored.on) void this.checkStillAllowed();
      },
      () => {
        this.state.unavailable.value = '这里不能显示通知：每日提醒需要在智语应用中使用。';
      },
    );
  }

  /** A reminder left on whose permission was since taken back in the settings shows as off, and why. */
  private async checkStillAllowed(): Promise<void> {
    const status = await notificationPermission().catch(() => 'granted' as const);
    if (status === 'granted' || this.state.busy.peek()) return;
    writeReminderSettings({ on: false, time: this.state.time.peek() });
    this.state.on.value = false;
    this.state.notice.value = 'refused';
  }

  /** Turns the reminder on (asking for the permission first where needed) or off. */
  async toggle(): Promise<void> {
    const s = this.state;
    if (s.busy.peek() || s.unavailable.peek() !== null) return;
    s.busy.value = true;
    try {
      if (s.on.peek()) await this.turnOff();
      else await this.turnOn();
    } finally {
      s.busy.value = false;
    }
  }

  private async allowed(): Promise<boolean> {
    let status = await notificationPermission();
    if (status === 'prompt') status = await requestNotificationPermission();
    return status === 'granted';
  }

  private refused(): void {
    this.state.on.value = false;
    this.state.notice.value = 'refused';
    if (isNative()) showSnackBar({ text: REFUSED_TEXT, action: { label: '打开设置', onPress: () => this.openSettings() } });
    else showSnackBar({ text: REFUSED_BROWSER_TEXT });
  }

  private async turnOn(): Promise<void> {
    const s = this.state;
    let granted: boolean;
    try {
      granted = await this.allowed();
    } catch (error) {
      console.error('[reminder] the notification permission could not be asked for', error);
      granted = false;
    }
    if (!granted) return this.refused();
    if (!writeReminderSettings({ on: true, time: s.time.peek() })) {
      s.notice.value = 'saveFailed';
      return;
    }
    try {
      const outcome = await rescheduleReminder();
      if (outcome === 'notAllowed') {
        writeReminderSettings({ on: false, time: s.time.peek() });
        return this.refused();
      }
      s.on.value = true;
      s.notice.value = null;
    } catch (error) {
      console.error('[reminder] the reminders could not be scheduled', error);
      writeReminderSettings({ on: false, time: s.time.peek() });
      await rescheduleReminder().catch(() => {});
      s.on.value = false;
      s.notice.value = 'scheduleFailed';
    }
  }

  private async turnOff(): Promise<void> {
    const s = this.state;
    if (!writeReminderSettings({ on: false, time: s.time.peek() })) {
      s.notice.value = 'saveFailed';
      return;
    }
    s.on.value = false;
    s.notice.value = null;
    await rescheduleReminder().catch((error: unknown) => {
      console.error('[reminder] waiting reminders could not be cancelled', error);
      s.notice.value = 'scheduleFailed';
    });
  }

  /** A new time of day ("HH:MM"): stored, and the coming days scheduled at it while the reminder is on. */
  async setTime(value: string): Promise<void> {
    const s = this.state;
    if (!isReminderTime(value) || value === s.time.peek()) return;
    if (!writeReminderSettings({ on: s.on.peek(), time: value })) {
      s.notice.value = 'saveFailed';
      return;
    }
    s.time.value = value;
    if (!s.on.peek()) return;
    s.busy.value = true;
    try {
      const outcome = await rescheduleReminder();
      if (outcome === 'notAllowed') {
        writeReminderSettings({ on: false, time: value });
        this.refused();
      } else {
        s.notice.value = null;
      }
    } catch (error) {
      console.error('[reminder] the reminders could not be scheduled at the new time', error);
      s.notice.value = 'scheduleFailed';
    } finally {
      s.busy.value = false;
    }
  }

  openSettings(): void {
    openNotificationSettings().catch((error: unknown) => console.error('[reminder] the settings could not be opened', error));
  }
}
