import { signal } from '@preact/signals';
import { RIGHT_TO_LEAVE, type Mistake } from '../../../data/practice';

/** 错题本 as the file has it. */
export class MistakesState {
  readonly mistakes = signal<readonly Mistake[]>([]);
  /** How the read went: loading, ready, unreadable (the file is kept as it is) or failed. */
  readonly load = signal<'loading' | 'ready' | 'unreadable' | 'failed'>('loading');
  /** True while a clearing is being written: a second tap is dropped. */
  readonly clearing = signal(false);
  /** Right answers in a row that take a verse out. */
  readonly rightToLeave = RIGHT_TO_LEAVE;
}
