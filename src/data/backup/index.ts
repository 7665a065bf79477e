// The journal as one ZIP archive: backing it up, and bringing a backup back.
export { BACKUP_TITLE, backUpJournal, restoreJournal } from './backup';
export { BACKUP_TYPE, backupFileName, BackupExportError, EXPORT_TOO_LARGE, exportJournal, NOTHING_TO_EXPORT, type BackupSink, type ExportProgress, type ExportResult } from './export';
export { IMPORT_LIMITS, importJournal, type ImportLimits, type ImportOptions, type ImportProgress, type ImportResult } from './import';
export { BackupImportError } from './refusal';
export type { ArchiveSource } from './zip_reader';
