import { Device } from '@capacitor/device';
import type { SdkLevel } from '../interfaces';

export const androidSdkLevel: SdkLevel = async () => {
  const info = await Device.getInfo();
  if (info.androidSDKVersion === undefined) throw new Error('The device reports no Android SDK level');
  return info.androidSDKVersion;
};
