import type { PermissionState } from '@capacitor/core';
import { HostChannel } from './host_plugin';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { isNative } from './native';
import { showPermissionPrompt, showSettingsScreen } from './host/web/permission_prompt';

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

// ---------- Browser ----------

/** The stand-in host's answer, set by hand in localStorage["host.permission"]. */
export const PERMISSION_KEY = 'host.permission';
const STATUSES: readonly PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied', 'prompt'];

function stored(): PermissionStatus {
  const value = localStorage.getItem(PERMISSION_KEY);
  return STATUSES.find((s) => s === value) ?? 'granted';
}

export function createWebPermissions(): PermissionsAdapter {
  return {
    async status(kind) {
      const status = stored();
      console.log(`[host] permission ${kind}: ${status}`);
      return status;
    },
    async request(kind) {
      const status = stored();
      // Granted and permanently refused answer at once, as Android does; otherwise the user is asked.
      if (status === 'granted' || status === 'permanentlyDenied') return status;
      const allowed = await showPermissionPrompt(kind);
      localStorage.setItem(PERMISSION_KEY, allowed ? 'granted' : 'denied');
      console.log(`[host] permission ${kind} ${allowed ? 'allowed' : 'refused'}`);
      return stored();
    },
    async openAppSettings() {
      console.log('[host] open app settings');
      showSettingsScreen();
    },
  };
}

// ---------- The adapter in use ----------

let adapter: PermissionsAdapter | undefined;
const current = (): PermissionsAdapter => (adapter ??= isNative() ? createAndroidPermissions() : createWebPermissions());

/** For tests: swap the adapter (null goes back to the platform's own). */
export function setPermissionsAdapter(next: PermissionsAdapter | null): void {
  adapter = next ?? undefined;
}

export const permissionStatus = (kind: PermissionKind): Promise<PermissionStatus> => current().status(kind);
export const requestPermission = (kind: PermissionKind): Promise<PermissionStatus> => current().request(kind);
export const openAppSettings = (): Promise<void> => current().openAppSettings();
