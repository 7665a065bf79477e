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

export const documentsPath = async (): Promise<string> => (await documents()).documentsPath();
export const exists = async (path: string): Promise<boolean> => (await documents()).exists(path);
export const readBytes = async (path: string): Promise<Uint8Array> => (await documents()).readBytes(path);
export const writeBytes = async (path: string, bytes: Uint8Array): Promise<void> => (await documents()).writeBytes(path, bytes);
export const writeText = async (path: string, text: string): Promise<void> => (await documents()).writeText(path, text);
export const rename = async (from: string, to: string): Promise<void> => (await documents()).rename(from, to);
export const copy = async (from: string, to: string): Promise<void> => (await documents()).copy(from, to);
export const remove = async (path: string): Promise<void> => (await documents()).remove(path);
export const list = async (dir: string): Promise<string[]> => (await documents()).list(dir);
export const modifiedAt = async (path: string): Promise<number | null> => (await documents()).modifiedAt(path);
export const readBlob = async (path: string): Promise<Blob> => (await documents()).readBlob(path);
export const fileUrl = async (path: string): Promise<string> => (await documents()).fileUrl(path);
/** An address not yet made has nothing to let go of. */
export const releaseFileUrl = (path: string): void => documents.atHand()?.releaseFileUrl(path);

/** The whole file as UTF-8 text; bytes that are not UTF-8 are an error, not replaced. */
export async function readText(path: string): Promise<string> {
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(await readBytes(path));
}
