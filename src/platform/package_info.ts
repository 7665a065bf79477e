import { platformService } from './adapters';
import type { PackageInfo } from './interfaces';

export type { PackageInfo } from './interfaces';

/** The app's name and version. Android: the App plugin (android/package_info); browser: package.json at build time. */
const packageInfo = platformService('packageInfo', 'the package information', () => import('./android/package_info').then((m) => m.androidPackageInfo));

/** The application name and version name (without build number). */
export function getPackageInfo(): Promise<PackageInfo> {
  return packageInfo.use((a) => a());
}
