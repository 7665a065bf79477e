// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createAndroidNotifications, fromDisplayState, OPEN_DAILY_URL } from './notifications';

type Plugin = NonNullable<Parameters<typeof createAndroidNotifications>[0]>;
type Urls = NonNullable<Parameters<typeof createAndroidNotifications>[1]>;

describe('the notification plugin on Android', () => {
  it.each([
    { state: 'granted', status: 'granted' },
    { state: 'denied', status: 'denied' },
    // A first refusal on Android 13: the system may still ask once more.
    { state: 'prompt-with-rationale', status: 'prompt' },
    { state: 'prompt', status: 'prompt' },
  ])('the plugin’s $state is $status', ({ state, status }) => {
    expect(fromDisplayState(state)).toBe(status);
  });

  it('a tap on a reminder and the widget’s address open 每日智语; another address does not', () => {
    const handlers: Record<string, (event: { url?: string }) => void> = {};
    const listen = (name: string, handler: (event: { url?: string }) => void) => {
      handlers[name] = handler;
      return Promise.resolve({ remove: async () => {} });
    };
    const adapter = createAndroidNotifications({ addListener: listen } as unknown as Plugin, { addListener: listen } as unknown as Urls);
    const opened = vi.fn();
    adapter.onOpened(opened);
    handlers.localNotificationActionPerformed!({});
    handlers.appUrlOpen!({ url: OPEN_DAILY_URL });
    handlers.appUrlOpen!({ url: 'com.tarvo.quiz://elsewhere' });
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it('the widget opens the address the page listens for', async () => {
    const { readFileSync } = await import('node:fs');
    const java = readFileSync(new URL('../../../android/app/src/main/java/com/tarvo/quiz/DailySayingWidget.java', import.meta.url), 'utf8');
    expect(/OPEN_DAILY = "([^"]+)"/.exec(java)?.[1]).toBe(OPEN_DAILY_URL);
  });
});
