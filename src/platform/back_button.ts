import { App } from '@capacitor/app';
import { isNative } from './native';

/**
 * Routes the Android back button to `handler`. When it answers 'root' the app leaves the
 * foreground as Android apps do at their first screen.
 */
export function onBackButton(handler: () => 'root' | string): void {
  if (!isNative()) return;
  App.addListener('backButton', () => {
    if (handler() === 'root') App.minimizeApp().catch(() => App.exitApp());
  }).catch(() => {});
}
