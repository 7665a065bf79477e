import type { NotificationPermission, NotificationsAdapter } from '../../interfaces';

/** What the browser offers: the Notification API, or nothing. */
export interface WebNotificationSurface {
  permission(): NotificationPermission | null;
  request(): Promise<NotificationPermission>;
  show(title: string, body: string, tag: string, onClick: () => void): void;
}

// A timer longer than this fires at once in browsers; longer waits are taken in steps.
const MAX_TIMER_MS = 2 ** 31 - 1;

function fromBrowser(state: string): NotificationPermission {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
}

const browserSurface = (): WebNotificationSurface => ({
  permission: () => (typeof Notification === 'undefined' ? null : fromBrowser(Notification.permission)),
  request: async () => fromBrowser(await Notification.requestPermission()),
  show(title, body, tag, onClick) {
    const shown = new Notification(title, { body, tag });
    shown.onclick = () => {
      window.focus();
      shown.close();
      onClick();
    };
  },
});

/**
 * The browser: the Notification API shows each notification from a timer while the page is open;
 * a closed page shows none (the app schedules them again when it starts). Without the API the
 * reminder says it needs the app.
 */
export function createWebNotifications(surface: WebNotificationSurface = browserSurface(), now: () => number = Date.now): NotificationsAdapter {
  const waiting = new Map<number, { at: number; timer: ReturnType<typeof setTimeout> }>();
  const listeners = new Set<() => void>();
  const arm = (id: number, at: number, title: string, body: string) => {
    const wait = Math.max(0, at - now());
    const timer = setTimeout(() => {
      if (wait >= MAX_TIMER_MS) return arm(id, at, title, body);
      waiting.delete(id);
      if (surface.permission() !== 'granted') return;
      console.info('[host] notification', id, title, body);
      surface.show(title, body, String(id), () => listeners.forEach((l) => l()));
    }, Math.min(wait, MAX_TIMER_MS));
    waiting.set(id, { at, timer });
  };
  return {
    unavailable: () => (surface.permission() === null ? '这个浏览器不能显示通知：每日提醒需要在智语应用中使用。' : null),
    permission: async () => surface.permission() ?? 'denied',
    async requestPermission() {
      const state = surface.permission();
      if (state === null) return 'denied';
      // A browser asks once; after a refusal only its site settings can allow it.
      return state === 'prompt' ? surface.request() : state;
    },
    pending: async () => [...waiting].map(([id, { at }]) => ({ id, at })),
    async schedule(list) {
      for (const n of list) {
        clearTimeout(waiting.get(n.id)?.timer);
        arm(n.id, n.at.getTime(), n.title, n.body);
      }
    },
    async cancel(ids) {
      for (const id of ids) {
        clearTimeout(waiting.get(id)?.timer);
        waiting.delete(id);
      }
    },
    // A browser's notification setting is in its own site settings, which a page cannot open.
    openSettings: async () => {},
    onOpened(listener) {
      listeners.add(listener);
    },
  };
}
