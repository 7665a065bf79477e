import { StorageFullError } from '../../platform/documents';

/** What the user is told when a write found the phone full. */
export const STORAGE_FULL = '手机存储空间不足';

/** Why a write failed, in the user's words: the phone is full, or `otherwise` (what could not be written). */
export function writeFailureReason(error: unknown, otherwise: string): string {
  return error instanceof StorageFullError ? STORAGE_FULL : otherwise;
}
