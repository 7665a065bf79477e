import { platformService } from './adapters';

/**
 * The Android back button (android/back_button). A browser has none of its own: its back button
 * is the session history (back_history).
 */
const backButton = platformService('backButton', 'a back button', () => import('./android/back_button').then((m) => m.androidBackButton), { listen() {} });

/**
 * Routes the Android back button to `handler`. When it answers 'root' the app leaves the
 * foreground as Android apps do at their first screen.
 */
export function onBackButton(handler: () => 'root' | string): void {
  backButton().then((button) => button.listen(handler), () => {});
}
