import { platformService } from './adapters';

export type { DocumentsAdapter } from './interfaces';
export { isStorageFull, StorageFullError } from './interfaces';

/**
 * The app's private documents directory. Every path is absolute: the directory's path, "/"
 * and a file name. Android: the app's files directory (android/documents). Browser: the
 * stand-in's IndexedDB store of files (host/web/documents). A write that finds no room left
 * rejects with StorageFullError on both.
 */
const documents = platformService('documents', 'a documents directory', () => import('./android/documents').then((m) => m.createAndroidDocuments()));

export const documentsPath = (): Promise<string> => documents.use((a) => a.documentsPath());
export const exists = (path: string): Promise<boolean> => documents.use((a) => a.exists(path));
export const readBytes = (path: string): Promise<Uint8Array> => documents.use((a) => a.readBytes(path));
export const writeBytes = (path: string, bytes: Uint8Array): Promise<void> => documents.use((a) => a.writeBytes(path, bytes));
export const writeText = (path: string, text: string): Promise<void> => documents.use((a) => a.writeText(path, text));
export const rename = (from: string, to: string): Promise<void> => documents.use((a) => a.rename(from, to));
export const copy = (from: string, to: string): Promise<void> => documents.use((a) => a.copy(from, to));
export const remove = (path: string): Promise<void> => documents.use((a) => a.remove(path));
export const list = (dir: string): Promise<string[]> => documents.use((a) => a.list(dir));
export const modifiedAt = (path: string): Promise<number | null> => documents.use((a) => a.modifiedAt(path));
export const readBlob = (path: string): Promise<Blob> => documents.use((a) => a.readBlob(path));
export const fileUrl = (path: string): Promise<string> => documents.use((a) => a.fileUrl(path));
/** An address not yet made has nothing to let go of. */
export const releaseFileUrl = (path: string): void => documents.atHand()?.releaseFileUrl(path);

/** The whole file as UTF-8 text; bytes that are not UTF-8 are an error, not replaced. */
export async function readText(path: string): Promise<string> {
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(await readBytes(path));
}
