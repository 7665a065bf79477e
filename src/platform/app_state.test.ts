import { afterEach, describe, expect, it, vi } from 'vitest';
import { installAdapters } from './adapters';
import { onAppResumed } from './app_state';

// Android's resume, installed through the seam as the Android part would answer it.
const app = { resumed: [] as (() => void)[], removed: 0 };
const resume = {
  listen(listener: () => void) {
    app.resumed.push(listener);
    return () => void app.removed++;
  },
};

afterEach(() => {
  app.resumed.length = 0;
  app.removed = 0;
});

describe('the app coming back to the front', () => {
  it('is told by Android’s resume and by the page shown again, not by the page hidden; stopped, by neither', async () => {
    installAdapters({ appResume: resume });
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
    expect(app.removed).toBe(1);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(back).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it('stopped before Android’s part is at hand, it never listens', async () => {
    installAdapters({ appResume: resume });
    onAppResumed(vi.fn())();
    await new Promise((r) => setTimeout(r, 0));
    expect(app.resumed).toHaveLength(0);
  });
});
