import { Device } from '@capacitor/device';
import { installedAdapter, NoHostError } from './adapters';
import { isNative } from './native';

async function androidSdkLevelOf(): Promise<number> {
  const info = await Device.getInfo();
  if (info.androidSDKVersion === undefined) throw new Error('The device reports no Android SDK level');
  return info.androidSDKVersion;
}

/** The Android SDK level (API level) of the device. */
export function androidSdkLevel(): Promise<number> {
  const installed = installedAdapter('sdkLevel');
  if (installed) return installed();
  return isNative() ? androidSdkLevelOf() : Promise.reject(new NoHostError('the SDK level'));
}
