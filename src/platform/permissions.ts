import type { PermissionState } from '@capacitor/core';
import { HostChannel } from './host_plugin';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { installedAdapter, NoHostError } from './adapters';
import { isNative } from './native';

/** Reading the user's pictures: `photos` on Android 13 and later, `storage` before. */
export type PermissionKind = 'photos' | 'storage';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'prompt';

export interface PermissionsAdapter {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user (unless the system answers at once) and resolves with the new status. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the system's settings page for this app. */
  openAppSettings(): Promise<void>;
}

// ---------- Android ----------

// The Camera plugin cannot serve here: its "photos" alias names no Android permission and
// always reads granted, so the host plugin reports and requests the two picture permissions.

/** Capacitor says "denied" only once Android will not ask again; a first refusal is "prompt-with-rationale". */
export function fromCapacitorState(state: PermissionState | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'prompt';
  }
}

export function createAndroidPermissions(): PermissionsAdapter {
  return {
    async status(kind) {
      return fromCapacitorState((await HostChannel.checkPhotoPermissions())[kind]);
    },
    async request(kind) {
      return fromCapacitorState((await HostChannel.requestPhotoPermissions({ permissions: [kind] }))[kind]);
    },
    async openAppSettings() {
      await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
    },
  };
}

// ---------- The adapter in use ----------

let android: PermissionsAdapter | undefined;

function current(): PermissionsAdapter {
  const installed = installedAdapter('permissions');
  if (installed) return installed;
  if (!isNative()) throw new NoHostError('permissions');
  return (android ??= createAndroidPermissions());
}

export const permissionStatus = async (kind: PermissionKind): Promise<PermissionStatus> => current().status(kind);
export const requestPermission = async (kind: PermissionKind): Promise<PermissionStatus> => current().request(kind);
export const openAppSettings = async (): Promise<void> => current().openAppSettings();
