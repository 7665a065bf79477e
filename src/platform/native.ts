import { Capacitor } from '@capacitor/core';

/** True inside the Android host; false in a browser, where the stand-in host answers. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
