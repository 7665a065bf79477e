import { computed, effect, signal } from '@preact/signals';
import { EMPTY_RECORD, nextMidnight, practiceVersion, PracticeUnreadableError, readPractice, recordAnswer, streakOn, tallyOn, type Answer, type PracticeRecord } from '../../../data/practice';
import { showSnackBar } from '../../../toolkit/snack_bar';
import { nameOf } from '../../../utils/path';
import { writeFailureReason } from '../../widgets/write_failure';

/**
 * The practice record as a screen shows it: today's tally and the streak, following the clock
 * past midnight, and 错题本; it reads the record again whenever another screen changes it.
 */
export class PracticeTracker {
  /** The record as the file has it; null until read, or while it cannot be read. */
  readonly record = signal<PracticeRecord | null>(null);
  /** True when the file is there but cannot be read. */
  readonly unreadable = signal(false);
  /** The time the tally is for; moved on at each local midnight. */
  readonly now = signal(new Date());
  readonly tally = computed(() => tallyOn(this.record.value ?? EMPTY_RECORD, this.now.value));
  readonly streak = computed(() => streakOn(this.record.value ?? EMPTY_RECORD, this.now.value));
  readonly mistakes = computed(() => this.record.value?.mistakes ?? []);

  private midnight: ReturnType<typeof setTimeout> | undefined;
  private unfollow: (() => void) | undefined;
  private reads = 0;

  constructor(private readonly clock: () => Date = () => new Date()) {}

  /** Reads the record now and after every change; moves the day on at midnight. */
  follow(): void {
    this.unfollow ??= effect(() => {
      void practiceVersion.value;
      void this.read();
    });
    this.tick();
  }

  stop(): void {
    this.unfollow?.();
    this.unfollow = undefined;
    clearTimeout(this.midnight);
  }

  private tick(): void {
    const now = this.clock();
    this.now.value = now;
    clearTimeout(this.midnight);
    // A little past midnight, so the new day has begun when it fires.
    this.midnight = setTimeout(() => this.tick(), Math.max(0, nextMidnight(now).getTime() - now.getTime()) + 50);
  }

  async read(): Promise<void> {
    const mine = ++this.reads;
    try {
      const record = await readPractice();
      if (mine !== this.reads) return;
      this.record.value = record;
      this.unreadable.value = false;
    } catch (error) {
      if (mine !== this.reads) return;
      if (!(error instanceof PracticeUnreadableError)) console.error('[app] the practice record could not be read', error);
      this.record.value = null;
      this.unreadable.value = error instanceof PracticeUnreadableError;
    }
  }

  /** Counts an answer; a failed write says so, and the record stays as the file has it. */
  async answer(answer: Answer): Promise<void> {
    const now = this.clock();
    if (now.getTime() >= nextMidnight(this.now.peek()).getTime() || now.getTime() < this.now.peek().getTime()) this.tick();
    try {
      const change = await recordAnswer(answer, now);
      this.reads++;
      this.record.value = change.record;
      this.unreadable.value = false;
      if (change.setAside !== null) {
        showSnackBar({ text: `原练习记录无法读取，已原样保留为“${nameOf(change.setAside)}”，记录从这一题重新开始。`, duration: 8000 });
      }
    } catch (error) {
      console.error('[app] the answer could not be recorded', error);
      showSnackBar({ text: `练习记录保存失败：${writeFailureReason(error, '练习记录无法写入')}。` });
    }
  }
}
