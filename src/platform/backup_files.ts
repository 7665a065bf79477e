import { platformService } from './adapters';
import type { OutgoingFile, PickedFile } from './interfaces';

export type { BackupFilesAdapter, HandOff, OutgoingFile, PickedFile } from './interfaces';

/**
 * Files that leave the app and files the user brings in: a backup written piece by piece and
 * then handed on, and an archive the user picks. Android: a file in the cache directory given to
 * the share sheet, and the system's document picker (android/backup_files); browser: the
 * stand-in's download and file input (host/web/backup_files).
 */
const backupFiles = platformService('backupFiles', 'a place for backup files', () => import('./android/backup_files').then((m) => m.createAndroidBackupFiles()));

export function createOutgoingFile(fileName: string, type: string, title: string): Promise<OutgoingFile> {
  return backupFiles.use((a) => a.createOutgoingFile(fileName, type, title));
}

export function pickArchive(): Promise<PickedFile | null> {
  return backupFiles.use((a) => a.pickArchive());
}
