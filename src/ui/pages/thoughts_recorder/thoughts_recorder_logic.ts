import { Controller } from '../../../toolkit/registry';
import { showAlertDialog } from '../../../toolkit/dialog';
import { showSnackBar } from '../../../toolkit/snack_bar';
import { saveData, type SaveResult } from '../../../data/journal';

/** How long "保存成功" stands. */
export const SAVED_SNACK_MS = 4000;

/** What the user is told about a write that failed, full storage or the file itself, and what to do. */
export function saveFailureMessage(error: unknown): string {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  const full = /quota|no space|ENOSPC|disk full/i.test(text);
  const reason = full ? '手机存储空间不足' : '感悟文件无法写入';
  const then = full ? '清理出空间后再点“确定”即可' : '请稍后再点“确定”';
  return `感悟没有保存：${reason}。您写的文字和选的图片都还在，${then}。`;
}

/** The recorder's controller. It holds nothing; it only saves. */
export class ThoughtsRecorderLogic extends Controller {
  /**
   * Saves the reflection when it has a text and a picture (a text of spaces counts), then says
   * "保存成功" and resolves true. Missing input or a failed write shows "保存失败" (with the
   * reason for a failed write) and resolves false; the form is the caller's to keep.
   * `context` is the screen the messages show over.
   */
  async saveThoughts(_context: unknown, sentence1: string, sentence2: string, time: string, content: string, imagePath: string): Promise<boolean> {
    if (content.length === 0 || imagePath.length === 0) {
      void showAlertDialog({
        title: '保存失败',
        content: '请确保所有字段都已填写，并且已上传图片。',
        actions: [{ label: '好的' }],
      });
      return false;
    }
    let result: SaveResult;
    try {
      result = await saveData({ sentence1, sentence2, time, content, imagePath });
    } catch (error) {
      console.error('[journal] the reflection was not saved', error);
      void showAlertDialog({
        title: '保存失败',
        content: saveFailureMessage(error),
        actions: [{ label: '好的' }],
      });
      return false;
    }
    showSnackBar({ text: '保存成功', duration: SAVED_SNACK_MS });
    if (result.keptAs !== undefined) {
      void showAlertDialog({
        title: '原感悟文件无法读取',
        content: `原来的感悟文件无法读取，已原样保留为“${result.keptAs}”。这篇感悟已存入新的感悟文件。`,
        actions: [{ label: '好的' }],
      });
    }
    return true;
  }
}
