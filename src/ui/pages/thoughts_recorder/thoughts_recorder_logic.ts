import { Controller } from '../../../toolkit/registry';
import { showAlertDialog } from '../../../toolkit/dialog';
import { showSnackBar } from '../../../toolkit/snack_bar';
import { saveData } from '../../../utils/files/save_data';

/** The recorder's controller. It holds nothing; it only saves. */
export class ThoughtsRecorderLogic extends Controller {
  /**
   * Saves the reflection when it has a text and a picture (a text of spaces counts) and says
   * "保存成功"; otherwise shows "保存失败" and resolves false at once. A failed write rejects.
   * `context` is the screen the messages show over.
   */
  async saveThoughts(_context: unknown, sentence1: string, sentence2: string, time: string, content: string, imagePath: string): Promise<boolean> {
    if (content.length > 0 && imagePath.length > 0) {
      await saveData({ sentence1, sentence2, time, content, imagePath });
      showSnackBar({ text: '保存成功', duration: 4000 });
      return true;
    }
    void showAlertDialog({
      title: '保存失败',
      content: '请确保所有字段都已填写，并且已上传图片。',
      actions: [{ label: '好的' }],
    });
    return false;
  }
}
