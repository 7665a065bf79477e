import { describe, expect, it } from 'vitest';
import { StorageFullError } from '../../platform/documents';
import { STORAGE_FULL, writeFailureReason } from './write_failure';

describe('why a write failed, in the user’s words', () => {
  it.each([
    ['a full phone', new StorageFullError(new DOMException('The quota has been exceeded.', 'QuotaExceededError')), STORAGE_FULL],
    // The adapters turn a full disk into StorageFullError: the words of another error do not count.
    ['another error that speaks of a quota', new Error('quota exceeded'), '收藏文件无法写入'],
    ['a rejection that is no Error', 'boom', '收藏文件无法写入'],
  ])('%s', (_what, error, reason) => {
    expect(writeFailureReason(error, '收藏文件无法写入')).toBe(reason);
  });
});
