import { App } from '@capacitor/app';
import { installedAdapter, NoHostError } from './adapters';
import { isNative } from './native';

export interface PackageInfo {
  appName: string;
  version: string;
}

async function androidPackageInfo(): Promise<PackageInfo> {
  const info = await App.getInfo();
  return { appName: info.name, version: info.version };
}

/** The application name and version name (without build number). */
export function getPackageInfo(): Promise<PackageInfo> {
  const installed = installedAdapter('packageInfo');
  if (installed) return installed();
  return isNative() ? androidPackageInfo() : Promise.reject(new NoHostError('the package information'));
}
