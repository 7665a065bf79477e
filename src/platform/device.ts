import { Device } from '@capacitor/device';
import { isNative } from './native';

type Provider = () => Promise<number>;

/** What the browser stand-in reports unless localStorage["host.sdk"] says otherwise. */
export const WEB_DEFAULT_SDK = 34;

const defaultProvider: Provider = async () => {
  if (isNative()) {
    const info = await Device.getInfo();
    if (info.androidSDKVersion === undefined) throw new Error('The device reports no Android SDK level');
    return info.androidSDKVersion;
  }
  const stored = Number.parseInt(localStorage.getItem('host.sdk') ?? '', 10);
  return Number.isFinite(stored) ? stored : WEB_DEFAULT_SDK;
};

let provider: Provider = defaultProvider;

/** The Android SDK level (API level) of the device. */
export function androidSdkLevel(): Promise<number> {
  return provider();
}

/** For tests. */
export function setSdkLevelProvider(next: Provider | null): void {
  provider = next ?? defaultProvider;
}
