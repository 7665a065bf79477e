import type { PermissionsAdapter, PermissionStatus } from '../../interfaces';
import { showPermissionPrompt, showSettingsScreen } from './permission_prompt';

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
