import { registerPlugin, type PermissionState } from '@capacitor/core';

export type PhotoPermissionAlias = 'photos' | 'storage';

/**
 * The Android host's one plugin: the method channel's `invoke`, and the two picture
 * permissions ("photos" is READ_MEDIA_IMAGES, "storage" READ_EXTERNAL_STORAGE; the alias the
 * running Android version does not use reads "denied"). Registered once for the whole app.
 */
export interface HostPlugin {
  invoke(options: { method: string; argument?: unknown }): Promise<{ value?: unknown }>;
  checkPhotoPermissions(): Promise<Partial<Record<PhotoPermissionAlias, PermissionState>>>;
  requestPhotoPermissions(options: { permissions: PhotoPermissionAlias[] }): Promise<Partial<Record<PhotoPermissionAlias, PermissionState>>>;
}

export const HostChannel = registerPlugin<HostPlugin>('HostChannel');
