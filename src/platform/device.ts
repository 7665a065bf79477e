import { platformService } from './adapters';

/** The device. Android: the Device plugin (android/device); browser: localStorage["host.sdk"] (host/web/device). */
const sdkLevel = platformService('sdkLevel', 'the SDK level', () => import('./android/device').then((m) => m.androidSdkLevel));

/** The Android SDK level (API level) of the device. */
export function androidSdkLevel(): Promise<number> {
  return sdkLevel.use((a) => a());
}
