import type { AssetByteSource } from './assets';
import type { BackHistory } from './back_history';
import type { BackupFilesAdapter } from './backup_files';
import type { Transport } from './channel';
import type { DocumentsAdapter } from './documents';
import type { NotificationsAdapter } from './notifications';
import type { PackageInfo } from './package_info';
import type { PermissionsAdapter } from './permissions';
import type { Picker } from './picker';
import type { ShareAdapter } from './share';
import type { SpeechEngine } from './speech_engine';
import type { TextScaleAdapter } from './text_scale';
import type { WebViewAdapter } from './webview';

/**
 * The one seam between the app and the platform it runs on. Inside the Android host every
 * adapter is the platform's own; in a browser the stand-in host (host/web, installWebHost)
 * installs its adapters here, and tests install their fakes the same way. An installed adapter
 * is used before the platform's own.
 */
export interface PlatformAdapters {
  /** The bytes of an asset that ships with the app (a fetch beside index.html unless installed). */
  assets: AssetByteSource;
  /** The browser's back button over the app's layers; none in the Android host. */
  backHistory: BackHistory;
  /** Backup files handed to the user and archives the user picks. */
  backupFiles: BackupFilesAdapter;
  /** The app's private documents directory. */
  documents: DocumentsAdapter;
  /** Local notifications, for the daily reminder. */
  notifications: NotificationsAdapter;
  /** The application name and version. */
  packageInfo: () => Promise<PackageInfo>;
  /** The picture permissions and the app's settings page. */
  permissions: PermissionsAdapter;
  /** One picture from the gallery. */
  picker: Picker;
  /** The Android SDK level. */
  sdkLevel: () => Promise<number>;
  /** The share sheet. */
  share: ShareAdapter;
  /** The speech service that reads aloud. */
  speech: SpeechEngine;
  /** The system's font scale. */
  textScale: TextScaleAdapter;
  /** The host channel's calls. */
  transport: Transport;
  /** The in-app web view screen. */
  webView: WebViewAdapter;
}

type Key = keyof PlatformAdapters;

const installed: Partial<PlatformAdapters> = {};
const listeners = new Set<(changed: readonly Key[]) => void>();

function changed(keys: readonly Key[]): void {
  for (const listener of [...listeners]) listener(keys);
}

/** Installs adapters (the stand-in host's, or a test's fakes), in place of those installed before. */
export function installAdapters(next: Partial<PlatformAdapters>): void {
  Object.assign(installed, next);
  changed(Object.keys(next) as Key[]);
}

/** Takes every installed adapter away: the platform's own serve again (for tests). */
export function resetAdapters(): void {
  const keys = Object.keys(installed) as Key[];
  for (const key of keys) delete installed[key];
  changed(keys);
}

/** The adapter installed for `key`, if any. */
export function installedAdapter<K extends Key>(key: K): PlatformAdapters[K] | undefined {
  return installed[key];
}

/** Calls `listener` with the keys of every later installation or reset. */
export function onAdaptersChanged(listener: (changed: readonly Key[]) => void): void {
  listeners.add(listener);
}

/** What a browser without the stand-in host answers for a platform service it lacks. */
export class NoHostError extends Error {
  override name = 'NoHostError';
  constructor(service: string) {
    super(`No host provides ${service}: the app runs outside the Android host and no stand-in is installed`);
  }
}
