/**
 * What each platform service is: the interface its Android part (platform/android/) and its
 * browser stand-in (platform/host/web/) both implement, and the errors both may throw. Both sides
 * and the seam import this module and nothing of each other, so no import circles back.
 */
import type { SpeechEngine } from './speech_engine';

export type { ChineseVoice, EngineVoice, SpeechEngine } from './speech_engine';

// ---------- assets ----------

/**
 * Reads the raw bytes of an asset; rejects when the asset cannot be read, with
 * `AssetUnreachableError` when what failed was the way to it rather than the asset.
 */
export type AssetByteSource = (name: string) => Promise<ArrayBuffer | Uint8Array>;

/**
 * The asset could not be reached: the browser build fetches its assets from a server, and the
 * network or the server failed. Another try may succeed, so the failure is not kept.
 */
export class AssetUnreachableError extends Error {
  override name = 'AssetUnreachableError';
}

// ---------- documents ----------

/**
 * The app's private documents directory. Every path is absolute: the directory's path, "/"
 * and a file name.
 */
export interface DocumentsAdapter {
  documentsPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Writes `text` as UTF-8, creating or truncating the file. */
  writeText(path: string, text: string): Promise<void>;
  /** Moves a file; callers never move onto an existing file. */
  rename(from: string, to: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** The names of the files directly in the directory `dir`. */
  list(dir: string): Promise<string[]>;
  /** When the file was last written (ms since 1970), or null where the store does not know. */
  modifiedAt(path: string): Promise<number | null>;
  /** The file as a typed blob, for decoding pictures without going through an <img>. */
  readBlob(path: string): Promise<Blob>;
  /** An address an <img> can show the file from. */
  fileUrl(path: string): Promise<string>;
  /** Lets go of one fileUrl of `path`: the browser keeps the bytes behind the address until the last is let go. */
  releaseFileUrl(path: string): void;
}

/** A write failed because the device (or the browser's quota) has no room left. */
export class StorageFullError extends Error {
  override name = 'StorageFullError';
  constructor(cause: unknown) {
    super(`No room left to write: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
  }
}

/** How the platforms word a full disk or an exhausted quota. */
const STORAGE_FULL = /quota|no space|ENOSPC|disk full/i;

/** True for what a platform throws when it has no room left to write. */
export function isStorageFull(error: unknown): boolean {
  if (error instanceof StorageFullError) return true;
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return STORAGE_FULL.test(text);
}

/** Runs a write and turns the platform's "no room left" into StorageFullError. */
export async function writing<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    throw isStorageFull(error) && !(error instanceof StorageFullError) ? new StorageFullError(error) : error;
  }
}

// ---------- backup files ----------

/** How a finished file was handed on: to the share sheet, the sheet closed by the user, or a download. */
export type HandOff = 'shared' | 'cancelled' | 'downloaded';

/** A file being written in order, chunk by chunk, never held whole in script memory. */
export interface OutgoingFile {
  /** Appends `chunk`; resolves once it is stored (the caller may reuse the bytes after). */
  write(chunk: Uint8Array): Promise<void>;
  /** The file is complete: offers it to the user. */
  finish(): Promise<HandOff>;
  /** Drops what was written; the file is never offered. */
  discard(): Promise<void>;
}

/** A file the user picked, read in pieces at any place. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  /** `length` bytes from `offset` (fewer only at the end of the file). */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Lets go of the file (and of any copy made to read it). */
  close(): Promise<void>;
}

export interface BackupFilesAdapter {
  /** Starts an empty file named `fileName` of the media type `type`; `title` heads the share sheet. */
  createOutgoingFile(fileName: string, type: string, title: string): Promise<OutgoingFile>;
  /** Lets the user pick one ZIP archive; null when nothing was picked. */
  pickArchive(): Promise<PickedFile | null>;
}

// ---------- share ----------

/** How a share ended: handed to the share sheet, closed by the user, or saved as a download. */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded';

export interface ShareAdapter {
  /** Offers the PNG `picture` under `fileName`; rejects when it could not be offered. */
  sharePicture(picture: Blob, fileName: string, title: string): Promise<ShareOutcome>;
}

// ---------- picker ----------

/** One picture the user picked, at full size and unchanged. */
export interface PickedImage {
  /** Where the picker left the file on the device, when it left one (Android). */
  readonly path?: string;
  bytes(): Promise<Uint8Array>;
  /** The file as a blob, to decode it without copying it over the bridge. */
  blob(): Promise<Blob>;
}

/** Resolves with the picked picture, or null when the user picks nothing. */
export type Picker = () => Promise<PickedImage | null>;

// ---------- permissions ----------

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

// ---------- device and package info ----------

/** The Android SDK level (API level). */
export type SdkLevel = () => Promise<number>;

export interface PackageInfo {
  appName: string;
  version: string;
}

// ---------- text scale ----------

/** The system's font scale, as the app reads it. */
export interface TextScaleAdapter {
  read(): Promise<number>;
  /** Calls `listener` with each new scale the user sets while the app runs. */
  onChange(listener: (scale: number) => void): void;
}

// ---------- web view ----------

export interface WebViewAdapter {
  /** True where `open` shows a native web view screen. */
  readonly native: boolean;
  open(address: string): Promise<void>;
}

// ---------- host channel ----------

/** One call to the host: resolves with its reply value or rejects with a HostError. */
export type Transport = (method: string, args: unknown) => Promise<unknown>;

/** Code of the answer "the host does not implement this method" (or there is no host). */
export const NOT_IMPLEMENTED = 'notImplemented';

/** A failed host call: the host's error reply, or the not-implemented answer. */
export class HostError extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message: string, details?: unknown) {
    super(message);
    this.name = 'HostError';
    this.code = code;
    this.details = details;
  }
}

// ---------- back button, system chrome, the app's return ----------

/** The browser's back button over the app's layers: an entry in the session history per open layer. */
export interface BackEntry {
  /** The layer closed by other means: its entry is given up. */
  close(): void;
  /** A frame inside the layer has navigated: the layer takes a fresh entry above the frame's. */
  renew(): void;
}

export interface BackHistory {
  /** Opens an entry; `onBack` runs once the user has gone back past it (the entry is gone then). */
  open(onBack: () => void): BackEntry;
}

/** The Android back button. */
export interface BackButton {
  /** Routes each press to `handler`; when it answers 'root' the app leaves the foreground. */
  listen(handler: () => 'root' | string): void;
}

/** The bars and orientation around the app. */
export interface SystemChrome {
  /** Applies the app's look to them; idempotent, failures not reported. */
  apply(): void;
}

/** The platform's own word that the app is back in front (Android's resume). */
export interface AppResume {
  /** Calls `listener` on each return; returns what stops it. */
  listen(listener: () => void): () => void;
}

// ---------- notifications ----------

/** Whether the app may show notifications: `prompt` until the user was asked. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** One notification to show at `at`. Ids are the app's own; a second schedule of an id replaces it. */
export interface DayNotification {
  id: number;
  at: Date;
  title: string;
  body: string;
}

/** A notification still waiting, with the time it was set for (null where the host cannot tell). */
export interface PendingNotification {
  id: number;
  at: number | null;
}

export interface NotificationsAdapter {
  /** Why this host cannot remind at all (shown to the user), or null when it can. */
  unavailable(): string | null;
  permission(): Promise<NotificationPermission>;
  /** Asks the user where the system still may; resolves with the answer. */
  requestPermission(): Promise<NotificationPermission>;
  /** The notifications still waiting to be shown. */
  pending(): Promise<PendingNotification[]>;
  schedule(notifications: readonly DayNotification[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  /** Opens the system's notification settings for this app, where a refusal is undone. */
  openSettings(): Promise<void>;
  /** Calls `listener` whenever the user opens one of the app's notifications (or, on Android, the home-screen widget). */
  onOpened(listener: () => void): void;
}

// ---------- the platform plugins ----------

/** The platform plugins the app needs. */
export interface PluginCheck {
  /** Says in the log which are missing; start-up goes on. */
  check(): void;
}

// ---------- the seam's map ----------

/** Every service by the key it is installed under (see adapters.ts). */
export interface PlatformAdapters {
  /** The bytes of an asset that ships with the app. */
  assets: AssetByteSource;
  /** Android's resume. */
  appResume: AppResume;
  /** The Android back button. */
  backButton: BackButton;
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
  /** Which platform plugins are missing. */
  plugins: PluginCheck;
  /** The picture permissions and the app's settings page. */
  permissions: PermissionsAdapter;
  /** One picture from the gallery. */
  picker: Picker;
  /** The Android SDK level. */
  sdkLevel: SdkLevel;
  /** The share sheet. */
  share: ShareAdapter;
  /** The speech service that reads aloud. */
  speech: SpeechEngine;
  /** The status bar and the orientation. */
  systemChrome: SystemChrome;
  /** The system's font scale. */
  textScale: TextScaleAdapter;
  /** The host channel's calls. */
  transport: Transport;
  /** The in-app web view screen. */
  webView: WebViewAdapter;
}
