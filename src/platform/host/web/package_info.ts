import type { PackageInfo } from '../../interfaces';

/** The stand-in's name and version: package.json's, at build time. */
export const webPackageInfo = async (): Promise<PackageInfo> => ({ appName: __APP_NAME__, version: __APP_VERSION__ });
