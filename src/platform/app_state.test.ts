import { afterEach, describe, expect, it, vi } from 'vitest';

const app = vi.hoisted(() => ({ resumed: [] as (() => void)[], removed: 0 }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, listener: () => void) => {
      if (event === 'resume') app.resumed.push(listener);
      return { remove: async () => void app.removed++ };
    }),
  },
}));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => true } };
});

const { onAppResumed } = await import('./app_state');

afterEach(() => {
  app.resumed.length = 0;
  app.removed = 0;
});

describe('the app coming back to the front', () => {
  it('is told by Android’s resume and by the page shown again, not by the page hidden; stopped, by neither', async () => {
    const back = vi.fn();
    const stop = onAppResumed(back);
    await vi.waitFor(() => expect(app.resumed).toHaveLength(1));
    app.resumed[0]!();
    expect(back).toHaveBeenCalledTimes(1);

    let state: DocumentVisibilityState = 'hidden';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(back).toHaveBeenCalledTimes(1);
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(back).toHaveBeenCalledTimes(2);

    stop();
    await vi.waitFor(() => expect(app.removed).toBe(1));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(back).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
