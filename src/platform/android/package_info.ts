import { App } from '@capacitor/app';
import type { PackageInfo } from '../interfaces';

export async function androidPackageInfo(): Promise<PackageInfo> {
  const info = await App.getInfo();
  return { appName: info.name, version: info.version };
}
