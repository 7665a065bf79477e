import { batch } from '@preact/signals';
import { Controller } from '../../../toolkit/registry';
import { showAlertDialog } from '../../../toolkit/dialog';
import { showSnackBar } from '../../../toolkit/snack_bar';
import { deleteThought, UnreadableJournalError } from '../../../data/journal';
import { backUpJournal, BackupExportError, BackupImportError, NOTHING_TO_EXPORT, restoreJournal } from '../../../data/backup';
import { STORAGE_FULL, writeFailureReason } from '../../widgets/write_failure';
import type { ThoughtModel } from './thoughts_list_model';
import { loadSavedThoughts } from './thoughts_list_service';
import { ThoughtsListState } from './thoughts_list_state';

/** What went wrong with a file, in the user's words: full storage, or the file itself. */
function fileTrouble(error: unknown, otherwise: string): string {
  if (error instanceof UnreadableJournalError) return '感悟文件无法读取，文件已原样保留';
  return writeFailureReason(error, otherwise);
}

/** Says what happened; resolves once the user has closed the dialog. */
const say = (title: string, content: string): Promise<void> => showAlertDialog({ title, content, actions: [{ label: '好的' }] });

/** Belongs to the list page: each opening reads the journal anew. */
export class ThoughtsListLogic extends Controller {
  readonly state = new ThoughtsListState();
  /**
   * A backup or restore is under way, from the tap until its message is closed: a tap on
   * "导出感悟" or "导入感悟" meanwhile does nothing (no second chooser, run, dialog or download).
   */
  private working = false;

  override start(): void {
    void this.fetchThoughts();
  }

  /** Reads the journal; a journal that cannot be read is said on the screen, never thrown. */
  async fetchThoughts(): Promise<void> {
    this.state.load.value = 'loading';
    try {
      const { thoughts, unreadable } = await loadSavedThoughts();
      batch(() => {
        this.state.loadThoughts(thoughts);
        this.state.unreadable.value = unreadable;
        this.state.load.value = 'loaded';
      });
    } catch (error) {
      console.error('[journal] the reflections could not be read', error);
      this.state.load.value = error instanceof UnreadableJournalError ? 'unreadable' : 'failed';
    }
  }

  /**
   * Deletes the reflection `thought`, shown at `index` in the list `shown` (the list as it was
   * when the reflection was opened): resolves once it is gone from the journal (the list without
   * it at once), or once the list has been read again when the journal is not the one it showed;
   * rejects, with nothing changed, when it cannot be deleted. Known by what was shown, never by
   * the place alone, so a second call can never take the neighbour that moved into its place.
   */
  async deleteShown(index: number, thought: ThoughtModel, shown: readonly ThoughtModel[]): Promise<void> {
    const result = await deleteThought({ index, thought, count: shown.length });
    if (result.outcome === 'deleted') {
      // The journal is the one shown less this reflection, unless it was read again meanwhile.
      if (this.state.thoughts.peek() === shown) this.state.thoughts.value = shown.filter((_, i) => i !== index);
      else void this.fetchThoughts();
      showSnackBar({ text: '已删除这条感悟' });
      return;
    }
    void this.fetchThoughts();
    if (result.outcome === 'gone') showSnackBar({ text: '这条感悟已经不在感悟文件里了' });
    else void say('感悟已有变化', '感悟文件在别处有了变化，列表已重新读取，这条感悟没有删除。请在列表中找到它再试一次。');
  }

  /** "导出感悟": the journal and its pictures as one file, handed on; what happened is said. */
  async exportThoughts(): Promise<void> {
    if (this.working) return;
    this.working = true;
    try {
      await say(...(await this._export()));
    } finally {
      this.working = false;
    }
  }

  /** Runs the export; resolves with the title and text of what is to be said. */
  private async _export(): Promise<[string, string]> {
    this.state.backup.value = { step: 'export', done: 0, total: 1 };
    try {
      const result = await backUpJournal({ onProgress: ({ done, total }) => (this.state.backup.value = { step: 'export', done, total }) });
      if (result.handOff === 'cancelled') return ['没有导出', '分享已取消，备份文件没有交给任何应用。需要时请再点“导出感悟”。'];
      const where = result.handOff === 'downloaded' ? `已下载为“${result.fileName}”` : `备份文件“${result.fileName}”已交给您选择的应用`;
      const lost = result.missing.length > 0 ? `有 ${result.missing.length} 张图片找不到，没有放进备份。` : '';
      const odd = result.unreadable > 0 ? `另有 ${result.unreadable} 条无法读取的记录也原样放进了备份。` : '';
      return ['导出完成', `已导出 ${result.reflections} 条感悟，${where}。${lost}${odd}`];
    } catch (error) {
      if (error instanceof BackupExportError && error.reason === NOTHING_TO_EXPORT) return ['没有可以导出的感悟', `${NOTHING_TO_EXPORT}。保存感悟后再来导出吧。`];
      console.error('[backup] the journal was not exported', error);
      const reason = error instanceof BackupExportError ? error.reason : fileTrouble(error, '备份文件无法生成');
      return ['导出失败', `导出失败：${reason}。感悟都还在，请稍后再试。`];
    } finally {
      this.state.backup.value = null;
    }
  }

  /**
   * "导入感悟": lets the user pick a backup and brings its reflections in; what happened is said
   * and the list shows them. Picks the file at once: a browser lets a file be chosen only
   * within the user's tap. A chooser closed without a file ends the action at once.
   */
  async importThoughts(): Promise<void> {
    if (this.working) return;
    this.working = true;
    try {
      const message = await this._import();
      if (message !== null) await say(...message);
    } finally {
      this.working = false;
    }
  }

  /** Runs the import; resolves with what is to be said, or null when no file was chosen. */
  private async _import(): Promise<[string, string] | null> {
    try {
      const result = await restoreJournal({ onProgress: ({ phase, done, total }) => (this.state.backup.value = { step: phase, done, total }) });
      if (result === null) return null;
      void this.fetchThoughts();
      const bare = result.withoutPicture > 0 ? `其中 ${result.withoutPicture} 条没有图片（备份时图片已找不到）。` : '';
      const odd = result.unreadable > 0 ? `另有 ${result.unreadable} 条无法读取的记录已原样保留。` : '';
      const kept = result.keptAs !== undefined ? `原来的感悟文件无法读取，已原样保留为“${result.keptAs}”。` : '';
      return ['导入完成', `已导入 ${result.added} 条，已有 ${result.alreadyThere} 条。${bare}${odd}${kept}`];
    } catch (error) {
      if (error instanceof BackupImportError) return ['无法导入', `${error.message}。感悟没有变化。`];
      console.error('[backup] the backup was not imported', error);
      const reason = fileTrouble(error, '文件读写出错');
      return ['导入失败', `导入失败：${reason}。感悟没有变化，${reason === STORAGE_FULL ? '清理出空间后' : '请稍后'}再试。`];
    } finally {
      this.state.backup.value = null;
    }
  }
}
