import { installAdapters } from '../../adapters';
import { HostError, NOT_IMPLEMENTED, type BackHistory } from '../../interfaces';
import { createWebBackupFiles } from './backup_files';
import { webSdkLevel } from './device';
import { createWebDocuments } from './documents';
import type { HostScreenKind } from './host_screens';
import { createWebNotifications } from './notifications';
import { createWebPermissions } from './permissions';
import { webPicker } from './picker';
import { createWebShare } from './share';
import { createWebSpeechEngine } from './speech';
import { webPackageInfo } from './package_info';
import { webSystemChrome } from './system_chrome';
import { webTextScale } from './text_scale';

/** Where developers and tests put the remote pacing setting the host would fetch. */
export const PEXA_STORAGE_KEY = 'host.getPexaRequest';

const screenOf = new Map<string, HostScreenKind>([
  ['launchUserFeedBackActivity', 'feedback'],
  ['launchPolicyPage', 'policy'],
  ['launchAgreementPage', 'agreement'],
  ['launchSettingActivity', 'settings'],
]);

function readStorage(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null; // storage blocked: same as nothing stored
  }
}

/** Answers one channel call the way the Android host would. */
export async function answerHostCall(method: string, argument: unknown): Promise<unknown> {
  console.info('[host]', method, argument);
  if (method === 'getPexaRequest') {
    const text = readStorage(PEXA_STORAGE_KEY);
    if (text === null) throw new HostError('REMOTE_UNAVAILABLE', `no remote setting: localStorage["${PEXA_STORAGE_KEY}"] is not set`);
    return text;
  }
  if (method === 'showInteractionAd') {
    // The host's own screens load on first use, off the app's start-up path.
    const { showInterstitial } = await import('./interstitial');
    showInterstitial(typeof argument === 'string' ? argument : String(argument));
    return null;
  }
  const screen = screenOf.get(method);
  if (screen) {
    const { openHostScreen } = await import('./host_screens');
    openHostScreen(screen);
    return null;
  }
  throw new HostError(NOT_IMPLEMENTED, `The host does not implement ${method}`);
}

/**
 * Resolves once the frame being prepared has been drawn (or soon, where frames are not drawn,
 * as in a hidden tab).
 */
function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => setTimeout(resolve, 0);
    const fallback = setTimeout(resolve, 100);
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      done();
    });
  });
}

// One per page: it listens on the window for the whole run.
let backHistory: Promise<BackHistory> | undefined;

/**
 * The browser stand-in for the Android host: installs the browser's adapter for every platform
 * interface (the channel, documents, permissions, SDK level, package information, picker, text
 * scale, share, speech, backup files, notifications, system chrome and the back history). Like the real host, which answers on a thread of
 * its own, the channel does its work after the app's current frame, not inside the app's
 * rendering. The browser's back button is served by code of its own, fetched off the start-up
 * path; the promise tells when it is in place.
 */
export function installWebHost(): Promise<void> {
  installAdapters({
    transport: (method, argument) => afterFrame().then(() => answerHostCall(method, argument)),
    documents: createWebDocuments(),
    permissions: createWebPermissions(),
    sdkLevel: webSdkLevel,
    packageInfo: webPackageInfo,
    picker: webPicker,
    textScale: webTextScale,
    share: createWebShare(),
    speech: createWebSpeechEngine(),
    backupFiles: createWebBackupFiles(),
    notifications: createWebNotifications(),
    systemChrome: webSystemChrome,
  });
  backHistory ??= import('./back_history').then((m) => m.createBrowserBackHistory());
  return backHistory.then((history) => installAdapters({ backHistory: history }));
}
