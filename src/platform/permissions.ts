import { platformService } from './adapters';
import type { PermissionKind, PermissionStatus } from './interfaces';

export type { PermissionKind, PermissionsAdapter, PermissionStatus } from './interfaces';

/**
 * The picture permissions and the app's settings page. Android: the host plugin's two picture
 * permissions (android/permissions); browser: the stand-in's simulated prompt (host/web/permissions).
 */
const permissions = platformService('permissions', 'permissions', () => import('./android/permissions').then((m) => m.createAndroidPermissions()));

export const permissionStatus = (kind: PermissionKind): Promise<PermissionStatus> => permissions.use((a) => a.status(kind));
export const requestPermission = (kind: PermissionKind): Promise<PermissionStatus> => permissions.use((a) => a.request(kind));
export const openAppSettings = (): Promise<void> => permissions.use((a) => a.openAppSettings());
