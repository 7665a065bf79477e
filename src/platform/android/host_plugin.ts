import { registerPlugin, type PermissionState, type PluginListenerHandle } from '@capacitor/core';

export type PhotoPermissionAlias = 'photos' | 'storage';

/**
 * The Android host's one plugin: the method channel's `invoke`, the two picture permissions
 * ("photos" is READ_MEDIA_IMAGES, "storage" READ_EXTERNAL_STORAGE; the alias the running
 * Android version does not use reads "denied"), and the system's font scale, which the app
 * applies to its text itself (the WebView's own text zoom stays at 100). Registered once for
 * the whole app.
 */
export interface HostPlugin {
  invoke(options: { method: string; argument?: unknown }): Promise<{ value?: unknown }>;
  checkPhotoPermissions(): Promise<Partial<Record<PhotoPermissionAlias, PermissionState>>>;
  requestPhotoPermissions(options: { permissions: PhotoPermissionAlias[] }): Promise<Partial<Record<PhotoPermissionAlias, PermissionState>>>;
  /** The system font scale (Configuration.fontScale: 1.0, 1.3, 2.0, …). */
  getTextScale(): Promise<{ scale: number }>;
  /** Heard when the user changes the font size while the app runs. */
  addListener(eventName: 'textScaleChanged', listener: (event: { scale: number }) => void): Promise<PluginListenerHandle>;
}

export const HostChannel = registerPlugin<HostPlugin>('HostChannel');
