import { effect } from '@preact/signals';
import { practiceVersion, PracticeUnreadableError } from '../../../data/practice';
import { showAlertDialog } from '../../../toolkit/dialog';
import { pop } from '../../../toolkit/navigator';
import { Controller } from '../../../toolkit/registry';
import { showSnackBar } from '../../../toolkit/snack_bar';
import { clearMistakes, loadMistakes } from './mistakes_service';
import { MistakesState } from './mistakes_state';

/** The controller of 错题本: reads it (again after every change), practises it, clears it when asked. */
export class MistakesLogic extends Controller {
  readonly state = new MistakesState();
  private unfollow: (() => void) | undefined;
  private reads = 0;

  constructor(private readonly onPractise: () => void = () => {}) {
    super();
  }

  override start(): void {
    this.unfollow = effect(() => {
      void practiceVersion.value;
      void this.fetchMistakes();
    });
  }

  override close(): void {
    this.unfollow?.();
  }

  async fetchMistakes(): Promise<void> {
    const mine = ++this.reads;
    try {
      const mistakes = await loadMistakes();
      if (mine !== this.reads) return;
      this.state.mistakes.value = mistakes;
      this.state.load.value = 'ready';
    } catch (error) {
      if (mine !== this.reads) return;
      if (!(error instanceof PracticeUnreadableError)) console.error('[app] 错题本 could not be read', error);
      this.state.load.value = error instanceof PracticeUnreadableError ? 'unreadable' : 'failed';
    }
  }

  /** "练习错题": back to the quiz, which asks these verses alone. */
  practise(): void {
    this.onPractise();
    pop();
  }

  /** "清空": asks first; the list empties once that is on disk. */
  async clear(): Promise<void> {
    if (this.state.clearing.peek() || this.state.mistakes.peek().length === 0) return;
    let confirmed = false;
    await showAlertDialog({
      title: '清空错题本？',
      content: `${this.state.mistakes.peek().length} 道错题都会移出错题本，今日的答题记录保留。`,
      actions: [{ label: '取消' }, { label: '清空', onPress: () => (confirmed = true) }],
    });
    if (!confirmed) return;
    this.state.clearing.value = true;
    try {
      await clearMistakes();
      await this.fetchMistakes();
      showSnackBar({ text: '错题本已清空' });
    } catch (error) {
      console.error('[app] 错题本 could not be cleared', error);
      showSnackBar({ text: '清空失败：练习记录无法写入，错题都还在。' });
    } finally {
      this.state.clearing.value = false;
    }
  }
}
