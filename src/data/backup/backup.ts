import { createOutgoingFile, pickArchive, type HandOff } from '../../platform/backup_files';
import { BACKUP_TYPE, backupFileName, exportJournal, type ExportProgress, type ExportResult } from './export';
import { importJournal, type ImportOptions, type ImportResult } from './import';

/** The title of the share sheet a backup is offered in. */
export const BACKUP_TITLE = '智语感悟';

/**
 * Backs the journal up into the platform's outgoing file (Android: a file in the cache handed to
 * the share sheet; browser: a download) and offers it. Resolves once it was offered, with what
 * went in and how it was handed on; rejects as `exportJournal` does, and then nothing is offered.
 */
export async function backUpJournal(
  options: { onProgress?: (progress: ExportProgress) => void; now?: Date } = {},
): Promise<ExportResult & { readonly fileName: string; readonly handOff: HandOff }> {
  const fileName = backupFileName(options.now);
  const file = await createOutgoingFile(fileName, BACKUP_TYPE, BACKUP_TITLE);
  let result: ExportResult;
  try {
    result = await exportJournal(file, options);
  } catch (error) {
    await file.discard().catch(() => {});
    throw error;
  }
  return { ...result, fileName, handOff: await file.finish() };
}

/**
 * Lets the user pick a backup archive and brings it back with `importJournal`. Resolves with
 * null when nothing was picked; rejects as `importJournal` does.
 */
export async function restoreJournal(options: ImportOptions = {}): Promise<ImportResult | null> {
  const picked = await pickArchive();
  if (picked === null) return null;
  try {
    return await importJournal(picked, options);
  } finally {
    await picked.close().catch(() => {});
  }
}
