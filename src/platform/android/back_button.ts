import { App } from '@capacitor/app';
import type { BackButton } from '../interfaces';

/** Android's back button; at the app's first screen it leaves the foreground as Android apps do. */
export const androidBackButton: BackButton = {
  listen(handler) {
    App.addListener('backButton', () => {
      if (handler() === 'root') App.minimizeApp().catch(() => App.exitApp());
    }).catch(() => {});
  },
};
