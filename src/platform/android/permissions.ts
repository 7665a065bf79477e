import type { PermissionState } from '@capacitor/core';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { PermissionsAdapter, PermissionStatus } from '../interfaces';
import { HostChannel } from './host_plugin';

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
