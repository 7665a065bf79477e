import { App } from '@capacitor/app';
import type { AppResume } from '../interfaces';

/** Android's resume, which a WebView does not always report as a change of visibility. */
export const androidAppResume: AppResume = {
  listen(listener) {
    const handle = App.addListener('resume', listener).catch(() => undefined);
    return () => void handle.then((h) => h?.remove());
  },
};
