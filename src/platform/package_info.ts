import { App } from '@capacitor/app';
import { isNative } from './native';

export interface PackageInfo {
  appName: string;
  version: string;
}

type Provider = () => Promise<PackageInfo>;

const defaultProvider: Provider = async () => {
  if (isNative()) {
    const info = await App.getInfo();
    return { appName: info.name, version: info.version };
  }
  return { appName: __APP_NAME__, version: __APP_VERSION__ };
};

let provider: Provider = defaultProvider;

/** The application name and version name (without build number). */
export function getPackageInfo(): Promise<PackageInfo> {
  return provider();
}

/** For tests. */
export function setPackageInfoProvider(next: Provider | null): void {
  provider = next ?? defaultProvider;
}
