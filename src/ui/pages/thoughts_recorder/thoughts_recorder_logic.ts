import { effect, signal } from '@preact/signals';
import { Controller } from '../../../toolkit/registry';
import { pop } from '../../../toolkit/navigator';
import { importPickedPicture } from '../../widgets/upload_image_by_pick';
import { showAlertDialog } from '../../../toolkit/dialog';
import { showSnackBar } from '../../../toolkit/snack_bar';
import { saveData, UnreadableJournalError, type SaveResult } from '../../../data/journal';
import { discardDraft, keepDraft, readDraft, type DraftForm, type DraftSaying } from '../../../data/draft';
import { STORAGE_FULL, writeFailureReason } from '../../widgets/write_failure';

/** How long "保存成功" stands. */
export const SAVED_SNACK_MS = 4000;
/** A pause in typing this long (ms) and the draft is written. */
export const DRAFT_PAUSE_MS = 500;

/** What the user is told about a write that failed, full storage or the file itself, and what to do. */
export function saveFailureMessage(error: unknown): string {
  const reason = writeFailureReason(error, '感悟文件无法写入');
  const full = reason === STORAGE_FULL;
  const then = full ? '清理出空间后再点“确定”即可' : '请稍后再点“确定”';
  return `感悟没有保存：${reason}。您写的文字和选的图片都还在，${then}。`;
}

/** What the user is told about a delete that failed: the reflection is still there, and why. */
export function deleteFailureMessage(error: unknown): string {
  const reason = error instanceof UnreadableJournalError ? '感悟文件无法读取，已原样保留' : writeFailureReason(error, '感悟文件无法写入');
  return `这条感悟没有删除：${reason}。它还在感悟列表里，请稍后再试。`;
}

/**
 * The recorder's controller, with the form it fills (the recorder has no state holder of its
 * own): the text typed and the picture picked, and what the field and the slot's taps do.
 */
export class ThoughtsRecorderLogic extends Controller {
  /** The text in the field. */
  readonly text = signal('');
  /** The path of the picture picked for the slot; "" while none is. */
  readonly picked = signal('');
  /** True once the draft (if any) has been read into the form: until then nothing is written over it. */
  private draftRead = false;
  private draftTimer: ReturnType<typeof setTimeout> | undefined;
  private unwatch = () => {};
  private closed = false;
  /** The form as last written to the draft, to write only what changed; null when that is not known. */
  private kept: DraftForm | null = { content: '', imagePath: '' };
  /** "清空" asked and not answered yet: a second tap asks nothing. */
  private clearing = false;
  private importing = false;
  private readonly submitting = new Set<string>();
  /** When the last save succeeded: the second tap of a double tap lands after it. */
  private savedAt = -Infinity;
  /** A delete asked for or under way: a second tap asks nothing and deletes nothing. */
  private deleting = false;

  /** `saying` is what the form is written on: its draft is read at start and kept as the form changes. */
  constructor(private readonly saying?: DraftSaying) {
    super();
  }

  override start(): void {
    const saying = this.saying;
    if (saying === undefined) return;
    void readDraft(saying)
      .then((draft) => {
        // Whatever was typed in the moment before wins over the draft.
        if (draft !== null && this.text.peek() === '' && this.picked.peek() === '') {
          this.text.value = draft.content;
          this.picked.value = draft.imagePath;
        }
        this.kept = draft ?? this.kept;
      })
      .catch((error: unknown) => console.error('[journal] the draft could not be read', error))
      .finally(() => {
        if (this.closed) return;
        this.draftRead = true;
        let first = true;
        this.unwatch = effect(() => {
          void this.text.value;
          void this.picked.value;
          if (first) first = false;
          else this.keepSoon();
        });
        // Sent to the background, the app may be ended without another word (Android does so).
        const hidden = () => {
          if (document.visibilityState === 'hidden') this.keepNow();
        };
        document.addEventListener('visibilitychange', hidden);
        const unwatch = this.unwatch;
        this.unwatch = () => {
          unwatch();
          document.removeEventListener('visibilitychange', hidden);
        };
        // Typed before the draft was read: kept now.
        if (this.text.peek() !== this.kept?.content || this.picked.peek() !== this.kept.imagePath) this.keepSoon();
      });
  }

  /** The page goes (back arrow, Escape, the browser's or Android's back): the form is kept at once. */
  override close(): void {
    this.closed = true;
    this.unwatch();
    this.keepNow();
  }

  /** Writes the draft once typing pauses. */
  private keepSoon(): void {
    clearTimeout(this.draftTimer);
    this.draftTimer = setTimeout(() => this.keepNow(), DRAFT_PAUSE_MS);
  }

  private keepNow(): void {
    clearTimeout(this.draftTimer);
    const saying = this.saying;
    if (saying === undefined || !this.draftRead) return;
    const form = { content: this.text.peek(), imagePath: this.picked.peek() };
    if (form.content === this.kept?.content && form.imagePath === this.kept.imagePath) return;
    this.kept = form;
    keepDraft(saying, form).catch((error: unknown) => {
      // Tried again with the next change or on leaving.
      this.kept = null;
      console.error('[journal] the draft could not be kept', error);
    });
  }

  /**
   * "清空": asks first, then empties the form and throws the draft away, with its picture copy
   * (unless a reflection names it).
   */
  async askClear(): Promise<void> {
    if (this.clearing) return;
    this.clearing = true;
    let confirmed = false;
    try {
      await showAlertDialog({
        title: '清空感悟',
        content: '写下的文字和选的图片都会清除，无法恢复。确定要清空吗？',
        actions: [{ label: '取消' }, { label: '清空', onPress: () => (confirmed = true) }],
      });
    } finally {
      this.clearing = false;
    }
    if (!confirmed) return;
    const picture = this.picked.peek();
    this.text.value = '';
    this.picked.value = '';
    clearTimeout(this.draftTimer);
    this.kept = { content: '', imagePath: '' };
    if (this.saying === undefined) return;
    await discardDraft(this.saying, picture).catch((error: unknown) => console.error('[journal] the draft could not be thrown away', error));
  }

  /**
   * A tap on the picture slot: picks a picture when the slot is empty (one gallery at a time),
   * otherwise asks whether to take the picked one out. `imagePath` is a saved reflection's.
   */
  async tapSlot(imagePath: string): Promise<void> {
    if (imagePath === '' && this.picked.peek() === '') {
      if (this.importing) return;
      this.importing = true;
      try {
        const path = await importPickedPicture();
        if (path !== null) this.picked.value = path;
      } finally {
        this.importing = false;
      }
      return;
    }
    void showAlertDialog({
      title: '删除图片',
      content: '确定要删除已选择的照片吗？',
      actions: [{ label: '取消' }, { label: '确定', onPress: () => (this.picked.value = '') }],
    });
  }

  /**
   * "确定": read-only, closes the page; writing, saves the form on `sentence1` and `sentence2`
   * dated `time`, and empties it once saved unless it has changed meanwhile.
   */
  async confirm(readOnly: boolean, sentence1: string, sentence2: string, time: string): Promise<void> {
    if (readOnly) {
      pop();
      return;
    }
    const content = this.text.peek();
    const image = this.picked.peek();
    // While "保存成功" stands, a tap on the form it emptied is the rest of a double tap, not a new save.
    if ((content === '' || image === '') && performance.now() - this.savedAt < SAVED_SNACK_MS) return;
    // The same form is never submitted twice; a changed form may be saved while another save runs.
    const form = `${content}\u0000${image}`;
    if (this.submitting.has(form)) return;
    this.submitting.add(form);
    try {
      const saved = await this.saveReflection(sentence1, sentence2, time, content, image);
      if (saved) this.savedAt = performance.now();
      // Emptied only if it still holds what was saved: text typed meanwhile is kept.
      if (saved && this.text.peek() === content && this.picked.peek() === image) {
        this.text.value = '';
        this.picked.value = '';
        // Saved, the draft has done its work: gone at once, not after the pause.
        this.keepNow();
      }
    } finally {
      this.submitting.delete(form);
    }
  }

  /**
   * "删除" on a saved reflection: asks first, then deletes it with `onDelete` and closes the page;
   * a delete that fails is said, with the page left open to try again.
   */
  async askDelete(onDelete: () => Promise<void>): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    let confirmed = false;
    await showAlertDialog({
      title: '删除感悟',
      content: '确定要删除这条感悟吗？',
      actions: [{ label: '取消' }, { label: '删除', onPress: () => (confirmed = true) }],
    });
    if (!confirmed) {
      this.deleting = false;
      return;
    }
    try {
      await onDelete();
      pop();
    } catch (error) {
      console.error('[journal] the reflection was not deleted', error);
      void showAlertDialog({
        title: '删除失败',
        content: deleteFailureMessage(error),
        actions: [{ label: '好的' }, { label: '重试', onPress: () => void this.askDelete(onDelete) }],
      });
    } finally {
      // The writing recorder below shares this controller: it must not stay busy.
      this.deleting = false;
    }
  }

  /**
   * Saves the reflection when it has a text and a picture (a text of spaces counts), then says
   * "保存成功" and resolves true. Missing input or a failed write shows "保存失败" (with the
   * reason for a failed write) and resolves false; the form is the caller's to keep. The messages
   * show over the page on top.
   */
  async saveReflection(sentence1: string, sentence2: string, time: string, content: string, imagePath: string): Promise<boolean> {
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

  /** `saveReflection` under its published name; the screen it is given is the page on top. */
  saveThoughts(_context: unknown, sentence1: string, sentence2: string, time: string, content: string, imagePath: string): Promise<boolean> {
    return this.saveReflection(sentence1, sentence2, time, content, imagePath);
  }
}
