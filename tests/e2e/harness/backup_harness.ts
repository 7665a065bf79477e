// Test-only page: the journal's backup and delete before they have a screen, behind two buttons.
import { backUpJournal, BackupExportError, BackupImportError, restoreJournal } from '../../../src/data/backup';
import { deleteThought, removeStrayPictures } from '../../../src/data/journal_ops';
import { readBlob, readBytes } from '../../../src/platform/documents';
import { installWebHost } from '../../../src/platform/host/web';
import { ThoughtsListService } from '../../../src/ui/pages/thoughts_list/thoughts_list_service';

void installWebHost();

const status = document.getElementById('status')!;
const progress = document.getElementById('progress')!;

const said = (error: unknown) => (error instanceof BackupImportError || error instanceof BackupExportError ? error.message : `出错了：${String(error)}`);

/** How long the last export or import took, in ms, for the benchmark. */
let lastMs = 0;

document.getElementById('export')!.addEventListener('click', () => {
  void (async () => {
    status.textContent = '';
    const start = performance.now();
    try {
      const r = await backUpJournal({ onProgress: ({ done, total }) => (progress.textContent = `正在导出 ${done} / ${total}`) });
      lastMs = performance.now() - start;
      status.textContent = `已导出 ${r.reflections} 条感悟、${r.pictures} 张图片${r.missing.length ? `，缺少 ${r.missing.length} 张` : ''}（${r.handOff}）`;
    } catch (error) {
      status.textContent = said(error);
    }
  })();
});

document.getElementById('import')!.addEventListener('click', () => {
  void (async () => {
    status.textContent = '';
    const start = performance.now();
    try {
      const r = await restoreJournal({ onProgress: ({ phase, done, total }) => (progress.textContent = `${phase === 'checking' ? '正在检查' : '正在导入'} ${done} / ${total}`) });
      lastMs = performance.now() - start;
      status.textContent = r === null ? '没有选择文件' : `新增 ${r.added} 条，已有 ${r.alreadyThere} 条`;
    } catch (error) {
      status.textContent = said(error);
    }
  })();
});

const harness = {
  thoughts: async () => (await new ThoughtsListService().loadSavedThoughts()).thoughts.map((t) => ({ ...t })),
  bytes: async (path: string) => Array.from(await readBytes(path)),
  deleteAt: async (index: number) => {
    const { thoughts } = await new ThoughtsListService().loadSavedThoughts();
    const t = thoughts[index]!;
    const thought = { sentence1: t.sentence1, sentence2: t.sentence2, time: t.time, content: t.content, imagePath: t.imagePath };
    return (await Promise.all([deleteThought({ index, thought, count: thoughts.length }), deleteThought({ index, thought, count: thoughts.length })])).map((r) => r.outcome);
  },
  strays: async (now: number) => (await removeStrayPictures(now)).removed,
  lastMs: () => lastMs,
  /** Reads each file in turn, as an export does, and drops it: the time a backup cannot go below. */
  async readEach(paths: string[]) {
    const start = performance.now();
    for (const path of paths) await (await readBlob(path)).arrayBuffer();
    return performance.now() - start;
  },
};

declare global {
  interface Window {
    backupHarness: typeof harness;
  }
}
window.backupHarness = harness;
document.body.dataset.ready = 'true';
